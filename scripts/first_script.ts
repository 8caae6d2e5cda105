import { fileURLToPath } from "node:url";
import { build, type ResolvedConfig } from "vite";
import { PAGE_SCRIPT_TARGET } from "./build_target.ts";

const ENTRY = fileURLToPath(new URL("../src/boot/first_script.ts", import.meta.url));

/**
 * The page's first script (`src/boot/first_script.ts`), bundled on its own with the game's build
 * settings (the host domain, the allowed origins), as one classic script to write into the page.
 */
export async function firstScript(config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      // Older engines than the game's: on one too old for the game, this script says so.
      target: PAGE_SCRIPT_TARGET.vite,
      rollupOptions: { input: ENTRY, output: { format: "iife" } },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs
    .flatMap((o) => ("output" in o ? o.output : []))
    .find((file) => file.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk")
    throw new Error("the page's first script built no code");
  // Written into the page: no "</script" may end its element early.
  return chunk.code.trim().replace(/<\/(script)/gi, "<\\/$1");
}
