export type RequestFrame = (callback: () => void) => void;

/**
 * Coalesces rebuild requests to at most one per frame: a drag sends many moves per frame and
 * each asks for a rebuild.
 */
export class RebuildScheduler {
  private readonly listeners = new Set<() => void>();
  private pending = false;
  private version = 0;

  constructor(private readonly requestFrame: RequestFrame) {}

  /** A view is mounted while it is subscribed. */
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

  request(): void {
    if (this.pending) return;
    this.pending = true;
    this.requestFrame(() => this.flush());
  }

  /** Runs a requested rebuild now rather than at the frame, which then finds nothing to do. */
  flush(): void {
    if (!this.pending) return;
    this.pending = false;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
