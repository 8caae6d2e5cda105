/**
 * The items of a chunk as a row is first cut, and the most that new items join. A change redraws
 * the chunks it touched: at 200 tiles about 9 chunks, one of them redrawn by a tap, where the
 * whole row of 200 was compared before. Items put among their own chunk's make it up to twice as
 * long before it spills.
 */
export const CHUNK_ITEMS = 24;

/** A run of neighbouring items of a row, drawn and compared as one. */
export interface RowChunk<T> {
  /** Unique among the row's chunks, and kept by a chunk from one cut to the next. */
  readonly id: string;
  readonly items: readonly T[];
}

/**
 * Cuts a row into chunks that keep their identity across changes: an item stays in the chunk it
 * was in, so a change makes new chunks only where it put, took or moved items, and every other
 * chunk is the same object as at the last cut (a view memoised on it draws nothing again). An
 * item keeps its chunk too, so a view that draws each chunk keeps its items' elements.
 *
 * Of the items of an old chunk that now stand apart (a tile moved away from its neighbours), the
 * longest run keeps the chunk; the others, and new items, join the chunk before them while it has
 * room, else start one.
 */
export class RowChunks<T> {
  private chunks: readonly RowChunk<T>[] = [];
  /** Each item's chunk in `chunks`, by the item's key. */
  private chunkOf = new Map<string, number>();
  private made = 0;

  constructor(
    /** The item's identity in the row, kept while it stays there. */
    private readonly keyOf: (item: T) => string,
    /** Whether an item draws as it did: an old chunk whose items all do is kept as it was. */
    private readonly same: (a: T, b: T) => boolean = Object.is,
    private readonly max = CHUNK_ITEMS,
  ) {}

  /** The chunks of `items`, in order; together they hold every item once, in order. */
  cut(items: readonly T[]): readonly RowChunk<T>[] {
    const runs: { id: string; from: number; items: T[] }[] = [];
    let run: { id: string; from: number; items: T[] } | undefined;
    for (const { from, start, end, keeps } of this.segmentsOf(items)) {
      for (let i = start; i < end; i++) {
        // A kept chunk takes its items and those put among them up to twice the size, so an
        // item put among full neighbours spills none of them; other items join the chunk
        // before them while it has room.
        const room = keeps && i > start ? 2 * this.max : this.max;
        if ((keeps && i === start) || run === undefined || run.items.length >= room) {
          const id = keeps && i === start ? this.chunkAt(from).id : `c${++this.made}`;
          run = { id, from: keeps && i === start ? from : -1, items: [] };
          runs.push(run);
        }
        run.items.push(items[i] as T);
      }
    }
    const chunkOf = new Map<string, number>();
    const chunks = runs.map((made, index): RowChunk<T> => {
      for (const item of made.items) chunkOf.set(this.keyOf(item), index);
      const old = this.chunks[made.from];
      if (old !== undefined && this.drawsAs(old.items, made.items)) return old;
      return Object.freeze({ id: made.id, items: Object.freeze(made.items) });
    });
    this.chunks = chunks;
    this.chunkOf = chunkOf;
    return chunks;
  }

  private chunkAt(index: number): RowChunk<T> {
    return this.chunks[index] as RowChunk<T>;
  }

  private drawsAs(was: readonly T[], now: readonly T[]): boolean {
    if (was.length !== now.length) return false;
    for (let i = 0; i < was.length; i++) if (!this.same(was[i] as T, now[i] as T)) return false;
    return true;
  }

  /**
   * The runs of `items` that were in one chunk at the last cut (`from`, -1 for new items): an
   * item alone among another chunk's, new or moved there, does not part them. Of each old chunk
   * the longest run keeps it.
   */
  private segmentsOf(items: readonly T[]): Segment[] {
    const from = items.map((item) => this.chunkOf.get(this.keyOf(item)) ?? -1);
    const segments: Segment[] = [];
    const longest = new Map<number, Segment>();
    let start = 0;
    for (let i = 1; i <= items.length; i++) {
      const chunk = from[start] as number;
      const alone = chunk >= 0 && from[i + 1] === chunk;
      if (i < items.length && (from[i] === chunk || alone)) continue;
      const segment = { from: chunk, start, end: i, keeps: false };
      segments.push(segment);
      const best = longest.get(chunk);
      if (chunk >= 0 && (best === undefined || i - start > best.end - best.start)) {
        longest.set(chunk, segment);
      }
      start = i;
    }
    for (const segment of longest.values()) segment.keeps = true;
    return segments;
  }
}

/** Items `start` to `end` of a row, which were in chunk `from` of the last cut (-1: none). */
interface Segment {
  readonly from: number;
  readonly start: number;
  readonly end: number;
  /** Whether the run keeps its old chunk's id: the longest run of that chunk. */
  keeps: boolean;
}
