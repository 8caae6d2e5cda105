import { RebuildScheduler, type RequestFrame } from "./rebuild_scheduler";

/**
 * The screens that show a game state, and the rebuilds asked of them. A screen is on show from
 * its commit, when it attaches and subscribes in one step, until it is taken down: a change made
 * in between is drawn by a rebuild at the next frame, not left for the screen to find later.
 */
export class ScreenViews {
  private readonly scheduler: RebuildScheduler;
  private readonly unshownListeners = new Set<() => void>();
  /** Whether the state has changed since it was made, while no screen has shown it yet. */
  private changedUnshown = false;
  private views = 0;

  constructor(requestFrame: RequestFrame) {
    this.scheduler = new RebuildScheduler(requestFrame);
  }

  /** Moves with every change, so a screen compares it with the one it drew. */
  get snapshot(): number {
    return this.scheduler.snapshot;
  }

  /**
   * A screen, from its commit: `rebuild` is called at each rebuild until the returned function
   * takes the screen down.
   */
  attach(rebuild: () => void): () => void {
    this.views += 1;
    this.changedUnshown = false;
    const unsubscribe = this.scheduler.subscribe(rebuild);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
      unsubscribe();
    };
  }

  /** Hears every rebuild without being a screen on show. */
  subscribe(listener: () => void): () => void {
    return this.scheduler.subscribe(listener);
  }

  /** See `ShownState.onChangeUnshown`. */
  onChangeUnshown(listener: () => void): () => void {
    this.unshownListeners.add(listener);
    if (this.changedUnshown) listener();
    return () => {
      this.unshownListeners.delete(listener);
    };
  }

  /** Whether a screen shows the state: attached, or at least subscribed. */
  get mounted(): boolean {
    return this.views > 0 || this.scheduler.hasListeners;
  }

  /** After a change: a rebuild at the next frame, or, with no screen on show, the news of it. */
  changed(): void {
    if (this.mounted) {
      this.scheduler.request();
      return;
    }
    this.scheduler.changed();
    this.changedUnshown = true;
    for (const listener of [...this.unshownListeners]) listener();
  }

  /** Runs a rebuild that waits for the frame now. */
  flush(): void {
    this.scheduler.flush();
  }
}
