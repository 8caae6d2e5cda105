import type { ChipDrag, DragHost } from "../core/chip_drag";
import type { Rect } from "../core/rect";
import type { WordChip } from "../core/word_chip";
import type { DragAnnouncer } from "./drag_announcer";
import type { DragPointer } from "./drag_pointer";
import type { DropAreas } from "./drop_areas";
import type { EdgeAutoScroll } from "./edge_auto_scroll";
import type { FeedbackMover } from "./feedback_mover";

/** The game as a drag reaches it: `ChipDrag`'s host, and a rebuild drawn now. */
export interface DragGame extends DragHost {
  /** Rebuilds now if a rebuild is waiting for the frame. */
  rebuildNow(): void;
  /** The tile a drag holds, from its pick-up until its drop or cancel; null when none does. */
  lift(chip: WordChip | null): void;
}

/** The parts of the drawn screen a drag needs, found by the view. */
export interface DragSurface {
  /** The suggestion area's rectangle now, or null when it is not drawn. */
  suggestionsRect(): Rect | null;
  /** The areas' scrolling elements, for the edge scroll. */
  scrollers(): HTMLElement[];
  /** The answer area's scrolling element. */
  answerScroller(): HTMLElement | null;
}

/** A drag's look: the tile under the pointer, first drawn over its place at the start. */
export interface DragLook {
  readonly chip: WordChip;
  readonly start: Rect;
}

/** What every drag session of the screen shares. */
export interface DragStage {
  readonly game: DragGame;
  readonly surface: DragSurface;
  readonly pointer: DragPointer;
  readonly areas: DropAreas;
  readonly autoScroll: EdgeAutoScroll;
  readonly mover: FeedbackMover;
  readonly announcer: DragAnnouncer;
  /** Draws what `change` does in one commit, now. */
  commit(change: () => void): void;
  /** Runs a callback in a task of its own. */
  schedule(callback: () => void): void;
  /** A drop or a cancel has drawn the tile in its row again. */
  moved(chip: WordChip): void;
  /** Shows the drag's look, or takes it away (null). */
  show(look: DragLook | null): void;
  /** Places a gap that moved alone in the answer row; false when the row cannot. */
  placeGap(): boolean;
  /** Makes the `ChipDrag` of a press, as the press begins. */
  chipDrag(chip: WordChip): ChipDrag;
}
