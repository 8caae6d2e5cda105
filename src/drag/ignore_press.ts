import { nextTask } from "./next_task";
import type { PointerKind } from "./pointer_point";
import { type DragWindow, type PressSession, PressTracker } from "./press_tracker";

const GONE: PressSession = {
  gone: true,
  start: () => false,
  move: () => {},
  end: () => {},
  cancel: () => {},
  dispose: () => {},
};

/**
 * Follows a press whose tile left the screen before the drag engine heard of it (held on the
 * page's written screen while a host's document replaced it) to its end: it drags nothing, and
 * its release taps nothing, though the browser would tap whatever is under the finger then.
 */
export function ignorePress(
  view: DragWindow,
  press: Event,
  schedule: (callback: () => void) => void = nextTask,
): void {
  const kind: PointerKind = press.type === "mousedown" ? "mouse" : "touch";
  new PressTracker(view, schedule).press(kind, press, () => GONE);
}
