import { fileURLToPath } from "node:url";
import { build, type ResolvedConfig, runnerImport } from "vite";
import type * as GameScriptCopy from "../src/boot/game_script_copy.ts";
import {
  GAME_SCRIPT_COPY_ID,
  GAME_SCRIPT_COPY_RUN_ID,
  GAME_SCRIPT_ID,
  WRITTEN_SCREEN_TAPS_KEY,
} from "../src/boot/page_contract.ts";
import type * as WrittenScreenTaps from "../src/boot/written_screen_taps.ts";

const fromBoot = (file: string): string =>
  fileURLToPath(new URL(`../src/boot/${file}`, import.meta.url));

/**
 * The page's first script, written ahead of the screen: one script, not three, since each script
 * in the page's way is a point where the parser may stop and let a frame or the host's answer in.
 * It says "ready" to a native host and holds what it sends (`src/boot/early_link_script.ts`,
 * bundled with the game's build settings: the host domain, the allowed origins), hears the taps
 * on the written screen (`recordWrittenScreenTaps`), and runs the page's copy of the game's
 * script if the file does not load (`runGameScriptCopyOnError`).
 */
export async function firstScript(config: ResolvedConfig): Promise<string> {
  const link = await bundleEarlyLink(config);
  const taps = await runnerImport<typeof WrittenScreenTaps>(fromBoot("written_screen_taps.ts"), {
    configFile: false,
    logLevel: "warn",
  });
  const copy = await runnerImport<typeof GameScriptCopy>(fromBoot("game_script_copy.ts"), {
    configFile: false,
    logLevel: "warn",
  });
  const record = taps.module.recordWrittenScreenTaps;
  const runCopy = copy.module.runGameScriptCopyOnError;
  const ids = [GAME_SCRIPT_ID, GAME_SCRIPT_COPY_ID, GAME_SCRIPT_COPY_RUN_ID]
    .map((id) => JSON.stringify(id))
    .join(",");
  return (
    `${link}\nwindow[${JSON.stringify(WRITTEN_SCREEN_TAPS_KEY)}]=(${record})(document);` +
    `(${runCopy})(document,${ids})`
  );
}

/** The early link's code, bundled on its own as one classic script. */
async function bundleEarlyLink(config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      target: config.build.target,
      rollupOptions: { input: fromBoot("early_link_script.ts"), output: { format: "iife" } },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs
    .flatMap((o) => ("output" in o ? o.output : []))
    .find((file) => file.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk")
    throw new Error("the early link built no code");
  // Written into the page: no "</script" may end its element early.
  return chunk.code.trim().replace(/<\/(script)/gi, "<\\/$1");
}
