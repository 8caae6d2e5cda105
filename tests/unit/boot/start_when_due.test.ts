/*
 * Checks when the game is started and when afterPaint calls back. startWhenDue gets its moments
 * from the test, which fires them by hand, and passes its callback whether the page had painted.
 * afterPaint runs on fake timers and a stubbed requestAnimationFrame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPaint, FRAME_WAIT_MS } from "../../../src/boot/after_paint";
import { type StartMoments, startWhenDue } from "../../../src/boot/start_when_due";

/** Moments the test fires by hand, in the order it chooses. */
function handMoments(mayWait: boolean) {
  const waiting: Record<"host" | "paint", (() => void)[]> = { host: [], paint: [] };
  const moments: StartMoments = {
    mayWait,
    whenHostSent: (callback) => waiting.host.push(callback),
    afterPaint: (callback) => waiting.paint.push(callback),
  };
  const fire = (moment: keyof typeof waiting) => {
    // Callbacks stay in the list after firing, so ignoring a late moment is up to startWhenDue.
    for (const callback of waiting[moment]) callback();
  };
  return { moments, fire };
}

describe("when the game starts", () => {
  it("starts at once where it may not wait (no written screen, or a host not yet told ready)", () => {
    const started: boolean[] = [];
    startWhenDue((painted) => started.push(painted), handMoments(false).moments);
    expect(started).toEqual([false]);
  });

  it.each([
    { order: ["paint", "host"], painted: true },
    { order: ["host", "paint"], painted: false },
  ] as const)("where it may wait, starts once, at the first of $order", ({ order, painted }) => {
    const { moments, fire } = handMoments(true);
    const started: boolean[] = [];
    startWhenDue((was) => started.push(was), moments);
    expect(started).toEqual([]);
    // Both moments fire, yet one start is expected. With "host" first it is recorded as false, and
    // the later "paint" changes nothing.
    for (const moment of order) fire(moment);
    expect(started).toEqual([painted]);
  });
});

describe("after the next paint", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { page: "that paints a frame", frames: true, calledAt: [0] },
    { page: "that paints none (hidden)", frames: false, calledAt: [FRAME_WAIT_MS] },
  ])("calls back once, on a page $page", ({ frames, calledAt }) => {
    // The fake clock also drives Date.now, so the recorded delays are exact.
    vi.useFakeTimers();
    const frameCallbacks: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frameCallbacks.push(callback));
    const calls: number[] = [];
    const start = Date.now();
    afterPaint(() => calls.push(Date.now() - start));
    if (frames) for (const callback of frameCallbacks) callback();
    // Runs well past the fallback wait: after a painted frame, a timer left active would show up
    // as a second call.
    vi.advanceTimersByTime(FRAME_WAIT_MS * 3);
    expect(calls).toEqual(calledAt);
  });
});
