import { ClickGuard } from "./click_guard";
import { ListenerSet } from "./listener_set";
import { nextTask } from "./next_task";
import { type Point, type PointerKind, pointOf } from "./pointer_point";

/** How far a press moves before it becomes a drag; less is a tap. */
export const SLOP: Readonly<Record<PointerKind, number>> = { mouse: 5, touch: 8 };

/** What a press turns into once it is a drag. One per press; `dispose` always comes last. */
export interface PressSession {
  /**
   * Whether what was pressed has left the screen since (its question was replaced): the press
   * then never starts, and its release taps nothing.
   */
  readonly gone: boolean;
  /**
   * The press, not gone, moved past the slop; `from` is where it was pressed. False refuses the
   * drag.
   */
  start(from: Point): boolean;
  move(at: Point): void;
  /** Released at `at`. */
  end(at: Point): void;
  /** Stopped without a drop: Escape, a lost pointer, the page hidden, and the like. */
  cancel(): void;
  dispose(): void;
}

/** The window as the tracker uses it: events, and the document's visibility. */
export interface DragWindow extends EventTarget {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

/** A press the view hands over: a mouse or touch press on something that can be dragged. */
export interface Press {
  readonly kind: PointerKind;
  readonly at: Point;
  /** What was pressed: a touch stays aimed at it, even once it has left the document. */
  readonly target: EventTarget | null;
}

/**
 * The other events a moving pointer brings during a drag: its pointer events, and the pointer
 * passing from one element onto another. Nothing wants them while a tile is dragged, and each
 * would otherwise run the page's listeners and the browser's hover styles along its way.
 */
const STOPPED_DURING_DRAG = [
  "pointermove",
  "pointerover",
  "pointerout",
  "mouseover",
  "mouseout",
] as const;

/** Ends a press without a drop, for as long as it lasts; a drag also swallows the menu. */
const CANCELLING = ["contextmenu", "resize", "pointercancel"] as const;

interface Pressed {
  readonly press: Press;
  readonly session: PressSession;
  readonly listeners: ListenerSet;
  started: boolean;
  /** The last event handled: a touch event may be heard on the window and on its target. */
  last: Event | null;
}

/**
 * Decides when a press becomes a drag and when the drag ends. One press at a time: while one
 * lasts, other presses are ignored and a second finger cancels it. Every move, release and
 * cancelling event is heard on the window in its capture phase, before anything on the page;
 * a started drag's moves stop there. All of a press's listeners go with one unbind.
 */
export class PressTracker {
  private current: Pressed | null = null;
  private readonly clickGuard: ClickGuard;

  constructor(
    private readonly view: DragWindow,
    schedule: (callback: () => void) => void = nextTask,
  ) {
    this.clickGuard = new ClickGuard(view, schedule);
  }

  /** Whether a press (a drag or not yet) is being followed. */
  get pressing(): boolean {
    return this.current !== null;
  }

  get dragging(): boolean {
    return this.current?.started ?? false;
  }

  /**
   * A press from the view (its mousedown or touchstart), with what it becomes once a drag (null:
   * nothing); false when it is not followed.
   */
  press(
    kind: PointerKind,
    event: Event,
    makeSession: (press: Press) => PressSession | null,
  ): boolean {
    if (this.current !== null) return false;
    if (kind === "mouse" && (event as MouseEvent).button !== 0) return false;
    if (kind === "touch" && (event as TouchEvent).touches.length !== 1) return false;
    const at = pointOf(event);
    if (at === null) return false;
    this.clickGuard.disarm();
    const press: Press = { kind, at, target: event.target };
    const session = makeSession(press);
    if (session === null) return false;
    const pressed: Pressed = {
      press,
      session,
      listeners: new ListenerSet(),
      started: false,
      last: null,
    };
    this.current = pressed;
    this.listen(pressed);
    return true;
  }

  /** Stops the press or drag as a cancel; nothing when none lasts. */
  cancel(): void {
    const pressed = this.current;
    if (pressed === null) return;
    if (pressed.started) pressed.session.cancel();
    this.finish(pressed);
  }

  dispose(): void {
    this.cancel();
    this.clickGuard.disarm();
  }

  private listen(pressed: Pressed): void {
    const { listeners, press } = pressed;
    const view = this.view;
    const active = { capture: true, passive: false };
    const once = (handler: (event: Event) => void) => (event: Event) => {
      if (this.current !== pressed || pressed.last === event) return;
      pressed.last = event;
      handler(event);
    };
    const cancel = once((event) => {
      if (pressed.started && event.cancelable) event.preventDefault();
      this.cancel();
    });
    if (press.kind === "mouse") {
      listeners.add(
        view,
        "mousemove",
        once((event) => this.moved(pressed, event)),
        active,
      );
      listeners.add(
        view,
        "mouseup",
        once((event) => this.released(pressed, event)),
        active,
      );
    } else {
      const moved = once((event) => this.moved(pressed, event));
      const released = once((event) => this.released(pressed, event));
      // The touched tile leaves the document when its drag starts; its touches then reach
      // only listeners on the tile itself, no longer the window.
      for (const target of press.target === null ? [view] : [view, press.target]) {
        listeners.add(target, "touchmove", moved, active);
        listeners.add(target, "touchend", released, active);
        listeners.add(target, "touchcancel", cancel, active);
      }
      listeners.add(
        view,
        "touchstart",
        (event) => {
          if ((event as TouchEvent).touches.length > 1) cancel(event);
        },
        active,
      );
    }
    for (const name of CANCELLING) listeners.add(view, name, cancel, active);
    listeners.add(
      view,
      "keydown",
      (event) => {
        if ((event as KeyboardEvent).key === "Escape") cancel(event);
      },
      active,
    );
    listeners.add(view.document, "visibilitychange", (event) => {
      if (view.document.visibilityState === "hidden") cancel(event);
    });
    // The browser's own drag of a picture or a selection would take the pointer away.
    listeners.add(view, "dragstart", (event) => event.preventDefault(), active);
  }

  private moved(pressed: Pressed, event: Event): void {
    const at = pointOf(event);
    if (at === null) return;
    // A mouse whose button is up was released outside the page: the pointer is lost.
    if (pressed.press.kind === "mouse" && ((event as MouseEvent).buttons & 1) === 0) {
      this.cancel();
      return;
    }
    // Touch moves are default prevented from the first one, inside the slop too: a touch whose
    // first moves the browser was free to take for a scroll leaves it unsure of the next tap.
    if (pressed.press.kind === "touch" && event.cancelable) event.preventDefault();
    if (!pressed.started) {
      const from = pressed.press.at;
      if (Math.hypot(at.x - from.x, at.y - from.y) <= SLOP[pressed.press.kind]) return;
      // Followed to its release, which must tap nothing either: a mouse's click lands on the
      // element pressed, which a new screen may have reused for another tile.
      if (pressed.session.gone) return;
      if (!pressed.session.start(from)) {
        this.finish(pressed);
        return;
      }
      pressed.started = true;
      this.stopDuringDrag(pressed);
    }
    // Nothing else on the screen wants the moves of a drag.
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
    pressed.session.move(at);
  }

  private released(pressed: Pressed, event: Event): void {
    if (pressed.press.kind === "mouse" && (event as MouseEvent).button !== 0) return;
    if (!pressed.started) {
      this.finish(pressed);
      // The browser would tap whatever is under the finger now, a tile the learner never
      // pressed. A default-prevented touchend makes no click (nor the mouse events a tap sends
      // after it); a mouse's click is swallowed.
      if (pressed.session.gone) {
        if (event.cancelable) event.preventDefault();
        this.clickGuard.arm();
      }
      return;
    }
    // The lift of a touch drag, default prevented: the browser then starts no fling from the
    // finger's last speed, and does not take the next tap for the touch that stops it.
    if (event.cancelable) event.preventDefault();
    const at = pointOf(event) ?? pressed.press.at;
    pressed.session.end(at);
    this.finish(pressed);
    this.clickGuard.arm();
  }

  private stopDuringDrag(pressed: Pressed): void {
    const stop = (event: Event): void => event.stopImmediatePropagation();
    for (const name of STOPPED_DURING_DRAG) {
      pressed.listeners.add(this.view, name, stop, { capture: true, passive: true });
    }
  }

  private finish(pressed: Pressed): void {
    if (this.current !== pressed) return;
    this.current = null;
    pressed.listeners.unbind();
    pressed.session.dispose();
  }
}
