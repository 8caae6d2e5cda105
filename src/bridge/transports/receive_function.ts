import type { BridgeWindow } from "./bridge_window";

/**
 * Installs `window.gameActivityReceive(text)`, the way in that every native host can use
 * (evaluateJavascript, callAsyncJavaScript, injectJavaScript). Returns the function that removes
 * it again, unless something else has replaced it since.
 */
export function installReceiveFunction(
  win: BridgeWindow,
  receive: (data: unknown) => void,
): () => void {
  const receiveFunction = (text: unknown): void => receive(text);
  win.gameActivityReceive = receiveFunction;
  return () => {
    if (win.gameActivityReceive === receiveFunction) delete win.gameActivityReceive;
  };
}
