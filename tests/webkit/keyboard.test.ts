/*
 * Plays a question with keys alone, once left to right and once right to left, with the arrow that
 * means forward swapped between the runs. Tab moves between the rows, Home and the arrows within
 * one, Enter places a word, and Alt with an arrow reorders the answer. After each step the focused
 * element tells where the keys have landed.
 */
import { Key } from "selenium-webdriver";
import { describe, expect, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import {
  ANSWER,
  driver,
  inPage,
  plainWords,
  sessionPerFile,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

/** The focused element's row and word. */
const focused = () =>
  inPage(driver, () => {
    const active = document.activeElement as HTMLElement | null;
    const row = active?.closest(".area--answer")
      ? "answer"
      : active?.closest(".area--suggestions")
        ? "suggestions"
        : null;
    return { row, text: active?.textContent ?? "" };
  });

const press = (...keys: string[]) =>
  driver
    .actions()
    .sendKeys(...keys)
    .perform();

/** Alt held with `key`: WebKitGTK takes modifiers as key actions of their own. */
const withAlt = (key: string) =>
  driver.actions().keyDown(Key.ALT).sendKeys(key).keyUp(Key.ALT).perform();

/**
 * Starts from Home so that the result doesn't depend on where focus was, then steps forward at
 * most 10 times. A word never reached fails the check below instead of looping forever.
 */
async function focusWord(word: string, forward: string): Promise<void> {
  await press(Key.HOME);
  for (let i = 0; i < 10 && (await focused()).text !== word; i++) await press(forward);
  expect((await focused()).text).toBe(word);
}

describe("keyboard play in WebKit", () => {
  for (const rtl of [false, true]) {
    it(`builds and reorders an answer by keys, ${rtl ? "right to left" : "left to right"}`, async () => {
      const forward = rtl ? Key.ARROW_LEFT : Key.ARROW_RIGHT;
      await openWithDocument(
        driver,
        documentWith([questionJson(rtl ? "r" : "l", ["one", "two"], ["three"])], {
          isCurrentLanguageRTL: rtl,
        }),
      );
      // Drops any focus the page took on opening, so that the Tab presses are counted from no
      // focused tile.
      await inPage(driver, () => (document.activeElement as HTMLElement | null)?.blur());
      await press(Key.TAB);
      expect((await focused()).row).toBe("answer");
      await press(Key.TAB);
      expect((await focused()).row).toBe("suggestions");
      // Placed in the wrong order on purpose: moving "two" one step forward then turns "two one"
      // into "one two".
      for (const word of ["two", "one"]) {
        await focusWord(word, forward);
        await press(Key.ENTER);
      }
      expect(await plainWords(driver, ANSWER)).toEqual(["two", "one"]);
      await driver.actions().keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
      expect(await focused()).toEqual({ row: "answer", text: "two" });
      await withAlt(forward);
      await waitFor(
        driver,
        "two moved on",
        (s: string) =>
          [...document.querySelectorAll(`${s} [data-chip="plain"]`)]
            .map((e) => e.textContent)
            .join(" ") === "one two",
        [ANSWER],
      );
      // Focus must travel with the moved tile, or a second Alt and arrow would move another word.
      expect(await focused()).toEqual({ row: "answer", text: "two" });
      expect(
        await inPage(driver, () => document.querySelector('[role="status"]')?.textContent),
      ).toBe("two moved to 2 of 2. Answer: one two.");
    });
  }
});
