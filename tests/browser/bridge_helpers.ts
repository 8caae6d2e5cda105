/*
 * Gives the bridge tests their sample document, their two origins and short ways to open the host
 * page and drive it. `openHost` must come first, because `hostLog` and `sendDocument` run in the
 * page and use the `testHost` object it waits for.
 */
import { type Page, test } from "@playwright/test";
import type { TestHost } from "./pages/host_page";

export const HOST_PAGE = "/tests/browser/pages/host.html";
export const INTRUDER_PAGE = "/tests/browser/pages/intruder.html";
export const QUESTION = {
  id: "b1",
  sentence: "Order the words",
  answerType: "sentence",
  correctAnswers: ["hello", "world"],
  trapAnswers: ["moon"],
};
export const documentWith = (question: typeof QUESTION): string =>
  JSON.stringify({
    questions: [question],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto-Medium",
  });
export const DOCUMENT = documentWith(QUESTION);

/** The test server under two names: two origins, one server. */
export function origins(): { game: string; other: string } {
  const base = new URL(test.info().project.use.baseURL ?? "http://127.0.0.1:5174");
  return { game: base.origin, other: `${base.protocol}//localhost:${base.port}` };
}

/**
 * The returned array keeps growing as the page prints, so call this before the action whose output
 * matters.
 */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

export type HostWindow = Window & { testHost: TestHost };

export async function openHost(page: Page, query: Record<string, string> = {}): Promise<void> {
  const url = new URL(HOST_PAGE, origins().game);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  await page.goto(url.href);
  await page.waitForFunction(() => "testHost" in window);
}

export const hostLog = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).testHost.log);
export const sendDocument = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as HostWindow).testHost.sendDocument(t), text);
