/*
 * Checks the arithmetic of a wrapping row: where each item lands, and how far a change moves it
 * from its old place. Sizes become boxes through `flowBoxes`, `placedRow` ties boxes to items, and
 * `itemShifts` compares two placed rows within a visible band. The expected numbers are worked out
 * by hand for a row 300 wide with gaps of 6 and 10. The last group compares a layout that reuses
 * an earlier one with a layout from scratch.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { flowBoxes, itemShifts, placedRow, type RowFlow } from "../../src/core/row_flow";

const FLOW: RowFlow = { width: 300, columnGap: 6, rowGap: 10, rightToLeft: false };
const H = 36;

/** Each box as "x,y". */
function corners(widths: readonly number[], flow: RowFlow = FLOW, heights?: readonly number[]) {
  // An item without a height of its own gets 36, so lines are 46 apart unless a test passes
  // heights.
  const sizes = widths.map((width, i) => ({ width, height: heights?.[i] ?? H }));
  return flowBoxes(sizes, flow).map(({ x, y }) => `${x},${y}`);
}

describe("flowBoxes: where a wrapping row puts its items", () => {
  it.each([
    {
      why: "items that fit share a line, 6 apart; the next one wraps to x 0, 36 + 10 down",
      widths: [80, 100, 90, 60],
      expected: ["0,0", "86,0", "192,0", "0,46"],
    },
    { why: "an exact fit stays on its line", widths: [147, 147], expected: ["0,0", "153,0"] },
    { why: "a quarter pixel more wraps", widths: [147, 147.25], expected: ["0,0", "0,46"] },
    {
      why: "an item wider than the row stands alone on its line, first or not",
      widths: [40, 320, 40],
      expected: ["0,0", "0,46", "0,92"],
    },
    { why: "an empty row has no boxes", widths: [], expected: [] },
  ])("$why", ({ widths, expected }) => {
    // In the first case 80 + 6 + 100 + 6 + 90 = 282 fits in 300, and 6 + 60 more would make 348,
    // so the fourth item wraps. For the exact fit, 147 + 6 + 147 = 300.
    expect(corners(widths)).toEqual(expected);
  });

  it("a line is as tall as its tallest item", () => {
    // The 60 high item sets the first line's height, so the second line starts at 60 + 10 = 70,
    // even under the 36 high item.
    expect(corners([100, 100, 100, 100], FLOW, [36, 60, 36, 36])).toEqual([
      "0,0",
      "106,0",
      "0,70",
      "106,70",
    ]);
  });

  it("right to left, lines start at the right edge", () => {
    const rtl = { ...FLOW, rightToLeft: true };
    // Lines break as they do left to right, and each x is mirrored as 300 - x - width: the second
    // item goes from 86 to 300 - 86 - 100 = 114.
    expect(corners([80, 100, 90, 60], rtl)).toEqual(["220,0", "114,0", "18,0", "240,46"]);
  });
});

/** Items named by their width: "a80" is 80 wide. */
const sizeOf = (item: string) =>
  item.startsWith("?") ? null : { width: Number(item.slice(1)), height: H };

/** The shifts of a change from `before` to `after`, with the lines from `shown` in view. */
function shifts(
  change: { before: string[]; after: string[]; shown?: { top: number; bottom: number } },
  flow = FLOW,
) {
  const before = placedRow(change.before, sizeOf, flow);
  const after = placedRow(change.after, sizeOf, flow);
  if (before === null || after === null) return null;
  // The default band from 0 to 1000 takes in all lines of these short rows, so only tests that
  // pass `shown` leave items out for being out of view.
  return itemShifts(before, after, change.shown ?? { top: 0, bottom: 1000 });
}

describe("itemShifts: how far a change moves each item from where it was drawn", () => {
  // A shift is the old place minus the new one. c90 was at 0,46 and is now at 192,0, which gives
  // -192 and 46. a80 did not move, so it is not listed.
  it("a gap moved past a line break: the tiles it passes change lines, the others stay", () => {
    expect(
      shifts({ before: ["a80", "g80", "b100", "c90"], after: ["a80", "b100", "c90", "g80"] }),
    ).toEqual([
      { item: "b100", dx: 86, dy: 0 },
      { item: "c90", dx: -192, dy: 46 },
      { item: "g80", dx: 86, dy: -46 },
    ]);
  });

  it("a gap closing: the tiles after it come back by its width and the spacing; it is gone", () => {
    expect(shifts({ before: ["a80", "g50", "b100"], after: ["a80", "b100"] })).toEqual([
      { item: "b100", dx: 56, dy: 0 },
    ]);
  });

  it("right to left, the same change moves the other way", () => {
    const change = { before: ["a80", "g50", "b100"], after: ["a80", "b100"] };
    expect(shifts(change, { ...FLOW, rightToLeft: true })).toEqual([
      { item: "b100", dx: -56, dy: 0 },
    ]);
  });

  it("an item with no size yet: no place can be told", () => {
    // One missing size makes the whole result null, even though a80 before it could be placed.
    expect(placedRow(["a80", "?50", "b100"], sizeOf, FLOW)).toBeNull();
  });

  it.each([
    {
      why: "a tile coming in before the others pushes them on",
      before: ["a80", "b100"],
      after: ["n40", "a80", "b100"],
      expected: [
        { item: "a80", dx: -46, dy: 0 },
        { item: "b100", dx: -46, dy: 0 },
      ],
    },
  ])("$why", ({ before, after, expected }) => {
    // n40 has no earlier place to shift from, so it is not in the list.
    expect(shifts({ before, after })).toEqual(expected);
  });

  it("what is out of view before and after is left out; what enters or leaves it is kept", () => {
    // Three lines of two tiles (140 + 6 + 140 = 286): the gap moves from the first to the last.
    const row = ["a140", "b140", "c140", "d140", "e140"];
    const change = {
      before: ["g140", ...row],
      after: [...row, "g140"],
      shown: { top: 0, bottom: 40 },
    };
    // Lines start at 0, 46 and 92, so only the first is in the band. b140 enters it and g140
    // leaves it, while c140, d140 and e140 are outside both times.
    expect(shifts(change)?.map(({ item }) => item)).toEqual(["a140", "b140", "g140"]);
  });
});

describe("placedRow from the row placed before a change", () => {
  // Items are objects, compared by identity as tiles are; sizes vary so that lines break
  // differently and are of different heights.
  const rowArb = fc.array(
    fc.record({ width: fc.integer({ min: 20, max: 320 }), height: fc.constantFrom(36, 41, 60) }),
    { minLength: 1, maxLength: 30 },
  );
  const changeArb = fc.record({
    kind: fc.constantFrom("move", "remove", "insert"),
    from: fc.nat(),
    to: fc.nat(),
    rightToLeft: fc.boolean(),
  });

  it("lays out only what changed, and gets what a layout from scratch gets", () => {
    fc.assert(
      fc.property(rowArb, changeArb, (row, change) => {
        const flow = { ...FLOW, rightToLeft: change.rightToLeft };
        const before = [...row];
        const after = [...row];
        // The generated numbers have no upper bound and are brought into range by the remainder. A
        // row has at least one item, so this never divides by zero.
        const from = change.from % after.length;
        if (change.kind === "insert")
          after.splice(change.to % (after.length + 1), 0, { width: 50, height: 36 });
        else {
          const [item] = after.splice(from, 1);
          // The + 1 allows the end of the row as a target, and keeps the divisor above zero when
          // the only item was taken out.
          if (change.kind === "move" && item) after.splice(change.to % (after.length + 1), 0, item);
        }
        const size = (item: { width: number; height: number }) => item;
        const placed = placedRow(before, size, flow);
        // The fourth argument is the layout to reuse. Both rows hold the same objects, so
        // unchanged items can be recognised by identity.
        expect(placedRow(after, size, flow, placed ?? undefined)).toEqual(
          placedRow(after, size, flow),
        );
      }),
    );
  });

  it("a tall tile moving up a line: the tail is placed again, since the line it leaves shrinks", () => {
    const tile = (height: number) => ({ width: 100, height });
    const [x, y, t, b, k] = [tile(60), tile(36), tile(60), tile(36), tile(36)];
    const size = (item: { width: number; height: number }) => item;
    const placed = placedRow([x, y, t, b, k], size, { ...FLOW, width: 220 }) ?? undefined;
    const after = [x, t, y, b, k];
    const again = placedRow(after, size, { ...FLOW, width: 220 }, placed);
    // Two tiles fit a line (206 of 220). b stays at 106,70, but its line shrinks from 60 to 36, so
    // k goes from 140 to 70 + 36 + 10 = 116. Reusing the old tail because b has not moved would
    // leave k at 140.
    expect(again?.boxes.map(({ y }) => y)).toEqual([0, 0, 70, 70, 116]);
  });
});
