/** How close to an area's top or bottom edge the pointer starts scrolling it, and how fast. */
const EDGE = 40;
const MAX_STEP = 12;

interface Zone {
  element: HTMLElement;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Scrolls an area whose tiles overflow while a dragged tile is held near its top or bottom edge,
 * faster the closer it is. The areas' rectangles are taken once at the start (the screen does not
 * move during a drag), and the scroll sizes are read only while the pointer is in an edge band,
 * so a frame without scrolling reads no layout.
 */
export class EdgeAutoScroll {
  private zones: Zone[] = [];
  private x = Number.NaN;
  private y = Number.NaN;
  private frame: number | null = null;

  /** Where the pointer is now, in viewport coordinates. */
  setPointer(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  start(elements: readonly HTMLElement[], x: number, y: number): void {
    this.stop();
    this.zones = elements.map((element) => {
      const r = element.getBoundingClientRect();
      return { element, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    this.x = x;
    this.y = y;
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.zones = [];
  }

  private readonly tick = (): void => {
    this.frame = requestAnimationFrame(this.tick);
    const { x, y } = this;
    for (const zone of this.zones) {
      if (x < zone.left || x >= zone.right || y < zone.top || y >= zone.bottom) continue;
      const height = zone.bottom - zone.top;
      const band = Math.min(EDGE, height / 4);
      let step = 0;
      if (y < zone.top + band) step = -MAX_STEP * (1 - (y - zone.top) / band);
      else if (y >= zone.bottom - band) step = MAX_STEP * (1 - (zone.bottom - y) / band);
      if (step === 0) continue;
      const element = zone.element;
      if (element.scrollHeight <= element.clientHeight) continue;
      element.scrollTop += step < 0 ? Math.min(-1, step) : Math.max(1, step);
    }
  };
}
