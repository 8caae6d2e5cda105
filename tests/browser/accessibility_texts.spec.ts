import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_ACCESSIBILITY_TEXTS, fillTemplate } from "../../src/core/accessibility_texts";
import { ENGLISH_TEXTS } from "../../src/core/built_in_texts";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { documentOf, shown } from "./accessible_document";
import { answerArea, centerOf, dragAlong, openGame, showQuestion, suggestionArea } from "./helpers";
import { openAsIosHost } from "./ios_host";

// What a screen reader is told: each tile's place, the rows' names, the texts' languages.

test("every tile's description follows its row and place through taps, a drag and a cancelled drag", async ({
  page,
}) => {
  await openGame(page);
  await showQuestion(page, {
    correctAnswers: ["one", "two", "three", "four"],
    trapAnswers: ["five"],
  });
  /** Each plain tile's description, row by row, against where it stands. */
  const check = async () => {
    for (const [area, name] of [
      [answerArea(page), "Answer"],
      [suggestionArea(page), "Suggestions"],
    ] as const) {
      // Each description against the place the tile stands in, read in one go.
      await expect
        .poll(() =>
          area.locator('button[data-chip="plain"]').evaluateAll(
            (els, name) =>
              els.every(
                (el, i) =>
                  // The texts it points to, one blank between them, as they are told.
                  (el.getAttribute("aria-describedby") ?? "")
                    .split(" ")
                    .map((id) => document.getElementById(id)?.textContent)
                    .join(" ") === `${name}, ${i + 1} of ${els.length}`,
              ),
            name,
          ),
        )
        .toBe(true);
    }
  };
  for (const word of ["three", "one", "four"]) {
    await suggestionArea(page).getByRole("button", { name: word, exact: true }).tap();
  }
  await expect(answerArea(page).locator('button[data-chip="plain"]')).toHaveCount(3);
  await check();
  // The first answer tile dragged past the last one: every place in the answer changes.
  const answer = answerArea(page).locator('button[data-chip="plain"]');
  const from = await centerOf(answer.first());
  const to = await centerOf(answer.last());
  await dragAlong(page, "mouse", [from, { x: to.x + 30, y: to.y }]);
  await expect(answer.last()).toHaveText("three");
  await check();
  // A drag let go outside both areas puts the tile back; the descriptions are as before.
  const back = await centerOf(answer.first());
  await dragAlong(page, "mouse", [back, { x: back.x, y: back.y + 10 }], { release: false });
  await page.keyboard.press("Escape");
  await page.mouse.up();
  await check();
  // A tile tapped back to the suggestions.
  await answer.first().tap();
  await check();
  // A suggestion dragged in before the first answer tile: every answer place after it moves on.
  // Measured once the tap's tiles have travelled to their places (200 ms): a box read mid-way
  // aims the drag at where the tile was.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const first = await answer.first().boundingBox();
  const five = await suggestionArea(page).getByRole("button", { name: "five" }).boundingBox();
  if (first === null || five === null) throw new Error("a tile is not on screen");
  const grab = { x: five.x + five.width / 2, y: five.y + five.height / 2 };
  // Its top-left corner just inside the first answer tile's.
  const onto = { x: first.x + 4 + five.width / 2, y: first.y + 4 + five.height / 2 };
  await dragAlong(page, "mouse", [grab, { x: grab.x + 15, y: grab.y }, onto]);
  await expect(answer.first()).toHaveText("five");
  await check();
});

test("Chromium tells each tile's place as the whole template, in the game's own languages", async ({
  page,
}) => {
  await openAsIosHost(page);
  const cdp = await page.context().newCDPSession(page);
  // English and Japanese have the count apart, told after and before the place; Turkish whole.
  for (const languageCode of ["en", "ja", "tr"]) {
    const words = { sentence: "s.", correctAnswers: ["a", "b", "c"], trapAnswers: [] };
    await shown(page, documentOf(words, { languageCode, accessibilityTexts: null }));
    // Named in the document's language: found by its class.
    await page.locator('.area--suggestions button[data-chip="plain"]').first().click();
    const texts =
      languageCode === "en" ? ENGLISH_TEXTS : OTHER_BUILT_IN_TEXTS[languageCode as "ja"];
    const expected = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.row button[data-chip="plain"]')].map((tile) => {
        const row = tile.closest(".row--answer") === null ? "suggestionRowName" : "answerRowName";
        const tiles = tile.parentElement?.querySelectorAll(':scope > button[data-chip="plain"]');
        return {
          word: tile.textContent ?? "",
          row,
          position: [...(tiles ?? [])].indexOf(tile) + 1,
          count: tiles?.length ?? 0,
        } as const;
      }),
    );
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    const told = new Map(
      nodes
        .filter((node) => node.role?.value === "button")
        .map((node) => [String(node.name?.value), String(node.description?.value)]),
    );
    for (const { word, row, position, count } of expected) {
      expect(told.get(word), `${languageCode} ${word}`).toBe(
        fillTemplate(texts, "tilePosition", { row: texts[row], position, count }),
      );
    }
  }
});

test("texts in the learner's language, or marked with their own; the keys told from each row", async ({
  page,
}) => {
  await openAsIosHost(page);
  const play = async (languageCode: string) => {
    const words = { sentence: "s.", correctAnswers: ["a", "b"], trapAnswers: [] };
    const settings = { languageCode, accessibilityTexts: null, validateButtonText: "" };
    await shown(page, documentOf(words, settings));
    await page
      .locator(".area--suggestions")
      .getByRole("button", { name: "a", exact: true })
      .click();
    return page.locator('[role="status"]');
  };
  // Hebrew: the game's own Hebrew, in the page's language.
  let status = await play("he");
  await expect(status).toHaveText("a נוסף, 1 מתוך 1. תשובה: a.");
  await expect(status.locator("[lang]")).toHaveCount(0);
  await expect(page.getByRole("group", { name: "הצעות" })).toHaveAccessibleDescription(
    /^החצים עוברים מאריח לאריח\./,
  );
  await expect(page.locator("#game-key-instructions")).not.toHaveAttribute("lang");
  await expect(page).toHaveTitle("סדרו את המילים");
  expect((await readOut(page)).map(([, lang]) => lang)).toEqual(["he", "he", "he", "he", "he"]);

  // Swahili, which the game has no texts for: English, each marked as such.
  status = await play("sw");
  await expect(status.locator('[lang="en"]')).toHaveText("a added, 1 of 1. Answer: a.");
  await expect(page.locator("#game-key-instructions")).toHaveAttribute("lang", "en");
  for (const name of ["Answer", "Suggestions"]) {
    await expect(page.getByRole("group", { name })).toHaveAccessibleDescription(
      DEFAULT_ACCESSIBILITY_TEXTS.keyInstructions,
    );
  }
  // Names and descriptions are the texts of elements, which carry the language an attribute
  // could not; the page's title stays unmarked (a document's title has no language of its own).
  expect(await readOut(page)).toEqual([
    ["name:Answer", "en"],
    ["name:Suggestions", "en"],
    ["Answer, 1 of 1", "en"],
    ["Suggestions, 1 of 1", "en"],
    ["name:Validate", "en"],
  ]);
  // What a screen reader gets from them, unchanged.
  await expect(answerArea(page)).toHaveCount(1);
  await expect(suggestionArea(page)).toHaveCount(1);
  await expect(answerArea(page).getByRole("button", { name: "a" })).toHaveAccessibleDescription(
    "Answer, 1 of 1",
  );
  await expect(suggestionArea(page).getByRole("button", { name: "b" })).toHaveAccessibleDescription(
    "Suggestions, 1 of 1",
  );
  await expect(page.getByRole("button", { name: "Validate" })).toHaveCount(1);
});

test("the default caption is marked English on a page in another language, and only the default", async ({
  page,
}) => {
  await openAsIosHost(page);
  const words = { sentence: "s.", correctAnswers: ["a"], trapAnswers: [] };
  const button = page.locator(".raised-button");
  const cases: [string, object, string | null][] = [
    ["he", {}, "en"],
    ["sw", {}, "en"],
    ["en-GB", {}, null],
    ["he", { validateButtonText: "בדיקה" }, null],
  ];
  for (const [languageCode, caption, marked] of cases) {
    await shown(page, documentOf(words, { languageCode, accessibilityTexts: null, ...caption }));
    const lang = await button.evaluate((el) =>
      [...el.querySelectorAll("[lang]")].map((child) => child.getAttribute("lang")),
    );
    expect(lang, `${languageCode} ${JSON.stringify(caption)}`).toEqual(
      marked === null ? [] : [marked],
    );
  }
  await expect(page.getByRole("button", { name: "בדיקה" })).toHaveCount(1);
});

const READ_OUT: [string, string][] = [
  [".area--answer", "aria-labelledby"],
  [".area--suggestions", "aria-labelledby"],
  ['.area--answer [data-chip="plain"]', "aria-describedby"],
  ['.area--suggestions [data-chip="plain"]', "aria-describedby"],
  [".raised-button", "aria-labelledby"],
];

/**
 * The rows' names, a tile of each's description and the validate button's name, as a screen
 * reader gets them, each with the language of the element that holds it.
 */
async function readOut(page: Page): Promise<[string, string][]> {
  return Promise.all(
    READ_OUT.map(async ([selector, attribute]) => {
      const element = page.locator(selector).first();
      // Each text it points to, with its language: all of one language here.
      const [lang, said] = await element.evaluate((el, attribute) => {
        const texts = (el.getAttribute(attribute) ?? "")
          .split(" ")
          .map((id) => document.getElementById(id));
        const langs = new Set(
          texts.map((text) => text?.closest("[lang]")?.getAttribute("lang") ?? "none"),
        );
        const words = texts.map((text) => text?.textContent ?? "").join(" ");
        return [
          [...langs].join(","),
          (attribute === "aria-describedby" ? "" : "name:") + words,
        ] as const;
      }, attribute);
      return [said, lang] as [string, string];
    }),
  );
}

test("both rows' names follow each document, an answer row empty before and after it too", async ({
  page,
}) => {
  await openAsIosHost(page);
  const words = { sentence: "s.", correctAnswers: ["a", "b"], trapAnswers: [] };
  for (const [languageCode, names] of [
    ["he", ["תשובה", "הצעות"]],
    ["de", ["Antwort", "Vorschläge"]],
  ] as const) {
    await shown(page, documentOf(words, { languageCode, accessibilityTexts: null }));
    for (const name of names) await expect(page.getByRole("group", { name })).toHaveCount(1);
  }
});
