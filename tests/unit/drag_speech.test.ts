/*
 * Checks the sentence spoken while a tile is dragged: `dragPlaceText` finds the tile's gap in the
 * row and fills the template with the word, position and count, or gives null when the row has no
 * such gap.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_ACCESSIBILITY_TEXTS } from "../../src/core/accessibility_texts";
import { dragPlaceText } from "../../src/core/drag_speech";
import { WordChip } from "../../src/core/word_chip";
import { itemsOf } from "./row_items";

describe("where a dragged tile would land, as said", () => {
  const [a, b, dragged] = ["a", "b", "c"].map((word) => new WordChip(word)) as [
    WordChip,
    WordChip,
    WordChip,
  ];
  const gap = WordChip.asInvisiblePlaceholder(dragged);
  it.each([
    ["the gap first", [gap, a, b], "Position 1 of 3 in the answer."],
    ["the gap last", [a, b, gap], "Position 3 of 3 in the answer."],
  ])("%s", (_name, row, said) => {
    expect(dragPlaceText(DEFAULT_ACCESSIBILITY_TEXTS, dragged, itemsOf(row))).toBe(said);
  });

  it("says nothing while the row holds no gap of the tile, and words it in the document's text", () => {
    // The row holds the tile itself, not its placeholder, so there is no landing place to
    // announce.
    expect(
      dragPlaceText(DEFAULT_ACCESSIBILITY_TEXTS, dragged, itemsOf([a, dragged, b], dragged)),
    ).toBeNull();
    const texts = { ...DEFAULT_ACCESSIBILITY_TEXTS, dragOver: "{word} → {position}/{count}" };
    // Positions count from one and the gap counts as a member of the row, hence 2/2.
    expect(dragPlaceText(texts, dragged, itemsOf([a, gap]))).toBe("c → 2/2");
  });
});
