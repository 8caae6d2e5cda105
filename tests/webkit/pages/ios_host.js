// An emulated WKWebView host, put in the page before the game's scripts as the app's user
// script and message handler would be. What the game sends collects in `__toHost`, as the
// texts sent (WebDriver hands objects back with their keys reordered).
// The host answers each of the game's calls in a later task, as a native reply comes back
// through callAsyncJavaScript: with success `true`, or as `__hostReply[method]` says
// ({ status, value } or "hold" for no answer). With `?sendOnReady=<document>` in the page's
// address, the host sends that document the moment the game's first "ready" arrives.
(() => {
  const params = new URLSearchParams(location.search);
  const onReady = params.get("sendOnReady");
  const toHost = [];
  let channel = null;
  let calls = 0;
  const later = (fn) => setTimeout(fn, 0);
  const receive = (envelope) => {
    // What callAsyncJavaScript("window.gameActivityReceive(envelope)", ...) runs.
    window.gameActivityReceive(JSON.stringify(envelope));
  };
  const postMessage = (text) => {
    const envelope = JSON.parse(text);
    toHost.push(text);
    channel = envelope.channel;
    if (envelope.kind === "ready" && onReady !== null && toHost.length === 1) {
      later(() => hostCall("setGameData", onReady));
    }
    if (envelope.kind !== "call") return;
    const reply = window.__hostReply[envelope.method] ?? { status: "success", value: true };
    if (reply === "hold") return;
    later(() => receive({ channel, kind: "reply", id: envelope.id, ...reply }));
  };
  const hostCall = (method, argument) => {
    calls += 1;
    const id = `h-${calls}`;
    receive({ channel, kind: "call", id, method, argument });
    return id;
  };
  window.webkit = { messageHandlers: { gameActivity: { postMessage } } };
  Object.assign(window, { __toHost: toHost, __hostReply: {}, __hostCall: hostCall });
})();
