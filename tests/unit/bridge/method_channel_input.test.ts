/*
 * Feeds a MethodChannel raw envelopes over in-memory transports and checks what it refuses, then
 * how the game and host sides exchange ready messages. Tests inject text at one end, let `settle`
 * run the pending deliveries, and then read the warnings, the handler's calls and the envelopes
 * listed in `sent`. A channel speaks only when it has both a transport and a handler, so the order
 * of `attach`, `setMethodCallHandler` and `sendReady` decides what `sent` holds.
 */
import { describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../../../src/bridge/method_channel";
import { MissingPluginException } from "../../../src/bridge/missing_plugin_exception";
import { PROTOCOL_VERSION } from "../../../src/bridge/protocol_version";
import { CHANNEL, channelPair } from "./channel_pair";
import { memoryTransportPair, settle } from "./memory_transport";

describe("MethodChannel malformed input", () => {
  // Has no id of its own, so each row that needs one adds it. Overriding a key with undefined
  // removes it from the text, because JSON.stringify leaves out undefined properties.
  const call = { channel: CHANNEL, kind: "call", method: "m", argument: "x" };
  // The last column is the id an error reply must carry, or null when no reply may go out. Only a
  // call with a text id can be answered: the numeric id 7 gets no reply, while "c3" gets one even
  // though its channel is the number 5.
  it.each<[string, unknown, string | null]>([
    ["a non-text message", 42, null],
    ["a text that is not JSON", "{oops", null],
    ["a JSON list", "[1,2]", null],
    ["no channel", JSON.stringify({ kind: "ready" }), null],
    ["an unknown kind", JSON.stringify({ channel: CHANNEL, kind: "shout" }), null],
    ["a call without an id", JSON.stringify({ ...call, id: undefined }), null],
    ["a call with a numeric id", JSON.stringify({ ...call, id: 7 }), null],
    ["a call without a method", JSON.stringify({ ...call, id: "c1", method: undefined }), "c1"],
    ["a call whose method is a list", JSON.stringify({ ...call, id: "c2", method: ["m"] }), "c2"],
    ["a call without a channel", JSON.stringify({ ...call, id: "c3", channel: 5 }), "c3"],
    [
      "a reply with an unknown status",
      JSON.stringify({ channel: CHANNEL, kind: "reply", id: "r", status: "maybe" }),
      null,
    ],
    [
      "an error reply without a code",
      JSON.stringify({ channel: CHANNEL, kind: "reply", id: "r", status: "error", error: {} }),
      null,
    ],
  ])("ignores %s with one warning", async (_name, data, answeredId) => {
    const { game, gameEnd, warnings } = channelPair();
    const handler = vi.fn(() => null);
    game.setMethodCallHandler(handler);
    expect(() => gameEnd.inject(data)).not.toThrow();
    await settle();
    expect(warnings).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
    // Setting the handler has already made the game send a ready, so replies are picked out by
    // kind instead of comparing the whole list.
    const replies = gameEnd.sent.filter((m) => (m as { kind: string }).kind === "reply");
    expect(replies).toEqual(
      answeredId === null
        ? []
        : [
            {
              channel: CHANNEL,
              kind: "reply",
              id: answeredId,
              status: "error",
              error: { code: "malformedCall", message: expect.any(String), details: null },
            },
          ],
    );
  });

  it("ignores envelopes of another channel silently", async () => {
    const { game, gameEnd, warnings } = channelPair();
    const handler = vi.fn(() => null);
    game.setMethodCallHandler(handler);
    gameEnd.inject(JSON.stringify({ ...call, channel: "other/game_activity", id: "z" }));
    // On the channel's own name an unknown kind costs a warning. Silence here shows that the
    // channel is compared before the kind is judged.
    gameEnd.inject(JSON.stringify({ channel: "other/game_activity", kind: "whatever" }));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
    // The single ready comes from setting the handler. The call "z" gets no reply at all, not even
    // an error.
    expect(gameEnd.sent).toEqual([
      {
        channel: CHANNEL,
        kind: "ready",
        protocolVersion: PROTOCOL_VERSION,
        sender: expect.any(String),
      },
    ]);
  });

  it("takes left-out value fields as null", async () => {
    const { game, gameEnd } = channelPair();
    const handler = vi.fn(() => null);
    game.setMethodCallHandler(handler);
    gameEnd.inject(JSON.stringify({ channel: CHANNEL, kind: "call", id: "h1", method: "m" }));
    await settle();
    // The envelope had no argument key, yet the handler must see null and not undefined, which
    // this matcher tells apart.
    expect(handler).toHaveBeenCalledWith({ method: "m", argument: null });
  });
});

describe("MethodChannel ready handshake", () => {
  const ready = {
    channel: CHANNEL,
    kind: "ready",
    protocolVersion: PROTOCOL_VERSION,
    sender: expect.any(String),
  };
  const readies = (sent: unknown[]) => sent.filter((m) => (m as { kind: string }).kind === "ready");

  it("says ready once both transport and handler are in place, whichever comes second", () => {
    const [end] = memoryTransportPair();
    const byTransport = new MethodChannel(CHANNEL);
    byTransport.setMethodCallHandler(() => null);
    expect(end.sent).toEqual([]);
    // No `settle` is needed before the check: the ready goes out within the call that completes
    // the pair.
    byTransport.attach(end, { random: Math.random, warn: () => {} });
    expect(end.sent).toEqual([ready]);

    const [later] = memoryTransportPair();
    const byHandler = new MethodChannel(CHANNEL);
    byHandler.attach(later, { random: Math.random, warn: () => {} });
    expect(later.sent).toEqual([]);
    byHandler.setMethodCallHandler(() => null);
    // Swapping one handler for another must not announce readiness again, so the list below still
    // holds one ready.
    byHandler.setMethodCallHandler(() => "replaced");
    expect(later.sent).toEqual([ready]);
  });

  // Fields of the wrong type are dropped one by one and the ready itself still counts. For
  // example, protocolVersion 2 with sender null reaches the listener as a ready with neither
  // field, and no warning is given.
  it.each<[string, object, object]>([
    [
      "version and sender",
      { protocolVersion: "2.3", sender: "p1" },
      { protocolVersion: "2.3", sender: "p1" },
    ],
    ["neither (an older sender)", {}, {}],
    ["values that are not texts", { protocolVersion: 2, sender: null }, {}],
  ])("hands ready listeners the other side's ready with %s", async (_name, extra, expected) => {
    const { host, hostEnd, hostWarnings } = channelPair();
    const peerReady = vi.fn();
    host.onPeerReady(peerReady);
    hostEnd.inject(JSON.stringify({ channel: CHANNEL, kind: "ready", ...extra }));
    await settle();
    expect(peerReady).toHaveBeenCalledTimes(1);
    // toEqual treats an undefined property as missing, so the listener's envelope may either leave
    // out a dropped field or hold undefined for it.
    expect(peerReady.mock.calls[0]?.[0]).toEqual({ channel: CHANNEL, kind: "ready", ...expected });
    expect(hostWarnings).toEqual([]);
  });

  it("names the same sender in every ready of one connection, and another after a reload", async () => {
    const { game, gameEnd } = channelPair();
    game.setMethodCallHandler(() => null);
    // The game has already sent its own ready on getting the handler. This host ready draws a
    // second one, giving two senders to compare.
    gameEnd.inject(JSON.stringify({ channel: CHANNEL, kind: "ready" }));
    await settle();
    const reloaded = new MethodChannel(CHANNEL);
    reloaded.setMethodCallHandler(() => null);
    const [nextEnd] = memoryTransportPair();
    reloaded.attach(nextEnd, { random: () => 0.5, warn: () => {} });
    const senders = (sent: unknown[]) => sent.map((m) => (m as { sender: string }).sender);
    const [first, ...others] = senders(gameEnd.sent);
    // Also fixes the count: exactly one further ready, with the same sender as the first.
    expect(others).toEqual([first]);
    // A string given to stringMatching is used as a pattern, so a new sender that merely contained
    // the old one would fail too.
    expect(senders(nextEnd.sent)).toEqual([expect.not.stringMatching(String(first))]);
  });

  it("answers every host ready once it is ready itself, and the host never answers back", async () => {
    const { game, host, gameEnd, hostEnd } = channelPair();
    const peerReady = vi.fn();
    host.onPeerReady(peerReady);
    host.sendReady();
    await settle();
    expect(readies(gameEnd.sent)).toEqual([]); // no handler yet: not ready

    game.setMethodCallHandler(() => null);
    host.sendReady();
    host.sendReady();
    // The extra rounds give an endless exchange of readies time to show itself in the counts
    // below.
    await settle(10);
    expect(readies(gameEnd.sent)).toHaveLength(3); // its own, then one per host ready
    // One before the game had a handler and two after it. If the host answered the game's readies,
    // this count would be higher.
    expect(readies(hostEnd.sent)).toHaveLength(3);
    expect(peerReady).toHaveBeenCalledTimes(3);
  });

  it("answers a call that arrives before the game's handler with notImplemented", async () => {
    const { game, host } = channelPair();
    const early = host.invokeMethod("document", "{}");
    // Waiting for the rejection before setting the handler keeps the order certain. The second
    // call then resolves, so an early miss does not stick to the channel.
    await expect(early).rejects.toBeInstanceOf(MissingPluginException);
    game.setMethodCallHandler(() => null);
    await expect(host.invokeMethod("document", "{}")).resolves.toBeNull();
  });
});
