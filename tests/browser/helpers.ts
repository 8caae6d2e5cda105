import type { Locator, Page } from "@playwright/test";

export const answerArea = (page: Page): Locator => page.getByRole("group", { name: "Answer" });
export const suggestionArea = (page: Page): Locator =>
  page.getByRole("group", { name: "Suggestions" });

/** The data-chip kinds of a row, in order, with their words. */
export async function rowKinds(row: Locator): Promise<string[]> {
  return row
    .locator("[data-chip]")
    .evaluateAll((els) => els.map((el) => `${el.getAttribute("data-chip")}:${el.textContent}`));
}

export async function openGame(page: Page): Promise<void> {
  await page.goto("/index.html");
  await page.locator('[data-chip="plain"]').first().waitFor();
}

/** Replaces the current question (dev server only), then waits for the rebuild. */
export async function showQuestion(
  page: Page,
  question: { correctAnswers: string[]; trapAnswers?: string[]; sentence?: string },
  options: { rtl?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ({ question, rtl }) => {
      const { state, Question } = (window as unknown as { __game: GameHook }).__game;
      state.setState(() => {
        if (rtl !== undefined) state.textDirection = rtl ? "rtl" : "ltr";
        state.dataManager.reset();
        state.dataManager.addQuestion(
          Question.fromJson({
            id: "t",
            sentence: question.sentence ?? "Test",
            answerType: "sentence",
            correctAnswers: question.correctAnswers,
            trapAnswers: question.trapAnswers ?? [],
          }),
        );
        state.dataManager.setupNextQuestion();
      });
    },
    { question, rtl: options.rtl },
  );
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-label="Suggestions"] [data-chip]').length === n,
    question.correctAnswers.length + (question.trapAnswers?.length ?? 0),
  );
}

type GameHook = {
  state: import("../../src/core/tolvi_game_state")._TolviGameState;
  Question: typeof import("../../src/models/question").Question;
};

/** Hands a game data document to the state as the host's call would (dev server only). */
export async function sendDocument(page: Page, document: unknown): Promise<void> {
  await page.evaluate((text) => {
    (window as unknown as { __game: GameHook }).__game.state._initWithData(text);
  }, JSON.stringify(document));
}

export function questionJson(id: string, correctAnswers: string[], trapAnswers: string[] = []) {
  return { id, sentence: `Question ${id}`, answerType: "sentence", correctAnswers, trapAnswers };
}
