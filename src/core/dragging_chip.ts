import type { Rect } from "./rect";
import { ROW_LAYOUT } from "./row_layout";
import { WordChip } from "./word_chip";

/** The part of the data manager that the drag-over reordering reads and changes. */
export interface DragOverRows {
  answerRow: WordChip[];
  dragStopped: boolean;
}

/** `findDropTarget` results that are not an index of the row. */
export const NO_DROP_TARGET = -1;
export const DROP_AT_END = -2;
export const ROW_NOT_LAID_OUT = -3;

const LINE_GAP = ROW_LAYOUT.lineGap;

function contains(
  left: number,
  top: number,
  right: number,
  bottom: number,
  x: number,
  y: number,
): boolean {
  return left <= x && x < right && top <= y && y < bottom;
}

/** The simulated flow's place for the next item: the top-left corner of its slot on the line. */
interface FlowCursor {
  x: number;
  y: number;
  /** Whether the next slot is the first of its line. */
  newLine: boolean;
}

/** One item's estimated place, and where it would have stood at the end of the line above. */
interface Slot {
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Set for an item that starts a new line. */
  overflow: Rect | null;
}

/** The slot of an item `w` × `h` at the cursor, which it then leaves for the next item. */
function nextSlot(cursor: FlowCursor, w: number, h: number, areaRect: Rect, spacing: number): Slot {
  const half = spacing / 2;
  const slotWidth = w + spacing;
  const slotHeight = h + LINE_GAP;
  let left = cursor.x;
  let top = cursor.y;
  let lineTop = cursor.y;
  let overflow: Rect | null = null;
  // Only the tile itself has to fit, not its share of the spacing.
  if (cursor.x + w > areaRect.right) {
    overflow = {
      left: cursor.x,
      top: cursor.y,
      right: cursor.x + slotWidth,
      bottom: top + slotHeight,
    };
    lineTop = cursor.y + h + LINE_GAP - half;
    left = areaRect.left - half;
    top = lineTop;
    cursor.newLine = true;
  }
  let right = left + slotWidth;
  let bottom = top + slotHeight;
  if (cursor.newLine) {
    // A line's first slot reaches the screen's left edge, so a corner left of the area still
    // lands on the line's first item.
    left = Math.min(left, 0);
    top = Math.min(top, lineTop);
    right = Math.max(right, 1);
    bottom = Math.max(bottom, lineTop + 1);
    cursor.newLine = false;
  }
  cursor.x = right;
  cursor.y = top;
  return { left, top, right, bottom, overflow };
}

/**
 * Whether the dragged tile's corner lands on the slot of an item `w` wide: a tile narrower than
 * the item hits only its own width and height of the slot. A wrapped item still answers where it
 * would have stood at the end of the line above.
 */
function hitsSlot(slot: Slot, w: number, dragged: Rect): boolean {
  const x = dragged.left;
  const y = dragged.top;
  const draggedWidth = dragged.right - dragged.left;
  const hit =
    draggedWidth < w
      ? contains(
          slot.left,
          slot.top,
          slot.left + draggedWidth,
          slot.top + (dragged.bottom - dragged.top),
          x,
          y,
        )
      : contains(slot.left, slot.top, slot.right, slot.bottom, x, y);
  const { overflow } = slot;
  return (
    hit ||
    (overflow !== null &&
      contains(overflow.left, overflow.top, overflow.right, overflow.bottom, x, y))
  );
}

/**
 * Where a tile whose rectangle is `dragged` would land in `row`: the index of the item whose slot
 * holds the dragged tile's top-left corner, `DROP_AT_END`, `NO_DROP_TARGET`, or `ROW_NOT_LAID_OUT`
 * when an item before the match has no laid-out size yet.
 *
 * The layout is not asked where the items stand: only their sizes come from it, their places are
 * estimated by a flow of our own. Runs on every pointer move, so it keeps to plain numbers.
 */
export function findDropTarget(
  row: readonly WordChip[],
  dragged: Rect,
  areaRect: Rect,
  spacing: number,
): number {
  const half = spacing / 2;
  const cursor: FlowCursor = { x: areaRect.left - half, y: areaRect.top - half, newLine: true };
  const last = row.length - 1;
  for (let i = 0; i <= last; i++) {
    const size = (row[i] as WordChip).globalKey.currentBox?.lastSize();
    if (size == null) return ROW_NOT_LAID_OUT;
    const slot = nextSlot(cursor, size.width, size.height, areaRect, spacing);
    if (hitsSlot(slot, size.width, dragged)) return i;
    if (i === last) return beyondLastSlot(slot, dragged, areaRect) ? DROP_AT_END : NO_DROP_TARGET;
  }
  return NO_DROP_TARGET;
}

/** Below the last line, or right of the last slot and not above it: the end of the row. */
function beyondLastSlot(last: Slot, dragged: Rect, areaRect: Rect): boolean {
  const x = dragged.left;
  const y = dragged.top;
  const inEndArea = contains(0, last.bottom, areaRect.right, areaRect.bottom, x, y);
  return inEndArea || (x >= last.right && y >= last.top);
}

function indexOfPlaceholder(row: readonly WordChip[], chip: WordChip): number {
  for (let i = 0; i < row.length; i++) {
    if ((row[i] as WordChip).placeholderOf === chip) return i;
  }
  return -1;
}

/**
 * Opens and moves the gap where the dragged `chip` would land in the answer row. The first move
 * of a drag puts an invisible placeholder of the tile in the row (in the tile's own place when it
 * is there); later moves move that placeholder under the dragged tile's top-left corner.
 *
 * Returns whether the row changed: most moves leave the gap where it is, and then the screen
 * need not be rebuilt.
 */
export function draggingChip(
  rows: DragOverRows,
  chip: WordChip,
  areaRect: Rect,
  isRightToLeft: boolean,
  spacing: number,
): boolean {
  const row = rows.answerRow;
  if (rows.dragStopped) {
    const placeholder = WordChip.asInvisiblePlaceholder(chip);
    const own = row.indexOf(chip);
    if (own >= 0) row.splice(own, 1, placeholder);
    else row.push(placeholder);
    rows.dragStopped = false;
    return true;
  }
  // The simulated flow runs left to right only; in right-to-left screens the gap stays put.
  if (isRightToLeft) return false;

  const target = findDropTarget(row, chip.getRect(), areaRect, spacing);
  if (target === NO_DROP_TARGET || target === ROW_NOT_LAID_OUT) return false;
  if (target >= 0) {
    const item = row[target] as WordChip;
    if (item === chip || item.placeholderOf === chip) return false;
  }
  // The rows may have been replaced mid-drag (a new question); then there is no gap to move.
  const from = indexOfPlaceholder(row, chip);
  if (from < 0) return false;
  const placeholder = row[from] as WordChip;
  row.splice(from, 1);
  if (target === DROP_AT_END) row.push(placeholder);
  else row.splice(target, 0, placeholder);
  // The gap taken out from before the target and put back at it lands where it was.
  return row[from] !== placeholder;
}
