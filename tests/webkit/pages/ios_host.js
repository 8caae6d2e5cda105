// An emulated WKWebView host, put in the page before the game's scripts as the app's user
// script and message handler would be. What the game sends collects in `__toHost`, as the
// texts sent (WebDriver hands objects back with their keys reordered).
// The host answers each of the game's calls in a later task, as a native reply comes back
// through callAsyncJavaScript: with success `true`, or as `__hostReply[method]` says
// ({ status, value } or "hold" for no answer). With `?sendOnReady=<document>` in the page's
// address, the host sends that document the moment the game's first "ready" arrives.
// As WKWebView's since iOS 14, `postMessage` returns a promise, rejected once the app has removed
// its handler (`__removeHandler()`); rejections nobody handled collect in `__unhandled`. The
// pictures the page asks for collect in `__pictures` (no app serves them here, so the page drops
// each one as it fails).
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
  let removed = false;
  const unhandled = [];
  window.addEventListener("unhandledrejection", (event) => unhandled.push(String(event.reason)));
  const pictures = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === "attributes" ? [record.target] : record.addedNodes;
      for (const node of nodes)
        if (node.nodeName === "IMG") pictures.push(node.getAttribute("src"));
    }
  }).observe(document, { childList: true, subtree: true, attributeFilter: ["src"] });
  const postMessage = (text) => {
    if (removed) return Promise.reject(new Error("The message handler was removed"));
    deliverToHost(text);
    return Promise.resolve();
  };
  const deliverToHost = (text) => {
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
  Object.assign(window, {
    __toHost: toHost,
    __hostReply: {},
    __hostCall: hostCall,
    __unhandled: unhandled,
    __pictures: pictures,
    __removeHandler: () => {
      removed = true;
    },
  });
})();
