/*
 * Pins down how long the host waits for the game's ready and for a reply, and how a call ends when
 * the wait runs out or the host closes. Two clocks are at work: the host's limits run on the
 * fixture's hand-moved timers, while messages cross on real zero-delay timeouts. A test therefore
 * starts a call, lets messages cross with `settle()`, and then moves the limits with `advance()`.
 * Setting a handler on the game is what makes it ready, so doing that late or not at all plays a
 * slow or silent game.
 */
import { describe, expect, it, vi } from "vitest";
import { GameNoAnswerError, GameNotReadyError } from "../../../host";
import { settle } from "../bridge/memory_transport";
import { CHANNEL, connected, DOMAIN } from "./game_host_fixture";

// How long the host waits for the game's ready and for its replies, and what it loses: nothing.

describe("GameHost waiting for the game's ready", () => {
  // The game says "ready" at once, just before the limit, or never.
  it.each<[string, number | null, "sent" | "refused"]>([
    ["before the call", 0, "sent"],
    ["just before the limit", 9_999, "sent"],
    ["never", null, "refused"],
  ])("a document sent when the game says ready %s is %s", async (_name, readyAt, outcome) => {
    const { game, host, timers, fromHost } = connected();
    const received = vi.fn(() => null);
    if (readyAt === 0) {
      game.setMethodCallHandler(received);
      await host.ready;
    }
    const sent = host.sendDocument('{"questions":[]}');
    // The rejection becomes a value before the clock moves: a refusal comes during `advance()`,
    // ahead of the await below, and would otherwise count as unhandled.
    const result = sent.then(
      () => "sent",
      (error: unknown) => error,
    );
    await settle();
    if (readyAt !== null && readyAt > 0) {
      timers.advance(readyAt);
      game.setMethodCallHandler(received);
      await settle();
    }
    // In the late row this brings the clock to 9,999 + 10,000 = 19,999, where a ready or reply
    // timer left over would fire. In the silent row it reaches 10,000, and `advance()` also runs a
    // timeout due at that very moment.
    timers.advance(10_000);
    const settled = await result;
    if (outcome === "sent") {
      expect(settled).toBe("sent");
      expect(received).toHaveBeenCalledTimes(1);
      expect(timers.live()).toBe(0); // no timer left behind
      return;
    }
    expect(settled).toBeInstanceOf(GameNotReadyError);
    const message = (settled as Error).message;
    expect(message).toContain(`"ready" on channel "${CHANNEL}" within 10 s`);
    expect(message).toContain('"setGameData" was not sent');
    expect(message).toMatch(/URL is wrong/);
    expect(message).toContain(`another host domain than "${DOMAIN}"`);
    expect(message).toMatch(/receive\(\)/); // the WebView link's own cause
    // The host's own ready messages may be in this list, but no call.
    expect(fromHost.filter((e) => e.kind === "call")).toEqual([]);
  });

  it("waits as long as readyTimeoutMs says, and loses nothing: a later call goes through", async () => {
    const { game, host, timers } = connected({ readyTimeoutMs: 500 });
    const first = host.invoke("setGameData", "{}").catch((error: unknown) => error);
    timers.advance(499);
    await settle();
    timers.advance(1);
    expect(await first).toMatchObject({ name: "GameNotReadyError", waitedMs: 500 });
    expect(host.isReady).toBe(false);
    timers.tick(); // still saying "ready"
    game.setMethodCallHandler(() => "late but fine");
    await expect(host.invoke("setGameData", "{}")).resolves.toBe("late but fine");
  });

  it("refuses a timeout that is not above zero", () => {
    expect(() => connected({ readyTimeoutMs: 0 })).toThrow(/readyTimeoutMs must be above 0/);
  });

  it("rejects waiting and unanswered calls on close, and any call after it", async () => {
    // This game has no handler, so the call is still held back for the ready when the host closes.
    const { host } = connected();
    const waiting = host.sendDocument("{}");
    host.close();
    await expect(waiting).rejects.toThrow(/closed/);
    await expect(host.sendDocument("{}")).rejects.toThrow(/closed/);

    const other = connected();
    other.game.setMethodCallHandler(() => new Promise(() => {})); // never answers
    await other.host.ready;
    const unanswered = other.host.sendDocument("{}");
    // The call has to reach the game first; closing sooner would repeat the case above instead of
    // testing a call already sent.
    await settle();
    other.host.close();
    await expect(unanswered).rejects.toThrow(/closed/);
  });
});

describe("GameHost waiting for the game's reply", () => {
  it.each<[string, number | undefined, number, "answered" | "no answer"]>([
    ["a reply just inside the default wait", undefined, 9_999, "answered"],
    ["no reply within the default wait", undefined, 10_000, "no answer"],
    ["no reply within a set wait", 2_000, 2_000, "no answer"],
  ])("%s", async (_name, replyTimeoutMs, elapsed, outcome) => {
    const { game, host, timers } = connected({ replyTimeoutMs });
    let answer: () => void = () => {};
    // `answer` does nothing until the call arrives and this handler puts the real resolver in it,
    // hence the `settle()` before the clock moves.
    game.setMethodCallHandler(() => new Promise<null>((resolve) => (answer = () => resolve(null))));
    await host.ready;
    const sent = host.sendDocument("{}").then(
      () => "answered",
      (error: unknown) => error,
    );
    await settle();
    timers.advance(elapsed);
    // In the "no answer" rows this reply comes after the limit has passed, and the call must stay
    // rejected.
    answer();
    const result = await sent;
    if (outcome === "answered") {
      expect(result).toBe("answered");
      expect(timers.live()).toBe(0);
      return;
    }
    expect(result).toBeInstanceOf(GameNoAnswerError);
    expect(result).toMatchObject({ method: "setGameData", waitedMs: elapsed });
    expect((result as Error).message).toMatch(
      /^The game did not answer "setGameData" within \d+ s/,
    );
  });

  it("waits for ever when told to, and refuses a wait that is not above zero", async () => {
    const { game, host, timers } = connected({ replyTimeoutMs: Number.POSITIVE_INFINITY });
    let answer: () => void = () => {};
    game.setMethodCallHandler(() => new Promise<null>((resolve) => (answer = () => resolve(null))));
    await host.ready;
    const sent = host.sendDocument("{}");
    await settle();
    // An endless wait must set no timer at all: a real `setTimeout` given Infinity fires almost at
    // once.
    expect(timers.live()).toBe(0);
    answer();
    await expect(sent).resolves.toBeUndefined();
    expect(() => connected({ replyTimeoutMs: -1 })).toThrow(/replyTimeoutMs must be above 0/);
  });
});
