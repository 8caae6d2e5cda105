import { parseAllowedOrigins } from "../allowed_host_origins";
import type { Transport, Warn } from "../transport";
import { androidTransport } from "./android_transport";
import { type BridgeWindow, isPostMessageTarget } from "./bridge_window";
import { iframeTransport } from "./iframe_transport";
import { iosTransport } from "./ios_transport";
import { noHostTransport } from "./no_host_transport";
import { reactNativeTransport } from "./react_native_transport";

export interface SelectTransportOptions {
  /** The comma-separated allowed host origins for iframe embedding; unset: the page's own. */
  allowedHostOrigins?: string | undefined;
  warn: Warn;
}

/**
 * Picks the link to the host once, at start-up, by what the host has put in place: a React
 * Native WebView, then a WKWebView message handler, then an Android injected object, then a
 * parent page, else none. A native host's objects exist before the page's scripts run.
 */
export function selectTransport(win: BridgeWindow, options: SelectTransportOptions): Transport {
  return nativeHostTransport(win) ?? parentPageTransport(win, options) ?? noHostTransport();
}

/** The link to a native host (React Native, WKWebView, Android), if the page has one. */
export function nativeHostTransport(win: BridgeWindow): Transport | null {
  const reactNative = win.ReactNativeWebView;
  if (typeof reactNative?.postMessage === "function") return reactNativeTransport(win, reactNative);

  const webkit = win.webkit?.messageHandlers?.gameActivity;
  if (typeof webkit?.postMessage === "function") return iosTransport(win, webkit);

  const android = win.gameActivity;
  if (typeof android?.postMessage === "function") return androidTransport(win, android);
  return null;
}

/** The link to the parent page, if the page is in a frame. */
export function parentPageTransport(
  win: BridgeWindow,
  options: SelectTransportOptions,
): Transport | null {
  const parent = win.parent;
  if (parent === win || !isPostMessageTarget(parent)) return null;
  const origins = parseAllowedOrigins(
    options.allowedHostOrigins,
    win.location.origin,
    options.warn,
  );
  return iframeTransport(win, parent, origins, options.warn);
}
