// The main thread's CPU time of each pointer move of traced drags (bench/run.mjs).

const DRAG_EVENTS = new Set(["mousedown", "mousemove", "mouseup"]);

/**
 * The CPU time in milliseconds of each move along the paths of the drags in `traceEvents` (a
 * Chromium trace with the `devtools.timeline` category), told apart by whether it moved the gap:
 * `drags` holds, for each drag in the order they ran, whether each move along its path did. A
 * drag's moves are those between its press and its release: the one that starts the drag, then
 * its path's. The time is the event dispatch's thread time (`tdur`), which leaves out the time
 * the thread waited for a core: on a shared machine the wall time (`dur`) grows with the load,
 * this far less.
 */
export function moveCpuTimes(traceEvents, drags) {
  const dispatches = traceEvents
    .filter(
      (e) => e.name === "EventDispatch" && e.ph === "X" && DRAG_EVENTS.has(e.args?.data?.type),
    )
    .sort((a, b) => a.ts - b.ts);
  const times = { gap: [], other: [] };
  let at = 0;
  for (const [n, gaps] of drags.entries()) {
    const moves = [];
    while (at < dispatches.length && dispatches[at].args.data.type !== "mousedown") at += 1;
    for (at += 1; at < dispatches.length; at += 1) {
      const event = dispatches[at];
      if (event.args.data.type === "mouseup") break;
      if (event.args.data.type === "mousemove") moves.push(event);
    }
    if (at >= dispatches.length)
      throw new Error(`Drag ${n + 1}: no press and release in the trace`);
    if (moves.length !== gaps.length + 1) {
      throw new Error(
        `Drag ${n + 1}: ${moves.length} moves in the trace, for its start and ${gaps.length} on its path`,
      );
    }
    moves.slice(1).forEach((event, i) => {
      if (typeof event.tdur !== "number")
        throw new Error(`Drag ${n + 1}: a move without thread time`);
      (gaps[i] ? times.gap : times.other).push(event.tdur / 1000);
    });
  }
  return times;
}
