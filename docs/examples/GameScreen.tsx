import { useEffect, useRef, useState } from "react";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import {
  connectToGameWebView,
  type GameAnswer,
  type GameDocument,
  type GameHost,
  type GameWebViewConnection,
} from "word-order-game-host";

export interface GameScreenProps {
  /**
   * The game's index.html. Bundled with the app: on Android
   * file:///android_asset/game/index.html (dist/ copied to android/app/src/main/assets/game/), on
   * iOS the file:// URL of game/index.html in the app bundle (dist/ as a folder reference). Or an
   * https URL where the game is served.
   */
  gameUrl: string;
  /** The game's VITE_HOST_DOMAIN. */
  hostDomain: string;
  /** The game data document, as an object or its JSON text; a new value restarts the game. */
  gameData: GameDocument;
  /** Save the answer; the game stays on the question until this has finished. */
  onAnswer(answer: GameAnswer): Promise<void> | void;
  onFinished(): void;
}

export function GameScreen({
  gameUrl,
  hostDomain,
  gameData,
  onAnswer,
  onFinished,
}: GameScreenProps) {
  const webView = useRef<WebView>(null);
  // A killed renderer (Android: onRenderProcessGone, iOS: onContentProcessDidTerminate) leaves a
  // WebView that shows nothing: mount a new one, whose page says "ready" and gets the document.
  const [webViewKey, setWebViewKey] = useState(0);
  const remount = () => setWebViewKey((key) => key + 1);
  // The connection lives in the effect below: one per mount, so that StrictMode's trial mount
  // and a change of hostDomain close theirs and never leave a closed one in use.
  const connectionRef = useRef<GameWebViewConnection | null>(null);
  const [host, setHost] = useState<GameHost | null>(null);
  // The handlers read the latest props, so new callbacks do not reconnect.
  const latest = useRef({ gameData, onAnswer, onFinished });
  useEffect(() => {
    latest.current = { gameData, onAnswer, onFinished };
  });

  useEffect(() => {
    const connection = connectToGameWebView({
      hostDomain,
      send: (text) => webView.current?.postMessage(text),
    });
    const { host } = connection;
    host.setHandler("questionShownToUser", () => true);
    host.setHandler("userGaveAnswer", async (answer) => {
      await latest.current.onAnswer(answer); // the reply, and the next question, wait for this
      return true;
    });
    host.setHandler("userAnsweredAllQuestions", () => {
      latest.current.onFinished();
      return true;
    });
    // Each new page (the first, a reload, a renderer restart) starts on the demo: send it the
    // document. The SDK tells each page once.
    const stop = host.onGameReady(() => sendDocument(host, latest.current.gameData));
    connectionRef.current = connection;
    setHost(host);
    return () => {
      stop();
      host.close();
      connectionRef.current = null;
    };
  }, [hostDomain]);

  // A new document for the page on show. Before the page's first "ready", onGameReady sends it.
  const documentKey = typeof gameData === "string" ? gameData : JSON.stringify(gameData);
  useEffect(() => {
    if (host?.isReady && documentKey !== undefined) sendDocument(host, latest.current.gameData);
  }, [host, documentKey]);

  const onMessage = (event: WebViewMessageEvent) => {
    if (!event.nativeEvent.url.startsWith(gameUrl)) return; // only the game's own page
    connectionRef.current?.receive(event.nativeEvent.data);
  };

  return (
    <WebView
      key={webViewKey}
      ref={webView}
      source={{ uri: gameUrl }}
      originWhitelist={originWhitelistFor(gameUrl)}
      // A bundled page reads its script, picture and fonts beside it.
      allowFileAccess
      allowingReadAccessToURL={new URL(".", gameUrl).href}
      onMessage={onMessage}
      onRenderProcessGone={remount}
      onContentProcessDidTerminate={remount}
    />
  );
}

/**
 * The pages the WebView may show. react-native-webview matches each pattern against the URL's
 * start up to its host: "file://" for a bundled page, whose origin is "null" (which it would
 * refuse, and hand to the system's browser instead). A file:// page is the app's own; an https
 * game only of its own origin.
 */
export function originWhitelistFor(gameUrl: string): string[] {
  const url = new URL(gameUrl);
  return url.protocol === "file:" ? ["file://*"] : [url.origin];
}

function sendDocument(host: GameHost, gameData: GameDocument): void {
  host.sendDocument(gameData).catch((error: unknown) => console.warn(error));
}
