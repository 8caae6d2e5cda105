import { useCallback } from "react";
import type { LaidOutBox } from "../core/global_key";
import type { Rect } from "../core/rect";
import type { TextDirection } from "../core/text_style";
import type { WordChip } from "../core/word_chip";
import type { DragPointer } from "./drag_pointer";
import { WordChipView } from "./word_chip_view";

const OVERLAY_BUTTON_PROPS = { tabIndex: -1, "aria-hidden": true } as const;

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

interface DragFeedbackProps {
  chip: WordChip;
  /** The tile's rectangle in its row when the drag started, with the pointer at its start. */
  start: Rect;
  direction: TextDirection;
  mover: FeedbackMover;
}

/**
 * The dragged tile under the finger, above everything: the tile itself (its key leads here for
 * as long as the drag lasts), first drawn exactly over its place in the row, then moved by the
 * pointer's travel so that it keeps the offset at which it was grabbed.
 */
export function DragFeedback({ chip, start, direction, mover }: DragFeedbackProps) {
  const boxFor = useCallback(() => mover.boxAt(start), [mover, start]);
  // Drawn in the game's root, not portalled to the body: a portal's container gets React's own
  // listeners for every event, and each pointer move would then be dispatched twice.
  return (
    <div
      ref={mover.attach}
      className="drag-feedback-layer"
      style={{ left: start.left, top: start.top, transform: mover.transform() }}
    >
      <div className="drag-feedback" dir={direction}>
        <WordChipView chip={chip} buttonProps={OVERLAY_BUTTON_PROPS} boxFor={boxFor} />
      </div>
    </div>
  );
}
