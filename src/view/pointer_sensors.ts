import {
  MouseSensor,
  type MouseSensorOptions,
  type SensorProps,
  TouchSensor,
  type TouchSensorOptions,
} from "@dnd-kit/core";
import { startTransition } from "react";
import { FirstHeardMoves, type MoveEventName } from "./first_heard_moves";

export type PointerListener = (point: { x: number; y: number }) => void;

/** Sensor options that also hear where the pointer is, from the start and on every move. */
export interface TrackedOptions {
  /** The pointer where the press began, as the drag starts (before the library's start). */
  onStart?: PointerListener;
  /** The pointer on every move of a started drag. */
  onPointer?: PointerListener;
  /** A started drag is over: released (`drop`), or cancelled by Escape, a lost touch, a hidden page. */
  onEnded?: (how: "drop" | "cancel") => void;
}

/**
 * The library decides when a press becomes a drag, suppresses the click that ends it, and
 * cancels it on Escape, a lost touch or a hidden page; the rest of a started drag is ours and
 * reaches the drag layer straight from here. Fed through the library, every move would re-render
 * its context and everything that reads it, which costs more than the move itself; instead the
 * listener moves the feedback and finds the area under the pointer directly.
 */
function tracked<T extends TrackedOptions>(
  props: SensorProps<T>,
  moveEvent: MoveEventName,
): SensorProps<T> {
  const { onStart, onPointer, onEnded } = props.options;
  const target = props.event.target;
  const view = target instanceof Node ? target.ownerDocument?.defaultView : null;
  const moves = onPointer && view ? new FirstHeardMoves(view, moveEvent, onPointer) : null;
  let started = false;
  // The lift of a touch drag, default prevented: the browser then starts no fling from the
  // finger's last speed, and the learner's next tap is not taken as the touch that stops that
  // fling and lost. Heard on the touched tile itself, which the lift still reaches once the tile
  // has left the document; its capture listener runs before the sensor's own.
  const lift = (event: Event): void => {
    if (started && event.cancelable) event.preventDefault();
  };
  const liftTarget = moveEvent === "touchmove" && target instanceof Node ? target : null;
  liftTarget?.addEventListener("touchend", lift, { capture: true, passive: false });
  const end = (how: "drop" | "cancel"): void => {
    moves?.stop();
    liftTarget?.removeEventListener("touchend", lift, { capture: true });
    if (!started) return;
    started = false;
    onEnded?.(how);
  };
  return {
    ...props,
    onStart(coordinates) {
      onStart?.(coordinates);
      started = true;
      // The library's own state of the drag is drawn in a later task, in slices: its render is
      // the largest part of a drag's start, and nothing of the drag waits for it. Its start
      // handler still runs here, and the drag layer draws the drag's look in this event.
      startTransition(() => props.onStart(coordinates));
      moves?.listen();
    },
    onMove(coordinates) {
      onPointer?.(coordinates);
    },
    // Ended here, not by the library's end handler: that one hears of no drag whose start it has
    // not drawn yet, as after a quick flick. Its own state is drawn in a later task, as at the
    // start, out of the task that draws the drop.
    onEnd() {
      end("drop");
      startTransition(() => props.onEnd());
    },
    onCancel() {
      end("cancel");
      startTransition(() => props.onCancel());
    },
  };
}

/*
 * The pointer as the sensors see it. Window listeners cannot be relied on alone: a touch stays
 * aimed at the tile it began on, and that tile leaves the document when the drag takes it out of
 * its row; its moves then reach only the sensor's listener on the tile.
 */
export class TrackedMouseSensor extends MouseSensor {
  constructor(props: SensorProps<MouseSensorOptions & TrackedOptions>) {
    super(tracked(props, "mousemove"));
  }
}

export class TrackedTouchSensor extends TouchSensor {
  constructor(props: SensorProps<TouchSensorOptions & TrackedOptions>) {
    super(tracked(props, "touchmove"));
  }
}
