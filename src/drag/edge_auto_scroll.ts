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

  /** Pixels to scroll `zone` by in this frame: negative upwards, 0 outside its edge bands. */
  private stepFor(zone: Zone): number {
    const { x, y } = this;
    if (x < zone.left || x >= zone.right || y < zone.top || y >= zone.bottom) return 0;
    const band = Math.min(EDGE, (zone.bottom - zone.top) / 4);
    if (y < zone.top + band) return -Math.max(1, MAX_STEP * (1 - (y - zone.top) / band));
    if (y >= zone.bottom - band) return Math.max(1, MAX_STEP * (1 - (zone.bottom - y) / band));
    return 0;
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
