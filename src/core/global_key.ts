import type { Rect, Size } from "./rect";

/** What the view tells the core about the element that currently draws a tile. */
export interface LaidOutBox {
  /** The element's rectangle in viewport coordinates, now. */
  getRect(): Rect;
  /** The size from the last layout, or null before the first one. Must not force a layout. */
  lastSize(): Size | null;
  /** How far its content is scrolled up, for an element that scrolls; 0 or absent otherwise. */
  scrollTop?(): number;
}

let nextKeyId = 0;

/**
 * Finds the one view that draws a tile at the moment: a row's tile or the drag overlay.
 * The view attaches its box on mount and detaches it on unmount.
 */
export class GlobalKey {
  readonly id: string;
  private box: LaidOutBox | null = null;

  constructor() {
    nextKeyId += 1;
    this.id = `k${nextKeyId}`;
  }

  get currentBox(): LaidOutBox | null {
    return this.box;
  }

  attach(box: LaidOutBox): void {
    this.box = box;
  }

  /** Only the box that is attached may detach: a newer view may have taken the key meanwhile. */
  detach(box: LaidOutBox): void {
    if (this.box === box) this.box = null;
  }
}
