/*
 * Gives the press tests a window without a browser: events go through plain EventTargets, and
 * listeners are counted so that a test can tell whether they were all removed. The counting works
 * by replacing a target's add and remove methods, with the totals kept in one WeakMap shared by
 * the whole module. The mouse and touch helpers build events that carry just the fields a test
 * sets.
 */
import type { DragWindow } from "../../../src/drag/press_tracker";

/** A window to the press tracker: events, a document's visibility, and its listeners counted. */
export class FakeWindow extends EventTarget implements DragWindow {
  /**
   * The document is counted apart from the window, and its visibilityState can be assigned, so a
   * test can hide the page.
   */
  readonly document = Object.assign(countListeners(new EventTarget()), {
    visibilityState: "visible" as DocumentVisibilityState,
  });

  constructor() {
    super();
    countListeners(this);
  }

  /** Listeners added to the window and its document and not removed yet. */
  get listenerCount(): number {
    return listening(this) + listening(this.document);
  }
}

const counts = new WeakMap<EventTarget, number>();

function listening(target: EventTarget): number {
  return counts.get(target) ?? 0;
}

/** Counts a target's listeners (each added once and removed with its capture flag). */
export function countListeners<T extends EventTarget>(target: T): T {
  // Bound before the methods are replaced below; otherwise the replacements would end up calling
  // themselves.
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  // A set, because adding the same listener twice with the same type and capture flag registers it
  // once in the DOM too.
  const keys = new Set<string>();
  const keyOf = (type: string, listener: unknown, options?: boolean | EventListenerOptions) => {
    const capture = typeof options === "boolean" ? options : (options?.capture ?? false);
    // Functions have no usable text key, so each gets a number at first sight: the first listener
    // for a captured mousemove becomes "mousemove|true|0".
    let id = ids.get(listener);
    if (id === undefined) {
      id = ids.size;
      ids.set(listener, id);
    }
    return `${type}|${capture}|${id}`;
  };
  const ids = new Map<unknown, number>();
  target.addEventListener = (type, listener, options) => {
    keys.add(keyOf(type, listener, options));
    counts.set(target, keys.size);
    add(type, listener, options);
  };
  target.removeEventListener = (type, listener, options) => {
    keys.delete(keyOf(type, listener, options));
    counts.set(target, keys.size);
    remove(type, listener, options);
  };
  return target;
}

export function listenerCountOf(target: EventTarget): number {
  return listening(target);
}

type Fields = Record<string, unknown>;

function event(type: string, fields: Fields): Event {
  return Object.assign(new Event(type, { cancelable: true, bubbles: true }), fields);
}

export function mouse(type: string, x: number, y: number, fields: Fields = {}): Event {
  // A released button is no longer in buttons; fields are applied later and can override this.
  const buttons = type === "mouseup" ? 0 : 1;
  return event(type, { clientX: x, clientY: y, button: 0, buttons, ...fields });
}

export function touch(type: string, points: { x: number; y: number }[], target?: EventTarget) {
  const touches = points.map(({ x, y }) => ({ clientX: x, clientY: y }));
  // A lifted finger is missing from touches and appears in changedTouches alone, as in browsers.
  const lifted = type === "touchend" || type === "touchcancel";
  return event(type, {
    touches: lifted ? [] : touches,
    changedTouches: touches,
    ...(target ? { target } : {}),
  });
}
