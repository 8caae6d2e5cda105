import type { Transport } from "../transport";
import type { BridgeWindow, WebKitMessageHandler } from "./bridge_window";
import { installReceiveFunction } from "./receive_function";

/**
 * WKWebView: out through the script message handler "gameActivity"; in through
 * `gameActivityReceive`, which the host calls with callAsyncJavaScript (or evaluateJavaScript).
 */
export function iosTransport(win: BridgeWindow, handler: WebKitMessageHandler): Transport {
  return {
    kind: "ios",
    send: (text) => handler.postMessage(text),
    listen: (receive) => installReceiveFunction(win, receive),
  };
}
