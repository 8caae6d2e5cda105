/*
 * Tests the request and reply protocol between two method channels joined in memory. A call is
 * checked, given an id and sent; the other side's handler returns or throws, and the outcome comes
 * back as a success, an error or a not-implemented reply that settles the matching promise.
 * Replies are tested in both directions, because both sides run the same class. The later groups
 * cover boolean replies, and how calls and replies are paired when they overlap, repeat or start
 * before a transport exists.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChannelValue } from "../../../src/bridge/channel_value";
import type { MethodCallHandler } from "../../../src/bridge/method_channel";
import { MethodChannel } from "../../../src/bridge/method_channel";
import { MissingPluginException } from "../../../src/bridge/missing_plugin_exception";
import { PlatformException } from "../../../src/bridge/platform_exception";
import { CHANNEL, type ChannelPair, channelPair, deferred } from "./channel_pair";
import { memoryTransportPair, settle } from "./memory_transport";

type Side = "game" | "host";
const directions: [Side, Side][] = [
  ["game", "host"],
  ["host", "game"],
];

/**
 * Names the two channels by their role, so that one test body serves both directions.
 */
function ends(pair: ChannelPair, caller: Side) {
  return caller === "game"
    ? { caller: pair.game, callee: pair.host }
    : { caller: pair.host, callee: pair.game };
}

describe("MethodChannel replies", () => {
  describe.each(directions)("%s calling %s", (callerSide) => {
    it.each<[string, ChannelValue]>([
      ["a map of lists", { parts: ["a", "b"], right: true, n: 2.5, none: null }],
      ["no value", null],
      ["a text", "ok"],
    ])("completes with the success value: %s", async (_name, value) => {
      const pair = channelPair();
      const { caller, callee } = ends(pair, callerSide);
      const handler = vi.fn<MethodCallHandler>(() => value);
      callee.setMethodCallHandler(handler);
      await expect(caller.invokeMethod("m", { k: ["v"] })).resolves.toEqual(value);
      expect(handler).toHaveBeenCalledWith({ method: "m", argument: { k: ["v"] } });
    });

    it("rejects with the error reply's code, message and details", async () => {
      const { caller, callee } = ends(channelPair(), callerSide);
      callee.setMethodCallHandler(() => {
        // Code, message and details cross the channel as separate fields, and the caller builds a
        // new PlatformException from them.
        throw new PlatformException("busy", "try later", { retry: 3 });
      });
      const error = await caller.invokeMethod("m").catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({
        code: "busy",
        errorMessage: "try later",
        details: { retry: 3 },
      });
    });

    it("sends a failing handler's name and text as the error", async () => {
      const { caller, callee } = ends(channelPair(), callerSide);
      callee.setMethodCallHandler(async () => {
        // Thrown inside an async function, so it reaches the channel as a rejected promise. As it
        // is no PlatformException, its name becomes the code and its message the error message.
        throw new RangeError("No more question");
      });
      await expect(caller.invokeMethod("m")).rejects.toMatchObject({
        code: "RangeError",
        errorMessage: "No more question",
      });
    });

    // Having no handler and having one that declines the method must look the same to the caller.
    it.each([
      ["no handler", null],
      [
        "a handler that throws MissingPluginException",
        () => {
          throw new MissingPluginException();
        },
      ],
    ])("rejects with MissingPluginException for %s", async (_name, handler) => {
      const { caller, callee } = ends(channelPair(), callerSide);
      callee.setMethodCallHandler(handler);
      // Comparing with an error object checks the message. The handler's exception had no text, so
      // the method and channel names are supplied by the channel.
      await expect(caller.invokeMethod("questionShownToUser")).rejects.toThrow(
        new MissingPluginException(
          `No implementation found for method questionShownToUser on channel ${CHANNEL}`,
        ),
      );
    });
  });

  it("uses only the latest handler", async () => {
    const { game, host } = channelPair();
    const first = vi.fn(() => "first");
    game.setMethodCallHandler(first);
    game.setMethodCallHandler(() => "second");
    await expect(host.invokeMethod("m")).resolves.toBe("second");
    expect(first).not.toHaveBeenCalled();
  });

  it("answers a handler result that JSON cannot carry with an error, not a mangled value", async () => {
    const { game, host } = channelPair();
    // JSON.stringify would write NaN as null, and the caller would take that for a successful
    // empty result.
    game.setMethodCallHandler(() => Number.NaN);
    await expect(host.invokeMethod("m")).rejects.toMatchObject({ code: "TypeError" });
  });

  // Plain JSON would change these silently: NaN becomes null, a Date becomes a text, and a
  // function or an undefined field is lost.
  it.each<[string, unknown]>([
    ["NaN", Number.NaN],
    ["a function", () => 1],
    ["a Date", new Date(0)],
    ["a map holding undefined", { a: undefined }],
  ])("refuses to send %s as an argument", async (_name, argument) => {
    const { game, gameEnd } = channelPair();
    await expect(game.invokeMethod("m", argument as ChannelValue)).rejects.toThrow(TypeError);
    // The refusal comes before anything is sent, so the host never sees a call whose caller has
    // already failed.
    expect(gameEnd.sent.filter((m) => (m as { kind: string }).kind === "call")).toEqual([]);
  });

  it("refuses a cyclic argument", async () => {
    const cyclic: { self?: unknown } = {};
    // A check that walked the value without noticing the loop would run out of stack and fail with
    // a RangeError, which this test would not accept.
    cyclic.self = cyclic;
    await expect(channelPair().game.invokeMethod("m", cyclic as ChannelValue)).rejects.toThrow(
      TypeError,
    );
  });
});

describe("MethodChannel.invokeBooleanMethod", () => {
  // A reply of null counts as false, so a host that returns nothing still completes the call.
  it.each<[ChannelValue, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])("completes on %s", async (reply, expected) => {
    const { game, host } = channelPair();
    host.setMethodCallHandler(() => reply);
    await expect(game.invokeBooleanMethod("userGaveAnswer", {})).resolves.toBe(expected);
  });

  // Nothing is converted by truthiness: 1 and "true" fail rather than count as true.
  it.each<ChannelValue>([1, "true", {}, []])("fails on the non-boolean reply %j", async (reply) => {
    const { game, host } = channelPair();
    host.setMethodCallHandler(() => reply);
    await expect(game.invokeBooleanMethod("userGaveAnswer", {})).rejects.toThrow(TypeError);
  });
});

describe("MethodChannel call matching", () => {
  it("completes several calls in flight each on its own reply, in any order", async () => {
    const { game, host } = channelPair();
    // Keeps the resolver of each call under its argument, so the test can answer the calls in an
    // order of its own.
    const held = new Map<string, (value: ChannelValue) => void>();
    host.setMethodCallHandler((call) => {
      const reply = deferred<ChannelValue>();
      held.set(call.argument as string, reply.resolve);
      return reply.promise;
    });
    const calls = ["q1", "q2", "q3"].map((name) => game.invokeMethod("questionShownToUser", name));
    // All three calls have to reach the host first. Otherwise the lookup below would find no
    // resolver and skip it without a word.
    await settle();
    // Answers q3 first, while Promise.all lists the results in the order of the calls, so a reply
    // matched by arrival instead of id would show up in the wrong place.
    for (const name of ["q3", "q1", "q2"]) held.get(name)?.(`${name} done`);
    await expect(Promise.all(calls)).resolves.toEqual(["q1 done", "q2 done", "q3 done"]);
  });

  it("drops a reply to an id it never sent, and a second reply to the same call", async () => {
    const { game, host, gameEnd, hostEnd, warnings } = channelPair();
    host.setMethodCallHandler(() => "first");
    const done = vi.fn();
    void game.invokeMethod("m").then(done);
    await settle();
    expect(done).toHaveBeenCalledWith("first");
    // Keeps the real reply with its id, to be delivered a second time after its call is already
    // finished.
    const reply = hostEnd.sent.find((m) => (m as { kind: string }).kind === "reply") as {
      id: string;
    };
    // Left in flight on purpose: a stray reply must not settle another call that happens to be
    // waiting.
    const pending = game.invokeMethod("later");
    // Both injected replies arrive at once, before the host can answer the pending call. The first
    // repeats a used id and the second has an unknown one, which makes the two warnings expected
    // below.
    gameEnd.inject(JSON.stringify({ ...reply, value: "late" }));
    gameEnd.inject(
      JSON.stringify({ channel: CHANNEL, kind: "reply", id: "nobody-1", status: "success" }),
    );
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(warnings).toHaveLength(2);
    await expect(pending).resolves.toBe("first");
  });

  it("does not take a reply to the other side's call as the reply to its own call", async () => {
    // Both sides number their calls independently, so ids can coincide.
    const [gameEnd, hostEnd] = memoryTransportPair();
    const warn = vi.fn();
    const game = new MethodChannel(CHANNEL);
    const host = new MethodChannel(CHANNEL, { announcesReady: false });
    // Both sides get the same random value, so their first calls carry the same id. Only the kind
    // of envelope then tells a call from a reply.
    game.attach(gameEnd, { random: () => 0.5, warn });
    host.attach(hostEnd, { random: () => 0.5, warn });
    game.setMethodCallHandler(() => "game's answer");
    host.setMethodCallHandler(() => "host's answer");
    const [fromGame, fromHost] = await Promise.all([
      game.invokeMethod("m"),
      host.invokeMethod("m"),
    ]);
    expect([fromGame, fromHost]).toEqual(["host's answer", "game's answer"]);
    // A mix-up could also end in a dropped reply, which would leave a warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it("holds calls made before a transport is attached and sends them in order", async () => {
    const [gameEnd, hostEnd] = memoryTransportPair();
    const game = new MethodChannel(CHANNEL);
    const host = new MethodChannel(CHANNEL, { announcesReady: false });
    host.attach(hostEnd, { random: Math.random, warn: () => {} });
    const seen: ChannelValue[] = [];
    host.setMethodCallHandler((call) => {
      seen.push(call.argument);
      return true;
    });
    // Nothing is attached yet, so both calls wait inside the channel, and their promises stay open
    // until the transport arrives.
    const calls = [game.invokeMethod("m", 1), game.invokeMethod("m", 2)];
    game.attach(gameEnd, { random: Math.random, warn: () => {} });
    await expect(Promise.all(calls)).resolves.toEqual([true, true]);
    expect(seen).toEqual([1, 2]);
  });

  it("makes call ids unique across calls and different between pages", async () => {
    const { game, gameEnd, host } = channelPair();
    host.setMethodCallHandler(() => null);
    await Promise.all([game.invokeMethod("a"), game.invokeMethod("b")]);
    // The ready message has no id and is filtered out, which leaves the ids of the two calls.
    const ids = gameEnd.sent.map((m) => (m as { id?: string }).id).filter(Boolean);
    expect(new Set(ids).size).toBe(2);

    const other = channelPair();
    // Attaches again with another random value, to stand for a second page. With the helper's
    // constant 0.25 both pairs would produce the same ids.
    other.game.attach(other.gameEnd, { random: () => 0.125, warn: () => {} });
    other.host.setMethodCallHandler(() => null);
    await other.game.invokeMethod("a");
    // The call is the last thing this end sent, as the host makes no calls that would need a
    // reply.
    const otherId = (other.gameEnd.sent.at(-1) as { id: string }).id;
    expect(ids).not.toContain(otherId);
  });
});
