import type { LaidOutBox } from "./global_key";
import { rectDeflate } from "./rect";
import { ROW_LAYOUT } from "./row_layout";
import type { TileMove } from "./screen_model";
import type { TextDirection } from "./text_style";
import type { _TolviGameDataManager } from "./tolvi_game_data_manager";
import type { WordChip } from "./word_chip";

/** Where the pointer is during a drag: over one of the two areas, or over neither. */
export type DropTarget = "answer" | "suggestions" | null;

/**
 * What a move changed: nothing; the gap only, moved among the same tiles of the answer row (the
 * row can place it again without a rebuild); or the rows, which a rebuild has been asked for.
 */
export type MoveOutcome = "none" | "gap" | "rows";

/** The part of the game state a drag works on. */
export interface DragHost {
  readonly dataManager: _TolviGameDataManager;
  readonly answerAreaContext: LaidOutBox;
  readonly textDirection: TextDirection;
  /** Makes the change, a move of `move`'s tile if given, and asks for a rebuild. */
  setState(change?: () => unknown, move?: TileMove): void;
  /** The gap moved among the same tiles: the row places it again itself, without a rebuild. */
  gapMoved(chip: WordChip): void;
}

/**
 * One drag of one tile, from its start to its end. Turns the pointer's whereabouts into the
 * manager's operations, one state update per event. Every event after the end (a drop, or a
 * cancel) is ignored, and the leave runs once per exit from the area.
 */
export class ChipDrag {
  private overAnswer = false;
  private finished = false;
  private readonly question: unknown;
  private readonly asMove: TileMove;

  constructor(
    private readonly host: DragHost,
    readonly chip: WordChip,
  ) {
    this.question = currentQuestionOf(host.dataManager);
    this.asMove = { chip, by: "drag" };
  }

  get ended(): boolean {
    return this.finished;
  }

  /** Whether the question it was made under is no longer the current one. */
  get stale(): boolean {
    return this.questionChanged();
  }

  /** Whether the last event found the pointer over the answer area. */
  get isOverAnswer(): boolean {
    return this.overAnswer;
  }

  /** A move of the drag, with the area now under the pointer; says what it changed. */
  move(target: DropTarget): MoveOutcome {
    if (this.finished || this.questionChanged()) return "none";
    if (target === "answer") {
      this.overAnswer = true;
      return this.moveOverAnswer();
    }
    if (!this.overAnswer) return "none";
    this.leaveAnswer();
    return "rows";
  }

  /** The finger is lifted with the pointer over `target`. */
  drop(target: DropTarget): void {
    if (this.finished) return;
    this.finished = true;
    if (this.questionChanged()) {
      this.forget();
      return;
    }
    // A move that crossed out of the answer area may not have been reported before the drop.
    if (target !== "answer" && this.overAnswer) this.leaveAnswer();
    const manager = this.host.dataManager;
    if (target === "answer") {
      this.overAnswer = false;
      this.host.setState(() => {
        manager.addChipToAnswer(this.chip);
        manager.draggingStopped();
      }, this.asMove);
    } else if (target === "suggestions") {
      this.host.setState(() => manager.removeChipFromAnswer(this.chip), this.asMove);
    }
    this.dropped(target !== null);
  }

  /** The drag stops without a drop: Escape, a lost touch, the page hidden. */
  cancel(): void {
    if (this.finished) return;
    this.finished = true;
    if (this.questionChanged()) {
      this.forget();
      return;
    }
    if (this.overAnswer) this.leaveAnswer();
    this.dropped(false);
  }

  private moveOverAnswer(): MoveOutcome {
    const host = this.host;
    const area = host.answerAreaContext;
    const inset = rectDeflate(area.getRect(), ROW_LAYOUT.areaInset);
    // The row's lines start at the top of its content, which moves up as the area scrolls; the
    // simulated flow must start there too, or a scrolled row puts the gap lines away from the
    // finger. Unscrolled, this is the area's box shrunk by the inset.
    const areaRect = { ...inset, top: inset.top - (area.scrollTop?.() ?? 0) };
    const isRightToLeft = host.textDirection === "rtl";
    const manager = host.dataManager;
    // The first move puts the gap in the row; later ones only move it among the same tiles.
    // Most moves change nothing, and ask for nothing: a drag sends one per pointer event.
    const opening = manager.dragStopped;
    const spacing = ROW_LAYOUT.answerTileSpacing;
    const moved = manager.draggingChip(this.chip, areaRect, isRightToLeft, spacing);
    if (!moved) return "none";
    if (!opening) {
      host.gapMoved(this.chip);
      return "gap";
    }
    host.setState(undefined, this.asMove);
    return "rows";
  }

  private leaveAnswer(): void {
    this.overAnswer = false;
    const manager = this.host.dataManager;
    this.host.setState(() => {
      manager.removeAnswerPlaceholderForChip(this.chip);
      manager.draggingStopped();
    }, this.asMove);
  }

  /** A tile left in neither row goes back to the end of the answer; only the first call can. */
  private dropped(accepted: boolean): void {
    const manager = this.host.dataManager;
    this.host.setState(() => manager.wordChipHasBeenDropped(this.chip), this.asMove);
    if (!accepted) this.host.setState(() => manager.wordChipHasBeenDropped(this.chip), this.asMove);
  }

  /** The rows were replaced mid-drag: only the manager's drag state is put back to "no drag". */
  private forget(): void {
    const manager = this.host.dataManager;
    this.host.setState(() => manager.draggingStopped());
  }

  /**
   * A new question set up during the drag has new rows: the dragged tile belongs to none of them
   * and must not be put into the new answer. The manager's drag state starts afresh anyway.
   */
  private questionChanged(): boolean {
    return currentQuestionOf(this.host.dataManager) !== this.question;
  }
}

function currentQuestionOf(manager: _TolviGameDataManager): unknown {
  return manager.currentQuestionIndex === -1
    ? null
    : manager.questions[manager.currentQuestionIndex];
}
