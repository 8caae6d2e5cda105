// What react-native-webview's own types stop in the React Native example's use of the WebView,
// checked by `npm run typecheck` (tsconfig.react-native.json): the compile fails on each expected
// error below that does not occur. docs/examples/GameScreen.tsx itself compiles there too.
import { useRef } from "react";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import { GameScreen, originWhitelistFor } from "../../docs/examples/GameScreen";

const gameUrl = "file:///android_asset/game/index.html";

// The elements carry the example's ref: it fixes the WebView's type parameter, which takes the
// props it is not told of (`WebView<P>`: without a ref, a misspelled prop would be taken as one).
export function PlantedFaults() {
  const webView = useRef<WebView>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  // @ts-expect-error postMessage takes the message's text
  webView.current?.postMessage({ kind: "call" });
  return (
    <>
      {/* @ts-expect-error originWhitelist takes URL patterns, not a number */}
      <WebView ref={webView} source={{ uri: gameUrl }} originWhitelist={1} />
      {/* @ts-expect-error a misspelled onMessage is no prop of the WebView */}
      <WebView ref={webView} source={{ uri: gameUrl }} onMesage={() => {}} />
      <WebView
        ref={webView}
        source={{ uri: gameUrl }}
        // @ts-expect-error a message's data is its text, not a number
        onMessage={(event: { nativeEvent: { data: number } }) => event.nativeEvent.data}
      />
      <WebView
        ref={webView}
        source={{ uri: gameUrl }}
        // @ts-expect-error didCrash is a truth value
        onRenderProcessGone={({ nativeEvent }) => nativeEvent.didCrash.toFixed()}
      />
      {/* @ts-expect-error the ref is the WebView's, not an iframe's */}
      <WebView ref={frame} source={{ uri: gameUrl }} />
    </>
  );
}

/** What the example does, as the webview types have it: no error here. */
export function AsTheExampleDoes() {
  const webView = useRef<WebView>(null);
  const onMessage = (event: WebViewMessageEvent) => {
    const text: string = event.nativeEvent.data;
    webView.current?.postMessage(text);
  };
  return (
    <>
      <WebView
        ref={webView}
        source={{ uri: gameUrl }}
        originWhitelist={originWhitelistFor(gameUrl)}
        onMessage={onMessage}
      />
      <GameScreen
        gameUrl={gameUrl}
        hostDomain="app.example"
        gameData="{}"
        onAnswer={() => {}}
        onFinished={() => {}}
      />
    </>
  );
}
