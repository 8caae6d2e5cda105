import type {
  BridgeWindow,
  MessageEventLike,
  MessageListener,
} from "../../../src/bridge/transports/bridge_window";

export class FakeTarget {
  /**
   * A set, so adding the same listener twice registers it once, as a browser does.
   */
  private readonly listeners = new Set<MessageListener>();

  addEventListener(_type: "message", listener: MessageListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "message", listener: MessageListener): void {
    this.listeners.delete(listener);
  }

  dispatch(event: MessageEventLike): void {
    // Loops over a copy, so a listener that removes itself or adds another does not change who
    // gets the current event.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export interface FakeWindow extends BridgeWindow {
  dispatch(event: MessageEventLike): void;
  readonly document: FakeTarget & { referrer: string };
  readonly listenerCount: number;
}

export interface FakeWindowOptions {
  origin?: string;
  referrer?: string;
  ancestorOrigins?: string[];
  /** Left out: a top-level page (its own parent). */
  parent?: unknown;
  extra?: Partial<BridgeWindow>;
}

export function fakeWindow(options: FakeWindowOptions = {}): FakeWindow {
  const target = new FakeTarget();
  const document = Object.assign(new FakeTarget(), { referrer: options.referrer ?? "" });
  const win = {
    location: {
      origin: options.origin ?? "https://game.example",
      ...(options.ancestorOrigins ? { ancestorOrigins: options.ancestorOrigins } : {}),
    },
    document,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatch: target.dispatch.bind(target),
    // Read afresh at each access, so a test sees listeners come and go after the window was built.
    get listenerCount() {
      return target.listenerCount;
    },
    parent: undefined as unknown,
    ...options.extra,
  };
  // Tests for the key and not its value, so a parent given as null or undefined is kept, while
  // leaving it out makes the window its own parent, as in a top-level page.
  win.parent = "parent" in options ? options.parent : win;
  return win as FakeWindow;
}

/** A window-like object that records what is posted to it. */
export function fakeParent(): {
  postMessage(text: string, origin: string): void;
  posted: [string, string][];
} {
  const posted: [string, string][] = [];
  return { posted, postMessage: (text, origin) => posted.push([text, origin]) };
}
