import { fileURLToPath } from "node:url";
import { type Plugin, type ResolvedConfig, runnerImport } from "vite";
import type { DemoMarkup } from "../src/view/demo_markup.tsx";
import type * as GameScriptCopy from "../src/view/game_script_copy.ts";
import type * as WrittenScreenTaps from "../src/view/written_screen_taps.ts";
import { bundleEarlyHostLink } from "./early_host_link.ts";
import { VIEW_JSX } from "./jsx_runtimes.ts";

const ROOT = '<div id="root"></div>';

/**
 * Writes the demo screen into the built page's root, with the draws of its shuffle, so that the
 * first frame is painted from the page alone; the script then takes the same screen over. The
 * shuffle is drawn once per build: every load of a build starts from the same order. Ahead of the
 * screen goes a small script that says "ready" to the host and holds what it sends, and hears the
 * taps made on the screen, before the game's script runs, and runs the page's copy of that script
 * if its file does not load. It is one script, not three: each script in the page's way is a
 * point where the parser may stop and let a frame or the host's answer in.
 */
export function prerenderedDemo(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: "prerendered-demo",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} to draw the demo in`);
        const { module } = await runnerImport<{ demoMarkup: () => DemoMarkup }>(
          fileURLToPath(new URL("../src/view/demo_markup.tsx", import.meta.url)),
          { configFile: false, logLevel: "warn", oxc: VIEW_JSX },
        );
        const { html: screen, draws } = module.demoMarkup();
        const taps = await runnerImport<typeof WrittenScreenTaps>(
          fileURLToPath(new URL("../src/view/written_screen_taps.ts", import.meta.url)),
          { configFile: false, logLevel: "warn" },
        );
        const { WRITTEN_SCREEN_TAPS_KEY: key, recordWrittenScreenTaps: record } = taps.module;
        if (config === null) throw new Error("the build's settings are not resolved yet");
        const copy = await runnerImport<typeof GameScriptCopy>(
          fileURLToPath(new URL("../src/view/game_script_copy.ts", import.meta.url)),
          { configFile: false, logLevel: "warn" },
        );
        const { runGameScriptCopyOnError: runCopy, ...ids } = copy.module;
        const idArgs = [ids.GAME_SCRIPT_ID, ids.GAME_SCRIPT_COPY_ID, ids.GAME_SCRIPT_COPY_RUN_ID]
          .map((id) => JSON.stringify(id))
          .join(",");
        const link = await bundleEarlyHostLink(config);
        const first =
          `<script>${link}\nwindow[${JSON.stringify(key)}]=(${record})(document);` +
          `(${runCopy})(document,${idArgs})</script>`;
        return html.replace(
          ROOT,
          `${first}<div id="root" data-demo-draws="${draws.join(",")}">${screen}</div>`,
        );
      },
    },
  };
}
