/*
 * Checks the parts of a WordChip that the rows and views depend on: its link to the tile it stands
 * for, its look, and the key through which it finds its rectangle. Views are plain objects
 * attached to that key, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import { WordChip } from "../../src/core/word_chip";

describe("WordChip", () => {
  const tile = new WordChip("word");

  it.each([
    ["plain", tile, null, false, false, "plain"],
    ["shadowed", WordChip.asShadowedPlaceholder(tile), tile, false, true, "shadowed"],
    ["invisible", WordChip.asInvisiblePlaceholder(tile), tile, true, false, "invisible"],
    // No constructor makes one, but the invisible look wins over the shadowed one.
    ["both flags", new WordChip("word", tile, true, true), tile, true, true, "invisible"],
  ])("%s tile", (_name, chip, placeholderOf, invisible, shadowed, look) => {
    expect(chip.text).toBe("word");
    expect(chip.placeholderOf).toBe(placeholderOf);
    expect([chip.isInvisiblePlaceholder, chip.isShadowedPlaceholder]).toEqual([
      invisible,
      shadowed,
    ]);
    expect(chip.look).toBe(look);
    // The insets do not depend on the look, so tile and placeholder are padded alike.
    expect(chip.contentInset).toEqual({ left: 14, top: 8, right: 14, bottom: 8 });
  });

  it("gives every tile its own key, even for the same word", () => {
    const twin = new WordChip("word");
    // A placeholder gets a key of its own as well, so it and its tile can have views at the same
    // time.
    const keys = [tile, twin, WordChip.asShadowedPlaceholder(tile)].map((c) => c.globalKey.id);
    expect(new Set(keys).size).toBe(3);
  });

  it("finds its rectangle through the view attached to its key, and fails without one", () => {
    const chip = new WordChip("x");
    expect(() => chip.getRect()).toThrow(/no view/);
    const row = { getRect: () => ({ left: 1, top: 2, right: 3, bottom: 4 }), lastSize: () => null };
    const overlay = {
      getRect: () => ({ left: 9, top: 9, right: 9, bottom: 9 }),
      lastSize: () => null,
    };
    chip.globalKey.attach(row);
    chip.globalKey.attach(overlay);
    // The row's view unmounting after the overlay took the key must not take it back.
    chip.globalKey.detach(row);
    expect(chip.getRect().left).toBe(9);
    // This view does hold the key, so detaching it leaves none and getRect fails as it did at
    // first.
    chip.globalKey.detach(overlay);
    expect(() => chip.getRect()).toThrow();
  });
});
