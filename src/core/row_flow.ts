import type { Size } from "./rect";

/** How a row lays out its items: a wrapping flex line, items at the top of their lines. */
export interface RowFlow {
  /** The row's inner width, which its lines fill. */
  readonly width: number;
  /** Between two items on a line. */
  readonly columnGap: number;
  /** Between two lines. */
  readonly rowGap: number;
  /** Lines run from the right edge leftwards. */
  readonly rightToLeft: boolean;
}

/** An item's box in the row: its top-left corner from the row's top-left corner, and its size. */
export interface FlowBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Sizes the layout reports are sums of its own units (1/64 px in Chromium and WebKit), so they add
 * up exactly; this only keeps a rounded size from wrapping an item that fits.
 */
const FIT_SLACK = 0.01;

/** Where the flow stands after an item: its line's end (from the line's start), top and height. */
interface FlowCursor {
  end: number;
  top: number;
  height: number;
  empty: boolean;
}

const START: Readonly<FlowCursor> = { end: 0, top: 0, height: 0, empty: true };

/**
 * The box of the next item of `size`: it starts a new line when it does not fit after the last
 * one of its line (a line's first item stays even when it is wider than the row), and a line is
 * as tall as its tallest item. Left to right, then mirrored for a row that runs right to left.
 */
function place(cursor: FlowCursor, size: Size, flow: RowFlow): FlowBox {
  let x = cursor.empty ? 0 : cursor.end + flow.columnGap;
  if (!cursor.empty && x + size.width > flow.width + FIT_SLACK) {
    cursor.top += cursor.height + flow.rowGap;
    cursor.height = 0;
    x = 0;
  }
  cursor.end = x + size.width;
  cursor.height = Math.max(cursor.height, size.height);
  cursor.empty = false;
  const left = flow.rightToLeft ? flow.width - x - size.width : x;
  return { x: left, y: cursor.top, width: size.width, height: size.height };
}

/** Where the layout puts each item of a row, from their sizes alone. */
export function flowBoxes(sizes: readonly Size[], flow: RowFlow): FlowBox[] {
  const cursor = { ...START };
  return sizes.map((size) => place(cursor, size, flow));
}

/** A row's items and the box of each, in the row's order. */
export interface PlacedRow<T> {
  readonly items: readonly T[];
  readonly boxes: readonly FlowBox[];
  /** The height of each item's line, up to and with the item. */
  readonly lineHeights: readonly number[];
}

/** The flow's cursor after item `i` of `row` (before the first, for -1). */
function cursorAfter<T>(row: PlacedRow<T>, i: number, flow: RowFlow): FlowCursor {
  const box = row.boxes[i];
  if (box === undefined) return { ...START };
  const left = flow.rightToLeft ? flow.width - box.x - box.width : box.x;
  return { end: left + box.width, top: box.y, height: row.lineHeights[i] as number, empty: false };
}

function sameCursor(a: FlowCursor, b: FlowCursor): boolean {
  return (
    a.empty === b.empty &&
    Math.abs(a.end - b.end) < FIT_SLACK &&
    Math.abs(a.top - b.top) < FIT_SLACK &&
    a.height === b.height
  );
}

/** How many items `a` and `b` share at their start, and then at their end. */
function commonEnds<T>(a: readonly T[], b: readonly T[]): [number, number] {
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head += 1;
  let tail = 0;
  const most = Math.min(a.length, b.length) - head;
  while (tail < most && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail += 1;
  return [head, tail];
}

/**
 * The boxes of `items` laid out by `flow`; null when an item has no size yet (none can be told).
 * Given the row as the same flow placed it just before (`before`), only the stretch that changed
 * is laid out again: the items before it stand where they stood, and so do those after it once
 * the flow reaches them as it reached them before. A drag's gap moves among many tiles.
 */
export function placedRow<T>(
  items: readonly T[],
  sizeOf: (item: T) => Size | null,
  flow: RowFlow,
  before?: PlacedRow<T>,
): PlacedRow<T> | null {
  const was = before?.items ?? [];
  const [head, tail] = commonEnds(was, items);
  const boxes = before?.boxes.slice(0, head) ?? [];
  const lineHeights = before?.lineHeights.slice(0, head) ?? [];
  const cursor = before === undefined ? { ...START } : cursorAfter(before, head - 1, flow);
  for (let i = head; i < items.length; i++) {
    const j = i - items.length + was.length;
    if (before !== undefined && j >= was.length - tail) {
      if (sameCursor(cursor, cursorAfter(before, j - 1, flow))) {
        boxes.push(...before.boxes.slice(j));
        lineHeights.push(...before.lineHeights.slice(j));
        break;
      }
    }
    const size = sizeOf(items[i] as T);
    if (size === null) return null;
    boxes.push(place(cursor, size, flow));
    lineHeights.push(cursor.height);
  }
  return { items, boxes, lineHeights };
}

/** An item drawn away from its new place: the offset at which it starts, back to none. */
export interface ItemShift<T> {
  readonly item: T;
  readonly dx: number;
  readonly dy: number;
}

/**
 * The items of both rows that a change moved, each with how far its old place lies from its new
 * one; none that is out of `shown` (the part of the row in view, as a top and a bottom in the
 * row's coordinates) both before and after. Runs on every move of a drag's gap: the items before
 * and after the changed stretch are found by their index, only the stretch by a lookup.
 */
export function itemShifts<T>(
  before: PlacedRow<T>,
  after: PlacedRow<T>,
  shown: { readonly top: number; readonly bottom: number },
): ItemShift<T>[] {
  const was = before.items;
  const now = after.items;
  const [head, tail] = commonEnds(was, now);
  const stretch = new Map<T, number>();
  for (let j = head; j < was.length - tail; j++) stretch.set(was[j] as T, j);
  const inView = (box: FlowBox) => box.y + box.height > shown.top && box.y < shown.bottom;
  const shifts: ItemShift<T>[] = [];
  for (let i = 0; i < now.length; i++) {
    const item = now[i] as T;
    const j =
      i < head ? i : i >= now.length - tail ? i - now.length + was.length : stretch.get(item);
    if (j === undefined) continue;
    const from = before.boxes[j] as FlowBox;
    const to = after.boxes[i] as FlowBox;
    const dx = from.x - to.x;
    const dy = from.y - to.y;
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) continue;
    if (inView(from) || inView(to)) shifts.push({ item, dx, dy });
  }
  return shifts;
}
