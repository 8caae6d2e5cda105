/*
 * Checks where a dragged word tile would land in an answer row and how the row's gap follows it.
 * The first two groups call findDropTarget directly and expect an item index or one of three
 * special results. The others go through draggingChip, which finds the dragged position through
 * the tile's globalKey and edits manager.answerRow. Nothing is rendered: helpers attach fixed
 * rectangles and sizes to the keys. The dragStopped flag separates the first move, which puts the
 * gap in the row, from later moves, which shift it.
 */
import { describe, expect, it } from "vitest";
import {
  DROP_AT_END,
  findDropTarget,
  NO_DROP_TARGET,
  ROW_NOT_LAID_OUT,
} from "../../src/core/dragging_chip";
import { type Rect, rect } from "../../src/core/rect";
import { _TolviGameDataManager } from "../../src/core/tolvi_game_data_manager";
import { WordChip } from "../../src/core/word_chip";
import { AnswerType, Question } from "../../src/models/question";

/**
 * Arguments are left, top, right, bottom, so lines run from x = 40 to x = 340 and start at y =
 * 100.
 */
const AREA = rect(40, 100, 340, 300);
/**
 * Slots reach half of this, 3, beyond the tiles: the flow starts at x = 40 - 3 = 37 and the first
 * slot's top is 100 - 3 = 97. An 80-wide tile then moves the cursor to 37 + 80 + 6 = 123.
 */
const SPACING = 6;
/**
 * A slot is 36 + 10 = 46 high, but the next line starts only 43 lower, at 140 after 97, so slots
 * of neighbouring lines overlap by 3.
 */
const HEIGHT = 36;

/** A tile as the last layout left it: only its size matters to the flow. */
function laidOut(chip: WordChip, width: number, height = HEIGHT): WordChip {
  // The rectangle sits at the origin for every tile. A test that passes only if positions are
  // derived from the order and widths of the row would break if the flow read this corner.
  chip.globalKey.attach({
    getRect: () => rect(0, 0, width, height),
    lastSize: () => ({ width, height }),
  });
  return chip;
}

function tile(text: string, width: number): WordChip {
  return laidOut(new WordChip(text), width);
}

/** Puts the dragged tile's feedback with its top-left corner at (x, y). */
function dragTo(chip: WordChip, x: number, y: number, width: number, height = HEIGHT): Rect {
  // The rectangle is both attached and returned: findDropTarget takes it as an argument, while
  // draggingChip gets only the tile and has to look it up through the key.
  const r = rect(x, y, x + width, y + height);
  chip.globalKey.attach({ getRect: () => r, lastSize: () => ({ width, height }) });
  return r;
}

function managerWithAnswerRow(row: WordChip[]): _TolviGameDataManager {
  const manager = new _TolviGameDataManager({ random: () => 0, log: () => {} });
  manager.answerRow = row;
  // Marks a drag already under way, so draggingChip looks for the gap in the given row instead of
  // putting one in.
  manager.dragStopped = false;
  return manager;
}

function texts(row: readonly WordChip[]): string[] {
  // A gap carries the text of the tile it stands for, so the brackets are what tells "[d]" from
  // the tile "d" itself.
  return row.map((item) => (item.isInvisiblePlaceholder ? `[${item.text}]` : item.text));
}

describe("findDropTarget on four tiles 80, 100, 90, 60 wide in a 300-wide area", () => {
  // Shared by all cases below; each dragTo call attaches a new rectangle, so no case depends on
  // the one before.
  const dragged = new WordChip("d");
  // The first three slots start at 0, 123 and 229 on the first line. The cursor is then at 325,
  // and 325 + 60 = 385 passes 340, so the last tile wraps to a slot of (0, 140, 103, 186). Its
  // overflow slot, (325, 97, 391, 143), stays on the first line and also answers 3.
  const row = [tile("a", 80), tile("b", 100), tile("c", 90), tile("e", 60)];

  it.each([
    { width: 100, x: 130, y: 110, expected: 1, why: "inside item 1's slot" },
    { width: 100, x: 330, y: 120, expected: 3, why: "in item 3's overflow slot" },
    { width: 100, x: 20, y: 150, expected: 3, why: "in item 3's slot widened to x = 0" },
    { width: 100, x: 200, y: 200, expected: DROP_AT_END, why: "in the end area" },
    { width: 100, x: 120, y: 150, expected: DROP_AT_END, why: "beyond the last slot" },
    { width: 100, x: 20, y: 141, expected: 0, why: "where two lines overlap, the upper one" },
    { width: 100, x: 20, y: 187, expected: DROP_AT_END, why: "below item 3's slot, 140 + 46" },
    { width: 50, x: 180, y: 110, expected: NO_DROP_TARGET, why: "between narrow hit rectangles" },
  ])("$width-wide tile at ($x, $y): $why", ({ width, x, y, expected }) => {
    // The 50-wide case at x = 180 finds nothing because item 1's hit rectangle ends at 173 and
    // item 2's slot starts only at 229. That is a different answer from the end area, which lies
    // past the last slot.
    expect(findDropTarget(row, dragTo(dragged, x, y, width), AREA, SPACING)).toBe(expected);
  });

  // Item 1's slot is (123, 97, 229, 143); with a 50-wide tile its hit rectangle is (123, 97, 173, 133).
  // Fractions are binary ones so that the dragged width, right - left, stays exact.
  it.each([
    { width: 100, x: 123, y: 97, expected: 1 },
    { width: 100, x: 122.75, y: 97, expected: 0 },
    { width: 100, x: 229, y: 97, expected: 2 },
    { width: 100, x: 228.75, y: 142.75, expected: 1 },
    { width: 50, x: 123, y: 97, expected: 1 },
    { width: 50, x: 172.75, y: 132.75, expected: 1 },
    { width: 50, x: 173, y: 110, expected: NO_DROP_TARGET },
    { width: 50, x: 150, y: 133, expected: NO_DROP_TARGET },
    { width: 50, x: 150, y: 96.75, expected: NO_DROP_TARGET },
  ])("edges: $width-wide tile at ($x, $y) → $expected", ({ width, x, y, expected }) => {
    // Left and top edges belong to a rectangle, right and bottom edges do not: x = 123 is item 1,
    // x = 229 is already item 2, and y = 133 is outside the narrow rectangle.
    expect(findDropTarget(row, dragTo(dragged, x, y, width), AREA, SPACING)).toBe(expected);
  });

  it("stops at the first item with no laid-out size, even when a later one would match", () => {
    const unmeasured = new WordChip("x");
    // This tile has a view but no size yet, whereas "y" in the next row has no view attached at
    // all.
    unmeasured.globalKey.attach({ getRect: () => rect(0, 0, 0, 0), lastSize: () => null });
    const withGaps = [row[0] as WordChip, unmeasured, new WordChip("y"), row[3] as WordChip];
    // The point (20, 150) would be in the last tile's slot if the row were measured. Without a
    // size the cursor cannot be carried past item 1, so any later slot would be a guess.
    expect(findDropTarget(withGaps, dragTo(dragged, 20, 150, 100), AREA, SPACING)).toBe(
      ROW_NOT_LAID_OUT,
    );
    // Before the gap the walk still answers.
    expect(findDropTarget(withGaps, dragTo(dragged, 20, 110, 100), AREA, SPACING)).toBe(0);
  });
});

describe("findDropTarget line breaks", () => {
  const dragged = new WordChip("d");

  // After an 80-wide first tile the cursor is at 123; a 217-wide tile ends exactly at 340.
  it.each([
    { second: 217, expected: DROP_AT_END, why: "an exact fit stays on the first line" },
    { second: 218, expected: 1, why: "one more pixel starts a new line" },
  ])("second tile $second wide, corner (10, 150): $why", ({ second, expected }) => {
    const row = [tile("a", 80), tile("b", second)];
    // With 217 both tiles share the first line, whose slots end at y = 143, so y = 150 is in the
    // end area. With 218 the cursor gives 123 + 218 = 341, the tile wraps, and its slot from (0,
    // 140) contains the point.
    expect(findDropTarget(row, dragTo(dragged, 10, 150, 100), AREA, SPACING)).toBe(expected);
  });

  it("moves a tile too wide for any line down, even as the first of its line", () => {
    // 37 + 310 > 340: the first tile's slot is (0, 140, 353, 186), its overflow slot (37, 97, 353, 143).
    const row = [tile("wide", 310), tile("b", 80)];
    const at = (x: number, y: number) =>
      findDropTarget(row, dragTo(dragged, x, y, 100), AREA, SPACING);
    // The first call hits the wrapped slot, the second the overflow slot left on the line above;
    // both belong to item 0.
    expect(at(50, 150)).toBe(0);
    expect(at(100, 100)).toBe(0);
    // The next tile wraps again, from the line top 140: 140 + 36 + 10 - 3 = 183.
    expect(at(10, 190)).toBe(1);
    // Here y = 175 is still above 183, where the second tile's line begins, and inside the first
    // tile's slot, which ends at 186.
    expect(at(10, 175)).toBe(0);
  });
});

describe("draggingChip later moves", () => {
  it.each([
    { width: 100, x: 130, y: 110, after: ["b", "[d]", "c", "e"] },
    { width: 100, x: 330, y: 120, after: ["b", "c", "e", "[d]"] },
    { width: 100, x: 200, y: 200, after: ["b", "c", "e", "[d]"] },
    { width: 50, x: 180, y: 110, after: ["[d]", "b", "c", "e"] },
  ])(
    "moves the gap from the front for a $width-wide tile at ($x, $y)",
    ({ width, x, y, after }) => {
      const dragged = new WordChip("d");
      // The gap takes the 80-wide first place, so the slots match those of the four-tile row at
      // the top and the same points give the same targets.
      const gap = laidOut(WordChip.asInvisiblePlaceholder(dragged), 80);
      const manager = managerWithAnswerRow([gap, tile("b", 100), tile("c", 90), tile("e", 60)]);
      dragTo(dragged, x, y, width);
      const changed = manager.draggingChip(dragged, AREA, false, SPACING);
      expect(texts(manager.answerRow)).toEqual(after);
      // The gap starts at the front, so it has moved exactly when something else is first
      // afterwards. The 50-wide case has no target and must report false.
      expect(changed).toBe(after[0] !== "[d]");
      expect(manager.dragStopped).toBe(false);
    },
  );

  // Row: a (80), the gap (100), b (90): slots start at 0, 123 and 229.
  it.each([
    { x: 240, after: ["a", "b", "[d]"], why: "forward over the next tile: the gap goes after it" },
    { x: 10, after: ["[d]", "a", "b"], why: "back over the previous tile: the gap goes before it" },
    { x: 130, after: ["a", "[d]", "b"], why: "over the gap's own slot: nothing changes" },
    {
      x: 240,
      after: ["a", "[d]", "d"],
      why: "over the dragged tile itself: nothing changes",
      self: true,
    },
  ])("$why", ({ x, after, self }) => {
    const dragged = new WordChip("d");
    const gap = laidOut(WordChip.asInvisiblePlaceholder(dragged), 100);
    // In the self case dragTo below replaces this width of 90 by 100. The tile still fits on the
    // line, 229 + 100 = 329, so x = 240 is over it.
    const third = self ? laidOut(dragged, 90) : tile("b", 90);
    const manager = managerWithAnswerRow([tile("a", 80), gap, third]);
    dragTo(dragged, x, 110, 100);
    const changed = manager.draggingChip(dragged, AREA, false, SPACING);
    expect(texts(manager.answerRow)).toEqual(after);
    // The gap starts at index 1, so finding it there again means that nothing moved.
    expect(changed).toBe(after[1] !== "[d]");
    // toContain compares by identity: the gap must be the same object after the move, not a fresh
    // placeholder.
    expect(manager.answerRow).toContain(gap);
  });

  it("regression: a gap already at the end, moved to the end, reports no change", () => {
    const dragged = new WordChip("d");
    const gap = laidOut(WordChip.asInvisiblePlaceholder(dragged), 100);
    const manager = managerWithAnswerRow([tile("a", 80), gap]);
    // Below the only line: the end area.
    dragTo(dragged, 50, 250, 100);
    expect(manager.draggingChip(dragged, AREA, false, SPACING)).toBe(false);
    expect(texts(manager.answerRow)).toEqual(["a", "[d]"]);
  });

  it.each([
    { name: "an empty answer row", row: () => [] as WordChip[] },
    { name: "a row without the tile's gap", row: () => [tile("a", 80), tile("b", 90)] },
    {
      name: "a row whose second tile has no view",
      row: (gap: WordChip) => [tile("a", 80), new WordChip("x"), tile("b", 90), gap],
    },
    {
      name: "a row whose second tile has not been laid out yet",
      row: (gap: WordChip) => {
        const fresh = new WordChip("x");
        fresh.globalKey.attach({ getRect: () => rect(0, 0, 0, 0), lastSize: () => null });
        return [tile("a", 80), fresh, tile("b", 90), gap];
      },
    },
  ])("changes nothing on $name", ({ row }) => {
    const dragged = new WordChip("d");
    const gap = laidOut(WordChip.asInvisiblePlaceholder(dragged), 100);
    const items = row(gap);
    // The manager gets a copy, so an edit of its row in place cannot alter the expected items as
    // well.
    const manager = managerWithAnswerRow([...items]);
    // (250, 110) is over "b" in both laid-out rows, and beyond everything in the empty one.
    dragTo(dragged, 250, 110, 100);
    expect(manager.draggingChip(dragged, AREA, false, SPACING)).toBe(false);
    expect(manager.answerRow).toEqual(items);
  });
});

describe("draggingChip first move", () => {
  function managerWithQuestion(): _TolviGameDataManager {
    const manager = new _TolviGameDataManager({ random: () => 0.999, log: () => {} });
    // The text "a" occurs twice, so the checks below compare chips by identity rather than by
    // text.
    manager.addQuestion(new Question("q", "s", AnswerType.sentence, ["a", "b", "a", "c"], []));
    manager.setupNextQuestion();
    return manager;
  }

  it("replaces the third answer tile by its gap", () => {
    const manager = managerWithQuestion();
    // slice copies the first three suggestions before any tap, so the loop does not depend on what
    // a tap does to the list.
    for (const chip of manager.suggestions.slice(0, 3)) manager.tapOnWordChip(chip);
    const third = manager.answerRow[2] as WordChip;
    const suggestions = manager.suggestions;
    // No tile has a view attached here: the first move needs no geometry, only the tile's place in
    // the answer row.
    expect(manager.draggingChip(third, AREA, false, SPACING)).toBe(true);
    const gap = manager.answerRow[2] as WordChip;
    expect(gap.isInvisiblePlaceholder).toBe(true);
    expect(gap.placeholderOf).toBe(third);
    expect(manager.answerRow).toHaveLength(3);
    expect(manager.answerRow).not.toContain(third);
    expect(manager.suggestionRow).toEqual(suggestions);
    expect(manager.dragStopped).toBe(false);
  });

  it("appends the gap of a suggestion tile and leaves the suggestion row alone", () => {
    const manager = managerWithQuestion();
    manager.tapOnWordChip(manager.suggestions[0] as WordChip);
    const dragged = manager.suggestionRow[3] as WordChip;
    const suggestions = manager.suggestions;
    manager.draggingChip(dragged, AREA, false, SPACING);
    expect(manager.answerRow).toHaveLength(2);
    // The tapped tile holds index 0, so the new gap goes behind it at index 1.
    expect(manager.answerRow[1]?.placeholderOf).toBe(dragged);
    expect(manager.answerRow[1]?.isInvisiblePlaceholder).toBe(true);
    expect(manager.suggestionRow).toEqual(suggestions);
    expect(manager.suggestionRow[3]).toBe(dragged);
  });
});

describe("draggingChip right to left", () => {
  it("places the gap on the first move and leaves it there on later moves", () => {
    const dragged = new WordChip("d");
    const manager = managerWithAnswerRow([tile("a", 80), tile("b", 90)]);
    // Makes the next call a first move, which also clears the flag for the calls after it.
    manager.dragStopped = true;
    manager.draggingChip(dragged, AREA, true, SPACING);
    expect(texts(manager.answerRow)).toEqual(["a", "b", "[d]"]);
    laidOut(manager.answerRow[2] as WordChip, 100);
    // Over "a": left to right this would move the gap to the front.
    dragTo(dragged, 10, 110, 100);
    manager.draggingChip(dragged, AREA, true, SPACING);
    expect(texts(manager.answerRow)).toEqual(["a", "b", "[d]"]);
    // The same position with the direction flag off does move the gap, which shows that the flag
    // alone held it in place.
    manager.draggingChip(dragged, AREA, false, SPACING);
    expect(texts(manager.answerRow)).toEqual(["[d]", "a", "b"]);
  });
});
