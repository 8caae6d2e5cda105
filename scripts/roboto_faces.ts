import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/**
 * Roboto as one variable face per script (weights 100 to 900, so a document's Roboto-Bold or
 * SemiBold gets a real face). Only the Latin face, which the first screen needs, is inlined into
 * the page; the others are files in `fonts/` beside index.html, which a browser fetches only for
 * text in their unicode-range. Where a file cannot be loaded (a file:// WebView that refuses font
 * files), that text is drawn in the next family of the stack, the system's sans-serif.
 */

const PACKAGE = "@fontsource-variable/roboto";
/** The scripts our learners use; math and symbols stay with the system's fonts. */
const SUBSETS = [
  "latin",
  "latin-ext",
  "cyrillic",
  "cyrillic-ext",
  "greek",
  "greek-ext",
  "vietnamese",
];
const INLINED = "latin";
/** Where the other faces go, beside index.html. */
export const FONT_FOLDER = "fonts";

export interface RobotoFace {
  subset: string;
  file: string;
  unicodeRange: string;
}

const packageDir = dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`));
const fileOf = (face: RobotoFace): string => join(packageDir, "files", face.file);

/** The upright variable faces of the package's own style sheet, with their unicode-ranges. */
export function robotoFaces(): RobotoFace[] {
  const css = readFileSync(join(packageDir, "wght.css"), "utf8");
  const faces: RobotoFace[] = [];
  for (const [, body = ""] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\.\/files\/([^)]+)\)/.exec(body)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim();
    const subset = file?.match(/^roboto-(.+)-wght-normal\.woff2$/)?.[1];
    if (file && unicodeRange && subset && SUBSETS.includes(subset)) {
      faces.push({ subset, file, unicodeRange });
    }
  }
  const missing = SUBSETS.filter((s) => !faces.some((f) => f.subset === s));
  if (missing.length > 0) throw new Error(`${PACKAGE} has no face for ${missing.join(", ")}`);
  return faces;
}

/** The @font-face rules; `inline` gives the Latin face as a data URL, else every face is a file. */
export function robotoFontFaceCss(faces: RobotoFace[], inline: boolean): string {
  return faces
    .map((face) => {
      const url =
        inline && face.subset === INLINED
          ? `data:font/woff2;base64,${readFileSync(fileOf(face)).toString("base64")}`
          : `${FONT_FOLDER}/${face.file}`;
      return `@font-face{font-family:"Roboto";font-style:normal;font-weight:100 900;font-display:swap;src:url(${url}) format("woff2");unicode-range:${face.unicodeRange}}`;
    })
    .join("\n");
}

/**
 * The inlined face is otherwise decoded only once the first layout asks for it: that layout draws
 * the fallback font, and the page is laid out again when the face is in. Loaded from the body's
 * start, it is in for the first layout.
 */
export const EARLY_FACE_LOAD = `document.fonts?.load("1em Roboto").catch(() => {})`;

/**
 * Puts the faces into the game's page (`page`, relative to the root): in a build the Latin one
 * inlined and the others emitted into `fonts/`; in development all served from the package.
 */
export function robotoFontFaces(page = "index.html"): Plugin {
  const faces = robotoFaces();
  let building = false;
  return {
    name: "roboto-font-faces",
    configResolved(config) {
      building = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use(`/${FONT_FOLDER}/`, (req, res, next) => {
        const face = faces.find((f) => req.url === `/${f.file}`);
        if (face === undefined) return next();
        res.setHeader("content-type", "font/woff2");
        res.end(readFileSync(fileOf(face)));
      });
    },
    // After Vite's own pass over the page, which would try to resolve the files' URLs itself.
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const path = context.path.replace(/^\//, "");
        if (path !== page) return [];
        const css = robotoFontFaceCss(faces, building);
        // In the head's end: the charset has to stay within the page's first bytes.
        const style = { tag: "style", children: css, injectTo: "head" } as const;
        if (!building) return [style];
        return [style, { tag: "script", children: EARLY_FACE_LOAD, injectTo: "body-prepend" }];
      },
    },
    generateBundle() {
      for (const face of faces) {
        if (face.subset === INLINED) continue;
        this.emitFile({
          type: "asset",
          fileName: `${FONT_FOLDER}/${face.file}`,
          source: readFileSync(fileOf(face)),
        });
      }
    },
  };
}
