/** Left, top, right, bottom in logical (CSS) pixels of the viewport, y growing downwards. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

/** Left and top edges belong to the rectangle, right and bottom do not; so the empty one holds nothing. */
export function rectContains(r: Rect, x: number, y: number): boolean {
  return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
}

export function rectDeflate(r: Rect, by: number): Rect {
  return { left: r.left + by, top: r.top + by, right: r.right - by, bottom: r.bottom - by };
}
