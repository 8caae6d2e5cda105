// Builds the host SDK package in packages/game-host: one ESM bundle of host/ (with the protocol
// code it shares with the game compiled in), its type declarations (the document's made from
// the schema first) and the schema. Prints what it made. `npm pack ./packages/game-host` runs
// it (prepack), so a packed SDK is never one without its code.
import { execFileSync } from "node:child_process";
import { copyFileSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { documentTypesSource, TYPES_PATH } from "./host-document-types.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const packageDir = `${root}packages/game-host/`;
const outDir = `${packageDir}dist/`;

const manifest = JSON.parse(readFileSync(`${packageDir}package.json`, "utf8"));
const sdkVersion = /SDK_VERSION = "([^"]+)"/.exec(
  readFileSync(`${root}host/sdk_version.ts`, "utf8"),
)?.[1];
if (sdkVersion !== manifest.version) {
  throw new Error(
    `host/sdk_version.ts says ${sdkVersion}, packages/game-host/package.json ${manifest.version}: make them agree`,
  );
}

writeFileSync(`${root}${TYPES_PATH}`, await documentTypesSource());
rmSync(outDir, { recursive: true, force: true });
await build({
  root,
  configFile: false,
  publicDir: false,
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: false,
    minify: false,
    sourcemap: true,
    lib: { entry: `${root}host/index.ts`, formats: ["es"], fileName: () => "index.js" },
  },
});
execFileSync(process.execPath, [`${root}node_modules/typescript/bin/tsc`, "-p", packageDir], {
  stdio: "inherit",
});
addDeclarationExtensions(`${outDir}types/`);
copyFileSync(`${root}LICENSE`, `${packageDir}LICENSE`);
copyFileSync(`${root}docs/game-data.schema.json`, `${packageDir}game-data.schema.json`);

const bundle = readFileSync(`${outDir}index.js`, "utf8");
// Metro and webpack take the package as it is only if it reads no bundler settings.
if (/(?<!`)import\.meta/.test(bundle)) throw new Error("The host SDK bundle reads import.meta");
const importLine = /^\s*import\s.*from\s/m.exec(bundle);
if (importLine) throw new Error(`The host SDK bundle imports another module: ${importLine[0]}`);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`\n${manifest.name}@${manifest.version} in packages/game-host/`);
console.log(
  `  dist/index.js  ${kb(statSync(`${outDir}index.js`).size)}, ${kb(gzipSync(bundle).length)} gzip`,
);
console.log("  dist/types/    type declarations (entry dist/types/host/index.d.ts)");
console.log("  game-data.schema.json  the document's JSON Schema");
console.log("  Pack it with: npm pack ./packages/game-host");

/**
 * The sources import without extensions (bundler style); an ESM package's declarations need them
 * for projects that resolve as Node does ("moduleResolution": "nodenext").
 */
function addDeclarationExtensions(dir) {
  for (const entry of readdirSync(dir, { recursive: true })) {
    if (!entry.endsWith(".d.ts")) continue;
    const file = `${dir}${entry}`;
    const text = readFileSync(file, "utf8").replace(
      /(from\s+|import\()(["'])(\.{1,2}\/[^"']+?)\2/g,
      (whole, lead, quote, path) =>
        path.endsWith(".js") ? whole : `${lead}${quote}${path}.js${quote}`,
    );
    writeFileSync(file, text);
  }
}
