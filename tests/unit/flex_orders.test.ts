/*
 * Checks that the numbers `FlexOrders` hands out, used as CSS `order`, show a row in its intended
 * sequence although placeholders come after the tiles in the document. `apply` edits a plain
 * array, `of` is called after the edits, and `shown` sorts the result as a browser would. An
 * instance remembers the orders it gave, so each test keeps one for the whole life of its row. The
 * fixed cases then check which orders and lists must stay the same between calls.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FlexOrders } from "../../src/core/flex_orders";
import { WordChip } from "../../src/core/word_chip";
import { itemsOf } from "./row_items";

/** The row as the page shows it: tiles first in the document, then placeholders, sorted by order. */
function shown(row: readonly WordChip[], orders: readonly number[]): WordChip[] {
  // Adding a million puts every placeholder behind all tiles when orders are equal, for any row
  // shorter than that.
  const documentIndex = (chip: WordChip, i: number) => (chip.placeholderOf === null ? i : 1e6 + i);
  return row
    .map((chip, i) => ({ chip, order: orders[i] as number, at: documentIndex(chip, i) }))
    .sort((a, b) => a.order - b.order || a.at - b.at)
    .map(({ chip }) => chip);
}

const tiles = (n: number) => Array.from({ length: n }, (_, i) => new WordChip(`w${i}`));

type Edit =
  | { kind: "insert"; at: number }
  | { kind: "remove"; at: number }
  | { kind: "open"; at: number }
  | { kind: "moveGap"; to: number }
  | { kind: "close" };

/**
 * Positions are arbitrary natural numbers; `apply` reduces them to the row's current length, so
 * any generated sequence of edits is valid.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ kind: fc.constant("insert" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("open" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("moveGap" as const), to: fc.nat() }),
  fc.record({ kind: fc.constant("close" as const) }),
);

/** Applies an edit the way the game changes its answer row: at most one gap, of a dragged tile. */
function apply(row: WordChip[], e: Edit): void {
  // Looked up once before the edit. Only one branch runs for each edit, so the index stays valid.
  const gap = row.findIndex((chip) => chip.placeholderOf !== null);
  // The extra one allows a place after the last tile: in a row of three, 7 becomes 7 % 4 = 3, the
  // end.
  const at = (n: number) => n % (row.length + 1);
  if (e.kind === "insert") row.splice(at(e.at), 0, new WordChip("new"));
  if (e.kind === "remove" && row.length > 0) row.splice(e.at % row.length, 1);
  if (e.kind === "open" && gap < 0 && row.length > 0) {
    const i = e.at % row.length;
    // The gap takes the tile's own place and keeps the tile in `placeholderOf`, from which closing
    // restores it.
    row.splice(i, 1, WordChip.asInvisiblePlaceholder(row[i] as WordChip));
  }
  if (e.kind === "moveGap" && gap >= 0) {
    const [placeholder] = row.splice(gap, 1);
    // The gap is already out of the row here, so the modulo uses the shorter length and still
    // reaches the end.
    row.splice(e.to % (row.length + 1), 0, placeholder as WordChip);
  }
  if (e.kind === "close" && gap >= 0) {
    row.splice(gap, 1, (row[gap] as WordChip).placeholderOf as WordChip);
  }
}

describe("FlexOrders", () => {
  it("shows every row in its order after any sequence of edits", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 12 }),
        fc.array(edit, { maxLength: 60 }),
        (n, edits) => {
          const row = tiles(n);
          const orders = new FlexOrders();
          // Checks the first numbering before any edit; with n = 0 the empty row must work too.
          expect(shown(row, orders.of(itemsOf(row)))).toEqual(row);
          for (const e of edits) {
            apply(row, e);
            const now = orders.of(itemsOf(row));
            expect(shown(row, now)).toEqual(row);
            // Browsers hold `order` as a 32-bit integer, so a larger value would not keep its
            // place.
            for (const order of now) expect(Math.abs(order)).toBeLessThan(2 ** 31);
          }
        },
      ),
    );
  });

  it.each<[string, (row: WordChip[]) => void]>([
    ["a gap opening in a tile's own place", (row) => apply(row, { kind: "open", at: 3 })],
    ["a tile removed", (row) => row.splice(2, 1)],
    ["a tile inserted", (row) => row.splice(4, 0, new WordChip("new"))],
  ])("changes no other tile's order for %s", (_, change) => {
    const row = tiles(8);
    const flex = new FlexOrders();
    const first = flex.of(itemsOf(row));
    // Keyed by the tile and not by index, because a removal or insertion shifts the indexes of the
    // tiles behind it.
    const before = new Map(row.map((chip, i) => [chip, first[i]]));
    change(row);
    const after = flex.of(itemsOf(row));
    row.forEach((chip, i) => {
      // Newly inserted tiles and a newly opened gap have no earlier order, so they are skipped.
      if (before.has(chip)) expect(after[i]).toBe(before.get(chip));
    });
  });

  it("moves only the gap while it travels, and closes it with its tile in its place", () => {
    const row = tiles(6);
    const flex = new FlexOrders();
    const tileOrders = () => {
      const orders = flex.of(itemsOf(row));
      // Leaves the gap out, as its order is the one that may change while it travels.
      return new Map(row.flatMap((chip, i) => (chip.placeholderOf ? [] : [[chip, orders[i]]])));
    };
    apply(row, { kind: "open", at: 1 });
    const opened = tileOrders();
    for (const to of [2, 3, 5, 0, 4]) {
      apply(row, { kind: "moveGap", to });
      expect(tileOrders()).toEqual(opened);
    }
    apply(row, { kind: "close" });
    expect(shown(row, flex.of(itemsOf(row)))).toEqual(row);
  });

  it("hands out the same tile and order lists while a gap of another row's tile comes and goes", () => {
    const row = tiles(5);
    const flex = new FlexOrders();
    flex.of(itemsOf(row));
    const { tiles: before, tileOrders: orders } = flex;
    // This gap stands for a tile that was never in the row, so the row's own tiles stay the same
    // throughout.
    row.push(WordChip.asInvisiblePlaceholder(new WordChip("dragged")));
    flex.of(itemsOf(row));
    apply(row, { kind: "moveGap", to: 2 });
    flex.of(itemsOf(row));
    row.splice(2, 1);
    flex.of(itemsOf(row));
    // Compares identity, not content: code holding the lists can tell from the same array that
    // nothing changed.
    expect(flex.tiles).toBe(before);
    expect(flex.tileOrders).toBe(orders);
    // A tile leaving gives new lists.
    row.splice(0, 1);
    flex.of(itemsOf(row));
    expect(flex.tiles).not.toBe(before);
    expect(flex.tiles).toEqual(before.slice(1));
  });

  it("renumbers the row when repeated insertions at one place leave no room", () => {
    const row = tiles(3);
    const flex = new FlexOrders();
    flex.of(itemsOf(row));
    // Each new tile goes between the first tile and the one inserted just before, so the room
    // between those two orders keeps shrinking. Only the visible sequence is checked, since
    // renumbering may change any order.
    for (let i = 0; i < 30; i++) {
      row.splice(1, 0, new WordChip(`in${i}`));
      expect(shown(row, flex.of(itemsOf(row)))).toEqual(row);
    }
  });
});
