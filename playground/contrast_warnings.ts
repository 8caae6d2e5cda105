import {
  DEFAULT_VALIDATE_BUTTON_BACKGROUND_COLOR,
  DEFAULT_VALIDATE_BUTTON_FOREGROUND_COLOR,
} from "../src/core/game_data_readers";
import { contrastRatio } from "../src/utils/contrast_ratio";
import { HexColor } from "../src/utils/hex_color";

/** The question text stands on the page's white; a caption on the button's face. */
const PAGE = 0xffffffff;
const READABLE = 4.5;

function colour(document: Record<string, unknown>, key: string, fallback: number): number | null {
  const value = document[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") return null;
  try {
    return HexColor.fromHex(value);
  } catch {
    return null; // the schema check reports it
  }
}

/**
 * Texts whose contrast is below 4.5:1 (WCAG AA for text), with the ratio. The game takes such a
 * document; the warning is for the host, whose learners may not be able to read it.
 */
export function contrastWarnings(text: string): string[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof document !== "object" || document === null || Array.isArray(document)) return [];
  const doc = document as Record<string, unknown>;
  const pairs: [string, number | null, number | null][] = [
    [
      "The validate button's caption on its face",
      colour(doc, "validateButtonTextColor", DEFAULT_VALIDATE_BUTTON_FOREGROUND_COLOR),
      colour(doc, "validateButtonBackgroundColor", DEFAULT_VALIDATE_BUTTON_BACKGROUND_COLOR),
    ],
  ];
  if (doc.questionTextColor !== undefined && doc.questionTextColor !== null) {
    pairs.push(["The question text on the page", colour(doc, "questionTextColor", PAGE), PAGE]);
  }
  const warnings: string[] = [];
  for (const [what, foreground, background] of pairs) {
    if (foreground === null || background === null) continue;
    const ratio = contrastRatio(foreground, background);
    if (ratio < READABLE) {
      warnings.push(`${what} has a contrast of ${ratio.toFixed(2)}:1, below 4.5:1: hard to read`);
    }
  }
  return warnings;
}
