import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "../../src");

function sourcesUnder(folder: string): string[] {
  return readdirSync(join(SRC, folder), { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => join(SRC, folder, name));
}

/** The folder of `src` an import leads to, or the package it names. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  // Only double-quoted specifiers are seen; the optional bracket also admits `import("x")`.
  return [...text.matchAll(/(?:from|import)\s*\(?\s*"([^"]+)"/g)].map(([, spec]) => {
    if (!spec?.startsWith(".")) return spec as string;
    // The `".."` drops the file name, so `../models/question` seen from `src/core/a.ts` becomes
    // `models`, and `./json` becomes `core`.
    return relative(SRC, join(file, "..", spec)).split("/")[0] as string;
  });
}

/** The code without comments and string contents, so that words in them count for nothing. */
function codeOf(file: string): string {
  return readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\/\/.*$/gm, "")
    .replace(/`(?:\\.|[^`\\])*`|"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""');
}

const BROWSER_GLOBALS = [
  "window",
  "document",
  "navigator",
  "location",
  "localStorage",
  "sessionStorage",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "getComputedStyle",
  "matchMedia",
  "ResizeObserver",
  "MessageChannel",
  "HTMLElement",
  "Element",
  "globalThis",
];

/** Browser globals the code reads: a name not after a dot, and not one the file declares. */
function browserGlobalsIn(file: string): string[] {
  const code = codeOf(file);
  return BROWSER_GLOBALS.filter((name) => {
    // A file that declares the name itself is exempt for that name throughout, since its later
    // uses may mean its own variable.
    const declared = new RegExp(`\\b(?:const|let|var|function|class)\\s+${name}\\b`);
    if (declared.test(code)) return false;
    // Type positions (`: Element`, `<HTMLElement>`) are no reads; a value use is.
    const used = new RegExp(`(?<![.\\w$:<|]\\s*)(?<![.\\w$])${name}(?![\\w$])`);
    // Import statements are cut out first, so a name that is merely imported does not count as a
    // read.
    return used.test(code.replace(/import[^;]*;/g, ""));
  });
}

const PURE = ["core", "models", "utils"];

describe("what each part of the code may use", () => {
  const pure = PURE.flatMap(sourcesUnder);

  it("finds the files it guards", () => {
    expect(pure.length).toBeGreaterThan(20);
    expect(sourcesUnder("drag").length).toBeGreaterThan(5);
    expect(sourcesUnder("boot").length).toBeGreaterThan(5);
  });

  // The startup is the top room: it knows the page and every room below, and none of them knows
  // it, so what starts the page can change without touching the game.
  const ROOMS = readdirSync(SRC, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== "boot")
    .map((entry) => entry.name);
  it.each(ROOMS.flatMap(sourcesUnder).map((file) => [relative(SRC, file), file]))(
    "%s does not import the startup",
    (_, file) => {
      expect(importsOf(file)).not.toContain("boot");
    },
  );

  it.each(pure.map((file) => [relative(SRC, file), file]))(
    "%s imports only the core, the models and the utilities",
    (_, file) => {
      // Package names are not in `PURE` either, so these folders may import no package at all.
      const outside = importsOf(file).filter((target) => !PURE.includes(target));
      expect(outside).toEqual([]);
    },
  );

  it.each(pure.map((file) => [relative(SRC, file), file]))(
    "%s reads no browser global",
    (_, file) => {
      expect(browserGlobalsIn(file)).toEqual([]);
    },
  );

  it.each(sourcesUnder("drag").map((file) => [relative(SRC, file), file]))(
    "%s imports neither the view library nor the view",
    (_, file) => {
      const imports = importsOf(file);
      // The first alternative is anchored only at the start and so catches `preact/hooks` too;
      // `view` must match whole.
      expect(imports.filter((target) => /^p?react|^view$/.test(target))).toEqual([]);
    },
  );

  it("the guard sees an import of the view and a read of a global", () => {
    expect(browserGlobalsIn(join(SRC, "boot/main.tsx"))).toEqual(
      expect.arrayContaining(["document", "window", "navigator"]),
    );
    expect(importsOf(join(SRC, "view/TolviGame.tsx"))).toContain("core");
    expect(importsOf(join(SRC, "boot/main.tsx"))).toEqual(expect.arrayContaining(["view", "boot"]));
    expect(importsOf(join(SRC, "view/drag_layer.tsx"))).toEqual(
      expect.arrayContaining(["preact/hooks", "drag"]),
    );
  });
});
