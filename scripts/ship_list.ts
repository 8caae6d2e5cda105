import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

const manifest = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
  version: string;
};
/** The game build's version, in the page where a host or a bug report can read it. */
export const GAME_VERSION = manifest.version;

/** The version in the development server's page (the built one is written by `gamePage`). */
export function gameVersionMeta(): Plugin {
  return {
    name: "game-version-meta",
    apply: "serve",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "game-version", content: manifest.version }, injectTo: "head" },
    ],
  };
}

/** After a build, says what to hand to the app teams: the whole output folder, file by file. */
export function printWhatToShip(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: "print-what-to-ship",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      if (config === null) return;
      const outDir = resolve(config.root, config.build.outDir);
      const files = (readdirSync(outDir, { recursive: true }) as string[])
        .map((name) => join(outDir, name))
        .filter((file) => statSync(file).isFile())
        .sort();
      const lines = files.map(
        (file) =>
          `  ${relative(outDir, file).padEnd(44)} ${(statSync(file).size / 1024).toFixed(1).padStart(8)} KB`,
      );
      config.logger.info(
        [
          "",
          `Game build ${manifest.version}: ship the whole ${relative(config.root, outDir)}/ folder as it is,`,
          "opened at its index.html (WebView, iframe or file://):",
          ...lines,
          "Hosts talk to it as docs/host-integration.md says; the host SDK: npm run build:host.",
        ].join("\n"),
      );
    },
  };
}
