import type { Transport } from "../transport";
import type { AndroidMessagePort, BridgeWindow, MessageEventLike } from "./bridge_window";
import { installReceiveFunction } from "./receive_function";

/**
 * Android WebView: out through the injected object "gameActivity". In through that object's
 * messages when it is a web message listener object (the host answers with its reply proxy),
 * and always through `gameActivityReceive` (evaluateJavascript, or an addJavascriptInterface
 * object, which cannot send messages back itself).
 */
export function androidTransport(win: BridgeWindow, port: AndroidMessagePort): Transport {
  return {
    kind: "android",
    send: (text) => port.postMessage(text),
    listen(receive) {
      const onMessage = (event: MessageEventLike): void => receive(event.data);
      const removeReceive = installReceiveFunction(win, receive);
      const { addEventListener, removeEventListener } = port;
      if (typeof addEventListener === "function") {
        addEventListener.call(port, "message", onMessage);
        return () => {
          removeEventListener?.call(port, "message", onMessage);
          removeReceive();
        };
      }
      if ("onmessage" in port) {
        port.onmessage = onMessage;
        return () => {
          if (port.onmessage === onMessage) port.onmessage = null;
          removeReceive();
        };
      }
      return removeReceive;
    },
  };
}
