/**
 * The documented React Native component, run as it is under StrictMode with react-native-webview
 * replaced by an iframe stand-in. Query: `early` changes the document prop at mount, before the
 * game can have said "ready". Tests drive it through `window.rnHost`.
 */
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { GameAnswer, GameDataDocument } from "word-order-game-host";
import { GameScreen, originWhitelistFor } from "../../../docs/examples/GameScreen";
import { HOST_DOMAIN } from "../../../src/bridge/host_domain";
import { mountedWebViews, passesOriginWhitelist, traffic } from "./fake_react_native_webview";

const gameDocument = (n: number): GameDataDocument => ({
  questions: [
    {
      id: `d${n}`,
      sentence: `Document ${n}`,
      answerType: "sentence",
      correctAnswers: ["go"],
      trapAnswers: [],
    },
  ],
  isCurrentLanguageRTL: false,
  questionTextFontName: "Roboto-Regular",
  validateButtonTextFontName: "Roboto-Bold",
});

const answers: GameAnswer[] = [];
const held: Array<() => void> = [];
let finished = 0;
let setDocumentNumber: (n: number) => void = () => {};

const hooks = {
  traffic,
  answers,
  finished: () => finished,
  /** Re-renders with document n, as a parent would with a new prop (a new object each time). */
  setDocument: (n: number) => setDocumentNumber(n),
  reload: () => mountedWebViews.at(-1)?.reload(),
  killRenderer: (system: "android" | "ios") => mountedWebViews.at(-1)?.killRenderer(system),
  /** Whether the component's WebView would show `url` when given it as its gameUrl. */
  wouldLoad: (url: string) => passesOriginWhitelist(originWhitelistFor(url), url),
  passesOriginWhitelist,
  /** Lets the oldest held answer's saving finish. */
  release: () => held.shift()?.(),
};
Object.assign(window, { rnHost: hooks });

function Harness() {
  const [n, setN] = useState(1);
  useEffect(() => {
    setDocumentNumber = setN;
    if (new URLSearchParams(location.search).has("early")) setN(2);
  }, []);
  return (
    <GameScreen
      gameUrl={`${location.origin}/index.html`}
      hostDomain={HOST_DOMAIN}
      gameData={gameDocument(n)}
      onAnswer={(answer) => {
        answers.push(answer);
        return new Promise<void>((resolve) => held.push(resolve));
      }}
      onFinished={() => {
        finished += 1;
      }}
    />
  );
}

const root = document.getElementById("root");
if (root === null) throw new Error("no root");
createRoot(root).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
