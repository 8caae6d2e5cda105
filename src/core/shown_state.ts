import { GameScreenLook } from "./game_screen_look";
import type { RequestFrame } from "./rebuild_scheduler";
import type { RowItem, ScreenInput, ScreenModel, TileMove } from "./screen_model";
import { ScreenModels } from "./screen_models";
import { ScreenViews } from "./screen_views";
import type { WordChip } from "./word_chip";

/**
 * The game state as its screens see it: the rebuilds they hear, the screen model each draws, and
 * the changes that ask for them. The game (`_TolviGameState`) says what a model is made from.
 */
export abstract class ShownState extends GameScreenLook {
  private readonly screens: ScreenViews;
  private readonly pageListeners = new Set<() => void>();
  private readonly models = new ScreenModels((lifted) => this.screenInput(lifted));

  constructor(requestFrame: RequestFrame) {
    super();
    this.screens = new ScreenViews(requestFrame);
  }

  /** What the next screen model is made from, `lifted` being the tile a drag holds. */
  protected abstract screenInput(lifted: WordChip | null): ScreenInput;

  /** Hears every rebuild. */
  readonly subscribe = (listener: () => void): (() => void) => this.screens.subscribe(listener);
  /** Moves with every change: a screen compares it with the one it drew. */
  readonly getSnapshot = (): number => this.screens.snapshot;

  /**
   * The screen is on show from its commit until it is taken down: it says so here, in that
   * commit, and hears each rebuild from then on. Returns the function that takes it down.
   */
  attachView(rebuild: () => void): () => void {
    return this.screens.attach(rebuild);
  }

  /**
   * Calls `listener` at each change made while no screen shows the state, until the returned
   * function is called: a page that already shows a screen written without the view then knows
   * that screen is out of date. A change made before, while no screen has shown the state yet
   * (a host's document handled as the state was made), is told at once.
   */
  onChangeUnshown(listener: () => void): () => void {
    return this.screens.onChangeUnshown(listener);
  }

  /**
   * Calls `listener` when a document has set the page's language and title, also one with no
   * question, which rebuilds nothing. Returns the function that stops.
   */
  onPageChange(listener: () => void): () => void {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  }

  protected pageChanged(): void {
    for (const listener of [...this.pageListeners]) listener();
  }

  /** What the screen draws now. */
  get model(): ScreenModel {
    return this.models.current;
  }

  /** Whether a screen shows this state: attached, or at least subscribed. */
  get mounted(): boolean {
    return this.screens.mounted;
  }

  /**
   * Makes the change, then asks for a rebuild (none while no screen is mounted, though the
   * snapshot still moves, so a screen that subscribes later redraws). `move`: the tile the change
   * moves, and how. A drag's move that changes nothing, or only where its gap stands, does not
   * come here.
   */
  setState(change?: () => unknown, move?: TileMove): void {
    change?.();
    this.models.changed(move);
    this.screens.changed();
  }

  /** A drag moved its gap, which the answer row places again without a rebuild. */
  gapMoved(chip: WordChip): void {
    this.models.gapMoved(chip);
  }

  /**
   * The answer row's items as they stand now: those of `model`, reordered when a drag has since
   * moved its gap alone, which makes no new model.
   */
  get answerItems(): readonly RowItem[] {
    return this.models.answer;
  }

  /** The tile a drag holds, from its pick-up until its drop or cancel; null when none does. */
  lift(chip: WordChip | null): void {
    if (this.models.lift(chip)) this.screens.changed();
  }

  /**
   * Rebuilds now if a rebuild is waiting for the frame. For drag moves: browsers send pointer
   * moves once per frame, just before they draw it, so the gap is drawn in the frame of the move
   * that opened it instead of one frame later.
   */
  rebuildNow(): void {
    this.screens.flush();
  }
}
