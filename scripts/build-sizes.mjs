// Prints the built page's size per part (its script file included), each gzipped on its own.
// Run after `vite build` by `npm run build`.
import { fileURLToPath } from "node:url";
import { pageSizes } from "./page_sizes.mjs";

const { page, beside, readRaw } = pageSizes(fileURLToPath(new URL("../dist/", import.meta.url)));
const line = ([name, kb]) => `  ${name.padEnd(44)} ${kb.toFixed(1).padStart(6)} KB`;
console.log("gzip size of the game's script, dist/index.html by part, and the picture beside it:");
for (const entry of Object.entries(page)) console.log(line(entry));
console.log(`a load of the demo screen reads ${readRaw.toFixed(1)} KB raw (page, script, picture)`);
console.log("fetched only for text that needs them:");
for (const entry of Object.entries(beside)) console.log(line(entry));
