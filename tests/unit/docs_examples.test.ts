/*
 * Holds the guides and playground samples to the code they describe. Markdown is read from the
 * repository root and cut into its fenced blocks, which are compared with the example files or
 * searched for a text direction. The samples are checked for direction and contrast, and the
 * ratios in the accessibility guide are calculated afresh.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contrastWarnings } from "../../playground/contrast_warnings";
import { samples } from "../../playground/samples";
import { contrastRatio } from "../../src/utils/contrast_ratio";
import { HexColor } from "../../src/utils/hex_color";

// What a team copies first has to hold up: the React Native component the browser tests run and
// the Android host the Kotlin compiler checks are the ones the guide shows, and no example
// document leaves the text direction to chance.

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");

/** The fenced code blocks of a Markdown text. */
function codeBlocks(markdown: string): string[] {
  // The capture keeps the line break before the closing fence, so a block can equal a whole file
  // that ends in one.
  return [...markdown.matchAll(/^```[a-z]*\n([\s\S]*?)^```$/gm)].map((match) => match[1] ?? "");
}

describe("the host guide", () => {
  it.each(["docs/examples/GameScreen.tsx", "docs/examples/GameHost.kt"])(
    "shows %s exactly as the tested file has it",
    (path) => {
      // On an array, toContain looks for an equal element, so the block must match the file in
      // full, down to the last line break.
      expect(codeBlocks(read("docs/host-integration.md"))).toContain(read(path));
    },
  );

  it.each(["docs/host-integration.md", "docs/game-data.md", "README.md"])(
    "gives the text direction in every example document of %s",
    (path) => {
      // A block counts as a document if it has a questions key, quoted as in JSON or bare as in
      // TypeScript.
      const documents = codeBlocks(read(path)).filter((block) =>
        /(^|[\s{])"?questions"?\s*:/m.test(block),
      );
      for (const block of documents) expect(block).toMatch(/"?isCurrentLanguageRTL"?\s*:/);
    },
  );
});

describe("the playground samples", () => {
  it.each(samples.filter((sample) => !sample.name.startsWith("A bad document")))(
    "$name gives the text direction as a truth value",
    ({ document }) => {
      expect(typeof (document as Record<string, unknown>).isCurrentLanguageRTL).toBe("boolean");
    },
  );
});

describe("colours that pass AA", () => {
  it.each(samples.filter((sample) => !sample.name.startsWith("A bad document")))(
    "$name has no text below 4.5:1",
    ({ document }) => {
      expect(contrastWarnings(JSON.stringify(document))).toEqual([]);
    },
  );

  it("are as the accessibility guide states them, and the default is not one", () => {
    const rows = [
      ...read("docs/accessibility.md").matchAll(
        /^\| [^|`]*`(#[0-9A-F]+)`\s*\| [^|`]*`(#[0-9A-F]+)`\s*\| ([\d.]+):1 +\|$/gm,
      ),
    ];
    // Without this count, a change in the table's layout could leave no matches and the loop below
    // would pass without checking anything.
    expect(rows).toHaveLength(3);
    for (const [, caption, face, stated] of rows) {
      const ratio = contrastRatio(HexColor.fromHex(caption ?? ""), HexColor.fromHex(face ?? ""));
      // Compared as text with two decimals, so the guide has to write 4.50 and not 4.5.
      expect(ratio.toFixed(2), `${caption} on ${face}`).toBe(stated);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(0xffffffff, 0xfff44336).toFixed(2)).toBe("3.68");
  });
});
