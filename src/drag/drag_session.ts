import type { ChipDrag, DropTarget } from "../core/chip_drag";
import type { WordChip } from "../core/word_chip";
import type { DragStage } from "./drag_stage";
import { rectOf } from "./element_rect";
import type { Point } from "./pointer_point";
import type { PressSession } from "./press_tracker";

/**
 * One press on a tile, and the drag it may become. Its `ChipDrag` is made at the press, so a
 * press under a question that is gone by the time it moves (or drops) changes nothing of the
 * new question's rows. The drag's look and first move are drawn in a task of their own; its
 * drop is drawn in one commit.
 */
export class DragSession implements PressSession {
  private readonly drag: ChipDrag;
  /** The first move of a started drag whose look is not drawn yet; made when it is drawn. */
  private pendingFirstMove: (() => void) | null = null;
  private unwatchScroll: () => void = () => {};
  private started = false;
  private finished = false;
  /** Where the pointer was at the last move made with `ChipDrag`. */
  private followed: Point | null = null;

  constructor(
    private readonly stage: DragStage,
    readonly chip: WordChip,
    private readonly element: Element,
  ) {
    this.drag = stage.chipDrag(chip);
  }

  /** The tile's question was replaced, or its row rebuilt without it, since the press. */
  get gone(): boolean {
    return this.drag.stale || !this.element.isConnected;
  }

  start(from: Point): boolean {
    this.started = true;
    const { stage, chip } = this;
    const { pointer, areas, game } = stage;
    pointer.begin(from.x, from.y);
    // Taken before the tile leaves its row: the feedback first stands exactly over it.
    const start = rectOf(this.element);
    areas.take(game.answerAreaContext.getRect(), stage.surface.suggestionsRect());
    // A tile of the answer row starts over the answer area: that is its first move.
    const startsOver = areas.at(from.x, from.y);
    const firstMove = (): void => {
      if (startsOver === "answer") this.moveTo("answer", from);
    };
    this.pendingFirstMove = firstMove;
    // The look is drawn in a task of its own: in this one, the frame that lays out and paints the
    // rows follows, and both together made one long task at a few hundred tiles on a slow phone.
    // Moves until then only set the pointer.
    stage.schedule(() => {
      if (this.pendingFirstMove !== firstMove) return;
      this.pendingFirstMove = null;
      firstMove();
      stage.commit(() => {
        stage.show({ chip, start });
        game.rebuildNow();
      });
      // Said with the look, out of the start's event, which the frame after it follows.
      stage.announcer.pickedUp(chip);
      // The moves made meanwhile, as one, now that the dragged tile stands under the pointer.
      if (pointer.x !== from.x || pointer.y !== from.y) this.follow();
    });
    this.watchAnswerScroll();
    stage.autoScroll.start(stage.surface.scrollers(), from.x, from.y);
    return true;
  }

  move(at: Point): void {
    const { pointer, autoScroll } = this.stage;
    pointer.set(at.x, at.y);
    autoScroll.setPointer(at.x, at.y);
    if (this.pendingFirstMove === null) this.follow();
  }

  end(at: Point): void {
    const { stage } = this;
    stage.pointer.set(at.x, at.y);
    let target: DropTarget = null;
    // Drawn in one commit, in the release's event: the feedback leaving, the tile in its row
    // again and the rows' rebuild. Left to the frame, the rebuild would render the rows a
    // second time in the task that then lays them out and paints them.
    stage.commit(() => {
      // Released before its look was drawn (a quick flick): it still makes its first move.
      this.pendingFirstMove?.();
      target = stage.areas.at(at.x, at.y);
      // The release's own position, when the last move made was elsewhere (or none was made
      // over the answer): a flick's moves may have been merged into its release.
      const last = this.followed;
      if (last === null ? target === "answer" : last.x !== at.x || last.y !== at.y) {
        this.moveTo(target, at);
      }
      this.finish();
      this.drag.drop(target);
      stage.game.rebuildNow();
    });
    stage.announcer.dropped(this.chip);
    stage.moved(this.chip);
  }

  cancel(): void {
    if (!this.started || this.finished) return;
    const { stage } = this;
    stage.commit(() => {
      this.pendingFirstMove?.();
      this.finish();
      this.drag.cancel();
      stage.game.rebuildNow();
    });
    stage.announcer.cancelled(this.chip);
    stage.moved(this.chip);
  }

  /** A session torn down while its drag lasts (the screen going away) cancels the drag. */
  dispose(): void {
    if (this.started && !this.finished) this.cancel();
    this.finish();
  }

  /**
   * A move of the pointer during a drag, once its look is drawn. Pointer moves come once per
   * frame, just before it is drawn: the gap moves in this one.
   */
  private follow(): void {
    const { pointer, mover, areas, game } = this.stage;
    mover.follow();
    const at = { x: pointer.x, y: pointer.y };
    this.moveTo(areas.at(at.x, at.y), at);
    game.rebuildNow();
  }

  private moveTo(target: DropTarget, at: Point): void {
    this.followed = at;
    this.moveDrag(target);
  }

  /**
   * A move of the drag; a gap moved alone is placed by its row, or rebuilt when it cannot be.
   * Where the tile would now land is said when that changed.
   */
  private moveDrag(target: DropTarget): void {
    const outcome = this.drag.move(target);
    if (outcome === "gap" && !this.stage.placeGap()) this.stage.game.setState();
    if (outcome !== "none" && this.drag.isOverAnswer) this.stage.announcer.over(this.chip);
  }

  /**
   * The answer row scrolling under a finger that holds still (the edge scroll) moves the tiles
   * under the dragged one: the gap is placed again as after a move. The area's own scroll
   * listener, registered first, has already taken the new offset.
   */
  private watchAnswerScroll(): void {
    const scroller = this.stage.surface.answerScroller();
    if (scroller === null) return;
    const onScroll = (): void => {
      if (this.drag.isOverAnswer && this.pendingFirstMove === null) {
        this.moveDrag("answer");
        this.stage.game.rebuildNow();
      }
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    this.unwatchScroll = () => scroller.removeEventListener("scroll", onScroll);
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.pendingFirstMove = null;
    this.unwatchScroll();
    if (!this.started) return;
    const { stage } = this;
    stage.autoScroll.stop();
    stage.areas.clear();
    stage.show(null);
  }
}
