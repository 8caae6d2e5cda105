import type { FontStyle } from "../core/text_style";

/** Style words after the hyphen of a platform font name; the first equal word wins. */
const WEIGHTS: readonly (readonly [word: string, weight: number])[] = [
  ["thin", 100],
  ["hairline", 100],
  ["extralight", 200],
  ["ultralight", 200],
  ["light", 300],
  ["regular", 400],
  ["normal", 400],
  ["plain", 400],
  ["medium", 500],
  ["semibold", 600],
  ["demibold", 600],
  ["bold", 700],
  ["extrabold", 800],
  ["ultrabold", 800],
  ["black", 900],
  ["heavy", 900],
];

const NORMAL_WEIGHT = 400;
const NOT_A_WEIGHT_WORD = /italic|[-_ ]+/g;

/**
 * Splits a platform font name of the form Family-SemiBoldItalic into what a text style needs.
 * Only the first hyphen splits: the family never holds one, the rest all counts as style words.
 * Lower-casing is locale-independent (toLowerCase, never toLocaleLowerCase).
 */
export class PlatformFontHelper {
  private constructor() {}

  static getFontFamilyFromPlatformFont(name: string): string {
    const hyphen = name.indexOf("-");
    return hyphen === -1 ? name : name.slice(0, hyphen);
  }

  /** The whole name counts, so a family whose own name says italic is italic. */
  static getFontStyleFromPlatformFont(name: string): FontStyle {
    return name.toLowerCase().includes("italic") ? "italic" : "normal";
  }

  static getFontWeightFromPlatformFont(name: string): number {
    const lower = name.toLowerCase();
    const hyphen = lower.indexOf("-");
    if (hyphen === -1) return NORMAL_WEIGHT;
    const word = lower.slice(hyphen + 1).replace(NOT_A_WEIGHT_WORD, "");
    return WEIGHTS.find(([candidate]) => candidate === word)?.[1] ?? NORMAL_WEIGHT;
  }
}
