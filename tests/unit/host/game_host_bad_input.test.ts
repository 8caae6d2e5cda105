/*
 * Feeds GameHost what it should not normally get: readies from another domain, other protocol
 * versions, values that are not documents, stray replies, throwing callbacks and random messages.
 * Most tests push raw data in through connection.receive, past the game end, and then let the real
 * game end answer. A document that still gets through afterwards shows that the host has kept
 * working. Warnings go to an array where their number or text matters.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  GameHost,
  GameNotReadyError,
  GameSettingError,
  type HostTransport,
  PROTOCOL_VERSION,
} from "../../../host";
import { settle } from "../bridge/memory_transport";
import { CHANNEL, connected, DOMAIN, manualTimers } from "./game_host_fixture";

// A wrong setting, another protocol version, and anything a host or the game's side may send.

describe("GameHost naming a wrong setting at once", () => {
  // Builds a ready that is well formed in every respect, so the channel alone decides how the host
  // takes it.
  const readyOn = (channel: string) => JSON.stringify({ channel, kind: "ready", sender: "p1" });

  it("fails a waiting call, and every call until a ready on its own channel, on another domain", async () => {
    const warnings: string[] = [];
    const { game, host, connection, timers } = connected({ warn: (m) => warnings.push(m) });
    // Catching at once turns the coming rejection into a value, so it is handled before the
    // mismatch arrives and can be examined several times.
    const waiting = host.sendDocument("{}").catch((error: unknown) => error);
    connection.receive(readyOn("com.other.app/game_activity"));
    const error = await waiting;
    expect(error).toBeInstanceOf(GameSettingError);
    expect(error).toBeInstanceOf(GameNotReadyError); // hosts that retry on it still do
    // The domain is the part of the channel before "/game_activity".
    expect(error).toMatchObject({ setting: "hostDomain", seen: "com.other.app" });
    expect((error as Error).message).toBe(
      `The game speaks on channel "com.other.app/game_activity", this host on "${CHANNEL}": ` +
        `set hostDomain to "com.other.app" (the game's VITE_HOST_DOMAIN), or build the game ` +
        `with VITE_HOST_DOMAIN=${DOMAIN}. "setGameData" was not sent.`,
    );
    // The mismatch is remembered: this call fails without another message having come in.
    await expect(host.invoke("later", "{}")).rejects.toBeInstanceOf(GameSettingError);
    connection.receive(readyOn("com.other.app/game_activity"));
    expect(warnings).toHaveLength(1); // said once, not per message
    expect(timers.live()).toBe(1); // only the ready interval: the failed wait left no timer

    game.setMethodCallHandler(() => null); // the right game after all: it answers on this channel
    await host.ready;
    // An answer on the right channel clears the earlier failure, so sending works again on the
    // same host.
    await expect(host.sendDocument("{}")).resolves.toBeUndefined();
  });

  // None of these shows a wrong domain: the first has no valid kind, the second does not end in
  // "/game_activity", and the third is not JSON. Failing the call on them would blame a setting
  // without grounds.
  it.each([
    ["another channel's malformed message", '{"channel":"x/game_activity","kind":"what"}'],
    ["a channel of another kind", readyOn("com.other.app/analytics")],
    ["no envelope at all", "hello"],
  ])("is not misled by %s: the call waits for the game", async (_name, data) => {
    const { game, host, connection } = connected();
    const sent = host.sendDocument("{}");
    connection.receive(data);
    game.setMethodCallHandler(() => null);
    await expect(sent).resolves.toBeUndefined();
  });

  it("takes a mismatch its transport reports", async () => {
    // Filled in when the host calls listen, and typed from the transport's own signature so that
    // the two cannot drift apart.
    let report: Parameters<HostTransport["listen"]>[1];
    const transport: HostTransport = {
      kind: "test",
      // Nothing sent goes anywhere, so no game can answer and only the reported mismatch can
      // settle the waiting call.
      send: () => {},
      listen: (_receive, mismatch) => {
        report = mismatch;
        return () => {};
      },
    };
    const host = new GameHost(transport, { timers: manualTimers(), warn: () => {} });
    const waiting = host.sendDocument("{}");
    // The transport supplies the reason, and the host appends which call was not sent, giving the
    // full message expected below.
    report?.({ setting: "gameOrigin", seen: "https://cdn.test", why: "Wrong origin." });
    await expect(waiting).rejects.toMatchObject({
      name: "GameSettingError",
      setting: "gameOrigin",
      seen: "https://cdn.test",
      message: 'Wrong origin. "setGameData" was not sent.',
    });
    host.close();
  });
});

describe("GameHost protocol version", () => {
  // Only the major number counts, so "1.9" is accepted without a warning while "2.0" is not.
  it.each<[string, string | undefined, number]>([
    ["the same major version", "1.9", 0],
    ["no version (a game older than versioning)", undefined, 0],
    ["another major version", "2.0", 1],
  ])("warns once for a game that speaks %s", async (_name, version, warningCount) => {
    const warnings: string[] = [];
    const { host, connection } = connected({ warn: (message) => warnings.push(message) });
    // Two readies show that the warning is not repeated: the count for "2.0" stays at 1.
    for (let i = 0; i < 2; i++) {
      // JSON.stringify leaves out a key whose value is undefined, so the case without a version
      // sends an envelope that lacks the field altogether.
      connection.receive(
        JSON.stringify({ channel: CHANNEL, kind: "ready", protocolVersion: version }),
      );
    }
    await host.ready;
    expect(warnings).toHaveLength(warningCount);
    if (warningCount > 0)
      expect(warnings[0]).toContain(`"2.0", this host SDK speaks ${PROTOCOL_VERSION}`);
  });
});

describe("GameHost bad input", () => {
  // JSON.stringify alone would quietly drop the undefined key and turn the Date into a string. The
  // host has to refuse both instead of sending something other than what it was given. A missing
  // document is reported as null.
  it.each<[string, unknown, RegExp]>([
    ["a number", 42, /JSON text or an object, got number/],
    ["null", null, /got null/],
    ["a list", [{ id: "q" }], /got array/],
    ["nothing", undefined, /got null/],
    ["an object holding undefined", { questions: [], backgroundImage: undefined }, /cannot carry/],
    ["a class instance", new Date(0), /cannot carry/],
  ])("rejects %s as a document, sending nothing", async (_name, document, error) => {
    const { game, host, fromHost } = connected();
    game.setMethodCallHandler(() => null);
    // Being ready first rules out that no call was seen merely because the host was still waiting.
    await host.ready;
    await expect(host.sendDocument(document as never)).rejects.toThrow(error);
    await settle();
    expect(fromHost.filter((e) => e.kind === "call")).toEqual([]);
  });

  it("sends an object document as its JSON text", async () => {
    const { game, host } = connected();
    const received = vi.fn(() => null);
    game.setMethodCallHandler(received);
    const document = {
      questions: [],
      isCurrentLanguageRTL: false,
      questionTextFontName: "Roboto",
      validateButtonTextFontName: "Roboto-Bold",
    };
    await host.sendDocument(document);
    // The game receives text in both cases, so its handler need not know whether the host was
    // given a string or an object.
    expect(received).toHaveBeenCalledWith({
      method: "setGameData",
      argument: JSON.stringify(document),
    });
  });

  it("drops a reply it cannot match with a warning, and keeps going", async () => {
    const warnings: string[] = [];
    const { game, host, connection } = connected({ warn: (message) => warnings.push(message) });
    game.setMethodCallHandler(() => null);
    await host.ready;
    // No call has been made yet, so no id can be pending and the reply belongs to nothing.
    connection.receive(
      JSON.stringify({ channel: CHANNEL, kind: "reply", id: "nobody-1", status: "success" }),
    );
    // The comparison is with the whole list, so the handshake before it must not have warned
    // either.
    expect(warnings).toEqual([`Dropped a reply on ${CHANNEL} to no pending call (id nobody-1)`]);
    await expect(host.sendDocument("{}")).resolves.toBeUndefined();
  });

  it("never throws out of the message listener, whatever a callback of the host does", async () => {
    const warnings: string[] = [];
    const { game, host, connection } = connected({
      warn: (message) => warnings.push(message),
      // Throws for every envelope, including those of the handshake, so host.ready below resolves
      // only if the host contains the error.
      onMessage: () => {
        throw new Error("log full");
      },
    });
    host.onGameReady(() => {
      throw new Error("listener broke");
    });
    game.setMethodCallHandler(() => null);
    await host.ready;
    // This ready names no sender and so counts as a new page, which runs the throwing listener
    // once more.
    expect(() =>
      connection.receive(JSON.stringify({ channel: CHANNEL, kind: "ready" })),
    ).not.toThrow();
    expect(() => connection.receive("{not json")).not.toThrow();
    // The observer has thrown several times by now, so the list is searched for the message
    // instead of compared whole.
    expect(warnings).toContain("The host's message observer threw: log full");
    expect(warnings).toContain("The host's ready listener threw: listener broke");
    await expect(host.sendDocument("{}")).resolves.toBeUndefined();
  });
});

describe("GameHost and anything the game's side may post", () => {
  // Each field mixes values the protocol knows with arbitrary ones, and any field may be absent.
  // Many messages therefore look almost right and get past the first checks, which purely random
  // data would rarely do.
  const envelopeLike = fc.record(
    {
      channel: fc.oneof(fc.constant(CHANNEL), fc.jsonValue({ maxDepth: 0 })),
      kind: fc.oneof(fc.constantFrom("call", "reply", "ready"), fc.jsonValue({ maxDepth: 0 })),
      id: fc.oneof(fc.string({ minLength: 1, maxLength: 4 }), fc.jsonValue({ maxDepth: 0 })),
      method: fc.oneof(fc.constantFrom("userGaveAnswer", "questionShownToUser"), fc.string()),
      status: fc.oneof(fc.constantFrom("success", "error", "notImplemented"), fc.string()),
      error: fc.jsonValue({ maxDepth: 1 }),
      protocolVersion: fc.jsonValue({ maxDepth: 0 }),
      sender: fc.jsonValue({ maxDepth: 0 }),
    },
    { requiredKeys: [] },
  );
  // Three kinds of input: near-valid envelopes as text, any JSON as text, and raw values that need
  // not be strings at all.
  const message = fc.oneof(
    envelopeLike.map((envelope) => JSON.stringify(envelope)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.anything(),
  );

  it("never throws out of the listener, and still sends a document afterwards", async () => {
    // The property is asynchronous, so the assertion has to be awaited; otherwise the test would
    // end before the runs do.
    await fc.assert(
      fc.asyncProperty(fc.array(message, { maxLength: 8 }), async (messages) => {
        // Each run gets its own pair, so a failing list of messages can be replayed and shrunk
        // without leftovers from earlier runs.
        const { game, host, connection } = connected({ warn: () => {} });
        // With a handler registered, generated calls to this method can reach host code, while
        // "questionShownToUser" stays without one.
        host.setHandler("userGaveAnswer", () => true);
        for (const data of messages) expect(() => connection.receive(data)).not.toThrow();
        // Set only after the junk, so the real handshake has to succeed on a host that has already
        // taken all of it.
        game.setMethodCallHandler(() => null);
        await expect(host.sendDocument("{}")).resolves.toBeUndefined();
        host.close();
      }),
      { numRuns: 100 },
    );
  });
});
