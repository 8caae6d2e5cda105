import { type Plugin, transformWithOxc } from "vite";

/**
 * The pages that stand for a React host (the documented React Native component and its test
 * page) are React code; everything else, the game and the playground, is drawn with Preact.
 */
const REACT_HOST_FILES = /\/(?:docs\/examples|tests\/browser\/pages)\/[^/]+\.tsx$/;

/** The game's JSX, for Vite's own transform; the React host files are left to `reactHostJsx`. */
export const VIEW_JSX = {
  exclude: REACT_HOST_FILES,
  jsx: { runtime: "automatic", importSource: "preact" },
} as const;

/** Compiles the React host files' JSX for React. */
export function reactHostJsx(): Plugin {
  return {
    name: "react-host-jsx",
    async transform(code, id) {
      if (!REACT_HOST_FILES.test(id)) return null;
      const result = await transformWithOxc(code, id, {
        lang: "tsx",
        jsx: { runtime: "automatic", importSource: "react" },
      });
      return { code: result.code, map: result.map };
    },
  };
}
