// The built page's size by part, each gzipped on its own: the game's script (a file beside the
// page), the page's own scripts, its styles, the fonts inlined in those styles, the rest of its
// markup, the whole index.html and the picture beside it; what a load reads, raw; the one-file
// page; and the files beside it that a browser fetches only for text that needs them: the game's
// texts in languages other than English, and the font files.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const FONT_DATA = /url\(data:font\/[^)]*\)/g;
const SCRIPT_FILE = /^game-[0-9a-f]+\.js$/;
const TEXTS_FILE = /^texts-[0-9a-f]+\.js$/;
const gzipKb = (data) => gzipSync(data).length / 1024;

/**
 * Sizes in KB of the build in `dir`: gzip, `page` (the game's script and index.html by part) and
 * `beside` (the texts' file and the font files); raw, `readRaw` (index.html, the script file and the picture).
 */
export function pageSizes(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const elements = (tag) => [
    ...html.matchAll(new RegExp(`(<${tag}\\b[^>]*>)([\\s\\S]*?)</${tag}>`, "g")),
  ];
  const inner = (tag) => elements(tag).map((m) => m[2]);
  const styles = inner("style").join("\n");
  const assets = join(dir, "assets");
  const scriptFile = existsSync(assets)
    ? readdirSync(assets).find((n) => SCRIPT_FILE.test(n))
    : null;
  const markup = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/g, "");
  const picture = join(dir, "assets/images/background.jpg");
  const fontDir = join(dir, "fonts");
  const fontFiles = existsSync(fontDir) ? readdirSync(fontDir).sort() : [];
  const page = {
    "game's script (assets/game-….js)": scriptFile
      ? gzipKb(readFileSync(join(assets, scriptFile)))
      : 0,
    "page's own scripts": gzipKb(inner("script").join("\n")),
    styles: gzipKb(styles.replace(FONT_DATA, "url()")),
    fonts: gzipKb((styles.match(FONT_DATA) ?? []).join("\n")),
    markup: gzipKb(markup),
    "index.html": gzipKb(html),
    picture: existsSync(picture) ? gzipKb(readFileSync(picture)) : 0,
  };
  page["page (index.html + picture)"] = page["index.html"] + page.picture;
  page["a load's whole read (with the script file)"] =
    page["page (index.html + picture)"] + page["game's script (assets/game-….js)"];
  page["one-file.html (script inlined)"] = existsSync(join(dir, "one-file.html"))
    ? gzipKb(readFileSync(join(dir, "one-file.html")))
    : 0;
  const textsFile = existsSync(assets) ? readdirSync(assets).find((n) => TEXTS_FILE.test(n)) : null;
  const beside = Object.fromEntries([
    ...(textsFile ? [[`assets/${textsFile}`, gzipKb(readFileSync(join(assets, textsFile)))]] : []),
    ...fontFiles.map((name) => [`fonts/${name}`, gzipKb(readFileSync(join(fontDir, name)))]),
  ]);
  const rawKb = (file) => (existsSync(file) ? readFileSync(file).length / 1024 : 0);
  // Raw bytes of everything a load of the demo screen fetches, as a WebView reads them from disk.
  const readRaw =
    rawKb(join(dir, "index.html")) +
    rawKb(picture) +
    (scriptFile ? rawKb(join(assets, scriptFile)) : 0);
  return { page, beside, readRaw };
}
