import { nextScreenModel, type ScreenInput, type ScreenModel, type TileMove } from "./screen_model";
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

  constructor(private readonly input: (lifted: WordChip | null) => ScreenInput) {}

  /** The state changed; `move` says which tile moved and how, if one did. */
  changed(move?: TileMove): void {
    this.stale = true;
    if (move !== undefined) this.move = move;
  }

  /** The tile being dragged, or null once the drag is over; true when that changed. */
  lift(chip: WordChip | null): boolean {
    if (this.liftedChip === chip) return false;
    this.liftedChip = chip;
    this.stale = true;
    return true;
  }

  get current(): ScreenModel {
    if (this.stale || this.model === null) {
      this.model = nextScreenModel(this.model, this.input(this.liftedChip), this.move);
      this.stale = false;
      this.move = null;
    }
    return this.model;
  }
}
