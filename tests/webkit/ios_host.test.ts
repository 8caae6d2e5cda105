import type { WebDriver } from "selenium-webdriver";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ANSWER,
  closeSession,
  inPage,
  openGame,
  openSession,
  plainWords,
  pressValidate,
  SUGGESTIONS,
  tapTile,
  waitFor,
} from "./support/webkit_session";

let driver: WebDriver;
beforeAll(async () => {
  driver = await openSession();
});
afterAll(() => closeSession(driver));

const question = (id: string, correctAnswers: string[], trapAnswers: string[] = []) => ({
  id,
  sentence: `Question ${id}`,
  answerType: "sentence",
  correctAnswers,
  trapAnswers,
});
const TWO = JSON.stringify({
  questions: [question("q1", ["hello", "world"], ["moon"]), question("q2", ["up"])],
  questionTextFontName: "Roboto",
  validateButtonTextFontName: "Roboto-Medium",
});

type Envelope = {
  kind: string;
  id?: string;
  method?: string;
  status?: string;
  argument?: unknown;
  channel: string;
};

/** The emulated host of pages/ios_host.js. */
type HostWindow = Window & {
  __toHost: string[];
  __hostCall(method: string, argument: unknown): string;
  gameActivityReceive(text: string): void;
};

/** What the game has sent to the emulated host, one line each: kind, method or status, argument. */
async function toHost(): Promise<string[]> {
  const sent = await inPage(driver, () => (window as unknown as HostWindow).__toHost);
  return sent
    .map((text) => JSON.parse(text) as Envelope)
    .map((e) =>
      [e.kind, e.method ?? e.status, e.argument === undefined ? "" : JSON.stringify(e.argument)]
        .filter(Boolean)
        .join(" "),
    );
}

async function waitForSent(count: number, what: string): Promise<string[]> {
  return waitFor(
    driver,
    what,
    (n: number) => {
      const sent = (window as unknown as HostWindow).__toHost;
      return sent.length >= n ? sent.length : 0;
    },
    [count],
  ).then(toHost);
}

const questionOnScreen = (sentence: string) =>
  waitFor(
    driver,
    `"${sentence}" on screen`,
    (s: string) => document.querySelector(".question")?.textContent === s,
    [sentence],
  );

async function answerWith(words: string[]): Promise<void> {
  for (const word of words) await tapTile(driver, SUGGESTIONS, word);
  await waitFor(
    driver,
    `${words.join(" ")} in the answer`,
    (s: string, n: number) => document.querySelectorAll(`${s} [data-chip="plain"]`).length === n,
    [ANSWER, words.length],
  );
  await pressValidate(driver);
}

describe("an iOS host (WKWebView message handler and gameActivityReceive)", () => {
  it("gets ready, sends a document the moment ready arrives, and hears a game played to the end", async () => {
    await openGame(driver, `?host=ios&sendOnReady=${encodeURIComponent(TWO)}`);
    const shown = await waitForSent(3, "ready, the first question and the document's reply");
    expect(shown).toEqual([
      "ready",
      `call questionShownToUser ${JSON.stringify(question("q1", ["hello", "world"], ["moon"]))}`,
      "reply success",
    ]);
    await questionOnScreen("Question q1");
    expect((await plainWords(driver, SUGGESTIONS)).sort()).toEqual(["hello", "moon", "world"]);
    expect(await plainWords(driver, ANSWER)).toEqual([]);

    await answerWith(["hello", "world"]);
    await questionOnScreen("Question q2");
    await answerWith(["up"]);
    const all = await waitForSent(7, "the end of the questions");
    expect(all.slice(3)).toEqual([
      'call userGaveAnswer {"question":"q1","answer":"hello world","right":true}',
      expect.stringMatching(/^call questionShownToUser \{"id":"q2"/),
      'call userGaveAnswer {"question":"q2","answer":"up","right":true}',
      "call userAnsweredAllQuestions null",
    ]);
    // The last question and its answer stay on the screen.
    await questionOnScreen("Question q2");
    expect(await plainWords(driver, ANSWER)).toEqual(["up"]);
  });

  it("a host that sends late: the demo plays meanwhile, its own ready is answered, then its document shows", async () => {
    await openGame(driver, "?host=ios");
    expect(await waitForSent(1, "the game's ready")).toEqual(["ready"]);
    const demo = await plainWords(driver, SUGGESTIONS);
    await tapTile(driver, SUGGESTIONS, demo[0] as string);
    await waitFor(
      driver,
      "the tapped demo tile in the answer",
      (s: string) => document.querySelector(`${s} [data-chip="plain"]`) !== null,
      [ANSWER],
    );
    // A host that may have missed the game's ready sends its own; the game answers it.
    await inPage(driver, () => {
      const win = window as unknown as HostWindow;
      const { channel } = JSON.parse(win.__toHost[0] ?? "{}");
      win.gameActivityReceive(JSON.stringify({ channel, kind: "ready" }));
    });
    expect(await waitForSent(2, "the game's second ready")).toEqual(["ready", "ready"]);
    await inPage(
      driver,
      (text: string) => (window as unknown as HostWindow).__hostCall("setGameData", text),
      TWO,
    );
    await questionOnScreen("Question q1");
    expect((await waitForSent(4, "the first question and the reply")).slice(2)).toEqual([
      expect.stringMatching(/^call questionShownToUser \{"id":"q1"/),
      "reply success",
    ]);
    expect(await plainWords(driver, ANSWER)).toEqual([]);
  });
});
