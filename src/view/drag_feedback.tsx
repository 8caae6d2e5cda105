import { useCallback } from "react";
import { createPortal } from "react-dom";
import type { Rect } from "../core/rect";
import type { TextDirection } from "../core/text_style";
import type { WordChip } from "../core/word_chip";
import { type DragPointer, followingBox } from "./following_box";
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
}

interface DragFeedbackProps {
  chip: WordChip;
  /** The tile's rectangle in its row when the drag started, with the pointer at its start. */
  start: Rect;
  direction: TextDirection;
  pointer: DragPointer;
  mover: FeedbackMover;
}

/**
 * The dragged tile under the finger, above everything: the tile itself (its key leads here for
 * as long as the drag lasts), first drawn exactly over its place in the row, then moved by the
 * pointer's travel so that it keeps the offset at which it was grabbed.
 */
export function DragFeedback({ chip, start, direction, pointer, mover }: DragFeedbackProps) {
  const boxFor = useCallback((element: HTMLElement) => followingBox(element, pointer), [pointer]);
  return createPortal(
    <div
      ref={mover.attach}
      className="drag-feedback-layer"
      style={{ left: start.left, top: start.top, transform: mover.transform() }}
    >
      <div className="drag-feedback" dir={direction}>
        <WordChipView chip={chip} buttonProps={OVERLAY_BUTTON_PROPS} boxFor={boxFor} />
      </div>
    </div>,
    document.body,
  );
}
