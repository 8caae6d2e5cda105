import { type Rect, rectContains } from "../core/rect";

/** How close to an area's top or bottom edge the pointer starts scrolling it, and how fast. */
const EDGE = 40;
const MAX_STEP = 12;

interface Zone extends Rect {
  element: HTMLElement;
}

/**
 * Pixels to scroll an area by in one frame with the pointer at (x, y): negative upwards, 0
 * outside its edge bands, and faster the closer to the edge.
 */
export function edgeScrollStep(area: Rect, x: number, y: number): number {
  if (!rectContains(area, x, y)) return 0;
  const band = Math.min(EDGE, (area.bottom - area.top) / 4);
  if (y < area.top + band) return -Math.max(1, MAX_STEP * (1 - (y - area.top) / band));
  if (y >= area.bottom - band) return Math.max(1, MAX_STEP * (1 - (area.bottom - y) / band));
  return 0;
}

/**
 * Scrolls an area whose tiles overflow while a dragged tile is held near its top or bottom edge,
 * faster the closer it is. The areas' rectangles are taken once at the start (the screen does not
 * move during a drag); the frame loop runs only while the pointer is in an edge band, and only
 * then reads the scroll sizes, so the rest of a drag costs nothing per frame.
 */
export class EdgeAutoScroll {
  private zones: Zone[] = [];
  private x = Number.NaN;
  private y = Number.NaN;
  private frame: number | null = null;

  start(elements: readonly HTMLElement[], x: number, y: number): void {
    this.stop();
    this.zones = elements.map((element) => {
      const r = element.getBoundingClientRect();
      return { element, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    this.setPointer(x, y);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.zones = [];
  }

  /** Where the pointer is now, in viewport coordinates. */
  setPointer(x: number, y: number): void {
    this.x = x;
    this.y = y;
    if (this.frame === null && this.zones.some((zone) => this.stepFor(zone) !== 0)) {
      this.frame = requestAnimationFrame(this.tick);
    }
  }

  private stepFor(zone: Zone): number {
    return edgeScrollStep(zone, this.x, this.y);
  }

  private readonly tick = (): void => {
    this.frame = null;
    let scrolling = false;
    for (const zone of this.zones) {
      const step = this.stepFor(zone);
      if (step === 0) continue;
      scrolling = true;
      const element = zone.element;
      if (element.scrollHeight > element.clientHeight) element.scrollTop += step;
    }
    if (scrolling) this.frame = requestAnimationFrame(this.tick);
  };
}
