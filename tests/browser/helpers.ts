import type { CDPSession, Locator, Page } from "@playwright/test";
import { makeDemoQuestion } from "../../src/core/demo_question";

/** The demo question's nine words, as the game deals them. */
export const DEMO_WORDS: readonly string[] = (() => {
  const demo = makeDemoQuestion();
  return [...demo.correctAnswers, ...demo.trapAnswers];
})();

export const answerArea = (page: Page): Locator => page.getByRole("group", { name: "Answer" });
export const suggestionArea = (page: Page): Locator =>
  page.getByRole("group", { name: "Suggestions" });

/**
 * The data-chip kinds of a row, in the order they are shown (a gap may stand by its flex order
 * away from its place in the document), with their words.
 */
export async function rowKinds(row: Locator): Promise<string[]> {
  return row.locator("[data-chip]").evaluateAll((els) =>
    els
      .map((el, i) => ({ el, i, order: Number(getComputedStyle(el).order) }))
      .sort((a, b) => a.order - b.order || a.i - b.i)
      .map(({ el }) => `${el.getAttribute("data-chip")}:${el.textContent}`),
  );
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
  const keys = await page.evaluate(
    ({ question, rtl }) => {
      const { state, Question } = (window as unknown as { __game: GameHook }).__game;
      // The rows to be replaced: the wait below must not take them for the new ones.
      const old = state.dataManager.suggestionRow.map((chip) => String(chip.globalKey.id));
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
      return old;
    },
    { question, rtl: options.rtl },
  );
  await page.waitForFunction(
    ({ n, old }) => {
      const tiles = [...document.querySelectorAll<HTMLElement>(".area--suggestions [data-chip]")];
      return tiles.length === n && !tiles.some((tile) => old.includes(tile.dataset.key ?? ""));
    },
    { n: question.correctAnswers.length + (question.trapAnswers?.length ?? 0), old: keys },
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

export type Pointer = "mouse" | "touch";
export type Point = { x: number; y: number };

/** Waits until the screen has rebuilt from everything sent so far (two frames). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

export async function centerOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses at `points[0]`, moves through the others (settling after each, as a real finger gives
 * the screen frames) and, unless `release` is false, lifts at the last one. Touch goes through CDP
 * so that the page sees real touch events.
 */
export async function dragAlong(
  page: Page,
  pointer: Pointer,
  points: Point[],
  options: { release?: boolean; steps?: number; fromCurrent?: boolean } = {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) return;
  const steps = options.steps ?? 4;
  const cdp = pointer === "touch" ? await touchSession(page) : null;
  // `fromCurrent`: the pointer is already down at `points[0]` (a drag left unreleased).
  const touch = async (type: TouchType, p?: Point) => cdp && sendTouch(cdp, type, p);
  if (options.fromCurrent) {
    // already pressed
  } else if (cdp) await touch("touchStart", first);
  else {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
  }
  let at = first;
  for (const target of rest) {
    for (let i = 1; i <= steps; i++) {
      const p = {
        x: at.x + ((target.x - at.x) * i) / steps,
        y: at.y + ((target.y - at.y) * i) / steps,
      };
      if (cdp) await touch("touchMove", p);
      else await page.mouse.move(p.x, p.y);
      await settle(page);
    }
    at = target;
  }
  if (options.release === false) return;
  if (cdp) await touch("touchEnd");
  else await page.mouse.up();
  await settle(page);
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";

/** One finger's touch event, at `point` (none when the finger is lifted). */
export function sendTouch(cdp: CDPSession, type: TouchType, point?: Point): Promise<unknown> {
  return cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
  });
}

const touchSessions = new WeakMap<Page, CDPSession>();

/** One CDP session per page: the browser keeps the touch that is down per session. */
export async function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** Lifts a touch left down by `dragAlong(..., { release: false })`. */
export async function liftTouch(page: Page): Promise<void> {
  await sendTouch(await touchSession(page), "touchEnd");
  await settle(page);
}
