import { type AccessibilityTexts, FIELD_PATTERN, templateFor } from "./accessibility_texts";

/**
 * How a row's places are described ("Answer, 2 of 4"). Where the text between the place's number
 * and the count has a blank, each place's description is written in two texts, told one after
 * the other: the part with the number, which no count changes, and the row's count, one text
 * for all its places, so a tile coming or going rewrites one text rather than every place's. A
 * description made of several texts is read with one blank between them (accessible name and
 * description computation, aria-describedby), so it is the very same words.
 */
export type PlaceTexts =
  | {
      readonly kind: "split";
      readonly place: (position: number) => string;
      readonly count: (count: number) => string;
      /** Whether the count's part is said first: the template names the count first. */
      readonly countFirst: boolean;
    }
  | {
      readonly kind: "whole";
      /** The text of each place of a row of `count`, the template split once for them all. */
      readonly forCount: (count: number) => (position: number) => string;
    };

/** The place texts of the row `row` in `texts`: split where the words allow, else whole. */
export function placeTextsOf(texts: AccessibilityTexts, row: string): PlaceTexts {
  // Literal pieces at the even places, field names at the odd ones; the row's name filled in.
  const pieces = texts.tilePosition.split(FIELD_PATTERN);
  const at = (name: string) =>
    pieces.flatMap((piece, i) => (i % 2 === 1 && piece === name ? [i] : []));
  const [position, count] = [at("position"), at("count")];
  const literal = (from: number, to: number) =>
    pieces
      .slice(from, to)
      .map((piece, i) => ((from + i) % 2 === 0 ? piece : fieldText(piece, row)))
      .join("");
  const whole = (): PlaceTexts => ({
    kind: "whole",
    forCount: (n) => templateFor(texts, "tilePosition", "position", { row, count: n }),
  });
  if (position.length !== 1 || count.length !== 1) return whole();
  const [first, second] = [position[0], count[0]].sort((a, b) => (a as number) - (b as number)) as [
    number,
    number,
  ];
  const between = literal(first + 1, second);
  const blank = splitBlank(between);
  if (blank < 0) return whole();
  const head = literal(0, first);
  const tail = literal(second + 1, pieces.length);
  const [before, after] = [between.slice(0, blank), between.slice(blank + 1)];
  const firstPart = (value: number) => `${head}${value}${before}`;
  const secondPart = (value: number) => `${after}${value}${tail}`;
  const countFirst = count[0] === first;
  return {
    kind: "split",
    place: countFirst ? secondPart : firstPart,
    count: countFirst ? firstPart : secondPart,
    countFirst,
  };
}

/** A field other than the place's number and the count: the row's name, or kept as written. */
function fieldText(name: string, row: string): string {
  return name === "row" ? row : `{${name}}`;
}

/** The index of a blank in `text` with no other white space next to it, or -1. */
function splitBlank(text: string): number {
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== " ") continue;
    const next = (j: number) => j < 0 || j >= text.length || !/\s/.test(text[j] as string);
    if (next(i - 1) && next(i + 1)) return i;
  }
  return -1;
}
