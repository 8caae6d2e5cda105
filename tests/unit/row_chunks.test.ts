import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CHUNK_ITEMS, type RowChunk, RowChunks } from "../../src/core/row_chunks";

/** Items are their own keys here: a row of distinct names. */
const row = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `t${from + i}`);

function cutter() {
  return new RowChunks<string>((item) => item);
}

/** Which chunks of `now` are not the very objects of `was`: the ones a view draws again. */
function redrawn(was: readonly RowChunk<string>[], now: readonly RowChunk<string>[]): string[] {
  return now.filter((chunk) => !was.includes(chunk)).map((chunk) => chunk.id);
}

function expectWellCut(chunks: readonly RowChunk<string>[], items: readonly string[]): void {
  expect(chunks.flatMap((chunk) => chunk.items)).toEqual(items);
  expect(new Set(chunks.map((chunk) => chunk.id)).size).toBe(chunks.length);
  for (const chunk of chunks) {
    expect(chunk.items.length).toBeGreaterThan(0);
    expect(chunk.items.length).toBeLessThanOrEqual(2 * CHUNK_ITEMS);
  }
}

describe("RowChunks", () => {
  const long = row(200);

  // A change redraws the chunk it touched; every other chunk is the same object, id and items.
  it.each<[string, number, (items: string[]) => string[]]>([
    ["the first item taken out", 1, (items) => items.slice(1)],
    ["an item from the middle taken out", 1, (items) => items.filter((item) => item !== "t100")],
    ["an item added at the end", 1, (items) => [...items, "new"]],
    [
      "an item put in a full chunk",
      1,
      (items) => [...items.slice(0, 90), "new", ...items.slice(90)],
    ],
    [
      "an item moved from the start to the end",
      2,
      (items) => [...items.slice(1), items[0] as string],
    ],
    [
      "an item moved to the start",
      2,
      (items) => ["t150", ...items.filter((item) => item !== "t150")],
    ],
    ["nothing changed", 0, (items) => [...items]],
  ])("%s redraws %i chunk(s) of a long row", (_, count, change) => {
    const chunks = cutter();
    const was = chunks.cut(long);
    const items = change(long);
    const now = chunks.cut(items);
    expectWellCut(now, items);
    expect(redrawn(was, now)).toHaveLength(count);
    // The chunks that stayed keep their ids; so do those redrawn where they stand.
    const ids = new Set(was.map((chunk) => chunk.id));
    expect(now.filter((chunk) => !ids.has(chunk.id)).length).toBeLessThanOrEqual(1);
  });

  it("keeps an item's chunk while it only changes how it draws", () => {
    type Item = { key: string; look: string };
    const chunks = new RowChunks<Item>(
      (item) => item.key,
      (a, b) => a.key === b.key && a.look === b.look,
    );
    const items = row(60).map((key) => ({ key, look: "plain" }));
    const was = chunks.cut(items);
    // The same looks in new objects: the very chunks of the last cut, nothing to draw again.
    const again = chunks.cut(items.map((item) => ({ ...item })));
    expect(again.every((chunk, i) => chunk === was[i])).toBe(true);
    const swapped = items.map((item, i) => (i === 30 ? { ...item, look: "slot" } : item));
    const now = chunks.cut(swapped);
    expect(now.map((chunk) => chunk.id)).toEqual(was.map((chunk) => chunk.id));
    expect(now.filter((chunk, i) => chunk !== was[i])).toHaveLength(1);
  });

  it("starts a new row's chunks afresh, and a tiny row in one chunk", () => {
    const chunks = cutter();
    const first = chunks.cut(row(9));
    expect(first).toHaveLength(1);
    const next = chunks.cut(row(9, 100));
    expectWellCut(next, row(9, 100));
    expect(next[0]?.id).not.toBe(first[0]?.id);
    expect(chunks.cut([])).toEqual([]);
  });

  it("holds every item once, in order, in chunks of at most the size, through any edits", () => {
    const edit = fc.oneof(
      fc.record({ kind: fc.constant("insert" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("move" as const), from: fc.nat(), to: fc.nat() }),
    );
    fc.assert(
      fc.property(fc.nat({ max: 120 }), fc.array(edit, { maxLength: 60 }), (size, edits) => {
        const chunks = cutter();
        const items = row(size);
        let made = 0;
        let was = chunks.cut(items);
        for (const e of edits) {
          if (e.kind === "insert") items.splice(e.at % (items.length + 1), 0, `n${made++}`);
          else if (items.length === 0) continue;
          else if (e.kind === "remove") items.splice(e.at % items.length, 1);
          else {
            const [moved] = items.splice(e.from % items.length, 1);
            items.splice(e.to % (items.length + 1), 0, moved as string);
          }
          const now = chunks.cut(items);
          expectWellCut(now, items);
          // Every other item stays in its chunk, which keeps its elements drawn, unless a chunk
          // full twice over spilled.
          const full = was.some((chunk) => chunk.items.length >= 2 * CHUNK_ITEMS - 1);
          const chunkOf = (cut: readonly RowChunk<string>[]) =>
            new Map(cut.flatMap((chunk) => chunk.items.map((item) => [item, chunk.id])));
          const [before, after] = [chunkOf(was), chunkOf(now)];
          const left = items.filter(
            (item) => before.has(item) && before.get(item) !== after.get(item),
          );
          if (!full) expect(left.length).toBeLessThanOrEqual(e.kind === "move" ? 1 : 0);
          // One item put, taken or moved redraws at most the chunks it left and joined, and
          // the one a full chunk spills into.
          expect(redrawn(was, now).length).toBeLessThanOrEqual(3);
          was = now;
        }
      }),
    );
  });
});
