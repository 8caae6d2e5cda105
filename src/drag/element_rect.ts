import type { Rect } from "../core/rect";

/** The element's border box in the viewport, as a plain rectangle. */
export function rectOf(element: Element): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}
