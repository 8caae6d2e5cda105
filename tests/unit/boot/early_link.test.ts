/*
 * Checks the link that openHostLink opens to a native host before the game's own script runs. The
 * link posts "ready" and holds what the host sends until one of two things happens: the game takes
 * the messages over with take, or refuseCalls answers them with an error. On a takeover the game's
 * MethodChannel also gets the link's sender, so the host sees one continuous partner. Host
 * messages enter through the window's gameActivityReceive, and the fake hosts record what is
 * posted back. The later cases cover pages without a native host, a host that throws, and the
 * whole path through startBridge.
 */
import { describe, expect, it, vi } from "vitest";
import { openHostLink, takeHostLink } from "../../../src/boot/host_link";
import { HOST_LINK_KEY } from "../../../src/boot/page_contract";
import { activityChannelName } from "../../../src/bridge/activity_channel_name";
import { HOST_DOMAIN } from "../../../src/bridge/host_domain";
import { MethodChannel } from "../../../src/bridge/method_channel";
import { startBridge } from "../../../src/bridge/start_bridge";
import type { Transport } from "../../../src/bridge/transport";
import * as gameActivity from "../../../src/game_activity/game_activity";
import { CHANNEL } from "../bridge/channel_pair";
import { type FakeWindow, fakeParent, fakeWindow } from "../bridge/fake_window";
import { settle } from "../bridge/memory_transport";

/** A WKWebView host: what the game posts, parsed, and a way to call the game. */
function iosHost() {
  const posted: Array<Record<string, unknown>> = [];
  const win = fakeWindow({
    extra: {
      webkit: {
        messageHandlers: {
          gameActivity: { postMessage: (m) => posted.push(JSON.parse(m as string)) },
        },
      },
    },
  });
  // The optional call makes this do nothing while no receiver is installed on the window.
  const send = (envelope: object) => win.gameActivityReceive?.(JSON.stringify(envelope));
  const call = (id: string, argument: string) =>
    send({ channel: CHANNEL, kind: "call", id, method: "load", argument });
  return { win, posted, send, call };
}

const options = { channel: CHANNEL, random: () => 0.5 };
const openEarlyLink = (win: FakeWindow) => openHostLink(win, options, () => {}).early;

describe("the link the page's first script opens", () => {
  it("says ready at once, and the game's channel keeps its sender and takes in what the host sent meanwhile, in order, once its handler is in place", async () => {
    const host = iosHost();
    const { transport, early: link } = openHostLink(host.win, options, () => {});
    // Read with no await after opening, so "ready" has to be posted within openHostLink itself.
    expect(link).not.toBeNull();
    expect(host.posted).toEqual([
      { channel: CHANNEL, kind: "ready", protocolVersion: "1.0", sender: link?.sender },
    ]);
    // Arrives before the game's channel exists, so it is held together with h-1 and h-2 and handed
    // over by take.
    host.send({ channel: CHANNEL, kind: "ready" });
    host.call("h-1", "one");
    host.call("h-2", "two");

    const channel = new MethodChannel(CHANNEL);
    // The channel gets a different random from the link's, so a matching sender later on is not
    // owed to the same number. The held messages are given at attach, ahead of h-3, which arrives
    // afterwards.
    channel.attach(transport as never, {
      random: () => 0.9,
      warn() {},
      announced: { sender: link?.sender ?? "", held: link?.take() ?? [] },
    });
    host.call("h-3", "three");
    // Leaves time for a reply that should not come; without it the length check below could pass
    // too early.
    await settle();
    // Nothing is answered before the game's handler is in place.
    expect(host.posted).toHaveLength(1);

    const handled = vi.fn((_argument: unknown) => null);
    channel.setMethodCallHandler(({ argument }) => handled(argument as never));
    // No await comes before this check: setting the handler delivers all three calls
    // synchronously, the two held ones first.
    expect(handled.mock.calls).toEqual([["one"], ["two"], ["three"]]);
    await settle();
    // The host's ready is answered under the same sender, and each call in turn.
    expect(host.posted.slice(1).map((m) => [m.kind, m.id ?? m.sender, m.status ?? null])).toEqual([
      ["ready", link?.sender, null],
      ["reply", "h-1", "success"],
      ["reply", "h-2", "success"],
      ["reply", "h-3", "success"],
    ]);
    void channel.invokeMethod("questionShownToUser", {});
    // The channel's own call ids are the sender and a counter. This is number 1, so the replies
    // before it used up no numbers.
    expect(host.posted.at(-1)?.id).toBe(`${link?.sender}-1`);
  });

  // The game's script starts as soon as the host has sent something, once, in a microtask.
  it.each([
    { name: "sent before it is asked", before: 1, after: 1, calls: 1 },
    { name: "sent after it is asked", before: 0, after: 2, calls: 1 },
    { name: "nothing sent", before: 0, after: 0, calls: 0 },
  ])("tells when the host has sent something: $name", async ({ before, after, calls }) => {
    const host = iosHost();
    const link = openEarlyLink(host.win);
    for (let i = 0; i < before; i++) host.call(`b-${i}`, "early");
    const listener = vi.fn();
    link?.whenHeld(listener);
    // Holds in the first case too, where a message is already waiting: the listener is never run
    // inside whenHeld.
    expect(listener).not.toHaveBeenCalled();
    for (let i = 0; i < after; i++) host.call(`a-${i}`, "late");
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(calls);
    // Telling the listener takes nothing away. Messages from before and after the question are all
    // still held, for example 1 + 1 = 2 in the first case.
    expect(link?.take()).toHaveLength(before + after);
  });

  it("tells nothing once the game has taken what it held", async () => {
    const host = iosHost();
    const link = openEarlyLink(host.win);
    const listener = vi.fn();
    link?.whenHeld(listener);
    // Taking the messages also ends the watch, so the listener registered above stays silent when
    // the next call comes in.
    link?.take();
    host.call("h-1", "after the takeover");
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });

  it("once the game will not start, refuses each call held and each later one, and answers the host's ready", () => {
    const host = iosHost();
    const link = openEarlyLink(host.win);
    host.call("held", "document");
    host.send({ channel: CHANNEL, kind: "ready" });
    const error = { code: "gameNotLoaded", message: "The game could not start", details: null };
    // Answers what is already held, in order of arrival, and switches the link to refusing from
    // here on. That is why the reply to "held" precedes the "ready" below.
    link?.refuseCalls(error);
    host.call("later", "document");
    // A call that cannot be read but names its id is answered too, one that names no channel
    // too; one of another channel, or with no id to answer, is not.
    host.send({ channel: CHANNEL, kind: "call", id: "no-method" });
    host.send({ kind: "call", id: "no-channel", method: "load" });
    host.send({ channel: CHANNEL, kind: "call", id: "", method: "load" });
    host.send({ channel: "other/game_activity", kind: "call", id: "x", method: "load" });
    // Text that is not JSON must neither throw into the host's call nor produce a reply.
    host.win.gameActivityReceive?.("not json");
    const refusal = (id: string) => ({
      channel: CHANNEL,
      kind: "reply",
      id,
      status: "error",
      error,
    });
    // The messages after refuseCalls are answered synchronously, since nothing is awaited before
    // this check.
    expect(host.posted.slice(1)).toEqual([
      refusal("held"),
      { channel: CHANNEL, kind: "ready", protocolVersion: "1.0", sender: link?.sender },
      refusal("later"),
      refusal("no-method"),
      refusal("no-channel"),
    ]);
    // Refused calls are not kept, so they cannot be handled a second time.
    expect(link?.take()).toEqual([]);
  });

  // Only a native host hears "ready" this early; the game's script says it on the others.
  it.each([
    { name: "no host", parent: undefined, kind: null },
    { name: "a parent page", parent: fakeParent(), kind: "iframe" },
  ])(
    "with $name, says nothing and listens to nothing, and leaves the transport to the game",
    ({ parent, kind }) => {
      const win = fakeWindow(parent === undefined ? {} : { parent });
      const link = openHostLink(win, options, () => {});
      // The parent page still yields a transport, but no early link; with no host at all there is
      // neither.
      expect([link.transport?.kind ?? null, link.early]).toEqual([kind, null]);
      expect(win.listenerCount).toBe(0);
      expect(parent?.posted ?? []).toEqual([]);
    },
  );

  it("when the host's object throws at the first ready, leaves nothing listening and its transport to the game", () => {
    const refuse = () => {
      throw new Error("not yet");
    };
    const win = fakeWindow({
      extra: { webkit: { messageHandlers: { gameActivity: { postMessage: refuse } } } },
    });
    const warn = vi.fn();
    const link = openHostLink(win, options, warn);
    expect([link.transport?.kind, link.early]).toEqual(["ios", null]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("not yet"));
    // The receiver has been removed again, which leaves the place free for the game's own
    // listener.
    expect(win.gameActivityReceive).toBeUndefined();
  });

  it("is taken over by the bridge: a document sent the instant ready arrived reaches the game", async () => {
    const posted: Array<Record<string, unknown>> = [];
    const channel = activityChannelName(HOST_DOMAIN);
    const win = fakeWindow({
      extra: {
        webkit: {
          messageHandlers: {
            gameActivity: {
              postMessage(text) {
                const envelope = JSON.parse(text as string);
                posted.push(envelope);
                if (envelope.kind !== "ready") return;
                const call = { channel, kind: "call", id: "first", method: "load", argument: "{}" };
                // The host calls back from inside postMessage, while "ready" is still being
                // posted. The receiver must therefore be installed before that post, or the
                // optional call would drop the document silently.
                win.gameActivityReceive?.(JSON.stringify(call));
              },
            },
          },
        },
      },
    });
    Object.assign(win, { [HOST_LINK_KEY]: openHostLink(win, { ...options, channel }, () => {}) });
    const link = takeHostLink(win);
    // takeHostLink also deletes the key, so the link can be taken from the window only once.
    expect(HOST_LINK_KEY in win).toBe(false);
    startBridge(link?.transport as Transport, link?.early);
    const callback = vi.fn();
    let aTaskRan = false;
    // Queued before the game asks for its document. If delivery needed a timer or a later task,
    // this one would run first and set the flag.
    setTimeout(() => {
      aTaskRan = true;
    });
    const initialized = gameActivity.initialize(callback);
    // Not while the handler is being put in place, but at the end of that task, before any other.
    expect(callback).not.toHaveBeenCalled();
    await initialized;
    // Waits by microtask only, so no timer can run before the two checks that follow.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(callback).toHaveBeenCalledWith("{}");
    expect(aTaskRan).toBe(false);
    await settle();
    // A single "ready" is posted in all: the bridge goes on with the link's and does not send
    // another.
    expect(posted.map((m) => [m.kind, m.id ?? null, m.status ?? null])).toEqual([
      ["ready", null, null],
      ["reply", "first", "success"],
    ]);
  });
});
