// The built page's size by part, each gzipped on its own: its scripts, its styles, the fonts
// inlined in those styles, the rest of its markup, the whole index.html and the picture beside
// it; and the font files beside it, which a browser fetches only for text that needs them.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const FONT_DATA = /url\(data:font\/[^)]*\)/g;
const gzipKb = (data) => gzipSync(data).length / 1024;

/** Sizes in KB gzip of the build in `dir`: `page` (index.html by part) and `beside` (its files). */
export function pageSizes(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const inner = (tag) =>
    [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, "g"))].map((m) => m[1]);
  const styles = inner("style").join("\n");
  const markup = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/g, "");
  const picture = join(dir, "assets/images/background.jpg");
  const fontDir = join(dir, "fonts");
  const fontFiles = existsSync(fontDir) ? readdirSync(fontDir).sort() : [];
  const page = {
    script: gzipKb(inner("script").join("\n")),
    styles: gzipKb(styles.replace(FONT_DATA, "url()")),
    fonts: gzipKb((styles.match(FONT_DATA) ?? []).join("\n")),
    markup: gzipKb(markup),
    "index.html": gzipKb(html),
    picture: existsSync(picture) ? gzipKb(readFileSync(picture)) : 0,
  };
  page["page (index.html + picture)"] = page["index.html"] + page.picture;
  const beside = Object.fromEntries(
    fontFiles.map((name) => [`fonts/${name}`, gzipKb(readFileSync(join(fontDir, name)))]),
  );
  return { page, beside };
}
