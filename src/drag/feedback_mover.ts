import type { LaidOutBox } from "../core/global_key";
import type { Rect } from "../core/rect";
import type { DragPointer } from "./drag_pointer";

/**
 * Moves the drag feedback by the pointer's travel since the drag started, straight on its
 * element's style: following the pointer renders nothing.
 */
export class FeedbackMover {
  private element: HTMLElement | null = null;

  constructor(private readonly pointer: DragPointer) {}

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The offset from where the feedback first stood, as a CSS transform. */
  transform(): string {
    const { pointer } = this;
    return `translate3d(${pointer.x - pointer.startX}px, ${pointer.y - pointer.startY}px, 0)`;
  }

  follow(): void {
    if (this.element !== null) this.element.style.transform = this.transform();
  }

  /**
   * The feedback's box: it stands at `start` moved by the pointer's travel, which is exactly how
   * it is drawn, so neither its appearance nor a move asks the browser for a layout.
   */
  boxAt(start: Rect): { box: LaidOutBox; release: () => void } {
    const { pointer } = this;
    const size = { width: start.right - start.left, height: start.bottom - start.top };
    const box: LaidOutBox = {
      getRect: () => {
        const dx = pointer.x - pointer.startX;
        const dy = pointer.y - pointer.startY;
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
}
