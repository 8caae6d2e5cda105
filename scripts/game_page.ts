import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Plugin, type ResolvedConfig, type Rolldown, runnerImport } from "vite";
import { ENGINE_PROBE } from "../src/boot/engine_probe.ts";
import {
  DEMO_DRAWS_ATTRIBUTE,
  ENGINE_PROBE_ID,
  GAME_SCRIPT_ID,
  GAME_SCRIPT_INLINE_ID,
  ROOT_ID,
  TEXT_SETS_ID,
} from "../src/boot/page_contract.ts";
import type { DemoMarkup } from "../src/view/demo_markup.tsx";
import { firstScript } from "./first_script.ts";
import { VIEW_JSX } from "./jsx_runtimes.ts";
import { LATIN_FACE_SCRIPT, robotoFaces, robotoFontFaceCss } from "./roboto_faces.ts";
import { GAME_VERSION } from "./ship_list.ts";
import { textSetsJson } from "./text_sets_file.ts";

/** The game's entry, the build's input: the page itself is written here, not by Vite. */
export const GAME_ENTRY = "src/boot/main.tsx";
/** V8 compiles every function of a script with this first line while the script is fetched. */
const COMPILE_ALL = "//# allFunctionsCalledOnLoad";

/** The page for hosts that cannot load the script file beside the page: the script is in it. */
export const ONE_FILE_PAGE = "one-file.html";

/**
 * Writes the built pages, the one place that does, each in the order it is read:
 * 1. The head of the development page (`index.html`), then the game's styles, the hold on the
 *    first frame until the written screen is read (below), and the Roboto faces, the Latin one
 *    inlined: the first screen needs it. In `index.html` it has the screen's weights only (the
 *    rest is a file beside it); `one-file.html` carries all of them.
 * 2. A script that makes the inlined face again from its bytes, so that it is in for the first
 *    layout (`LATIN_FACE_SCRIPT`).
 * 3. The page's first script (`src/boot/first_script.ts`): says "ready" to a native host, hears
 *    the taps on the written screen, and watches the game's script file; then the probe of the
 *    game's syntax, whose failure to parse the first script hears (`src/boot/engine_too_old.ts`).
 * 4. The written screen: the demo drawn at build time (`src/view/demo_markup.tsx`), with the
 *    draws of its shuffle, so that the first frame is painted from the page alone. The shuffle
 *    is drawn once per build: every load of a build starts from the same order.
 * 5. The game's script: in `index.html` a classic script file beside the page
 *    (`assets/game-<hash>.js`: a page never runs a file of another build); in `one-file.html`,
 *    for a WebView that opens the page as a string or refuses the file, the same code inline,
 *    after the game's texts in languages other than English (`index.html` reads those from a
 *    file beside it, only for a document that needs them: `text_sets_file.ts`).
 *
 * The first frame is the final one: `<link rel="expect" blocking="render">` names the element
 * after the written screen, the game's script element, and the browser paints nothing until the
 * parser has reached it. Without it, at 8x CPU throttling, Chromium now and then painted a frame
 * while the parser was still in the screen (the question and some tiles, no button), and the
 * areas moved when the rest came (layout shifts of 0.02). Naming the root instead does not hold
 * it: the hold ends as the root's start tag is read. A browser without the hint reads the page as
 * before.
 *
 * Why a file, at the end of the body, not deferred: the browser compiles a script file off the
 * main thread while it reads it (every function, with V8's hint), where an inline script is
 * compiled on the main thread, each function as it is first called: that compile was about half
 * of the time from the first paint to a host's first question on a slow phone. Not deferred, it
 * runs as soon as the screen is read. The browser fetches the file as soon as it sees the tag,
 * long before the parser reaches it, so the parser seldom waits. A classic script, since a module
 * script does not load from file://.
 */
export function gamePage(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: "game-page",
    apply: "build",
    config: () => ({ build: { cssCodeSplit: false } }),
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        if (config === null) throw new Error("the build's settings are not resolved yet");
        const { chunk, css } = takeGameOutput(bundle);
        // The game is one module with no imports: run as a classic script, in strict mode and a
        // scope of its own as a module is. Escaped so that the one-file page can carry it.
        const escaped = chunk.code.replace(/<(\/script>|!--)/g, "\\x3C$1").trim();
        const code = `(() => {\n"use strict";\n${escaped}\n})();\n`;
        const file = `${COMPILE_ALL}\n${code}`;
        const hash = createHash("sha256").update(file).digest("hex").slice(0, 10);
        const fileName = `assets/game-${hash}.js`;
        this.emitFile({ type: "asset", fileName, source: file });
        const { module } = await runnerImport<{ demoMarkup: () => DemoMarkup }>(
          fileURLToPath(new URL("../src/view/demo_markup.tsx", import.meta.url)),
          { configFile: false, logLevel: "warn", oxc: VIEW_JSX },
        );
        const { html: screen, draws } = module.demoMarkup();
        const source = readFileSync(join(config.root, "index.html"), "utf8");
        const headEnd = source.indexOf("</head>");
        if (headEnd < 0) throw new Error("index.html has no </head>");
        const first = await firstScript(config);
        const faces = robotoFaces();
        const pageWith = (gameScript: string, gameScriptId: string, fontCss: string) =>
          `${source.slice(0, headEnd).trimEnd()}\n` +
          `    <style>${css}</style>\n` +
          `    <meta name="game-version" content="${GAME_VERSION}">\n` +
          `    <link rel="expect" href="#${gameScriptId}" blocking="render">\n` +
          `    <style>${fontCss}</style>\n` +
          "  </head>\n  <body>\n" +
          `    <script>${LATIN_FACE_SCRIPT}</script>\n` +
          `    <script>${first}</script>` +
          `<script id="${ENGINE_PROBE_ID}">${ENGINE_PROBE}</script>` +
          `<div id="${ROOT_ID}" ${DEMO_DRAWS_ATTRIBUTE}="${draws.join(",")}">${screen}</div>\n` +
          `    ${gameScript}\n` +
          "  </body>\n</html>\n";
        this.emitFile({
          type: "asset",
          fileName: "index.html",
          source: pageWith(
            `<script src="./${fileName}" id="${GAME_SCRIPT_ID}"></script>`,
            GAME_SCRIPT_ID,
            await robotoFontFaceCss(faces, true, "screen weights"),
          ),
        });
        this.emitFile({
          type: "asset",
          fileName: ONE_FILE_PAGE,
          source: pageWith(
            `<script type="application/json" id="${TEXT_SETS_ID}">${await textSetsJson()}</script>` +
              `<script id="${GAME_SCRIPT_INLINE_ID}">${code}</script>`,
            GAME_SCRIPT_INLINE_ID,
            // Nothing may be beside this page: every weight a document asks for is in it.
            await robotoFontFaceCss(faces, true, "every weight"),
          ),
        });
      },
    },
  };
}

/** The game's one script and one style sheet, taken out of the bundle: the page carries them. */
function takeGameOutput(bundle: Rolldown.OutputBundle): {
  chunk: Rolldown.OutputChunk;
  css: string;
} {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const sheets = Object.values(bundle).filter(
    (file): file is Rolldown.OutputAsset => file.type === "asset" && file.fileName.endsWith(".css"),
  );
  const [chunk] = chunks;
  const [sheet] = sheets;
  if (chunks.length !== 1 || chunk === undefined || chunk.imports.length > 0)
    throw new Error(`the game built ${chunks.length} scripts, not one with no imports`);
  if (sheets.length !== 1 || sheet === undefined)
    throw new Error(`the game built ${sheets.length} style sheets, not one`);
  delete bundle[chunk.fileName];
  delete bundle[sheet.fileName];
  return { chunk, css: String(sheet.source).replace('@charset "UTF-8";', "").trim() };
}
