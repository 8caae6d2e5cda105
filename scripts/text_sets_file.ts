import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { type Plugin, runnerImport } from "vite";
import { TEXT_SETS_EVENT } from "../src/boot/page_contract.ts";

const MODULE_ID = "virtual:text-sets";
const RESOLVED_ID = `\0${MODULE_ID}`;
const SOURCE = fileURLToPath(new URL("../src/core/other_built_in_texts.ts", import.meta.url));

/** The game's texts in languages other than English as JSON that a script element can hold. */
export async function textSetsJson(): Promise<string> {
  const { module } = await runnerImport<{ OTHER_BUILT_IN_TEXTS: object }>(SOURCE, {
    configFile: false,
    logLevel: "warn",
  });
  return JSON.stringify(module.OTHER_BUILT_IN_TEXTS).replace(/</g, "\\u003c");
}

/**
 * The game's texts in languages other than English, out of the game's script: a built page
 * reads them from `assets/texts-<hash>.js`, only for a document in one of them (taken out of the
 * script every load reads, they made it 11.7 KB raw and 3.5 KB gzip lighter). A classic script,
 * as the game's own file is, so that it loads wherever that one does (a module does not load
 * from file://). `virtual:text-sets` tells the game where they are; the development server has
 * them in hand.
 */
export function textSetsFile(): Plugin {
  let serving = false;
  let file: { fileName: string; source: string } | null = null;
  return {
    name: "text-sets-file",
    configResolved(config) {
      serving = config.command === "serve";
    },
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      if (serving) {
        return (
          `import { OTHER_BUILT_IN_TEXTS } from ${JSON.stringify(SOURCE)};\n` +
          "export const TEXT_SETS = { inHand: OTHER_BUILT_IN_TEXTS };\n"
        );
      }
      const source =
        `document.currentScript.dispatchEvent(new CustomEvent(${JSON.stringify(TEXT_SETS_EVENT)}, ` +
        `{ detail: ${await textSetsJson()} }));\n`;
      const hash = createHash("sha256").update(source).digest("hex").slice(0, 10);
      file = { fileName: `assets/texts-${hash}.js`, source };
      return `export const TEXT_SETS = { url: ${JSON.stringify(`./${file.fileName}`)} };\n`;
    },
    generateBundle() {
      if (file !== null) this.emitFile({ type: "asset", ...file });
    },
  };
}
