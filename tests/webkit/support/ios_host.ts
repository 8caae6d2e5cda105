import type { WebDriver } from "selenium-webdriver";
import { inPage, openGame, waitFor } from "./webkit_session";

export const questionJson = (id: string, correctAnswers: string[], trapAnswers: string[] = []) => ({
  id,
  sentence: `Question ${id}`,
  answerType: "sentence",
  correctAnswers,
  trapAnswers,
});

/** A game data document's text with these questions and settings. */
export const documentWith = (
  questions: ReturnType<typeof questionJson>[],
  settings: Record<string, unknown> = {},
): string =>
  JSON.stringify({
    questions,
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto-Medium",
    ...settings,
  });

type Envelope = { kind: string; method?: string; status?: string; argument?: unknown };

/** The emulated host of pages/ios_host.js. */
type HostWindow = Window & {
  __toHost: string[];
  __hostCall(method: string, argument: unknown): string;
  gameActivityReceive(text: string): void;
};

/** What the game has sent to the emulated host, one line each: kind, method or status, argument. */
export async function toHost(driver: WebDriver): Promise<string[]> {
  const sent = await inPage(driver, () => (window as unknown as HostWindow).__toHost);
  return sent
    .map((text) => JSON.parse(text) as Envelope)
    .map((e) =>
      [e.kind, e.method ?? e.status, e.argument === undefined ? "" : JSON.stringify(e.argument)]
        .filter(Boolean)
        .join(" "),
    );
}

/** Waits until the game has sent at least `count` messages to the host; returns them all. */
export async function waitForSent(driver: WebDriver, count: number, what: string) {
  await waitFor(
    driver,
    what,
    (n: number) => (window as unknown as HostWindow).__toHost.length >= n,
    [count],
  );
  return toHost(driver);
}

/** The host calls the game with `method` and `argument`, as callAsyncJavaScript would. */
export function hostCall(driver: WebDriver, method: string, argument: unknown): Promise<string> {
  return inPage(
    driver,
    (m: string, a: unknown) => (window as unknown as HostWindow).__hostCall(m, a),
    method,
    argument,
  );
}

/** The host answers its own way: a host that may have missed the game's ready sends one. */
export function hostReady(driver: WebDriver): Promise<void> {
  return inPage(driver, () => {
    const win = window as unknown as HostWindow;
    const { channel } = JSON.parse(win.__toHost[0] ?? "{}");
    win.gameActivityReceive(JSON.stringify({ channel, kind: "ready" }));
  });
}

export const questionOnScreen = (driver: WebDriver, sentence: string) =>
  waitFor(
    driver,
    `"${sentence}" on screen`,
    (s: string) => document.querySelector(".question")?.textContent === s,
    [sentence],
  );

/**
 * Opens the game under the emulated iOS host, which sends `document` the moment the game is
 * ready; waits until the first question shows.
 */
export async function openWithDocument(driver: WebDriver, document: string): Promise<void> {
  await openGame(driver, `?host=ios&sendOnReady=${encodeURIComponent(document)}`);
  const first = JSON.parse(document).questions?.[0];
  if (first) await questionOnScreen(driver, first.sentence);
}
