import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { samples } from "../../playground/samples";

// What a team copies first has to hold up: the React Native component the browser tests run and
// the Android host the Kotlin compiler checks are the ones the guide shows, and no example
// document leaves the text direction to chance.

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");

/** The fenced code blocks of a Markdown text. */
function codeBlocks(markdown: string): string[] {
  return [...markdown.matchAll(/^```[a-z]*\n([\s\S]*?)^```$/gm)].map((match) => match[1] ?? "");
}

describe("the host guide", () => {
  it.each(["docs/examples/GameScreen.tsx", "docs/examples/GameHost.kt"])(
    "shows %s exactly as the tested file has it",
    (path) => {
      expect(codeBlocks(read("docs/host-integration.md"))).toContain(read(path));
    },
  );

  it.each(["docs/host-integration.md", "docs/game-data.md", "README.md"])(
    "gives the text direction in every example document of %s",
    (path) => {
      const documents = codeBlocks(read(path)).filter((block) =>
        /(^|[\s{])"?questions"?\s*:/m.test(block),
      );
      for (const block of documents) expect(block).toMatch(/"?isCurrentLanguageRTL"?\s*:/);
    },
  );
});

describe("the playground samples", () => {
  it.each(samples.filter((sample) => !sample.name.startsWith("A bad document")))(
    "$name gives the text direction as a truth value",
    ({ document }) => {
      expect(typeof (document as Record<string, unknown>).isCurrentLanguageRTL).toBe("boolean");
    },
  );
});
