import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_ACCESSIBILITY_TEXTS, fillTemplate } from "../../src/core/accessibility_texts";
import { ENGLISH_TEXTS } from "../../src/core/built_in_texts";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { axeViolations, expectNoAxeViolations } from "./axe";
import { answerArea, centerOf, dragAlong, openGame, showQuestion, suggestionArea } from "./helpers";
import { openAsIosHost, sendDocument } from "./ios_host";

const TITLE = { accessibilityTexts: { pageTitle: "Word order quiz" } };

function documentOf(question: object, extra: object = {}): string {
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

async function shown(page: Page, text: string): Promise<void> {
  expect(await sendDocument(page, text)).toEqual({ status: "success" });
  await expect(page.locator(".question")).not.toHaveText("");
}

test.describe("axe finds nothing", () => {
  test("on the demo, titled in the game's English texts", async ({ page }) => {
    await openGame(page);
    await expect(page).toHaveTitle(DEFAULT_ACCESSIBILITY_TEXTS.pageTitle);
    await expectNoAxeViolations(page, "the demo");
  });

  const states: [string, (page: Page) => Promise<void>][] = [
    [
      "mid-answer",
      async (page) => {
        await shown(page, documentOf({}));
        for (const word of ["Too", "Long"]) {
          await suggestionArea(page).getByRole("button", { name: word, exact: true }).click();
        }
      },
    ],
    [
      "with 48 tiles",
      (page) =>
        shown(page, documentOf({ correctAnswers: Array.from({ length: 48 }, (_, i) => `w${i}`) })),
    ],
    [
      "right to left, in Hebrew",
      (page) =>
        shown(
          page,
          documentOf(
            { sentence: "סדרו את המילים.", correctAnswers: ["שלום", "עולם"], trapAnswers: ["ירח"] },
            {
              isCurrentLanguageRTL: true,
              languageCode: "he",
              accessibilityTexts: {
                pageTitle: "חידון סדר מילים",
                answerRowName: "תשובה",
                suggestionRowName: "הצעות",
              },
            },
          ),
        ),
    ],
    [
      "after a refused document",
      async (page) => {
        await shown(page, documentOf({}));
        expect((await sendDocument(page, "{oops")).status).toBe("error");
        await expect(page.locator("[data-chip]")).toHaveCount(0);
      },
    ],
    ["with an empty caption", (page) => shown(page, documentOf({}, { validateButtonText: "" }))],
    [
      "after the last answer",
      async (page) => {
        await shown(page, documentOf({}));
        await page.getByRole("button", { name: "VALIDATE" }).click();
        await expect(page.locator('[role="status"]')).toContainText("All questions answered.");
      },
    ],
    [
      "with more contrast asked for, a tile in the answer",
      async (page) => {
        await page.emulateMedia({ contrast: "more" });
        await shown(page, documentOf({}));
        await suggestionArea(page).getByRole("button", { name: "Too", exact: true }).click();
      },
    ],
    [
      "in Arabic, in the game's own texts",
      (page) =>
        shown(
          page,
          documentOf(
            { sentence: "رتّب الكلمات.", correctAnswers: ["مرحبا", "عالم"], trapAnswers: [] },
            { isCurrentLanguageRTL: true, languageCode: "ar", accessibilityTexts: null },
          ),
        ),
    ],
    [
      "in Swahili, the game's English texts marked as English",
      (page) =>
        shown(
          page,
          documentOf(
            { sentence: "Panga maneno.", correctAnswers: ["habari", "dunia"], trapAnswers: [] },
            { languageCode: "sw", accessibilityTexts: null },
          ),
        ),
    ],
  ];
  for (const [name, reach] of states) {
    test(name, async ({ page }) => {
      await openAsIosHost(page);
      await reach(page);
      await expect(page).toHaveTitle(/./);
      await expectNoAxeViolations(page, name);
    });
  }
});

test.describe("axe finds nothing while a tile moves", () => {
  const rtlWords = { sentence: "סדרו את המילים.", correctAnswers: ["שלום", "עולם", "טוב"] };
  for (const rtl of [false, true]) {
    const direction = rtl ? "right to left" : "left to right";
    const text = rtl
      ? documentOf(
          { ...rtlWords, trapAnswers: ["ירח"] },
          { isCurrentLanguageRTL: true, languageCode: "he" },
        )
      : documentOf({});

    test(`held mid-drag over the answer row, ${direction}`, async ({ page }) => {
      await openAsIosHost(page);
      await shown(page, text);
      const suggestions = page.locator('.area--suggestions [data-chip="plain"]');
      await suggestions.first().click();
      await expect(page.locator('.area--answer [data-chip="plain"]')).toHaveCount(1);
      const grab = await centerOf(suggestions.first());
      const answer = page.locator(".area--answer");
      const over = await centerOf(answer.locator('[data-chip="plain"]').first());
      // Pressed and moved onto the answer's tile, not let go: the tile under the pointer, its gap
      // in the answer and its slot left in the suggestions are all on screen.
      await dragAlong(page, "mouse", [grab, { x: grab.x, y: grab.y - 20 }, over], {
        release: false,
      });
      await expect(page.locator(".drag-feedback-layer")).toHaveCount(1);
      await expect(answer.locator('[data-chip="invisible"]')).toHaveCount(1);
      await expectNoAxeViolations(page, `a drag held over the answer, ${direction}`);
      await page.mouse.up();
    });

    test(`a tile placed by Enter, caught in flight, ${direction}`, async ({ page }) => {
      await openAsIosHost(page);
      await shown(page, text);
      // Every animation is paused the moment a travelling copy appears, so axe reads the screen
      // as it stands mid-way (a flight lasts 200 ms, less than axe takes).
      await page.evaluate(() => {
        new MutationObserver((_, observer) => {
          if (document.querySelector(".word-chip--flight") === null) return;
          for (const animation of document.getAnimations()) animation.pause();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.locator('.area--suggestions [data-chip="plain"]').first().focus();
      await page.keyboard.press("Enter");
      await expect(page.locator(".word-chip--flight")).toHaveCount(1);
      await expectNoAxeViolations(page, `a tile in flight after Enter, ${direction}`);
    });
  }
});

test("the page: language, direction, one main landmark, the question as heading, names", async ({
  page,
}) => {
  await openAsIosHost(page);
  await shown(
    page,
    documentOf(
      { sentence: "<b>bold</b> & more" },
      {
        validateButtonText: "",
        accessibilityTexts: { pageTitle: "Quiz", validateButtonName: "Check" },
      },
    ),
  );
  await expect(page).toHaveTitle("Quiz");
  await expect(page.getByRole("main")).toHaveCount(1);
  // Markup in a text is shown as text.
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("<b>bold</b> & more");
  await expect(page.locator("h1 b")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Check" })).toHaveText("");
  await expect(answerArea(page)).toBeVisible();
  // Tiles say their row and place, so two of one word can be told apart.
  const tile = suggestionArea(page).locator('[data-chip="plain"]').first();
  await expect(tile).toHaveAccessibleDescription("Suggestions, 1 of 5");
  // A document without a caption name still names the button.
  await shown(page, documentOf({}, { validateButtonText: "", accessibilityTexts: {} }));
  await expect(page.getByRole("button", { name: "Validate" })).toBeVisible();
  await expect(page).toHaveTitle(DEFAULT_ACCESSIBILITY_TEXTS.pageTitle);
});

test.describe("seeing it", () => {
  test("pinch-zoom is not blocked, and text follows the default font size", async ({ page }) => {
    await openGame(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).touchAction),
    ).not.toBe("none");
    const sizes = () =>
      page.evaluate(() =>
        [".question", '[data-chip="plain"]', ".raised-button"].map((selector) =>
          Number.parseFloat(getComputedStyle(document.querySelector(selector) as Element).fontSize),
        ),
      );
    expect(await sizes()).toEqual([16, 18, 14]);
    await page.evaluate(() => {
      document.documentElement.style.fontSize = "24px";
    });
    expect(await sizes()).toEqual([24, 27, 21]);
  });

  test("at 400 % zoom with a long question the page scrolls, and no area is squeezed below a line", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 256 });
    await openAsIosHost(page);
    const long = "A question that goes on and on. ".repeat(10).slice(0, 300);
    await shown(
      page,
      documentOf({ sentence: long, correctAnswers: ["Supercalifragilisticexpialidociously", "b"] }),
    );
    const boxes = await page.evaluate(() => {
      const box = (selector: string) =>
        (document.querySelector(selector) as Element).getBoundingClientRect();
      const tile = [...document.querySelectorAll('[data-chip="plain"]')].find((el) =>
        el.textContent?.startsWith("Super"),
      ) as Element;
      return {
        answer: box(".area--answer").height,
        suggestions: box(".area--suggestions").height,
        tile: tile.getBoundingClientRect(),
        row: box(".row--suggestions"),
        scrolls: document.documentElement.scrollHeight > innerHeight,
      };
    });
    expect(boxes.scrolls).toBe(true);
    for (const height of [boxes.answer, boxes.suggestions])
      expect(height).toBeGreaterThanOrEqual(40 + 40);
    // The word wider than its row wraps inside its tile.
    expect(boxes.tile.width).toBeLessThanOrEqual(boxes.row.width + 0.5);
    expect(boxes.tile.height).toBeGreaterThan(50);
  });

  // The focus ring and the edges a learner asks for are measured in contrast.spec.ts.
  test("shapes that stay in forced colours", async ({ page }) => {
    await openGame(page);
    await suggestionArea(page).locator('[data-chip="plain"]').first().click();
    await expect(page.locator('[data-chip="shadowed"]')).toHaveCount(1);
    await page.emulateMedia({ forcedColors: "active" });
    const shapes = await page.evaluate(() =>
      ['[data-chip="plain"]', '[data-chip="shadowed"]', ".raised-button"].map((selector) => {
        const style = getComputedStyle(document.querySelector(selector) as Element);
        return `${style.borderTopStyle} ${style.borderTopWidth}`;
      }),
    );
    expect(shapes).toEqual(["solid 2px", "dashed 2px", "solid 2px"]);
  });
});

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

test("with the default button colours axe finds the caption's contrast and nothing else", async ({
  page,
}) => {
  await openAsIosHost(page);
  const colourless = JSON.parse(documentOf({}));
  delete colourless.validateButtonTextColor;
  await shown(page, JSON.stringify(colourless));
  expect(await axeViolations(page)).toEqual(["color-contrast (serious): .raised-button"]);
});
