/** A plain tile's button, in a row or under the finger. */
export const TILE = "button.word-chip--plain[data-key]";
export const AREA = ".area--answer, .area--suggestions";
/** Where a drag draws its tile, above the screen. */
const FEEDBACK = ".drag-feedback-host";
/** Up to this many tiles an area's tiles are all read: halving saves nothing on so few. */
const READ_ALL = 32;

/** Where a tile is drawn, and in which area (null: above the screen, a drag's tile). */
export interface Place {
  readonly rect: DOMRect;
  readonly area: Element | null;
}

/** The part of the window where an area shows its tiles. */
export interface Shown {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where tiles are drawn, and what part of the window each area shows. */
export interface DrawnPlaces {
  readonly places: Map<string, Place>;
  readonly shown: Map<Element, Shown>;
}

/** Whether any of `rect` lies within `shown`. */
export const inShown = (rect: DOMRect, shown: Shown): boolean =>
  rect.bottom > shown.top &&
  rect.top < shown.bottom &&
  rect.right > shown.left &&
  rect.left < shown.right;

/**
 * Where the tiles that a move can show moving are drawn now: in each area, those in its view and
 * on the line above and below it (one move shifts a tile by one place at most, which takes it to
 * the line before or after), and the drag's tile. A row's tiles come in the document in reading
 * order, lines from the top down, so the first and last in view are found by halving: a tap in a
 * row of 200 tiles read every one of them before its change, about 5 of the click's 23 ms at 4x in
 * a profile of the bench's page.
 */
export function drawnPlaces(root: ParentNode, view: Window): DrawnPlaces {
  const places = new Map<string, Place>();
  const shown = new Map<Element, Shown>();
  for (const area of root.querySelectorAll(AREA)) {
    const box = area.getBoundingClientRect();
    const part: Shown = {
      top: Math.max(box.top, 0),
      bottom: Math.min(box.bottom, view.innerHeight),
      left: Math.max(box.left, 0),
      right: Math.min(box.right, view.innerWidth),
    };
    shown.set(area, part);
    readNearView(area, part, places);
  }
  for (const tile of root.querySelectorAll<HTMLElement>(`${FEEDBACK} ${TILE}`)) {
    places.set(tile.dataset.key as string, { rect: tile.getBoundingClientRect(), area: null });
  }
  return { places, shown };
}

function readNearView(area: Element, shown: Shown, places: Map<string, Place>): void {
  const tiles = area.querySelectorAll<HTMLElement>(TILE);
  const rects = new Map<number, DOMRect>();
  const rectAt = (i: number): DOMRect => {
    let rect = rects.get(i);
    if (rect === undefined) {
      rect = (tiles[i] as HTMLElement).getBoundingClientRect();
      rects.set(i, rect);
    }
    return rect;
  };
  let from = 0;
  let to = tiles.length;
  if (tiles.length > READ_ALL) {
    // The tiles whose lines start in view, then one line more below and two above (the line
    // the view's top cuts, and the one before it).
    const count = tiles.length;
    from = linesFrom(firstAtOrBelow(count, rectAt, shown.top), -1, 2, count, rectAt);
    to = linesFrom(firstAtOrBelow(count, rectAt, shown.bottom), 1, 1, count, rectAt);
  }
  for (let i = from; i < to; i++) {
    places.set((tiles[i] as HTMLElement).dataset.key as string, { rect: rectAt(i), area });
  }
}

/** The index of the first tile whose top is at or below `y` (`count` when none is). */
function firstAtOrBelow(count: number, rectAt: (i: number) => DOMRect, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rectAt(middle).top >= y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * From tile `start`, going `step` (-1 up, 1 down), the bound that takes in `lines` more lines:
 * the first index taken going up, the first one left out going down.
 */
function linesFrom(
  start: number,
  step: -1 | 1,
  lines: number,
  count: number,
  rectAt: (i: number) => DOMRect,
): number {
  let seen = 0;
  let top = Number.NaN;
  let i = step < 0 ? start - 1 : start;
  for (; i >= 0 && i < count; i += step) {
    const rect = rectAt(i);
    // The tiles of a line share their top: they are aligned to it.
    if (Math.abs(rect.top - top) < 0.5) continue;
    seen += 1;
    top = rect.top;
    if (seen > lines) break;
  }
  return step < 0 ? i + 1 : i;
}
