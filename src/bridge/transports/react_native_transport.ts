import type { Transport } from "../transport";
import type { BridgeWindow, MessageEventLike, ReactNativeWebViewPort } from "./bridge_window";
import { installReceiveFunction } from "./receive_function";

/**
 * react-native-webview: out through `ReactNativeWebView.postMessage`; in through the `message`
 * events its `postMessage` dispatches (on `window` on iOS, on `document` on Android, so both are
 * listened to) and through `gameActivityReceive` for `injectJavaScript`.
 *
 * The native side's events have no source; anything from a window (the page itself, a frame) is
 * not the host. One event seen by both listeners is handled once (by identity), and so is the
 * same text dispatched twice within one task, which only a double dispatch produces: the ids of
 * calls and replies are unique, and a doubled "ready" needs no second answer.
 */
export function reactNativeTransport(win: BridgeWindow, port: ReactNativeWebViewPort): Transport {
  return {
    kind: "reactNative",
    send: (text) => port.postMessage(text),
    listen(receive) {
      const seenEvents = new WeakSet<object>();
      let textsThisTask: Set<string> | null = null;
      const onMessage = (event: MessageEventLike): void => {
        if (event.source !== null && event.source !== undefined) return;
        if (seenEvents.has(event)) return;
        seenEvents.add(event);
        if (typeof event.data === "string") {
          if (textsThisTask === null) {
            textsThisTask = new Set();
            queueMicrotask(() => {
              textsThisTask = null;
            });
          }
          if (textsThisTask.has(event.data)) return;
          textsThisTask.add(event.data);
        }
        receive(event.data);
      };
      win.addEventListener("message", onMessage);
      win.document.addEventListener("message", onMessage);
      const removeReceive = installReceiveFunction(win, receive);
      return () => {
        win.removeEventListener("message", onMessage);
        win.document.removeEventListener("message", onMessage);
        removeReceive();
      };
    },
  };
}
