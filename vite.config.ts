import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { GAME_TARGET, PAGE_SCRIPT_TARGET } from "./scripts/build_target.ts";
import { GAME_ENTRY, gamePage } from "./scripts/game_page.ts";
import { reactHostJsx, VIEW_JSX } from "./scripts/jsx_runtimes.ts";
import { robotoFontFaces } from "./scripts/roboto_faces.ts";
import { gameVersionMeta, printWhatToShip } from "./scripts/ship_list.ts";
import { targetCheck } from "./scripts/target_check.ts";
import { textSetsFile } from "./scripts/text_sets_file.ts";

const fromRoot = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** In development "/" opens the host playground; the game page stays at /index.html. */
function playgroundAtRoot(): Plugin {
  return {
    name: "playground-at-root",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url === "/" || req.url === "") {
          res.statusCode = 302;
          res.setHeader("Location", "/playground/");
          res.end();
          return;
        }
        next();
      });
    },
  };
}

// index.html, written by `gamePage` with its styles and the Latin face the first screen needs
// inlined, and beside it the game's script, the background picture and the non-Latin font files.
export default defineConfig(({ mode }) => ({
  base: "./",
  // The browser tests' dev server keeps its own dependency cache, so that it never rewrites the
  // one a running `npm start` serves from.
  cacheDir: mode === "browser-test" ? "node_modules/.vite-browser-test" : "node_modules/.vite",
  // The documented React Native component runs in the browser tests as it is written.
  resolve:
    mode === "browser-test"
      ? {
          alias: {
            "react-native-webview": fromRoot("tests/browser/pages/fake_react_native_webview.tsx"),
            "word-order-game-host": fromRoot("host/index.ts"),
          },
        }
      : {},
  oxc: VIEW_JSX,
  plugins: [
    reactHostJsx(),
    gamePage(),
    textSetsFile(),
    playgroundAtRoot(),
    gameVersionMeta(),
    robotoFontFaces(),
    printWhatToShip(),
    targetCheck({ game: GAME_TARGET, page: PAGE_SCRIPT_TARGET }),
  ],
  build: {
    target: GAME_TARGET.vite,
    // The sheet also draws the message of a device too old for the game (`build_target.ts`).
    cssTarget: PAGE_SCRIPT_TARGET.css,
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: () => true,
    rollupOptions: { input: GAME_ENTRY },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  // Scan every page served up front: a dependency found late makes Vite reload the open pages,
  // which would restart a game in the middle of a test. The test pages are scanned only in their
  // own mode, whose aliases resolve their imports (elsewhere the whole scan failed).
  optimizeDeps: {
    entries: [
      "index.html",
      "playground/index.html",
      "bench/*.html",
      ...(mode === "browser-test" ? ["tests/browser/pages/*.html"] : []),
    ],
    include: ["preact", "preact/hooks", "react", "react-dom/client", "ajv/dist/2020"],
  },
}));
