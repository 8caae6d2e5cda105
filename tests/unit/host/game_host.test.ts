import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  connectToGameWebView,
  GameHost,
  type GameHostOptions,
  GameNoAnswerError,
  GameNotReadyError,
  GameSettingError,
  type HostTransport,
  PROTOCOL_VERSION,
  type Timers,
  type Transport,
} from "../../../host";
import { activityChannelName } from "../../../src/bridge/activity_channel_name";
import { MethodChannel } from "../../../src/bridge/method_channel";
import { MissingPluginException } from "../../../src/bridge/missing_plugin_exception";
import { PlatformException } from "../../../src/bridge/platform_exception";
import type { Envelope } from "../../../src/bridge/protocol";
import { settle } from "../bridge/memory_transport";

const DOMAIN = "com.test.school";
const CHANNEL = activityChannelName(DOMAIN);

/**
 * A fake clock: `tick()` runs every live interval once; `advance(ms)` moves time on and runs the
 * timeouts that fall due.
 */
function manualTimers(): Timers & { tick(): void; advance(ms: number): void; live(): number } {
  const intervals = new Map<number, () => void>();
  const timeouts = new Map<number, { at: number; callback: () => void }>();
  let now = 0;
  let next = 0;
  return {
    setInterval: (callback) => {
      next += 1;
      intervals.set(next, callback);
      return next;
    },
    clearInterval: (handle) => intervals.delete(handle as number),
    setTimeout: (callback, ms) => {
      next += 1;
      timeouts.set(next, { at: now + ms, callback });
      return next;
    },
    clearTimeout: (handle) => timeouts.delete(handle as number),
    tick: () => {
      for (const callback of [...intervals.values()]) callback();
    },
    advance: (ms) => {
      now += ms;
      for (const [id, timeout] of [...timeouts].sort((a, b) => a[1].at - b[1].at)) {
        if (timeout.at > now) break;
        timeouts.delete(id);
        timeout.callback();
      }
    },
    live: () => intervals.size + timeouts.size,
  };
}

/** A game channel and the SDK's host connected through the React Native connection. */
function connected(options: GameHostOptions = {}) {
  const timers = manualTimers();
  const game = new MethodChannel(CHANNEL);
  const fromHost: Envelope[] = [];
  let connection: ReturnType<typeof connectToGameWebView> | null = null;
  let gameReceive: ((data: unknown) => void) | null = null;
  const gameTransport: Transport = {
    kind: "memory",
    send: (text) => setTimeout(() => connection?.receive(text), 0),
    listen: (receive) => {
      gameReceive = receive;
      return () => {};
    },
  };
  game.attach(gameTransport, { random: Math.random, warn: () => {} });
  connection = connectToGameWebView({
    hostDomain: DOMAIN,
    timers,
    send: (text) => {
      fromHost.push(JSON.parse(text));
      setTimeout(() => gameReceive?.(text), 0);
    },
    ...options,
  });
  return { game, gameTransport, host: connection.host, connection, timers, fromHost };
}

const readyCount = (sent: Envelope[]) => sent.filter((e) => e.kind === "ready").length;

describe("GameHost handshake", () => {
  it("says ready on connecting and on every tick until the game answers, then stops", async () => {
    const { game, host, timers, fromHost } = connected();
    timers.tick();
    await settle();
    expect(readyCount(fromHost)).toBe(2);
    expect(host.isReady).toBe(false);

    game.setMethodCallHandler(() => null);
    await host.ready;
    expect(host.isReady).toBe(true);
    expect(timers.live()).toBe(0);
    const before = fromHost.length;
    await settle(10);
    expect(fromHost.length).toBe(before); // the game's answers are not answered back
  });

  it("tells once per game page: not the page's answers to the host's readies, but a reload", async () => {
    const { game, gameTransport, host, connection, timers } = connected();
    const pages = vi.fn();
    host.onGameReady(pages);
    game.setMethodCallHandler(() => null);
    timers.tick(); // a host "ready" crossing the game's own: the game answers it too
    await settle();
    expect(host.isReady).toBe(true);
    expect(pages).toHaveBeenCalledTimes(1);

    game.attach(gameTransport, { random: Math.random, warn: () => {} }); // the page reloaded
    await settle();
    expect(pages).toHaveBeenCalledTimes(2);

    // A game that names no page: every ready may be a new page.
    const legacy = JSON.stringify({ channel: CHANNEL, kind: "ready" });
    connection.receive(legacy);
    connection.receive(legacy);
    expect(pages).toHaveBeenCalledTimes(4);
  });

  it("holds a document until the game is ready, then sends it", async () => {
    const { game, host, fromHost } = connected();
    const received = vi.fn();
    const sent = host.sendDocument('{"questions":[]}');
    await settle();
    expect(fromHost.filter((e) => e.kind === "call")).toEqual([]);
    game.setMethodCallHandler((call) => {
      received(call);
      return null;
    });
    await expect(sent).resolves.toBeUndefined();
    expect(received).toHaveBeenCalledWith({ method: "setGameData", argument: '{"questions":[]}' });
  });

  it("rejects a document the game could not read with the error's code and message", async () => {
    const { game, host } = connected();
    game.setMethodCallHandler(() => {
      throw new SyntaxError("Unexpected token");
    });
    const error = await host.sendDocument("{").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "SyntaxError", errorMessage: "Unexpected token" });
  });
});

describe("GameHost notification handlers", () => {
  async function ready() {
    const setup = connected();
    setup.game.setMethodCallHandler(() => null);
    await setup.host.ready;
    return setup;
  }

  it.each<[string, () => unknown, boolean]>([
    ["true", () => true, true],
    ["false", () => false, false],
    ["nothing", () => undefined, false],
    ["a promise of true", async () => true, true],
  ])("replies with what the handler returns: %s", async (_name, handler, expected) => {
    const { game, host } = await ready();
    const argument = { id: 1 };
    const seen = vi.fn(handler);
    host.setHandler("questionShownToUser", seen as never);
    await expect(game.invokeBooleanMethod("questionShownToUser", argument)).resolves.toBe(expected);
    expect(seen).toHaveBeenCalledWith(argument);
  });

  it("turns a throw into an error reply, keeping a PlatformException's code", async () => {
    const { game, host } = await ready();
    host.setHandler("userGaveAnswer", () => {
      throw new PlatformException("offline", "no network");
    });
    await expect(game.invokeMethod("userGaveAnswer", {})).rejects.toMatchObject({
      code: "offline",
      errorMessage: "no network",
    });
  });

  it("answers a notification without a handler, or a removed one, with notImplemented", async () => {
    const { game, host } = await ready();
    host.setHandler("userAnsweredAllQuestions", () => true);
    host.setHandler("userAnsweredAllQuestions", null);
    await expect(game.invokeMethod("userAnsweredAllQuestions")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(game.invokeMethod("somethingElse")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("holds a reply until the handler's promise settles", async () => {
    const { game, host } = await ready();
    let answer: (value: boolean) => void = () => {};
    host.setHandler("userGaveAnswer", () => new Promise((resolve) => (answer = resolve)));
    const done = vi.fn();
    void game.invokeBooleanMethod("userGaveAnswer", {}).then(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    answer(true);
    await settle();
    expect(done).toHaveBeenCalledWith(true);
  });

  it("shows every envelope both ways to the observer", async () => {
    const log: string[] = [];
    const { game, host } = connected({
      onMessage: (direction, envelope) => log.push(`${direction} ${envelope.kind}`),
    });
    game.setMethodCallHandler(() => null);
    await host.ready;
    host.setHandler("questionShownToUser", () => true);
    await game.invokeMethod("questionShownToUser", {});
    expect(log.slice(0, 2)).toEqual(["out ready", "in ready"]);
    expect(log.filter((line) => !line.endsWith("ready"))).toEqual(["in call", "out reply"]);
  });
});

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
    const { host } = connected();
    const waiting = host.sendDocument("{}");
    host.close();
    await expect(waiting).rejects.toThrow(/closed/);
    await expect(host.sendDocument("{}")).rejects.toThrow(/closed/);

    const other = connected();
    other.game.setMethodCallHandler(() => new Promise(() => {})); // never answers
    await other.host.ready;
    const unanswered = other.host.sendDocument("{}");
    await settle();
    other.host.close();
    await expect(unanswered).rejects.toThrow(/closed/);
  });
});

describe("GameHost naming a wrong setting at once", () => {
  const readyOn = (channel: string) => JSON.stringify({ channel, kind: "ready", sender: "p1" });

  it("fails a waiting call, and every call until a ready on its own channel, on another domain", async () => {
    const warnings: string[] = [];
    const { game, host, connection, timers } = connected({ warn: (m) => warnings.push(m) });
    const waiting = host.sendDocument("{}").catch((error: unknown) => error);
    connection.receive(readyOn("com.other.app/game_activity"));
    const error = await waiting;
    expect(error).toBeInstanceOf(GameSettingError);
    expect(error).toBeInstanceOf(GameNotReadyError); // hosts that retry on it still do
    expect(error).toMatchObject({ setting: "hostDomain", seen: "com.other.app" });
    expect((error as Error).message).toBe(
      `The game speaks on channel "com.other.app/game_activity", this host on "${CHANNEL}": ` +
        `set hostDomain to "com.other.app" (the game's VITE_HOST_DOMAIN), or build the game ` +
        `with VITE_HOST_DOMAIN=${DOMAIN}. "setGameData" was not sent.`,
    );
    await expect(host.invoke("later", "{}")).rejects.toBeInstanceOf(GameSettingError);
    connection.receive(readyOn("com.other.app/game_activity"));
    expect(warnings).toHaveLength(1); // said once, not per message
    expect(timers.live()).toBe(1); // only the ready interval: the failed wait left no timer

    game.setMethodCallHandler(() => null); // the right game after all: it answers on this channel
    await host.ready;
    await expect(host.sendDocument("{}")).resolves.toBeUndefined();
  });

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
    let report: Parameters<HostTransport["listen"]>[1];
    const transport: HostTransport = {
      kind: "test",
      send: () => {},
      listen: (_receive, mismatch) => {
        report = mismatch;
        return () => {};
      },
    };
    const host = new GameHost(transport, { timers: manualTimers(), warn: () => {} });
    const waiting = host.sendDocument("{}");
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

describe("GameHost waiting for the game's reply", () => {
  it.each<[string, number | undefined, number, "answered" | "no answer"]>([
    ["a reply just inside the default wait", undefined, 9_999, "answered"],
    ["no reply within the default wait", undefined, 10_000, "no answer"],
    ["no reply within a set wait", 2_000, 2_000, "no answer"],
  ])("%s", async (_name, replyTimeoutMs, elapsed, outcome) => {
    const { game, host, timers } = connected({ replyTimeoutMs });
    let answer: () => void = () => {};
    game.setMethodCallHandler(() => new Promise<null>((resolve) => (answer = () => resolve(null))));
    await host.ready;
    const sent = host.sendDocument("{}").then(
      () => "answered",
      (error: unknown) => error,
    );
    await settle();
    timers.advance(elapsed);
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
    expect(timers.live()).toBe(0);
    answer();
    await expect(sent).resolves.toBeUndefined();
    expect(() => connected({ replyTimeoutMs: -1 })).toThrow(/replyTimeoutMs must be above 0/);
  });
});

describe("GameHost protocol version", () => {
  it.each<[string, string | undefined, number]>([
    ["the same major version", "1.9", 0],
    ["no version (a game older than versioning)", undefined, 0],
    ["another major version", "2.0", 1],
  ])("warns once for a game that speaks %s", async (_name, version, warningCount) => {
    const warnings: string[] = [];
    const { host, connection } = connected({ warn: (message) => warnings.push(message) });
    for (let i = 0; i < 2; i++) {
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
    connection.receive(
      JSON.stringify({ channel: CHANNEL, kind: "reply", id: "nobody-1", status: "success" }),
    );
    expect(warnings).toEqual([`Dropped a reply on ${CHANNEL} to no pending call (id nobody-1)`]);
    await expect(host.sendDocument("{}")).resolves.toBeUndefined();
  });

  it("never throws out of the message listener, whatever a callback of the host does", async () => {
    const warnings: string[] = [];
    const { game, host, connection } = connected({
      warn: (message) => warnings.push(message),
      onMessage: () => {
        throw new Error("log full");
      },
    });
    host.onGameReady(() => {
      throw new Error("listener broke");
    });
    game.setMethodCallHandler(() => null);
    await host.ready;
    expect(() =>
      connection.receive(JSON.stringify({ channel: CHANNEL, kind: "ready" })),
    ).not.toThrow();
    expect(() => connection.receive("{not json")).not.toThrow();
    expect(warnings).toContain("The host's message observer threw: log full");
    expect(warnings).toContain("The host's ready listener threw: listener broke");
    await expect(host.sendDocument("{}")).resolves.toBeUndefined();
  });
});

describe("GameHost and anything the game's side may post", () => {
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
  const message = fc.oneof(
    envelopeLike.map((envelope) => JSON.stringify(envelope)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.anything(),
  );

  it("never throws out of the listener, and still sends a document afterwards", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(message, { maxLength: 8 }), async (messages) => {
        const { game, host, connection } = connected({ warn: () => {} });
        host.setHandler("userGaveAnswer", () => true);
        for (const data of messages) expect(() => connection.receive(data)).not.toThrow();
        game.setMethodCallHandler(() => null);
        await expect(host.sendDocument("{}")).resolves.toBeUndefined();
        host.close();
      }),
      { numRuns: 100 },
    );
  });
});
