/**
 * Stands in for react-native-webview in the browser tests: the page runs in an iframe, postMessage
 * hands a text to it, and what the page posts comes back as onMessage with the page's URL. Only
 * what the documented component uses is here.
 */
import { Component, createRef } from "react";

export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

export interface WebViewProps {
  source: { uri: string };
  originWhitelist?: string[];
  allowFileAccess?: boolean;
  allowingReadAccessToURL?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Android: the renderer was killed or crashed. */
  onRenderProcessGone?: (event: { nativeEvent: { didCrash: boolean } }) => void;
  /** iOS: the web content process ended. */
  onContentProcessDidTerminate?: (event: { nativeEvent: { url: string } }) => void;
}

/**
 * Whether react-native-webview loads `url` in the WebView under `whitelist` (else it hands the
 * URL to the system): each pattern, "*" a wildcard, must match the URL's start up to its host.
 */
export function passesOriginWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? "";
  return whitelist.some((pattern) =>
    new RegExp(`^${pattern.replace(/[|\\{}()[\]^$+?.]/g, "\\$&").replace(/\*/g, ".*")}`).test(
      origin,
    ),
  );
}

/** The views on screen, newest last, for the tests to reload. */
export const mountedWebViews: WebView[] = [];
/** Every text handed to a page and every text a page posted, in order, for the tests. */
export const traffic: Array<{ direction: "toPage" | "fromPage"; text: string }> = [];

export class WebView extends Component<WebViewProps> {
  private readonly frame = createRef<HTMLIFrameElement>();

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const page = this.frame.current?.contentWindow;
    if (!page || event.source !== page || typeof event.data !== "string") return;
    traffic.push({ direction: "fromPage", text: event.data });
    this.props.onMessage?.({ nativeEvent: { data: event.data, url: page.location.href } });
  };

  componentDidMount(): void {
    window.addEventListener("message", this.onWindowMessage);
    mountedWebViews.push(this);
  }

  componentWillUnmount(): void {
    window.removeEventListener("message", this.onWindowMessage);
    mountedWebViews.splice(mountedWebViews.indexOf(this), 1);
  }

  postMessage(text: string): void {
    traffic.push({ direction: "toPage", text });
    this.frame.current?.contentWindow?.postMessage(text, new URL(this.props.source.uri).origin);
  }

  reload(): void {
    this.frame.current?.contentWindow?.location.reload();
  }

  /** What the system does when it kills the page's process: the page is gone, then the event. */
  killRenderer(system: "android" | "ios"): void {
    const frame = this.frame.current;
    if (frame !== null) frame.src = "about:blank";
    if (system === "android")
      this.props.onRenderProcessGone?.({ nativeEvent: { didCrash: false } });
    else this.props.onContentProcessDidTerminate?.({ nativeEvent: { url: this.props.source.uri } });
  }

  render() {
    const { originWhitelist = ["http://*", "https://*"], source } = this.props;
    if (!passesOriginWhitelist(originWhitelist, source.uri)) return <p>refused: {source.uri}</p>;
    return (
      <iframe
        ref={this.frame}
        title="game"
        src={this.props.source.uri}
        style={{ width: 390, height: 700, border: 0 }}
      />
    );
  }
}
