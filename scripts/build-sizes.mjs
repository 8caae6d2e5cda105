// Prints the built page's size per part, each gzipped on its own: its scripts, its styles, and
// the fonts inlined in those styles. Run after `vite build` by `npm run build`.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const html = readFileSync(new URL("../dist/index.html", import.meta.url), "utf8");
const inner = (tag) =>
  [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, "g"))].map((m) => m[1]);
const styles = inner("style").join("\n");
const fontPattern = /url\(data:font\/[^)]*\)/g;
const parts = {
  script: inner("script").join("\n"),
  styles: styles.replace(fontPattern, "url()"),
  fonts: (styles.match(fontPattern) ?? []).join("\n"),
};
const kb = (text) => `${(gzipSync(text).length / 1024).toFixed(1)} KB`;
console.log("gzip size of dist/index.html by part:");
for (const [name, text] of Object.entries(parts)) console.log(`  ${name.padEnd(7)} ${kb(text)}`);
console.log(`  page    ${kb(html)}`);
