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
  const x = dragged.left;
  const y = dragged.top;
  const draggedWidth = dragged.right - dragged.left;
  const draggedHeight = dragged.bottom - dragged.top;
  const half = spacing / 2;
  const lineLeft = areaRect.left - half;
  let cursorX = lineLeft;
  let cursorY = areaRect.top - half;
  let newLine = true;
  const last = row.length - 1;

  for (let i = 0; i <= last; i++) {
    const size = (row[i] as WordChip).globalKey.currentBox?.lastSize();
    if (size == null) return ROW_NOT_LAID_OUT;
    const w = size.width;
    const h = size.height;
    const slotWidth = w + spacing;
    const slotHeight = h + LINE_GAP;

    let left = cursorX;
    let top = cursorY;
    let lineTop = cursorY;
    // Only the tile itself has to fit, not its share of the spacing.
    const wraps = cursorX + w > areaRect.right;
    if (wraps) {
      lineTop = cursorY + h + LINE_GAP - half;
      left = lineLeft;
      top = lineTop;
      newLine = true;
    }
    let right = left + slotWidth;
    let bottom = top + slotHeight;
    if (newLine) {
      // A line's first slot reaches the screen's left edge, so a corner left of the area still
      // lands on the line's first item.
      left = Math.min(left, 0);
      top = Math.min(top, lineTop);
      right = Math.max(right, 1);
      bottom = Math.max(bottom, lineTop + 1);
      newLine = false;
    }

    const hit =
      draggedWidth < w
        ? contains(left, top, left + draggedWidth, top + draggedHeight, x, y)
        : contains(left, top, right, bottom, x, y);
    // A wrapped item still answers where it would have stood at the end of the line above.
    if (
      hit ||
      (wraps && contains(cursorX, cursorY, cursorX + slotWidth, cursorY + slotHeight, x, y))
    ) {
      return i;
    }

    if (i === last) {
      const inEndArea = contains(0, bottom, areaRect.right, areaRect.bottom, x, y);
      const beyondLastSlot = x >= right && y >= top;
      return inEndArea || beyondLastSlot ? DROP_AT_END : NO_DROP_TARGET;
    }
    cursorX = right;
    cursorY = top;
  }
  return NO_DROP_TARGET;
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
