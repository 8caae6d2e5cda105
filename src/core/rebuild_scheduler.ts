export type RequestFrame = (callback: () => void) => void;

/**
 * Coalesces rebuild requests to at most one per frame: one event may make several changes (a
 * drop runs two or three operations, each in its own state update).
 *
 * The snapshot moves with every change, requested or not, so a view that renders before a
 * change and subscribes in its commit after it still sees that it missed one.
 */
export class RebuildScheduler {
  private readonly listeners = new Set<() => void>();
  private pending = false;
  private version = 0;

  constructor(private readonly requestFrame: RequestFrame) {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Records a change without asking for a frame: the screen is not on show to draw it. */
  changed(): void {
    this.version += 1;
  }

  request(): void {
    this.version += 1;
    if (this.pending) return;
    this.pending = true;
    this.requestFrame(() => this.flush());
  }

  /** Runs a requested rebuild now rather than at the frame, which then finds nothing to do. */
  flush(): void {
    if (!this.pending) return;
    this.pending = false;
    for (const listener of [...this.listeners]) listener();
  }
}
