/*
 * Plays the game as an iOS host would and checks the exact sequence of messages the host hears.
 * Each test opens the page with host=ios, passes a document in through setGameData or at the ready
 * message, and compares the log of sent messages with what is on the screen. The log keeps growing
 * through a test, so later checks wait for a higher total and slice off the entries already
 * checked.
 */
import { describe, expect, it } from "vitest";
import {
  documentWith,
  hostCall,
  hostReady,
  questionJson,
  questionOnScreen,
  waitForSent,
} from "./support/ios_host";
import {
  ANSWER,
  answerWith,
  driver,
  inPage,
  openGame,
  plainWords,
  pressValidate,
  SUGGESTIONS,
  sessionPerFile,
  tapTile,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

/**
 * The third argument's words are offered as tiles beside the right ones, so q1 shows three tiles
 * for a two-word answer, and q2 just one.
 */
const TWO = documentWith([
  questionJson("q1", ["hello", "world"], ["moon"]),
  questionJson("q2", ["up"]),
]);

async function answerAndValidate(words: string[]): Promise<void> {
  await answerWith(driver, words);
  await pressValidate(driver);
}

describe("an iOS host (WKWebView message handler and gameActivityReceive)", () => {
  it("gets ready, sends a document the moment ready arrives, and hears a game played to the end", async () => {
    // The document travels inside the query string, so its JSON must be encoded or its own quotes
    // and separators would break the address.
    await openGame(driver, `?host=ios&sendOnReady=${encodeURIComponent(TWO)}`);
    const shown = await waitForSent(
      driver,
      3,
      "ready, the first question and the document's reply",
    );
    expect(shown).toEqual([
      "ready",
      `call questionShownToUser ${JSON.stringify(questionJson("q1", ["hello", "world"], ["moon"]))}`,
      "reply success",
    ]);
    await questionOnScreen(driver, "Question q1");
    // Sorted, so that the check holds whatever order the tiles are laid out in.
    expect((await plainWords(driver, SUGGESTIONS)).sort()).toEqual(["hello", "moon", "world"]);
    expect(await plainWords(driver, ANSWER)).toEqual([]);

    await answerAndValidate(["hello", "world"]);
    await questionOnScreen(driver, "Question q2");
    await answerAndValidate(["up"]);
    const all = await waitForSent(driver, 7, "the end of the questions");
    // The first three messages were checked above; the four left are q1's answer, q2 being shown,
    // q2's answer and the end, which makes the 7 waited for.
    expect(all.slice(3)).toEqual([
      'call userGaveAnswer {"question":"q1","answer":"hello world","right":true}',
      expect.stringMatching(/^call questionShownToUser \{"id":"q2"/),
      'call userGaveAnswer {"question":"q2","answer":"up","right":true}',
      "call userAnsweredAllQuestions null",
    ]);
    // The last question and its answer stay on the screen.
    await questionOnScreen(driver, "Question q2");
    expect(await plainWords(driver, ANSWER)).toEqual(["up"]);
  });

  it("a host that sends late: the demo plays meanwhile, its own ready is answered, then its document shows", async () => {
    await openGame(driver, "?host=ios");
    expect(await waitForSent(driver, 1, "the game's ready")).toEqual(["ready"]);
    const demo = await plainWords(driver, SUGGESTIONS);
    // The tap puts a demo word in the answer, so the empty answer expected at the end shows that
    // the host's document replaced the demo's progress.
    await tapTile(driver, SUGGESTIONS, demo[0] as string);
    await waitFor(
      driver,
      "the tapped demo tile in the answer",
      (s: string) => document.querySelector(`${s} [data-chip="plain"]`) !== null,
      [ANSWER],
    );
    // A host that may have missed the game's ready sends its own; the game answers it.
    await hostReady(driver);
    expect(await waitForSent(driver, 2, "the game's second ready")).toEqual(["ready", "ready"]);
    await hostCall(driver, "setGameData", TWO);
    await questionOnScreen(driver, "Question q1");
    // Two ready messages come first in the log, so the slice leaves the question shown and the
    // reply, in that order.
    expect((await waitForSent(driver, 4, "the first question and the reply")).slice(2)).toEqual([
      expect.stringMatching(/^call questionShownToUser \{"id":"q1"/),
      "reply success",
    ]);
    expect(await plainWords(driver, ANSWER)).toEqual([]);
  });

  it("is taken for iOS by its message handler, not its user agent, and outlives its handler", async () => {
    // WebKitGTK's user agent names Linux, as an app's customUserAgent without "iPhone" would.
    await openGame(driver, "?host=ios");
    await waitForSent(driver, 1, "the game's ready");
    const picture = documentWith([questionJson("p1", ["cat"])], { backgroundImage: "Cats/one" });
    await hostCall(driver, "setGameData", picture);
    await questionOnScreen(driver, "Question p1");
    const pictures = await inPage(
      driver,
      () => (window as unknown as { __pictures: string[] }).__pictures,
    );
    // The slash of Cats/one must arrive as %2F, inside the name parameter.
    expect(pictures).toContain("game-image://image-assets/?name=Cats%2Fone");

    // The app tears its screen down: every message from now on is refused by a promise.
    await inPage(driver, () =>
      (window as unknown as { __removeHandler(): void }).__removeHandler(),
    );
    await hostCall(driver, "setGameData", documentWith([questionJson("p2", ["dog"])]));
    await questionOnScreen(driver, "Question p2");
    // A refused promise is reported after the call that caused it, so the list of unhandled ones
    // is read only after a pause; read at once, it could be empty too early.
    await driver.sleep(300);
    expect(
      await inPage(driver, () => (window as unknown as { __unhandled: string[] }).__unhandled),
    ).toEqual([]);
  });
});
