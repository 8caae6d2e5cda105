import {
  MouseSensor,
  type MouseSensorOptions,
  type SensorProps,
  TouchSensor,
  type TouchSensorOptions,
} from "@dnd-kit/core";
import { flushSync } from "react-dom";
import { FirstHeardMoves, type MoveEventName } from "./first_heard_moves";

export type PointerListener = (point: { x: number; y: number }) => void;

/** Sensor options that also hear where the pointer is, from the start and on every move. */
export interface TrackedOptions {
  /** The pointer where the press began, as the drag starts (before the library's start). */
  onStart?: PointerListener;
  /** The pointer on every move of a started drag. */
  onPointer?: PointerListener;
}

/**
 * The library decides when a press becomes a drag, suppresses the click that ends it, and
 * cancels it on Escape, a lost touch or a hidden page; the moves of a started drag are ours
 * alone. Fed through the library, every move would re-render its context and everything that
 * reads it, which costs more than the move itself; instead the listener moves the feedback and
 * finds the area under the pointer directly. The start is drawn in the event that brought it.
 */
function tracked<T extends TrackedOptions>(
  props: SensorProps<T>,
  moveEvent: MoveEventName,
): SensorProps<T> {
  const { onStart, onPointer } = props.options;
  const target = props.event.target;
  const view = target instanceof Node ? target.ownerDocument?.defaultView : null;
  const moves = onPointer && view ? new FirstHeardMoves(view, moveEvent, onPointer) : null;
  return {
    ...props,
    onStart(coordinates) {
      onStart?.(coordinates);
      flushSync(() => props.onStart(coordinates));
      moves?.listen();
    },
    onMove(coordinates) {
      onPointer?.(coordinates);
    },
    onEnd() {
      moves?.stop();
      props.onEnd();
    },
    onCancel() {
      moves?.stop();
      props.onCancel();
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
