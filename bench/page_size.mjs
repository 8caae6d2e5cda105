// Rewrites only the "Page size" part of docs/performance.md, from the build in bench/game/
// (`npm run bench` makes it; so does `vite build --outDir bench/game --emptyOutDir`): the sizes
// depend on the build alone, not on a timed run.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { pageSizes } from "../scripts/page_sizes.mjs";
import { sizeSection } from "./startup_markdown.mjs";

const docUrl = new URL("../docs/performance.md", import.meta.url);
const old = readFileSync(docUrl, "utf8");
const from = old.indexOf("## Page size");
const to = old.indexOf("\n#", from + 1);
if (from < 0 || to < 0) throw new Error("docs/performance.md has no page size part to rewrite");
const section = sizeSection(pageSizes(fileURLToPath(new URL("game/", import.meta.url))));
console.log(section);
writeFileSync(docUrl, `${old.slice(0, from)}${section}${old.slice(to)}`);
