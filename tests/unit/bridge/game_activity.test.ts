/*
 * Tests the game's public activity functions through the real method channel, with a second
 * channel playing the host. Documents travel from the host to the callback given to initialize,
 * and the three notifications travel back and finish according to the host's reply. The activity
 * channel and the platform instance are shared by the whole module, so the channel is connected
 * anew before each test, and a test that replaces the instance puts it back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { activityChannel } from "../../../src/bridge/activity_channel";
import { activityChannelName } from "../../../src/bridge/activity_channel_name";
import { HOST_DOMAIN } from "../../../src/bridge/host_domain";
import { type MethodCallHandler, MethodChannel } from "../../../src/bridge/method_channel";
import { MissingPluginException } from "../../../src/bridge/missing_plugin_exception";
import { PlatformException } from "../../../src/bridge/platform_exception";
import type { JsonObject } from "../../../src/core/json";
import * as gameActivity from "../../../src/game_activity/game_activity";
import { GameActivityPlatform } from "../../../src/game_activity_platform_interface/game_activity_platform_interface";
import { MethodChannelGameActivity } from "../../../src/game_activity_platform_interface/method_channel_game_activity";
import { PlatformInterface } from "../../../src/game_activity_platform_interface/plugin_platform_interface";
import { type MemoryEnd, memoryTransportPair, settle } from "./memory_transport";

const question: JsonObject = {
  id: 3,
  sentence: "Put the words in order",
  answerType: "sentence",
  correctAnswers: ["the", "cat"],
  trapAnswers: ["dog"],
};

let host: MethodChannel;
let gameEnd: MemoryEnd;

beforeEach(() => {
  const [game, hostSide] = memoryTransportPair();
  gameEnd = game;
  // Removes the handler left by the previous test before the shared channel is attached to a new
  // pair, so old callbacks get no documents from this one.
  activityChannel.setMethodCallHandler(null);
  activityChannel.attach(game, { random: Math.random, warn: () => {} });
  // Must carry the same name as the game's channel, since that name is part of each envelope.
  host = new MethodChannel(activityChannelName(HOST_DOMAIN), { announcesReady: false });
  host.attach(hostSide, { random: Math.random, warn: () => {} });
});

/**
 * Lists the kinds in sending order. The game's ready is among them, so tests that care only about
 * calls and replies have to look past it.
 */
const kinds = () => gameEnd.sent.map((m) => (m as { kind: string; method?: string }).kind);

describe("GameActivityPlatform.instance", () => {
  it("is one MethodChannelGameActivity for every use", () => {
    const first = GameActivityPlatform.instance;
    expect(first).toBeInstanceOf(MethodChannelGameActivity);
    expect(GameActivityPlatform.instance).toBe(first);
  });

  it("refuses an impostor that only has the right shape, and keeps the one in use", () => {
    const inUse = GameActivityPlatform.instance;
    // Has all four methods, so a check of its shape would let it through; it fails because it was
    // not constructed through the interface's base class.
    const impostor = {
      initialize: async () => {},
      questionShownToUser: async () => {},
      userGaveAnswer: async () => {},
      userAnsweredAllQuestions: async () => {},
    } as unknown as GameActivityPlatform;
    expect(() => {
      GameActivityPlatform.instance = impostor;
    }).toThrow(/derive from the interface/);
    // The setter has to check before it stores, otherwise the refused object would already be in
    // use.
    expect(GameActivityPlatform.instance).toBe(inUse);
  });

  it("accepts an implementation derived from the interface", () => {
    const inUse = GameActivityPlatform.instance;
    class Replacement extends MethodChannelGameActivity {}
    const replacement = new Replacement();
    GameActivityPlatform.instance = replacement;
    expect(GameActivityPlatform.instance).toBe(replacement);
    // The instance is static and outlives this test, so the earlier one is put back for the tests
    // that follow.
    GameActivityPlatform.instance = inUse;
  });

  it("tells apart instances built against different tokens", () => {
    class Other extends PlatformInterface {
      constructor(token: object) {
        super(token);
      }
    }
    const token = {};
    expect(() => PlatformInterface.verifyToken(new Other(token), token)).not.toThrow();
    // Tokens are compared by identity: two empty objects look alike but are not the same token.
    expect(() => PlatformInterface.verifyToken(new Other({}), token)).toThrow();
  });
});

describe("the host's document calls", () => {
  it("hands a text under any method name to the callback and answers with success", async () => {
    const callback = vi.fn();
    await gameActivity.initialize(callback);
    // The method name plays no part in the delivery; only the argument counts. A callback that
    // returns nothing is answered with null.
    await expect(host.invokeMethod("anything at all", '{"questions":[]}')).resolves.toBeNull();
    expect(callback).toHaveBeenCalledExactlyOnceWith('{"questions":[]}');
  });

  // The last column is the type name used in the error text. It tells null and lists apart from
  // objects, which typeof alone would not.
  it.each([
    ["no argument", null, "null"],
    ["a map", { questions: [] }, "object"],
    ["a number", 14, "number"],
    ["a list", ["{}"], "array"],
  ])(
    "answers %s with a type error and does not call the callback",
    async (_name, argument, kind) => {
      const callback = vi.fn();
      await gameActivity.initialize(callback);
      // Turns the rejection into a plain value, so its class and its fields can both be checked
      // from a single call.
      const error = await host.invokeMethod("setData", argument).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({
        code: "TypeError",
        errorMessage: `The game data document must be a text, got ${kind}`,
      });
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it("answers a failing callback with an error carrying the failure's text", async () => {
    await gameActivity.initialize(() => {
      throw new Error('"questions" must be an array, got object');
    });
    // The host gets the error's name as the code and its message word for word, which tells it
    // what was wrong with the document.
    await expect(host.invokeMethod("setData", "{}")).rejects.toMatchObject({
      code: "Error",
      errorMessage: '"questions" must be an array, got object',
    });
  });

  it("gives documents only to the callback of the latest initialize", async () => {
    const first = vi.fn();
    const second = vi.fn();
    await gameActivity.initialize(first);
    await gameActivity.initialize(second);
    // Each initialize replaces the channel's handler, so callbacks do not pile up and the first
    // one hears nothing more.
    await host.invokeMethod("setData", "doc");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("doc");
  });

  it("sends what the callback sends before the reply to the document", async () => {
    await gameActivity.initialize(() => {
      // Not awaited: the point is that the call has left by the time the callback returns.
      void gameActivity.questionShownToUser(question);
    });
    host.setMethodCallHandler(() => true);
    await host.invokeMethod("setData", "doc");
    const sent = gameEnd.sent.filter((m) => (m as { kind: string }).kind !== "ready");
    // The notification goes out while the callback is still running, and the reply only after it
    // has finished, so the host learns of the shown question first.
    expect(sent.map((m) => (m as { kind: string }).kind)).toEqual(["call", "reply"]);
    expect(sent[0]).toMatchObject({ method: "questionShownToUser", argument: question });
  });
});

describe("the game's notifications", () => {
  // Each entry holds the method name the host should see, a function that sends the notification,
  // and the expected argument, which is null for the one that carries no data.
  const notifications: [string, () => Promise<void>, JsonObject | null][] = [
    ["questionShownToUser", () => gameActivity.questionShownToUser(question), question],
    [
      "userGaveAnswer",
      () => gameActivity.userGaveAnswer({ question: 3, answer: "the cat", right: true }),
      { question: 3, answer: "the cat", right: true },
    ],
    ["userAnsweredAllQuestions", () => gameActivity.userAnsweredAllQuestions(), null],
  ];

  it.each(notifications)(
    "%s goes out before it returns, with its argument",
    (method, send, argument) => {
      // The host has no handler here and will answer that the method is not implemented. Catching
      // that keeps the late rejection from failing the run.
      void send().catch(() => {});
      // Nothing is awaited before this, so the call must have been sent within the function
      // itself.
      expect(kinds()).toContain("call");
      const call = gameEnd.sent.find((m) => (m as { kind: string }).kind === "call");
      expect(call).toEqual({
        channel: activityChannelName(HOST_DOMAIN),
        kind: "call",
        id: expect.any(String),
        method,
        argument,
      });
    },
  );

  it.each([true, false, null])("completes when the host replies %s", async (reply) => {
    host.setMethodCallHandler(() => reply);
    // The host's value is only checked and then dropped: true, false and null all complete with
    // undefined.
    for (const [, send] of notifications) await expect(send()).resolves.toBeUndefined();
  });

  it.each<[string, MethodCallHandler | null, new (...args: never[]) => Error]>([
    [
      "an error",
      () => {
        throw new PlatformException("no", "refused");
      },
      PlatformException,
    ],
    ["notImplemented", null, MissingPluginException],
    ["a value that is not a truth value", () => "yes", TypeError],
  ])("fails when the host replies %s", async (_name, handler, failure) => {
    // Setting null leaves the host without a handler, which is what produces the notImplemented
    // reply.
    host.setMethodCallHandler(handler);
    for (const [, send] of notifications) await expect(send()).rejects.toBeInstanceOf(failure);
  });

  it("never completes while the host holds its reply", async () => {
    host.setMethodCallHandler(() => new Promise(() => {}));
    const done = vi.fn();
    void gameActivity.userGaveAnswer({ question: 1, answer: "x", right: false }).then(done);
    // Twenty rounds give a reply far more time than it needs. The game has no fallback that
    // completes the notification within them.
    await settle(20);
    expect(done).not.toHaveBeenCalled();
  });
});
