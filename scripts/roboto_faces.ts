import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/**
 * Roboto as one variable face per script (weights 100 to 900, so a document's Roboto-Bold or
 * SemiBold gets a real face). Only the Latin face, which the first screen needs, is inlined into
 * the page, and in `index.html` only at the screen's own weights (`SCREEN_WEIGHTS`); the rest are
 * files in `fonts/` beside index.html, which a browser fetches only for text in their
 * unicode-range and weights. Where a file cannot be loaded (a file:// WebView that refuses font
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

/**
 * The weights the screen's own styles draw with (the question 400, the button 500). The Latin
 * face inlined into `index.html` is cut to them (`subset-font` pins the wght axis to this range,
 * every glyph kept): 31,944 bytes for 43,136, and index.html 79,179 bytes before, 68,205 after
 * (with the rules below). Any other weight a document asks for comes from the whole face, a file
 * beside the page like the other scripts'.
 */
export const SCREEN_WEIGHTS = { min: 400, max: 500 } as const;

/** How the Latin face goes into a page: whole, or cut to the screen's weights (`SCREEN_WEIGHTS`). */
export type LatinFace = "every weight" | "screen weights";

const FULL_RANGE = "100 900";
const faceRule = (url: string, weight: string, unicodeRange: string): string =>
  `@font-face{font-family:"Roboto";font-style:normal;font-weight:${weight};font-display:swap;src:url(${url}) format("woff2");unicode-range:${unicodeRange}}`;
const dataUrl = (bytes: Buffer): string => `data:font/woff2;base64,${bytes.toString("base64")}`;

let screenWeightsFace: Promise<Buffer> | undefined;
/** The Latin face instanced to `SCREEN_WEIGHTS`, made once a process. */
function latinAtScreenWeights(face: RobotoFace): Promise<Buffer> {
  screenWeightsFace ??= subsetFont(readFileSync(fileOf(face)), undefined, {
    targetFormat: "woff2",
    keepAllGlyphs: true,
    // Without the hinting instructions: 26,328 bytes for 31,944, 7.5 KB less raw in index.html.
    // Chromium on Linux draws the same pixels with and without them (npm run screens:compare: 0
    // differ); Apple's rasterizer never runs TrueType hints. Not measured on a device: Android's
    // WebView (the same engine and light hinting as Linux's), and Windows', which does run hints
    // (a frame on a Windows desktop may draw this face a little differently).
    noHinting: true,
    variationAxes: { wght: SCREEN_WEIGHTS },
  });
  return screenWeightsFace;
}

/**
 * The @font-face rules; `inline` gives the Latin face as a data URL, else every face is a file.
 * Cut to the screen's weights, the inlined face stands for those only, and the whole Latin file
 * for the weights on either side of them. Every script's face then has the same three weight
 * ranges: the browser picks the faces of one range for a weight before it looks at their
 * unicode-range (with the Latin face alone at 400 to 500, a Cyrillic question was drawn in the
 * system's font: the test "a cyrillic question fetches its face only" in fonts.spec.ts). The
 * ranges do not overlap, so that the choice is never a tie.
 */
export async function robotoFontFaceCss(
  faces: RobotoFace[],
  inline: boolean,
  latin: LatinFace = "every weight",
): Promise<string> {
  const { min, max } = SCREEN_WEIGHTS;
  const cut = inline && latin === "screen weights";
  const ranges = cut ? [`100 ${min - 1}`, `${min} ${max}`, `${max + 1} 900`] : [FULL_RANGE];
  const screenRange = `${min} ${max}`;
  const rules: string[] = [];
  for (const face of faces) {
    for (const weight of ranges) {
      let url = `${FONT_FOLDER}/${face.file}`;
      if (inline && face.subset === INLINED) {
        if (!cut) url = dataUrl(readFileSync(fileOf(face)));
        else if (weight === screenRange) url = dataUrl(await latinAtScreenWeights(face));
      }
      rules.push(faceRule(url, weight, face.unicodeRange));
    }
  }
  return rules.join("\n");
}

/**
 * A script, run at the body's start, that makes the inlined face again from its bytes, taken
 * from the page's style sheet: a face made from bytes is decoded at once, in the script, so it is
 * in for the first layout, always. From the style sheet alone, even asked for early
 * (`document.fonts.load`), the data URL was decoded off the main thread and now and then came
 * after the first layout: at 8x CPU throttling 7 and 12 loads in 25 (file://, http) moved when
 * it came (the question re-wrapped, the areas moved). The face made here is added after the
 * style sheet's, so it is the one the browser draws with; the style sheet's stays for a page
 * without scripts. Where the script fails (no FontFace), the style sheet's face is used as it
 * was. The face keeps the rule's weights (all, or the screen's only). Plain ES5: the page must
 * get as far as saying that an old device is too old. The bytes come from the engine's own
 * base64 reader where it has one (`Uint8Array.fromBase64`: Chrome 140, Safari 18.2): the loop
 * over `atob`'s text in its place took 10-18 ms of the first frame's way at 4x CPU throttling,
 * more than decoding the face itself (5-8 ms); with the reader, the game's first paint came
 * 12 ms sooner at 4x (20 paired loads over http, docs/performance.md's earlier figures).
 */
export const LATIN_FACE_SCRIPT =
  '(function(){try{var t=document.getElementsByTagName("style");' +
  "for(var i=0;i<t.length;i++){" +
  "var m=/font-weight:([^;]+);[^}]*src:url\\(data:font\\/woff2;base64,([^)]+)\\)[^}]*unicode-range:([^}]+)/.exec(t[i].textContent);" +
  "if(!m)continue;var b;" +
  "if(Uint8Array.fromBase64)b=Uint8Array.fromBase64(m[2]);" +
  "else{var s=atob(m[2]),n=s.length;b=new Uint8Array(n);for(var j=0;j<n;j++)b[j]=s.charCodeAt(j)}" +
  'document.fonts.add(new FontFace("Roboto",b,{style:"normal",weight:m[1],display:"swap",unicodeRange:m[3]}));' +
  "return}}catch(e){}})()";

/**
 * Puts the faces into a page built by Vite (`page`, relative to the root; the game's own page is
 * written by `game_page.ts`): in a build the Latin one inlined (and made again from its bytes by
 * `LATIN_FACE_SCRIPT`) and the others emitted into `fonts/`; in development all served from the
 * package.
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
      async handler(_html, context) {
        const path = context.path.replace(/^\//, "");
        if (path !== page) return [];
        const css = await robotoFontFaceCss(faces, building);
        // In the head's end: the charset has to stay within the page's first bytes.
        const style = { tag: "style", children: css, injectTo: "head" } as const;
        if (!building) return [style];
        return [style, { tag: "script", children: LATIN_FACE_SCRIPT, injectTo: "body-prepend" }];
      },
    },
    generateBundle() {
      // The Latin one too: a page whose inlined face has the screen's weights only reads it for
      // the others.
      for (const face of faces) {
        this.emitFile({
          type: "asset",
          fileName: `${FONT_FOLDER}/${face.file}`,
          source: readFileSync(fileOf(face)),
        });
      }
    },
  };
}
