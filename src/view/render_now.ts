import { options } from "preact";

let waiting: (() => void) | null = null;

function drawWaiting(): void {
  const draw = waiting;
  waiting = null;
  draw?.();
}

// Preact draws state changes in a microtask; keeping hold of that step lets `renderNow` take it
// at once. The microtask still runs, and finds nothing left to draw.
options.debounceRendering = (draw) => {
  waiting = draw;
  queueMicrotask(drawWaiting);
};

/**
 * Makes `change` and draws what it changed before returning, so the caller can measure or focus
 * what was drawn (a drag's pick-up and drop, the keyboard's moves).
 */
export function renderNow(change: () => void): void {
  change();
  drawWaiting();
}
