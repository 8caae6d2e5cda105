import { describe, expect, it } from "vitest";
import { DEFAULT_ACCESSIBILITY_TEXTS, fillTemplate } from "../../src/core/accessibility_texts";
import { ENGLISH_TEXTS } from "../../src/core/built_in_texts";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { type PlaceTexts, placeTextsOf } from "../../src/core/place_texts";

/** What a screen reader is told for a place: its texts, in order, one blank between them. */
function told(parts: PlaceTexts, position: number, count: number): string {
  if (parts.kind === "whole") return parts.forCount(count)(position);
  const [place, total] = [parts.place(position), parts.count(count)];
  return parts.countFirst ? `${total} ${place}` : `${place} ${total}`;
}

const PLACES: [number, number][] = [
  [1, 1],
  [2, 9],
  [10, 200],
  [200, 200],
];

/** Each place told as the one filled template is, for `tilePosition` in a row named `row`. */
function expectSameWords(tilePosition: string, row: string): PlaceTexts {
  const texts = { ...DEFAULT_ACCESSIBILITY_TEXTS, tilePosition };
  const parts = placeTextsOf(texts, row);
  for (const [position, count] of PLACES) {
    expect(told(parts, position, count)).toBe(
      fillTemplate(texts, "tilePosition", { row, position, count }),
    );
  }
  return parts;
}

describe("placeTextsOf", () => {
  const sets = { en: ENGLISH_TEXTS, ...OTHER_BUILT_IN_TEXTS };

  it.each(Object.entries(sets))("tells the game's own %s texts word for word", (_, texts) => {
    const parts = expectSameWords(texts.tilePosition, texts.answerRowName);
    // Only a template with no blank between the number and the count is told whole.
    expect(parts.kind).toBe(/\{position\}\/\{count\}/.test(texts.tilePosition) ? "whole" : "split");
  });

  it("splits the count off where a blank lets it, in either order, else keeps the text whole", () => {
    const cases: [string, PlaceTexts["kind"], boolean?][] = [
      ["{row}, {position} of {count}", "split", false],
      ["{count} tiles, {row} number {position}", "split", true],
      ["{position}{count}", "whole"],
      // Two blanks together: where they are split would be told as one.
      ["{position}  {count}", "whole"],
      ["{position}  of {count}", "split", false],
      ["{position} {count}", "split", false],
      ["{position}/{count}: {row}", "whole"],
      // A field named twice, or not at all.
      ["{position} of {count}, {position}", "whole"],
      ["{row} {position}", "whole"],
      ["{row} of {count}", "whole"],
      ["no fields at all", "whole"],
      // Unknown fields stay as written, as filling keeps them.
      ["{position} {unknown} {count} {}", "split", false],
    ];
    for (const [template, kind, countFirst] of cases) {
      const parts = expectSameWords(template, "Answer");
      expect(parts.kind, template).toBe(kind);
      if (parts.kind === "split") expect(parts.countFirst, template).toBe(countFirst);
    }
  });

  it("gives each place a text no count changes, and one row name put in where it is named", () => {
    const parts = placeTextsOf(ENGLISH_TEXTS, "$& Answer {count}");
    if (parts.kind !== "split") throw new Error("English is split");
    expect(parts.place(3)).toBe("$& Answer {count}, 3");
    expect(parts.count(7)).toBe("of 7");
  });
});
