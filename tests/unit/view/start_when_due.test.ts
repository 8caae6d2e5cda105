/*
 * Checks when `startWhenDue` runs its start callback and which boolean it passes, with no real
 * frame or timer. `handMoments` stores the callbacks registered for each of the three moments, and
 * `fire` runs them on demand, so a test picks the order. The booleans gathered in an array show
 * both the value and the number of starts.
 */
import { describe, expect, it } from "vitest";
import { type StartMoments, startWhenDue } from "../../../src/view/start_when_due";

/** Moments the test fires by hand, in the order it chooses. */
function handMoments(mayWait: boolean) {
  const waiting: Record<"host" | "frame" | "fallback", (() => void)[]> = {
    host: [],
    frame: [],
    fallback: [],
  };
  const moments: StartMoments = {
    mayWait,
    whenHostSent: (callback) => waiting.host.push(callback),
    afterFrame: (callback) => waiting.frame.push(callback),
    fallback: (callback) => waiting.fallback.push(callback),
  };
  const fire = (moment: keyof typeof waiting) => {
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

  // With host, frame, fallback, the host's callback starts the game with false; the two later
  // moments must add nothing, so the array stays [false].
  it.each([
    { order: ["frame", "host", "fallback"], painted: true },
    { order: ["host", "frame", "fallback"], painted: false },
    { order: ["fallback", "frame", "host"], painted: true },
  ] as const)("where it may wait, starts once, at the first of $order", ({ order, painted }) => {
    const { moments, fire } = handMoments(true);
    const started: boolean[] = [];
    startWhenDue((was) => started.push(was), moments);
    expect(started).toEqual([]);
    for (const moment of order) fire(moment);
    expect(started).toEqual([painted]);
  });
});
