/*
 * Checks how selectTransport picks a way to reach the host from what the window offers, and how
 * each transport then sends, receives and cleans up. Most tests select on a fake window with a
 * spied warn, start listening, dispatch events and compare the collected data with what was sent.
 * The iframe tests hold the origin rules, where an accepted message also decides the target of
 * later sends. The last groups cover the app hosts and the case with no host.
 */
import { describe, expect, it, vi } from "vitest";
import { parseAllowedOrigins } from "../../../src/bridge/allowed_host_origins";
import type {
  AndroidMessagePort,
  MessageListener,
} from "../../../src/bridge/transports/bridge_window";
import { selectTransport } from "../../../src/bridge/transports/select_transport";
import { fakeParent, fakeWindow } from "./fake_window";
import { settle } from "./memory_transport";

/**
 * A complete call in JSON. The transport for no host has to parse it to answer on channel "c" with
 * id "g-1"; the other tests only need the same text to come out unchanged.
 */
const CALL = JSON.stringify({ channel: "c", kind: "call", id: "g-1", method: "m", argument: null });

/**
 * Hands back warn along with the transport, because a refused message is otherwise visible only by
 * not being delivered.
 */
function select(win: ReturnType<typeof fakeWindow>, allowedHostOrigins?: string) {
  const warn = vi.fn();
  return { transport: selectTransport(win, { allowedHostOrigins, warn }), warn };
}

/**
 * The returned array is live: listening starts here, and events dispatched later are appended to
 * it in the order of delivery.
 */
function listen(transport: ReturnType<typeof selectTransport>) {
  const received: unknown[] = [];
  const stop = transport.listen((data) => received.push(data));
  return { received, stop };
}

describe("selectTransport", () => {
  // Each fragment is the least a window needs to count as that host. The rows below spread several
  // into one window to see which wins.
  const rn = { ReactNativeWebView: { postMessage: () => {} } };
  const ios = { webkit: { messageHandlers: { gameActivity: { postMessage: () => {} } } } };
  const android = { gameActivity: { postMessage: () => {} } };
  const inFrame = { parent: fakeParent() };

  // The first five rows fix the precedence reactNative, ios, android, iframe, none, each leaving
  // out the winner of the row before. The last two show that an object counts only if it can be
  // sent through: gameActivity without postMessage, or webkit without our handler, is passed over.
  it.each([
    ["everything", { ...rn, ...ios, ...android }, inFrame, "reactNative"],
    ["a WKWebView handler and an Android object", { ...ios, ...android }, inFrame, "ios"],
    ["an Android object in a frame", android, inFrame, "android"],
    ["only a parent page", {}, inFrame, "iframe"],
    ["nothing", {}, {}, "none"],
    ["an Android object without postMessage", { gameActivity: {} }, {}, "none"],
    ["a WKWebView without our handler", { webkit: { messageHandlers: {} } }, {}, "none"],
  ])("with %s picks %s", (_name, extra, frame, kind) => {
    const win = fakeWindow({ ...frame, extra: extra as never });
    expect(select(win).transport.kind).toBe(kind);
  });
});

describe("iframe transport", () => {
  const allowed = "https://host.example";

  // Source and origin must both match. The "other" row has the allowed origin but the wrong
  // window, and the second row has the right window but the wrong origin. A page with an opaque
  // origin reports the string "null", which must not match either.
  it.each<[string, unknown, string, boolean]>([
    ["the parent from an allowed origin", "parent", allowed, true],
    ["the parent from another origin", "parent", "https://evil.example", false],
    ["the parent from an opaque origin", "parent", "null", false],
    ["another frame from the allowed origin", "other", allowed, false],
    ["no source (not a window at all)", null, allowed, false],
    ["the game page itself", "self", allowed, false],
  ])("takes messages only from the parent page: %s", (_name, source, origin, taken) => {
    const parent = fakeParent();
    const win = fakeWindow({ parent });
    // The windows exist only inside a test, so the table names them by key and they are looked up
    // here; null stands for itself.
    const sources: Record<string, unknown> = { parent, other: fakeParent(), self: win };
    const { received } = listen(select(win, allowed).transport);
    win.dispatch({
      data: CALL,
      origin,
      source: source === null ? null : sources[source as string],
    });
    expect(received).toEqual(taken ? [CALL] : []);
  });

  // Origins that merely extend an allowed one: a prefix match would let each of them in.
  const lookalikes: [string, string, string][] = [
    ["a longer host", "https://host.example", "https://host.example.evil.test"],
    ["extra port digits", "http://127.0.0.1:5173", "http://127.0.0.1:51730"],
    ["another port", "http://127.0.0.1:5173", "http://127.0.0.1:5174"],
    ["another scheme", "https://host.example", "http://host.example"],
  ];

  it.each(lookalikes)("refuses %s, both ways", (_name, allowedOrigin, lookalike) => {
    const parent = fakeParent();
    // Announcing the lookalike as the parent's origin gives send something to refuse as well, not
    // just the listener.
    const win = fakeWindow({ parent, ancestorOrigins: [lookalike] });
    // Two allowed origins, so the target is not simply the only one.
    const { transport, warn } = select(win, `${allowedOrigin},https://other.example`);
    const { received } = listen(transport);
    win.dispatch({ data: CALL, origin: lookalike, source: parent });
    // No message has been accepted yet and the announced parent origin is not allowed, so this
    // text must be dropped and not posted later either.
    transport.send("out");
    expect(received).toEqual([]);
    expect(parent.posted).toEqual([]);
    // The accepted message sets the target. The refused one right after it must not move the
    // target, so the reply still goes to the allowed origin.
    win.dispatch({ data: CALL, origin: allowedOrigin, source: parent });
    win.dispatch({ data: CALL, origin: lookalike, source: parent });
    transport.send("reply");
    expect(received).toEqual([CALL]);
    expect(parent.posted).toEqual([["reply", allowedOrigin]]);
    // The lookalike arrives twice and is also the announced parent, yet only one warning may name
    // it. The filter leaves out warnings about anything else.
    expect(warn.mock.calls.filter(([m]) => String(m).includes(lookalike))).toHaveLength(1);
  });

  it("warns once per refused origin, naming it and the setting that lets it in", () => {
    const parent = fakeParent();
    const win = fakeWindow({ parent });
    const { transport, warn } = select(win, "https://host.example");
    listen(transport);
    // The first origin comes twice and must give one warning; the second gives its own, so three
    // events make two warnings.
    for (const origin of ["https://a.example", "https://a.example", "https://b.example"]) {
      win.dispatch({ data: CALL, origin, source: parent });
    }
    // This one comes from a window that is not the parent. It is refused without a warning, since
    // allowing its origin would not let it in.
    win.dispatch({ data: CALL, origin: "https://c.example", source: fakeParent() });
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      expect.stringMatching(
        /"https:\/\/a\.example".*VITE_ALLOWED_HOST_ORIGINS=https:\/\/a\.example/,
      ),
      expect.stringMatching(/"https:\/\/b\.example"/),
    ]);
  });

  it("is for the page's own origin only when no host origins are set", () => {
    const parent = fakeParent();
    const win = fakeWindow({ parent, origin: "https://game.example" });
    // With no setting the allowed list falls back to the window's own origin, so "a" from the
    // host's origin is refused and "b" is taken.
    const { transport } = select(win);
    const { received } = listen(transport);
    win.dispatch({ data: "a", origin: "https://host.example", source: parent });
    win.dispatch({ data: "b", origin: "https://game.example", source: parent });
    transport.send("out");
    expect(received).toEqual(["b"]);
    expect(parent.posted).toEqual([["out", "https://game.example"]]);
  });

  it.each<[string, { ancestorOrigins?: string[]; referrer?: string }, string | null]>([
    [
      "the parent origin from ancestorOrigins",
      { ancestorOrigins: ["https://b.example"] },
      "https://b.example",
    ],
    [
      "the parent origin from the referrer",
      { referrer: "https://b.example/lesson/3?x=1" },
      "https://b.example",
    ],
    [
      "nothing when the parent origin is not allowed",
      { ancestorOrigins: ["https://evil.example"] },
      null,
    ],
    ["nothing when the parent origin is unknown", {}, null],
  ])("with several allowed origins targets %s", (_name, announced, target) => {
    const parent = fakeParent();
    const win = fakeWindow({ parent, ...announced });
    const { transport, warn } = select(win, "https://a.example, https://b.example");
    transport.send("x");
    // A second send shows that the target stays the same, and that a missing target is warned
    // about once, not once per message.
    transport.send("y");
    expect(parent.posted).toEqual(
      target === null
        ? []
        : [
            ["x", target],
            ["y", target],
          ],
    );
    expect(warn).toHaveBeenCalledTimes(target === null ? 1 : 0);
  });

  it("targets the origin of the parent's last accepted message", () => {
    const parent = fakeParent();
    // The referrer points to a.example, but the accepted message from b.example outranks it. The
    // refused message that follows leaves that choice alone.
    const win = fakeWindow({ parent, referrer: "https://a.example/" });
    const { transport } = select(win, "https://a.example,https://b.example");
    listen(transport);
    win.dispatch({ data: "hello", origin: "https://b.example", source: parent });
    win.dispatch({ data: "ignored", origin: "https://evil.example", source: parent });
    transport.send("reply");
    expect(parent.posted).toEqual([["reply", "https://b.example"]]);
  });

  it("stops listening when asked", () => {
    const parent = fakeParent();
    const win = fakeWindow({ parent });
    const { stop } = listen(select(win).transport);
    stop();
    expect(win.listenerCount).toBe(0);
  });
});

describe("parseAllowedOrigins", () => {
  it.each<[string | undefined, string, string[], number]>([
    [undefined, "https://game.example", ["https://game.example"], 0],
    ["  ", "https://game.example", ["https://game.example"], 0],
    [
      "https://A.example:443/, http://b.example:8080",
      "x",
      ["https://a.example", "http://b.example:8080"],
      0,
    ],
    ["https://a.example,https://a.example", "x", ["https://a.example"], 0],
    ["*,https://a.example", "x", ["https://a.example"], 1],
    ["null", "x", [], 1],
    ["https://a.example/game, file:///tmp", "x", [], 2],
    [undefined, "null", [], 1],
  ])("reads %j (own origin %s)", (setting, own, expected, warnings) => {
    const warn = vi.fn();
    expect(parseAllowedOrigins(setting, own, warn)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});

describe("React Native transport", () => {
  // Listening has already begun when this returns, so tests can dispatch straight away.
  function reactNative() {
    const postMessage = vi.fn();
    const win = fakeWindow({ extra: { ReactNativeWebView: { postMessage } } });
    const { transport } = select(win);
    return { win, postMessage, transport, ...listen(transport) };
  }

  it("sends through ReactNativeWebView.postMessage", () => {
    const { transport, postMessage } = reactNative();
    transport.send("hi");
    expect(postMessage).toHaveBeenCalledWith("hi");
  });

  // An event with a source was posted by some window, be it a frame or the page itself, so only
  // those without one count as coming from the app.
  it("takes source-less events on window and on document, and nothing with a source", () => {
    const { win, received } = reactNative();
    win.dispatch({ data: "from iOS", source: null });
    win.document.dispatch({ data: "from Android", source: null });
    win.dispatch({ data: "from a frame", source: fakeParent() });
    win.dispatch({ data: "from the page", source: win });
    expect(received).toEqual(["from iOS", "from Android"]);
  });

  it("handles an event seen by both listeners once", () => {
    const { win, received } = reactNative();
    // The very same object goes to both targets, as when an event on document bubbles up to
    // window.
    const event = { data: CALL, source: null };
    win.document.dispatch(event);
    win.dispatch(event);
    expect(received).toEqual([CALL]);
  });

  // These are separate events with equal text, so recognising the same object is not enough and
  // the text itself must be compared. The memory lasts for one task only, or a host could never
  // repeat a message: after the wait, CALL is delivered again.
  it("handles the same text twice in one task once, and again in a later task", async () => {
    const { win, received } = reactNative();
    win.dispatch({ data: CALL, source: null });
    win.document.dispatch({ data: CALL, source: null });
    win.dispatch({ data: "other", source: null });
    await settle(1);
    win.dispatch({ data: CALL, source: null });
    expect(received).toEqual([CALL, "other", CALL]);
  });

  it("also takes gameActivityReceive, and removes everything when stopped", () => {
    const { win, received, stop } = reactNative();
    win.gameActivityReceive?.("injected");
    expect(received).toEqual(["injected"]);
    stop();
    // The function has to leave the window as well as the two listeners, so that a host can no
    // longer deliver into a stopped transport.
    expect(win.gameActivityReceive).toBeUndefined();
    expect(win.listenerCount + win.document.listenerCount).toBe(0);
  });
});

describe("iOS transport", () => {
  it("sends through the gameActivity message handler and receives via gameActivityReceive", () => {
    const postMessage = vi.fn();
    const win = fakeWindow({
      extra: { webkit: { messageHandlers: { gameActivity: { postMessage } } } },
    });
    const { transport } = select(win);
    const { received } = listen(transport);
    transport.send("out");
    win.gameActivityReceive?.("in");
    // The React Native transport would take this event, but here window events are not listened to
    // and only gameActivityReceive delivers.
    win.dispatch({ data: "not this way", source: null });
    expect(postMessage).toHaveBeenCalledWith("out");
    expect(received).toEqual(["in"]);
  });

  // iOS 14 and later: a promise, rejected once the app has removed its handler. Vitest fails the
  // run on a rejection nobody handles.
  it.each([
    ["a promise that rejects (the handler removed)", () => Promise.reject(new Error("removed"))],
    ["a promise that resolves", () => Promise.resolve(null)],
    ["nothing (before iOS 14)", () => undefined],
  ])("takes %s from postMessage without a fault", async (_name, reply) => {
    // Not a vi.fn: a spy follows the promises it returns, which would handle the rejection.
    const sent: string[] = [];
    const postMessage = (text: string) => {
      sent.push(text);
      return reply();
    };
    const win = fakeWindow({
      extra: { webkit: { messageHandlers: { gameActivity: { postMessage } } } },
    });
    const { transport } = select(win);
    expect(() => transport.send("out")).not.toThrow();
    // An unhandled rejection is reported only after the pending microtasks have run, so the test
    // stays open for one timer turn to let it surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(["out"]);
  });
});

describe("Android transport", () => {
  function android(port: AndroidMessagePort) {
    const win = fakeWindow({ extra: { gameActivity: port } });
    const { transport } = select(win);
    return { win, transport, ...listen(transport) };
  }

  it("listens on a web message listener object and through gameActivityReceive", () => {
    let listener: MessageListener | null = null;
    const port: AndroidMessagePort = {
      postMessage: vi.fn(),
      onmessage: null,
      // The fake port holds a single listener, which lets the test call it directly and see its
      // removal as null.
      addEventListener: (_type, l) => {
        listener = l;
      },
      removeEventListener: () => {
        listener = null;
      },
    };
    const { transport, win, received, stop } = android(port);
    transport.send("out");
    // TypeScript does not see the assignment made inside the callback and takes the variable to be
    // null still; the cast widens it again.
    (listener as MessageListener | null)?.({ data: "from the reply proxy" });
    win.gameActivityReceive?.("evaluated");
    expect(port.postMessage).toHaveBeenCalledWith("out");
    expect(received).toEqual(["from the reply proxy", "evaluated"]);
    stop();
    expect(listener).toBeNull();
  });

  // Here onmessage is the only hook the object offers, so the transport fills it while listening
  // and puts null back on stop.
  it("uses onmessage when the object has no addEventListener", () => {
    const port: AndroidMessagePort = { postMessage: vi.fn(), onmessage: null };
    const { received, stop } = android(port);
    port.onmessage?.({ data: "via onmessage" });
    expect(received).toEqual(["via onmessage"]);
    stop();
    expect(port.onmessage).toBeNull();
  });

  it("leaves a JavaScript interface object alone and receives via gameActivityReceive", () => {
    const port = { postMessage: vi.fn() };
    const { win, received } = android(port);
    win.gameActivityReceive?.("evaluated");
    expect(received).toEqual(["evaluated"]);
    // With neither addEventListener nor onmessage on the object, the transport must not add a
    // property of its own. The key list would show one.
    expect(Object.keys(port)).toEqual(["postMessage"]);
  });
});

describe("no host", () => {
  // Only a call waits for an answer, so only CALL gets one, carrying its own channel and id. The
  // ready message and the text that is not JSON vanish without an error.
  it("answers each call with notImplemented on its channel and drops everything else", async () => {
    const { transport } = select(fakeWindow());
    const { received } = listen(transport);
    transport.send(CALL);
    transport.send(JSON.stringify({ channel: "c", kind: "ready" }));
    transport.send("garbage");
    await settle(1);
    expect(received.map((text) => JSON.parse(text as string))).toEqual([
      { channel: "c", kind: "reply", id: "g-1", status: "notImplemented" },
    ]);
  });
});
