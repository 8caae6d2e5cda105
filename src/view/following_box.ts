import type { LaidOutBox } from "../core/global_key";
import { rectOf } from "./element_box";

/** The pointer during a drag, as the sensors report it, and where the drag started. */
export class DragPointer {
  x = 0;
  y = 0;
  startX = 0;
  startY = 0;

  begin(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.set(x, y);
  }

  set(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}

/**
 * The box of the drag feedback. The feedback is moved by exactly the pointer's travel, so its
 * rectangle is the one measured when it appeared, shifted by how far the pointer has gone since:
 * a move asks for it without making the browser lay out the page again.
 */
export function followingBox(
  element: HTMLElement,
  pointer: DragPointer,
): { box: LaidOutBox; release: () => void } {
  const start = rectOf(element);
  const fromX = pointer.x;
  const fromY = pointer.y;
  const size = { width: start.right - start.left, height: start.bottom - start.top };
  const box: LaidOutBox = {
    getRect: () => {
      const dx = pointer.x - fromX;
      const dy = pointer.y - fromY;
      return {
        left: start.left + dx,
        top: start.top + dy,
        right: start.right + dx,
        bottom: start.bottom + dy,
      };
    },
    lastSize: () => size,
  };
  return { box, release: () => {} };
}
