import { useCallback } from "preact/hooks";
import type { Rect } from "../core/rect";
import type { TextDirection } from "../core/text_style";
import type { WordChip } from "../core/word_chip";
import type { FeedbackMover } from "../drag/feedback_mover";
import { WordChipView } from "./word_chip_view";

const OVERLAY_BUTTON_PROPS = { tabIndex: -1, "aria-hidden": true } as const;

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
  // Drawn in the game's root, beside the screen, so it keeps the game's styles and language.
  return (
    <div
      ref={mover.attach}
      className="drag-feedback-layer"
      style={{ left: start.left, top: start.top, transform: mover.transform() }}
    >
      <div className="drag-feedback" dir={direction}>
        <WordChipView chip={chip} look="plain" buttonProps={OVERLAY_BUTTON_PROPS} boxFor={boxFor} />
      </div>
    </div>
  );
}
