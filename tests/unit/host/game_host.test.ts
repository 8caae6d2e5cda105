/*
 * Runs a GameHost against a game end joined to it by connected(), and follows the handshake, the
 * sending of documents and the replies to notifications. The game answers once
 * setMethodCallHandler gives it a handler, so the tests place that call early or late to choose
 * when the host becomes ready. Timers move only by tick(), and settle() is awaited before traffic
 * is checked; fromHost collects the envelopes the host has sent.
 */
import { describe, expect, it, vi } from "vitest";
import { MissingPluginException } from "../../../src/bridge/missing_plugin_exception";
import { PlatformException } from "../../../src/bridge/platform_exception";
import { settle } from "../bridge/memory_transport";
import { CHANNEL, connected, readyCount } from "./game_host_fixture";

describe("GameHost handshake", () => {
  it("says ready on connecting and on every tick until the game answers, then stops", async () => {
    const { game, host, timers, fromHost } = connected();
    timers.tick();
    await settle();
    // One ready from connecting and one from the tick.
    expect(readyCount(fromHost)).toBe(2);
    expect(host.isReady).toBe(false);

    game.setMethodCallHandler(() => null);
    await host.ready;
    expect(host.isReady).toBe(true);
    // The repeating ready must be cancelled once the game has answered, or the host would go on
    // announcing itself.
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

    // Attaching again over the same transport stands in for a new page, which must raise the count
    // from 1 to 2.
    game.attach(gameTransport, { random: Math.random, warn: () => {} }); // the page reloaded
    await settle();
    expect(pages).toHaveBeenCalledTimes(2);

    // A game that names no page: every ready may be a new page.
    const legacy = JSON.stringify({ channel: CHANNEL, kind: "ready" });
    // Without a sender the two identical messages cannot be told apart from two page loads, so
    // each one counts: 2 + 2 = 4.
    connection.receive(legacy);
    connection.receive(legacy);
    expect(pages).toHaveBeenCalledTimes(4);
  });

  it("holds a document until the game is ready, then sends it", async () => {
    const { game, host, fromHost } = connected();
    const received = vi.fn();
    // Not awaited here, since the promise can settle only after the handler below is set.
    const sent = host.sendDocument('{"questions":[]}');
    await settle();
    // Readies are already in the list at this point, so only calls are looked for.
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
    // The error's name travels as the code and its text as the message, which is how "SyntaxError"
    // reaches the host.
    game.setMethodCallHandler(() => {
      throw new SyntaxError("Unexpected token");
    });
    const error = await host.sendDocument("{").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "SyntaxError", errorMessage: "Unexpected token" });
  });
});

describe("GameHost notification handlers", () => {
  // The game's handler has to be set before host.ready is awaited; the other way round the wait
  // would never end.
  async function ready() {
    const setup = connected();
    setup.game.setMethodCallHandler(() => null);
    await setup.host.ready;
    return setup;
  }

  // A handler that returns nothing counts as false, and a promise is awaited for its value.
  it.each<[string, () => unknown, boolean]>([
    ["true", () => true, true],
    ["false", () => false, false],
    ["nothing", () => undefined, false],
    ["a promise of true", async () => true, true],
  ])("replies with what the handler returns: %s", async (_name, handler, expected) => {
    const { game, host } = await ready();
    const argument = { id: 1 };
    // The spy passes the return value through and also records the argument, so one call checks
    // both directions.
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
    // Setting null removes the handler, after which the name is answered like one that was never
    // registered.
    host.setHandler("userAnsweredAllQuestions", null);
    await expect(game.invokeMethod("userAnsweredAllQuestions")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(game.invokeMethod("somethingElse")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("holds a reply until the handler's promise settles", async () => {
    const { game, host } = await ready();
    // Stays a no-op until the handler runs and its promise stores the real resolver here. The
    // first settle() below therefore has to come before answer(true), or that call would do
    // nothing.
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
    // Directions are seen from the host: "in" comes from the game. Readies are left out so that
    // only the order of the call and its reply is compared.
    expect(log.filter((line) => !line.endsWith("ready"))).toEqual(["in call", "out reply"]);
  });
});
