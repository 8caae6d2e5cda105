export type MoveEventName = "mousemove" | "touchmove";

/**
 * The other events a moving pointer brings: its pointer events, and the pointer passing from
 * one tile onto another. Nothing listens to them during a drag; React would still dispatch each
 * through its root, and make event objects for the passing over.
 */
const ALSO_STOPPED = ["pointermove", "pointerover", "pointerout", "mouseover", "mouseout"] as const;

/**
 * Where a mouse or touch move puts the pointer: the first finger, as the sensors read it. Not the
 * library's own reader, which looks up the event's window on every call.
 */
function pointOf(event: Event): { x: number; y: number } | null {
  if ("touches" in event) {
    const { touches, changedTouches } = event as TouchEvent;
    const touch = touches[0] ?? changedTouches[0];
    return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  }
  const { clientX, clientY } = event as MouseEvent;
  return { x: clientX, y: clientY };
}

/**
 * The moves of a started drag, heard on the window before anything else on the page and
 * stopped there. Nothing else on the game screen wants them while a tile is dragged, and every
 * listener further down (React's two root listeners, the sensor's own) cost more per move than
 * following the pointer does. The default is prevented as the sensor would: no text selection,
 * no scrolling under a finger. The other events of the same moves are stopped too.
 */
export class FirstHeardMoves {
  private listening = false;

  constructor(
    private readonly view: Window,
    private readonly eventName: MoveEventName,
    private readonly onPointer: (point: { x: number; y: number }) => void,
  ) {}

  private readonly heard = (event: Event): void => {
    const point = pointOf(event);
    if (point === null) return;
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
    this.onPointer(point);
  };

  private readonly stopped = (event: Event): void => {
    event.stopImmediatePropagation();
  };

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Touch listeners on the window are passive unless told otherwise.
    this.view.addEventListener(this.eventName, this.heard, { capture: true, passive: false });
    for (const name of ALSO_STOPPED) {
      this.view.addEventListener(name, this.stopped, { capture: true, passive: true });
    }
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.view.removeEventListener(this.eventName, this.heard, { capture: true });
    for (const name of ALSO_STOPPED) {
      this.view.removeEventListener(name, this.stopped, { capture: true });
    }
  }
}
