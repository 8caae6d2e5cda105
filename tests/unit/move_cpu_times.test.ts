import { describe, expect, it } from "vitest";
import { moveCpuTimes, type TraceEvent } from "../../bench/move_cpu_times.mjs";

let clock = 0;

/** An input event's dispatch, `tdur` µs of thread time, each one later than the last. */
function dispatch(type: string, tdur?: number): TraceEvent {
  clock += 100;
  return { name: "EventDispatch", ph: "X", ts: clock, tdur, args: { data: { type } } };
}

/** A drag as the bench makes it: a hover, the press, the move that starts it, its path, release. */
function drag(path: readonly (number | undefined)[]): TraceEvent[] {
  return [
    dispatch("mousemove", 9000),
    dispatch("mousedown", 8000),
    dispatch("mousemove", 7000),
    ...path.map((tdur) => dispatch("mousemove", tdur)),
    dispatch("mouseup", 6000),
  ];
}

describe("moveCpuTimes: the thread time of each move along a traced drag's path", () => {
  it("takes each drag's path moves, in ms, by whether they moved the gap", () => {
    const events = [
      ...drag([100, 500, 200]),
      { name: "FunctionCall", ph: "X", ts: clock + 1, tdur: 4000 },
      dispatch("click", 3000),
      ...drag([300, 600]),
    ];
    // A trace need not list its events in time order.
    const times = moveCpuTimes([...events].reverse(), [
      [false, true, false],
      [false, true],
    ]);
    expect(times).toEqual({ gap: [0.5, 0.6], other: [0.1, 0.2, 0.3] });
  });

  it.each([
    { why: "a path longer than the traced moves", events: drag([100]), drags: [[true, false]] },
    { why: "a path shorter than the traced moves", events: drag([100, 200]), drags: [[true]] },
    { why: "a drag with no release", events: drag([100]).slice(0, -1), drags: [[true]] },
    { why: "more drags than the trace holds", events: drag([100]), drags: [[true], [false]] },
    { why: "a move without thread time", events: drag([100, undefined]), drags: [[true, true]] },
  ])("refuses $why", ({ events, drags }) => {
    expect(() => moveCpuTimes(events, drags)).toThrow(/^Drag \d: /);
  });
});
