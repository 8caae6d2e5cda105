import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { viteSingleFile } from "vite-plugin-singlefile";
import { robotoFontFaces } from "../scripts/roboto_faces.ts";

// The game in a production build with the timing hooks of bench_main.tsx, as one file that
// bench/run.mjs serves to Chromium.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  plugins: [viteSingleFile({ removeViteModuleLoader: true }), robotoFontFaces()],
  logLevel: "warn",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: () => true,
    minify: process.env.BENCH_MINIFY !== "0",
  },
});
