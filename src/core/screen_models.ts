import {
  nextScreenModel,
  type RowItem,
  type ScreenInput,
  type ScreenModel,
  type TileMove,
  withGapAt,
} from "./screen_model";
import type { WordChip } from "./word_chip";

/**
 * The screen models of one game state: told of every change, it makes the next model when it is
 * next read, from the state as it then stands, with the last move recorded since the one before.
 */
export class ScreenModels {
  private model: ScreenModel | null = null;
  private stale = true;
  private move: TileMove | null = null;
  private liftedChip: WordChip | null = null;
  /** Whether the model's gap is all that moved since it was made: a drag moved it alone. */
  private gapOnly = false;
  /** The answer's items with that gap where it stands now, once read. */
  private answerNow: readonly RowItem[] | null = null;

  constructor(private readonly input: (lifted: WordChip | null) => ScreenInput) {}

  /** The state changed; `move` says which tile moved and how, if one did. */
  changed(move?: TileMove): void {
    this.stale = true;
    this.gapOnly = false;
    this.answerNow = null;
    if (move !== undefined) this.move = move;
  }

  /** A drag moved its gap in the answer among the same tiles, which `answer` tells without a model. */
  gapMoved(chip: WordChip): void {
    const onlyGap = (!this.stale || this.gapOnly) && this.model?.gap != null;
    this.changed({ chip, by: "drag" });
    this.gapOnly = onlyGap;
  }

  /** The tile being dragged, or null once the drag is over; true when that changed. */
  lift(chip: WordChip | null): boolean {
    if (this.liftedChip === chip) return false;
    this.liftedChip = chip;
    this.changed();
    return true;
  }

  get current(): ScreenModel {
    if (this.stale || this.model === null) {
      this.model = nextScreenModel(this.model, this.input(this.liftedChip), this.move);
      this.stale = false;
      this.gapOnly = false;
      this.answerNow = null;
      this.move = null;
    }
    return this.model;
  }

  /**
   * The answer row's items as they stand now: the model's, or, while a drag has only moved the
   * model's gap since it was made, the same items with the gap where it stands. A gap moves on
   * pointer moves, which make no model.
   */
  get answer(): readonly RowItem[] {
    const gap = this.model?.gap ?? null;
    if (!this.gapOnly || this.model === null || gap === null) return this.current.answer.tiles;
    if (this.answerNow === null) {
      const at = this.input(this.liftedChip).answerRow.indexOf(gap.chip);
      if (at < 0) return this.current.answer.tiles;
      this.answerNow = withGapAt(this.model.answer.tiles, gap.index, at);
    }
    return this.answerNow;
  }
}
