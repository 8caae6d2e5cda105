import type { Transport } from "../src/bridge/transport";
import { GameHost, type GameHostOptions } from "./game_host";

export interface GameWebViewOptions extends GameHostOptions {
  /**
   * Hands one envelope text to the game, e.g. `(text) => webView.current?.postMessage(text)` or
   * `injectJavaScript(\`window.gameActivityReceive(${JSON.stringify(text)});true;\`)`.
   */
  send: (text: string) => void;
}

export interface GameWebViewConnection {
  host: GameHost;
  /** Call with each message the game posted (react-native-webview: `event.nativeEvent.data`). */
  receive: (data: unknown) => void;
}

/**
 * Talks to the game in a React Native WebView, or any host that can send a text in and hand
 * texts back. Check in `onMessage` that the message comes from the game's page before passing it.
 */
export function connectToGameWebView(options: GameWebViewOptions): GameWebViewConnection {
  let deliver: ((data: unknown) => void) | null = null;
  const transport: Transport = {
    kind: "webView",
    send: (text) => options.send(text),
    listen(receive) {
      deliver = receive;
      return () => {
        deliver = null;
      };
    },
  };
  const host = new GameHost(transport, {
    ...options,
    notReadyCauses: [
      "the WebView's messages are not passed to receive(), or send() does not reach the page",
      ...(options.notReadyCauses ?? []),
    ],
  });
  return {
    host,
    receive: (data) => deliver?.(data),
  };
}
