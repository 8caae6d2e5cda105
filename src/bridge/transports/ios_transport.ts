import type { Transport } from "../transport";
import type { BridgeWindow, WebKitMessageHandler } from "./bridge_window";
import { installReceiveFunction } from "./receive_function";

/**
 * WKWebView: out through the script message handler "gameActivity"; in through
 * `gameActivityReceive`, which the host calls with callAsyncJavaScript (or evaluateJavaScript).
 * Since iOS 14 `postMessage` returns a promise, rejected once the app has removed its handler (a
 * screen being torn down): the message has nowhere to go then, and an unhandled rejection would
 * only add a console line per message.
 */
export function iosTransport(win: BridgeWindow, handler: WebKitMessageHandler): Transport {
  return {
    kind: "ios",
    send: (text) => {
      const sent = handler.postMessage(text);
      if (isThenable(sent)) sent.then(undefined, () => {});
    },
    listen: (receive) => installReceiveFunction(win, receive),
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
