import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { GAME_SCRIPT_COPY_ID, GAME_SCRIPT_ID } from "../src/view/game_script_copy.ts";

const ENTRY_TAG = /<script type="module"[^>]*><\/script>\s*/;
const INLINED_ENTRY = /<script type="module"[^>]*>([\s\S]*?)<\/script>/;
/** V8 compiles every function of a script with this first line while the script is fetched. */
const COMPILE_ALL = "//# allFunctionsCalledOnLoad";

/**
 * Makes the game's script a file beside the page, loaded from the end of the body, with an inert
 * copy of it in the page:
 * - The browser compiles a script file off the main thread while it reads it (every function,
 *   with V8's hint), where an inline script is compiled on the main thread, each function as it
 *   is first called: that compile was about half of the time from the first paint to a host's
 *   first question on a slow phone.
 * - At the end of the body, after the written screen and ahead of the copy, and not deferred:
 *   the script runs as soon as the screen is read, and the copy is read after it, off the way to
 *   a host's first question (deferred, the script waited for the copy to be read). The browser
 *   fetches the file as soon as it sees the tag, long before the parser reaches it, so the parser
 *   seldom waits. A classic script, since a module script does not load from file://.
 * - The copy is run by the page's first script when the file does not load
 *   (`src/view/game_script_copy.ts`): a WebView that opened the page as a string, with no access
 *   to the files beside it, still plays. It is left to compile lazily on the main thread.
 * - The file's name carries a hash of its content: a page never runs a file of another build.
 */
export function scriptBesidePage(): Plugin {
  return {
    name: "script-beside-page",
    apply: "build",
    // After the single-file plugin has inlined the entry where it stands.
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tag = ENTRY_TAG.exec(html);
        if (tag === null) throw new Error("index.html has no module script to move");
        const rest = html.replace(tag[0], "");
        if (!rest.includes("</body>")) throw new Error("index.html has no </body>");
        return rest.replace("</body>", `${tag[0].trim()}\n</body>`);
      },
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") throw new Error("the build made no index.html");
        const html = String(page.source);
        const entry = INLINED_ENTRY.exec(html);
        if (entry === null) throw new Error("index.html has no inlined module script");
        // The inlined code is one module with no imports: run as a classic script, in strict mode
        // and a scope of its own as a module is.
        const code = `(() => {\n"use strict";\n${entry[1]}\n})();\n`;
        const file = `${COMPILE_ALL}\n${code}`;
        const hash = createHash("sha256").update(file).digest("hex").slice(0, 10);
        const fileName = `assets/game-${hash}.js`;
        this.emitFile({ type: "asset", fileName, source: file });
        const tags =
          `<script src="./${fileName}" id="${GAME_SCRIPT_ID}"></script>` +
          // The inlined code already has its "</script" and "<!--" escaped.
          `<script type="text/plain" id="${GAME_SCRIPT_COPY_ID}">${code}</script>`;
        page.source = html.replace(entry[0], () => tags);
      },
    },
  };
}
