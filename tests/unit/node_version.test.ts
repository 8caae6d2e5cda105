import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

// The Node this project says it runs on, and what every installed package says it needs.
// `engine-strict` (.npmrc) stops an install only on the Node that runs it: the first release of
// each stated line (20.19.0, and 22.13.0 where eslint starts on 22) is checked here.

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const stated: string = JSON.parse(read("package.json")).engines.node;
/** The lowest release of each line the range names: "^20.19.0 || >=24" gives 20.19.0 and 24.0.0. */
const firstReleases = stated.split("||").map((line) => semver.minVersion(line)?.version ?? line);

describe("the Node version", () => {
  const lock: { packages: Record<string, { version?: string; engines?: { node?: string } }> } =
    JSON.parse(read("package-lock.json"));
  const needs = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== "" && typeof entry.engines?.node === "string")
    .map(([path, entry]) => ({
      name: `${path.replace(/^.*node_modules\//, "")}@${entry.version}`,
      node: entry.engines?.node ?? "",
    }));

  it.each(firstReleases)("%s meets the engines of every package in the lockfile", (version) => {
    const refused = needs.filter(({ node }) => !semver.satisfies(version, node));
    expect(refused.map(({ name, node }) => `${name} needs ${node}`)).toEqual([]);
  });

  it("is the one .nvmrc and the README name", () => {
    const oldest = semver.parse(firstReleases[0]);
    expect(read(".nvmrc").trim()).toBe(String(oldest?.major));
    expect(read("README.md")).toContain(`Node ${oldest?.major}.${oldest?.minor} or later`);
    for (const version of firstReleases.map((release) => semver.parse(release))) {
      const words = version?.minor ? `${version.major}.${version.minor}` : `${version?.major}+`;
      expect(read("README.md")).toContain(words);
    }
  });

  it("refuses an install on any other Node", () => {
    expect(read(".npmrc")).toMatch(/^engine-strict=true$/m);
  });
});
