/** How long to wait for a frame before going on anyway (a hidden page paints no frames). */
export const FRAME_WAIT_MS = 100;

/**
 * Calls `callback` once, in a task after the page's next frame has been painted, or after
 * `FRAME_WAIT_MS` if no frame comes.
 */
export function afterPaint(callback: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  requestAnimationFrame(() => setTimeout(once, 0));
}
