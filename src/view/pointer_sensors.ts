import {
  MouseSensor,
  type MouseSensorOptions,
  type SensorProps,
  TouchSensor,
  type TouchSensorOptions,
} from "@dnd-kit/core";
import { flushSync } from "react-dom";

export type PointerListener = (point: { x: number; y: number }) => void;

/** Sensor options that also hear where the pointer is, from the start and on every move. */
export interface TrackedOptions {
  onPointer?: PointerListener;
}

/**
 * A move is drawn in the event that brought it: the overlay follows at once, and the drag's move
 * callback (which runs after that render, when the overlay's rectangle is current) runs in the
 * same task, instead of a task or a frame later. Only a drag's start and moves are wrapped.
 */
function tracked<T extends TrackedOptions>(props: SensorProps<T>): SensorProps<T> {
  const listener = props.options.onPointer;
  return {
    ...props,
    onStart(coordinates) {
      listener?.(coordinates);
      flushSync(() => props.onStart(coordinates));
    },
    onMove(coordinates) {
      listener?.(coordinates);
      flushSync(() => props.onMove(coordinates));
    },
  };
}

/*
 * The pointer as the sensors see it. Window listeners cannot be relied on: a touch stays aimed at
 * the tile it began on, and that tile leaves the document when the drag takes it out of its row.
 */
export class TrackedMouseSensor extends MouseSensor {
  constructor(props: SensorProps<MouseSensorOptions & TrackedOptions>) {
    super(tracked(props));
  }
}

export class TrackedTouchSensor extends TouchSensor {
  constructor(props: SensorProps<TouchSensorOptions & TrackedOptions>) {
    super(tracked(props));
  }
}
