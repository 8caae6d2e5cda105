import { expect, type Page, test } from "@playwright/test";
import { fillTemplate, type TemplateValues } from "../../src/core/accessibility_texts";
import { ENGLISH_TEXTS } from "../../src/core/built_in_texts";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { answerArea, openGame, showQuestion, suggestionArea } from "./helpers";
import { heard, type IosWindow, openAsIosHost, sendDocument } from "./ios_host";

// The whole game by keyboard: rows are Tab stops, arrows follow the reading direction, Enter,
// Space and Delete tap, Alt with an arrow reorders the answer.

const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // An element outside both rows, such as the validate button or the body, gives a null area.
    // The row element itself counts as inside its row, which is how an empty row can hold the
    // focus.
    const area = active?.closest(".area--answer")
      ? "answer"
      : active?.closest(".area--suggestions")
        ? "suggestions"
        : null;
    return { area, text: active?.textContent ?? "", tag: active?.tagName ?? "" };
  });

/** Moves focus along the focused row with `key` until it stands on `word`. */
async function focusWord(page: Page, word: string, key = "ArrowRight"): Promise<void> {
  // Starting from the first tile lets one direction reach the whole row, provided `key` is the
  // forward arrow of the current reading direction.
  await page.keyboard.press("Home");
  // The cap of 20 presses turns a missing word into a failed check below instead of an endless
  // loop.
  for (let i = 0; i < 20 && (await focused(page)).text !== word; i++)
    await page.keyboard.press(key);
  expect((await focused(page)).text).toBe(word);
}

/**
 * Returns a pair rather than a point object, so that it can be spread into `touchscreen.tap(x,
 * y)`.
 */
async function middle(locator: import("@playwright/test").Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  return [box.x + box.width / 2, box.y + box.height / 2];
}

// By its class: the row's name is in the document's language.
const answerWords = (page: Page) =>
  page.locator(".area--answer").locator('[data-chip="plain"]').allTextContents();

/**
 * Each question gets the trap tile "x" on top of its words, so the three deal 4, 3 and 2 tiles.
 * `extra` is spread last and can therefore override the fields above it.
 */
function document3(rtl: boolean, extra: object = {}): string {
  const q = (id: string, words: string[]) => ({
    id,
    sentence: `Sentence ${id}.`,
    answerType: "sentence",
    correctAnswers: words,
    trapAnswers: ["x"],
  });
  return JSON.stringify({
    questions: [q("q1", ["I", "am", "here"]), q("q2", ["to", "go"]), q("q3", ["yes"])],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
    isCurrentLanguageRTL: rtl,
    ...extra,
  });
}

/**
 * Replies to the host carry no `method`, so the filter drops them along with the other calls. An
 * entry reads like "to go:true".
 */
const answersSent = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as IosWindow).__toHost
      .map((text) => JSON.parse(text))
      .filter((e) => e.method === "userGaveAnswer")
      .map((e) => `${e.argument.answer}:${e.argument.right}`),
  );

for (const rtl of [false, true]) {
  const forward = rtl ? "ArrowLeft" : "ArrowRight";
  test(`a whole document played by keyboard alone, ${rtl ? "right to left" : "left to right"}`, async ({
    page,
  }) => {
    // Said in the game's own texts of the document's language.
    const texts = rtl ? OTHER_BUILT_IN_TEXTS.he : ENGLISH_TEXTS;
    const say = <K extends Parameters<typeof fillTemplate>[1]>(key: K, values: TemplateValues<K>) =>
      fillTemplate(texts, key, values);
    await openAsIosHost(page);
    expect(await sendDocument(page, document3(rtl, { languageCode: rtl ? "he" : "en" }))).toEqual({
      status: "success",
    });
    await expect(page.getByRole("heading", { name: "Sentence q1." })).toBeVisible();
    await heard(page);

    // Tab: the answer row (empty), then the suggestion row.
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatchObject({ area: "answer", tag: "DIV" });
    await page.keyboard.press("Tab");
    expect((await focused(page)).area).toBe("suggestions");
    for (const word of ["am", "I", "here"]) {
      await focusWord(page, word, forward);
      await page.keyboard.press("Enter");
    }
    expect(await answerWords(page)).toEqual(["am", "I", "here"]);
    // Back to the answer row, whose one stop is its first tile; "am" one place on.
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ area: "answer", text: "am" });
    await page.keyboard.press(`Alt+${forward}`);
    expect(await answerWords(page)).toEqual(["I", "am", "here"]);
    expect(await focused(page)).toMatchObject({ area: "answer", text: "am" });
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatchObject({ tag: "BUTTON", area: null });
    expect(await heard(page)).toEqual(
      expect.arrayContaining([
        say("tileAdded", { word: "am", position: 1, count: 1, answer: "am" }),
        say("tileAdded", { word: "I", position: 2, count: 2, answer: "am I" }),
        say("tileMoved", { word: "am", position: 2, count: 3, answer: "I am here" }),
      ]),
    );
    await page.keyboard.press("Enter");
    // The next question is read out once, with the answer sent, and the button keeps the focus.
    await expect(page.getByRole("heading", { name: "Sentence q2." })).toBeVisible();
    await expect
      .poll(() => heard(page))
      .toEqual([
        `${say("answerSent", { answer: "I am here" })} ${say("questionShown", { number: 2, total: 3, sentence: "Sentence q2.", tiles: 3 })}`,
      ]);
    expect(await focused(page)).toMatchObject({ tag: "BUTTON", area: null });

    // q2: "go" then "to", then Alt+Home puts "to" first.
    await page.keyboard.press("Shift+Tab");
    for (const word of ["go", "to"]) {
      await focusWord(page, word, forward);
      await page.keyboard.press(" ");
    }
    await page.keyboard.press("Shift+Tab");
    await focusWord(page, "to", forward);
    await page.keyboard.press("Alt+Home");
    expect(await answerWords(page)).toEqual(["to", "go"]);
    await page.getByRole("button", { name: "VALIDATE" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "Sentence q3." })).toBeVisible();

    // q3: a wrong tile first, sent back with Delete.
    await page.keyboard.press("Shift+Tab");
    await focusWord(page, "x", forward);
    await page.keyboard.press("Enter");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Delete");
    expect(await focused(page)).toMatchObject({ area: "suggestions" });
    await focusWord(page, "yes", forward);
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "VALIDATE" }).focus();
    await page.keyboard.press("Enter");

    await expect
      .poll(() => answersSent(page))
      .toEqual(["I am here:true", "to go:true", "yes:true"]);
    // The end is told once the host has taken the last answer, which may be after it was sent.
    const messages: string[] = [];
    await expect
      .poll(async () => {
        messages.push(...(await heard(page)));
        return messages;
      })
      .toContain(`${say("answerSent", { answer: "yes" })} ${texts.allAnswered}`);
    expect(messages).toEqual(
      expect.arrayContaining([
        say("tileMoved", { word: "to", position: 1, count: 2, answer: "to go" }),
        `${say("answerSent", { answer: "to go" })} ${say("questionShown", { number: 3, total: 3, sentence: "Sentence q3.", tiles: 2 })}`,
        say("tileRemoved", { word: "x", count: 0, answer: texts.emptyAnswer }),
      ]),
    );
    await expect(page.locator("html")).toHaveAttribute("lang", rtl ? "he" : "en");
    await expect(page.locator("html")).toHaveAttribute("dir", rtl ? "rtl" : "ltr");
  });
}

const rowOrder = (page: Page, area: "answer" | "suggestions") =>
  (area === "answer" ? answerArea(page) : suggestionArea(page))
    .locator('[data-chip="plain"]')
    .allTextContents();

test.describe("where focus goes after a move", () => {
  // [name, row, which tile of the row (by place), key, the row and place focus goes to]
  const rows = [
    ["Enter on a suggestion: the next suggestion", "suggestions", 1, "Enter", "suggestions", 2],
    ["Space on the last suggestion: the one before", "suggestions", -1, " ", "suggestions", -2],
    ["Delete on an answer tile: the next answer tile", "answer", 0, "Delete", "answer", 1],
    ["Backspace on the last answer tile: the one before", "answer", -1, "Backspace", "answer", -2],
    ["Alt+End: stays on the moved tile", "answer", 0, "Alt+End", "answer", 0],
  ] as const;
  // `pick` and `place` both index the row as it stood before the key, with negatives counting from
  // the end. If the suggestions are b, c, d, picking 1 presses on "c" and place 2 expects "d";
  // picking -1 presses on "d" and place -2 expects "c". For Alt+End both are 0, since the focus
  // stays on the tile that moved.
  for (const [name, row, pick, key, area, place] of rows) {
    test(name, async ({ page }) => {
      await openGame(page);
      await showQuestion(page, { correctAnswers: ["a", "b", "c", "d", "e", "f"] });
      // This leaves three tiles in each row, enough for a neighbour on either side of the middle
      // one.
      for (const w of ["a", "e", "f"]) {
        await suggestionArea(page).getByRole("button", { name: w, exact: true }).click();
      }
      await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(3);
      const before = await rowOrder(page, row);
      const word = before.at(pick) as string;
      const expected = area === row ? before.at(place) : undefined;
      const rowArea = row === "answer" ? answerArea(page) : suggestionArea(page);
      await rowArea.getByRole("button", { name: word, exact: true }).focus();
      await page.keyboard.press(key);
      expect(await focused(page)).toMatchObject({ area, text: expected });
    });
  }

  test("the last tile of a row: focus goes to the other row", async ({ page }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: ["a", "b"] });
    await suggestionArea(page).getByRole("button", { name: "a", exact: true }).click();
    await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
    await suggestionArea(page).getByRole("button", { name: "b", exact: true }).focus();
    await page.keyboard.press("Enter");
    expect(await focused(page)).toMatchObject({ area: "answer", text: "a" });
    // The answer is "a b" with the focus on "a". The first Delete passes the focus to "b", and the
    // second empties the row.
    await page.keyboard.press("Delete");
    await page.keyboard.press("Delete");
    expect(await focused(page)).toMatchObject({ area: "suggestions" });
  });
});

test("arrows follow the reading direction and lines; each row is one Tab stop", async ({
  page,
}) => {
  await openGame(page);
  for (const rtl of [false, true]) {
    // Words of their own each time: the wait for the new rows must not find the old ones.
    const words = Array.from({ length: 12 }, (_, i) => `${rtl ? "r" : "l"}word${i}`);
    await showQuestion(page, { correctAnswers: words }, { rtl });
    const row = suggestionArea(page);
    await expect(row.getByRole("button", { name: words[0], exact: true })).toBeVisible();
    await expect(page.locator(".screen")).toHaveAttribute("dir", rtl ? "rtl" : "ltr");
    // The texts come in document order, which stands for reading order in both directions, so the
    // same indexes serve left to right and right to left.
    const order = await rowOrder(page, "suggestions");
    await row.getByRole("button", { name: order[0], exact: true }).focus();
    await page.keyboard.press(rtl ? "ArrowLeft" : "ArrowRight");
    expect((await focused(page)).text).toBe(order[1]);
    await page.keyboard.press(rtl ? "ArrowRight" : "ArrowLeft");
    expect((await focused(page)).text).toBe(order[0]);
    await page.keyboard.press("End");
    expect((await focused(page)).text).toBe(order.at(-1));
    await page.keyboard.press("Home");
    const top = await row.getByRole("button", { name: order[0], exact: true }).boundingBox();
    await page.keyboard.press("ArrowDown");
    const below = await page.evaluate(() => document.activeElement?.getBoundingClientRect().top);
    // The margin of 10 pixels means that the focus must have reached a lower line, not a tile
    // beside the first one. This relies on twelve words being enough to wrap.
    expect(below).toBeGreaterThan((top?.y ?? 0) + 10);
    await page.keyboard.press("ArrowUp");
    expect((await focused(page)).text).toBe(order[0]);
    // However many tiles the row has, one alone carries `tabindex="0"`; a second would add a Tab
    // stop.
    await expect(row.locator('[data-chip="plain"][tabindex="0"]')).toHaveCount(1);
  }
});

/** The word of the plain tile drawn after (else before) `word` in the suggestions. */
const neighbourOf = (page: Page, word: string) =>
  suggestionArea(page)
    .locator('button[data-chip="plain"]')
    .evaluateAll((tiles, word) => {
      const i = tiles.findIndex((tile) => tile.textContent === word);
      return (tiles[i + 1] ?? tiles[i - 1])?.textContent ?? "";
    }, word);

test("a pointer's tap moves focus on as Enter does, and a new question takes focus only from a tile it took away", async ({
  page,
}) => {
  await openAsIosHost(page);
  await sendDocument(page, document3(false));
  // The neighbours are read off the screen: it must be the document's, not the demo's.
  await expect(page.getByRole("heading", { name: "Sentence q1." })).toBeVisible();
  // A mouse press focuses nothing; once the tap is drawn, focus is where Enter would put it.
  let next = await neighbourOf(page, "I");
  await suggestionArea(page).getByRole("button", { name: "I", exact: true }).click();
  await expect(suggestionArea(page).getByRole("button", { name: next, exact: true })).toBeFocused();
  next = await neighbourOf(page, "am");
  await page.touchscreen.tap(
    ...(await middle(suggestionArea(page).getByRole("button", { name: "am", exact: true }))),
  );
  await expect(suggestionArea(page).getByRole("button", { name: next, exact: true })).toBeFocused();
  await expect.poll(() => answerWords(page)).toEqual(["I", "am"]);
  // From the answer's last tile back to the suggestions: focus stays in the answer.
  await answerArea(page).getByRole("button", { name: "am", exact: true }).click();
  await expect(answerArea(page).getByRole("button", { name: "I", exact: true })).toBeFocused();
  // Focus outside the game (the host's own page, here a button of its own): the question leaves
  // it there.
  await page.evaluate(() => {
    const outside = document.createElement("button");
    outside.textContent = "host";
    document.body.append(outside);
    outside.focus();
  });
  await page.evaluate(() => {
    (
      window as unknown as { __game: { state: { onValidatePressed(): void } } }
    ).__game.state.onValidatePressed();
  });
  await expect(page.getByRole("heading", { name: "Sentence q2." })).toBeVisible();
  expect(await focused(page)).toMatchObject({ tag: "BUTTON", text: "host", area: null });
  // Validate pressed by mouse keeps the focus on the button, where it stays.
  await page.getByRole("button", { name: "VALIDATE" }).click();
  await expect(page.getByRole("heading", { name: "Sentence q3." })).toBeVisible();
  expect(await focused(page)).toMatchObject({ tag: "BUTTON" });
  // Focus on a tile that a new document takes away goes to the question, which the focus
  // reads: the live region does not say it again.
  await suggestionArea(page).getByRole("button", { name: "yes", exact: true }).focus();
  await heard(page);
  await sendDocument(page, document3(false).replace("Sentence q1.", "Fresh q1."));
  await expect(page.getByRole("heading", { name: "Fresh q1." })).toBeFocused();
  await expect(page.locator('[role="status"]')).toHaveText("");
});

test("regression: a key pressed in the moment a new question replaces the rows changes nothing in it", async ({
  page,
}) => {
  await openAsIosHost(page);
  await sendDocument(page, document3(false));
  await suggestionArea(page).getByRole("button", { name: "I", exact: true }).focus();
  // The document and the key in one task: the key lands on the old tile before the redraw.
  await page.evaluate(
    (next) => {
      // The promise is not awaited: waiting for the reply would give the page time to redraw, and
      // the old tile would be gone before the key came.
      void (window as unknown as IosWindow).__send(next);
      const old = document.activeElement as HTMLElement;
      // `dispatchEvent` runs its listeners before it returns, which keeps the key in the same
      // task; `page.keyboard` would send it separately. `bubbles` lets listeners on the ancestors
      // see it too.
      old.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
      );
    },
    document3(false).replace("Sentence q1.", "Fresh q1."),
  );
  // The new document differs from the old one in this sentence alone, so the heading is what tells
  // that the new rows are up.
  await expect(page.getByRole("heading", { name: "Fresh q1." })).toBeVisible();
  expect(await answerWords(page)).toEqual([]);
  // All four tiles, "I", "am", "here" and "x", are still on offer, so the stale key took none of
  // them.
  await expect(suggestionArea(page).locator('[data-chip="plain"]')).toHaveCount(4);
  // And the keyboard still plays.
  await suggestionArea(page).getByRole("button", { name: "am", exact: true }).focus();
  await page.keyboard.press("Enter");
  expect(await answerWords(page)).toEqual(["am"]);
});

test("a key pressed right after a tap, before its redraw, adds its own tile after the tapped one", async ({
  page,
}) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["a", "b", "c"] });
  const order = await rowOrder(page, "suggestions");
  const [tapped, keyed] = [order[0] as string, order[2] as string];
  await suggestionArea(page).getByRole("button", { name: keyed, exact: true }).focus();
  await page.evaluate(
    ([tapped]) => {
      const tiles = [
        ...document.querySelectorAll<HTMLElement>('.area--suggestions [data-chip="plain"]'),
      ];
      tiles.find((tile) => tile.textContent === tapped)?.click();
      const focusedTile = document.activeElement as HTMLElement;
      focusedTile.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }),
      );
    },
    [tapped],
  );
  await expect.poll(() => answerWords(page)).toEqual([tapped, keyed]);
  expect((await focused(page)).area).toBe("suggestions");
});

test("a row that gains its first tile gives up its own Tab stop to the tile", async ({ page }) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["a", "b"] });
  const stops = answerArea(page).locator('[tabindex="0"]');
  await expect(answerArea(page)).toHaveAttribute("tabindex", "0");
  await suggestionArea(page).getByRole("button", { name: "a", exact: true }).click();
  await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
  // The area itself and its tile may not both be stops: Tab from the question must land on the
  // tile, and the next Tab must leave the row.
  expect(await answerArea(page).getAttribute("tabindex")).toBeNull();
  await expect(stops).toHaveCount(1);
  await page.locator(".question").focus();
  await page.keyboard.press("Tab");
  expect(await focused(page)).toMatchObject({ area: "answer", text: "a", tag: "BUTTON" });
  await page.keyboard.press("Tab");
  expect((await focused(page)).area).toBe("suggestions");
});
