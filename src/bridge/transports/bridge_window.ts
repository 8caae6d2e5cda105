/**
 * The parts of the browser window the transports use, so that tests can hand in a plain object.
 * A real `Window` fits it (see `asBridgeWindow`).
 */

export interface MessageEventLike {
  readonly data: unknown;
  readonly origin?: string;
  readonly source?: unknown;
}

export type MessageListener = (event: MessageEventLike) => void;

export interface MessageEventTarget {
  addEventListener(type: "message", listener: MessageListener): void;
  removeEventListener(type: "message", listener: MessageListener): void;
}

export interface PostMessageTarget {
  postMessage(message: string, targetOrigin: string): void;
}

/** What react-native-webview injects. */
export interface ReactNativeWebViewPort {
  postMessage(message: string): void;
}

/**
 * A WKScriptMessageHandler registered under the name "gameActivity". Its `postMessage` returns a
 * promise since iOS 14 (for a WKScriptMessageHandlerWithReply, the reply), nothing before.
 */
export interface WebKitMessageHandler {
  postMessage(message: unknown): unknown;
}

/**
 * Android: the object WebViewCompat.addWebMessageListener injects (it has `onmessage` and
 * `addEventListener`, and its reply proxy's messages arrive there) or a plain
 * addJavascriptInterface object with only `postMessage`.
 */
export interface AndroidMessagePort {
  postMessage(message: string): void;
  onmessage?: MessageListener | null;
  addEventListener?: (type: "message", listener: MessageListener) => void;
  removeEventListener?: (type: "message", listener: MessageListener) => void;
}

export interface BridgeWindow extends MessageEventTarget {
  readonly parent: unknown;
  readonly location: { readonly origin: string; readonly ancestorOrigins?: ArrayLike<string> };
  readonly document: MessageEventTarget & { readonly referrer: string };
  ReactNativeWebView?: ReactNativeWebViewPort;
  webkit?: { messageHandlers?: { gameActivity?: WebKitMessageHandler } };
  gameActivity?: AndroidMessagePort;
  /** Installed by the game for native hosts, which call it with one envelope text. */
  gameActivityReceive?: (text: unknown) => void;
}

export function asBridgeWindow(win: Window): BridgeWindow {
  // The host-injected objects are not in the DOM typings; everything else is the plain Window.
  return win as unknown as BridgeWindow;
}

export function isPostMessageTarget(value: unknown): value is PostMessageTarget {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === "function"
  );
}
