import { ChipDrag } from "../core/chip_drag";
import type { WordChip } from "../core/word_chip";
import { DragAnnouncer, type DragSpeech } from "./drag_announcer";
import { DragPointer } from "./drag_pointer";
import { DragSession } from "./drag_session";
import type { DragGame, DragLook, DragStage, DragSurface } from "./drag_stage";
import { DropAreas } from "./drop_areas";
import { EdgeAutoScroll } from "./edge_auto_scroll";
import { FeedbackMover } from "./feedback_mover";
import { nextTask } from "./next_task";
import type { PointerKind } from "./pointer_point";
import { type DragWindow, PressTracker } from "./press_tracker";

export interface TileDragsOptions {
  game: DragGame;
  surface: DragSurface;
  /** Draws what the change does in one commit, now (the view's synchronous render). */
  commit: (change: () => void) => void;
  view: DragWindow;
  schedule?: (callback: () => void) => void;
  /** Says what a drag did (the game's announcer). */
  speech?: DragSpeech;
  /** Told when a drop or a cancel has drawn the tile in its row again (the view's focus). */
  moved?: (chip: WordChip) => void;
}

/**
 * The drag and drop of the screen's tiles: the view hands each press on a plain tile to it, and
 * draws the drag's look it tells. Which tile is dragged it tells the game (`lift`), whose screen
 * model the rows draw. Everything else of a drag is here; the game's rows are reached only
 * through `ChipDrag`.
 */
export class TileDrags implements DragStage {
  readonly game: DragGame;
  readonly surface: DragSurface;
  readonly pointer = new DragPointer();
  readonly areas = new DropAreas();
  readonly autoScroll = new EdgeAutoScroll();
  readonly mover = new FeedbackMover(this.pointer);
  readonly announcer: DragAnnouncer;
  readonly commit: (change: () => void) => void;
  readonly schedule: (callback: () => void) => void;
  private readonly tracker: PressTracker;
  private readonly onMoved: (chip: WordChip) => void;
  private currentLook: DragLook | null = null;
  private gapPlacer: (() => boolean) | null = null;
  private readonly subscribers = new Set<() => void>();

  constructor(options: TileDragsOptions) {
    this.game = options.game;
    this.announcer = new DragAnnouncer(options.speech ?? null);
    this.surface = options.surface;
    this.commit = options.commit;
    this.schedule = options.schedule ?? nextTask;
    this.tracker = new PressTracker(options.view, this.schedule);
    this.onMoved = options.moved ?? (() => {});
  }

  moved(chip: WordChip): void {
    this.onMoved(chip);
  }

  /** A mouse or touch press on a plain tile, drawn by `element`. */
  press(chip: WordChip, kind: PointerKind, event: Event, element: Element): void {
    this.tracker.press(kind, event, () => new DragSession(this, chip, element));
  }

  /**
   * The answer row places a drag's gap again itself, without a rebuild: it moves many times a
   * second, among tiles that stay as they are. The placer returns false when it cannot (it does
   * not draw that gap yet), and the screen is then rebuilt.
   */
  onGapMoved(placer: () => boolean): () => void {
    this.gapPlacer = placer;
    return () => {
      if (this.gapPlacer === placer) this.gapPlacer = null;
    };
  }

  placeGap(): boolean {
    return this.gapPlacer?.() ?? false;
  }

  chipDrag(chip: WordChip): ChipDrag {
    return new ChipDrag(this.game, chip);
  }

  /** The drag's look while it is drawn. */
  get look(): DragLook | null {
    return this.currentLook;
  }

  show(look: DragLook | null): void {
    if (this.currentLook === look) return;
    this.currentLook = look;
    this.game.lift(look?.chip ?? null);
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  readonly subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  };

  /** Cancels a drag that lasts and removes every listener. */
  dispose(): void {
    this.tracker.dispose();
  }
}
