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

/**
 * Where the layout puts each item of a row, from their sizes alone: an item starts a new line
 * when it does not fit after the last one of its line (a line's first item stays even when it is
 * wider than the row), and a line is as tall as its tallest item. Left to right, then mirrored
 * for a row that runs right to left.
 */
export function flowBoxes(sizes: readonly Size[], flow: RowFlow): FlowBox[] {
  const boxes: FlowBox[] = [];
  let x = 0;
  let lineTop = 0;
  let lineHeight = 0;
  let lineEmpty = true;
  for (const { width, height } of sizes) {
    const start = lineEmpty ? 0 : x + flow.columnGap;
    if (!lineEmpty && start + width > flow.width + FIT_SLACK) {
      lineTop += lineHeight + flow.rowGap;
      lineHeight = 0;
      x = 0;
    } else {
      x = start;
    }
    const left = flow.rightToLeft ? flow.width - x - width : x;
    boxes.push({ x: left, y: lineTop, width, height });
    x += width;
    lineHeight = Math.max(lineHeight, height);
    lineEmpty = false;
  }
  return boxes;
}

/** An item drawn away from its new place: the offset at which it starts, back to none. */
export interface ItemShift<T> {
  readonly item: T;
  readonly dx: number;
  readonly dy: number;
}

/** The rows of a change, as the layout gets them: the same item may stand in both. */
export interface RowChange<T> {
  readonly before: readonly T[];
  readonly after: readonly T[];
  /** An item's size from the last layout; null when it has none yet. */
  readonly sizeOf: (item: T) => Size | null;
  /** The part of the row in view, as its top and bottom in the row's coordinates. */
  readonly shown: { readonly top: number; readonly bottom: number };
}

/**
 * The items of both rows that the change moved, each with how far its old place lies from its
 * new one; none that is out of view both before and after. Null when an item has no size yet,
 * since then no place can be told.
 */
export function itemShifts<T>(change: RowChange<T>, flow: RowFlow): ItemShift<T>[] | null {
  const before = boxesOf(change.before, change.sizeOf, flow);
  const after = boxesOf(change.after, change.sizeOf, flow);
  if (before === null || after === null) return null;
  const was = new Map<T, FlowBox>();
  change.before.forEach((item, i) => {
    was.set(item, before[i] as FlowBox);
  });
  const { top, bottom } = change.shown;
  const inView = (box: FlowBox) => box.y + box.height > top && box.y < bottom;
  const shifts: ItemShift<T>[] = [];
  change.after.forEach((item, i) => {
    const from = was.get(item);
    const to = after[i] as FlowBox;
    if (from === undefined) return;
    const dx = from.x - to.x;
    const dy = from.y - to.y;
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return;
    if (inView(from) || inView(to)) shifts.push({ item, dx, dy });
  });
  return shifts;
}

function boxesOf<T>(
  row: readonly T[],
  sizeOf: (item: T) => Size | null,
  flow: RowFlow,
): FlowBox[] | null {
  const sizes: Size[] = [];
  for (const item of row) {
    const size = sizeOf(item);
    if (size === null) return null;
    sizes.push(size);
  }
  return flowBoxes(sizes, flow);
}
