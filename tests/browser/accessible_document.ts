import { expect, type Page } from "@playwright/test";
import { sendDocument } from "./ios_host";

// A document for the accessibility specs: the demo's words, titled, with a caption that reads.
const TITLE = { accessibilityTexts: { pageTitle: "Word order quiz" } };

export function documentOf(question: object, extra: object = {}): string {
  return JSON.stringify({
    questions: [
      {
        id: "q1",
        sentence: "Put the words in order.",
        answerType: "sentence",
        correctAnswers: ["Too", "Long", "Didn't", "Read"],
        trapAnswers: ["Short"],
        ...question,
      },
    ],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto-Medium",
    // A caption that reads on its face: 87 % black on the default red is 5.17:1.
    validateButtonTextColor: "#DE000000",
    isCurrentLanguageRTL: false,
    ...TITLE,
    ...extra,
  });
}

/** Sends `text` as an iOS host and waits for its question. */
export async function shown(page: Page, text: string): Promise<void> {
  expect(await sendDocument(page, text)).toEqual({ status: "success" });
  await expect(page.locator(".question")).not.toHaveText("");
}
