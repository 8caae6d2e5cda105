import type { LaidOutBox } from "../core/global_key";
import type { Rect, Size } from "../core/rect";
import { rectOf } from "../drag/element_rect";

const sizes = new WeakMap<Element, Size>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every tile: it records each element's size after each layout, so the drag
 * reordering can read sizes on every pointer move without forcing a layout.
 */
function sharedObserver(): ResizeObserver {
  if (observer === null) {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize[0];
        if (box === undefined) continue;
        sizes.set(entry.target, { width: box.inlineSize, height: box.blockSize });
      }
    });
  }
  return observer;
}

/** A box for an element, observed until `release`. */
export function observeElementBox(element: HTMLElement): { box: LaidOutBox; release: () => void } {
  const resizeObserver = sharedObserver();
  resizeObserver.observe(element);
  const box: LaidOutBox = {
    getRect: () => rectOf(element),
    lastSize: () => sizes.get(element) ?? null,
  };
  return {
    box,
    release: () => {
      resizeObserver.unobserve(element);
      sizes.delete(element);
    },
  };
}

/**
 * A box for an element that only moves when something around it changes size (an area of the
 * fixed screen): its rectangle is measured once and kept until the element or the window is
 * resized, so a drag move reads it without making the browser lay out the page again.
 */
export function stableElementBox(
  element: HTMLElement,
  scroller: HTMLElement | null = null,
): { box: LaidOutBox; release: () => void } {
  let rect: Rect | null = null;
  const forget = () => {
    rect = null;
  };
  // Kept from scroll events, since reading scrollTop during a move could force a layout; first
  // read when asked, since the view makes the box while the page is not laid out yet.
  let scrolled: number | null = null;
  const onScroll = () => {
    scrolled = scroller?.scrollTop ?? 0;
  };
  scroller?.addEventListener("scroll", onScroll, { passive: true });
  const resizeObserver = new ResizeObserver(forget);
  resizeObserver.observe(element);
  window.addEventListener("resize", forget);
  const box: LaidOutBox = {
    getRect: () => {
      rect ??= rectOf(element);
      return rect;
    },
    lastSize: () =>
      rect === null ? null : { width: rect.right - rect.left, height: rect.bottom - rect.top },
    scrollTop: () => {
      scrolled ??= scroller?.scrollTop ?? 0;
      return scrolled;
    },
  };
  return {
    box,
    release: () => {
      resizeObserver.disconnect();
      window.removeEventListener("resize", forget);
      scroller?.removeEventListener("scroll", onScroll);
    },
  };
}
