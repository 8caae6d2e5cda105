/*
 * Checks in a real browser that the game works with assistive technology: axe scans of many screen
 * states, then direct checks of names, landmarks, text sizes, zoom and forced colours. Most tests
 * open the page with `openAsIosHost`, hand `shown` the JSON text that `documentOf` builds from
 * question fields and settings, and then click or drag to the state to be measured. The others
 * start from `openGame`. Tests share no state, since Playwright gives each its own page, so
 * opening has to come first every time.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_ACCESSIBILITY_TEXTS } from "../../src/core/accessibility_texts";
import { documentOf, shown } from "./accessible_document";
import { axeViolations, expectNoAxeViolations } from "./axe";
import { answerArea, centerOf, dragAlong, openGame, suggestionArea } from "./helpers";
import { openAsIosHost, sendDocument } from "./ios_host";

test.describe("axe finds nothing", () => {
  test("on the demo, titled in the game's English texts", async ({ page }) => {
    await openGame(page);
    await expect(page).toHaveTitle(DEFAULT_ACCESSIBILITY_TEXTS.pageTitle);
    await expectNoAxeViolations(page, "the demo");
  });

  // Each entry pairs a name with the steps from an opened host page to that state. The loop below
  // only opens the page, so an entry has to show its own document. The name serves as test title
  // and as the label of the scan, and must stay unique within this group.
  const states: [string, (page: Page) => Promise<void>][] = [
    [
      "mid-answer",
      async (page) => {
        await shown(page, documentOf({}));
        // `exact` matters: Playwright's default name match also accepts a word found inside a
        // longer one, and a click on two matches fails.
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
        // A good document goes first so that the zero count below means something: without it
        // there would be no tiles to clear away and the check would pass by itself.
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
        // Waiting for the announcement keeps axe from scanning the question before the validation
        // has taken effect.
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
      // One character is enough for the pattern, so only an empty title fails, whatever the
      // state's language, and after the refused document too.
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
      // Puts one tile in the answer, which the drag then needs as its target.
      await suggestions.first().click();
      await expect(page.locator('.area--answer [data-chip="plain"]')).toHaveCount(1);
      // Locators are resolved anew at each use. The tapped tile is no longer a plain one in the
      // suggestions, so `first()` now finds the next plain tile, and it must be measured after the
      // count above has settled.
      const grab = await centerOf(suggestions.first());
      const answer = page.locator(".area--answer");
      const over = await centerOf(answer.locator('[data-chip="plain"]').first());
      // Pressed and moved onto the answer's tile, not let go: the tile under the pointer, its gap
      // in the answer and its slot left in the suggestions are all on screen.
      await dragAlong(page, "mouse", [grab, { x: grab.x, y: grab.y - 20 }, over], {
        release: false,
      });
      // Both counts prove the drag is under way before the scan; a press that never became a drag
      // would otherwise be scanned as a resting screen.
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
        // Installed before the key press, because a copy could come and go before a check from the
        // test's side saw it. Callbacks that find no copy return and keep watching; the first that
        // finds one pauses the running animations and stops observing.
        new MutationObserver((_, observer) => {
          if (document.querySelector(".word-chip--flight") === null) return;
          for (const animation of document.getAnimations()) animation.pause();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.locator('.area--suggestions [data-chip="plain"]').first().focus();
      await page.keyboard.press("Enter");
      // The paused copy stays in the page, so this wait and the slower scan both meet it.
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
  // With an empty caption the button shows no text, so the name it was found by can only come from
  // `validateButtonName`.
  await expect(page.getByRole("button", { name: "Check" })).toHaveText("");
  await expect(answerArea(page)).toBeVisible();
  // Tiles say their row and place, so two of one word can be told apart.
  const tile = suggestionArea(page).locator('[data-chip="plain"]').first();
  // Only the sentence was replaced above, so the five counts the suggestion tiles of the default
  // question; changing those words changes this text.
  await expect(tile).toHaveAccessibleDescription("Suggestions, 1 of 5");
  // A document without a caption name still names the button.
  await shown(page, documentOf({}, { validateButtonText: "", accessibilityTexts: {} }));
  // Shown on the same page as the document before, so this also proves that "Check" and "Quiz" do
  // not linger.
  await expect(page.getByRole("button", { name: "Validate" })).toBeVisible();
  await expect(page).toHaveTitle(DEFAULT_ACCESSIBILITY_TEXTS.pageTitle);
});

test.describe("seeing it", () => {
  test("pinch-zoom is not blocked, and text follows the default font size", async ({ page }) => {
    await openGame(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    // Refuses `maximum-scale` at any value, and `user-scalable` set to no or 0, with or without
    // blanks around the equals sign.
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
    // The root went from 16 to 24 pixels, a factor of 1.5: 16 becomes 24, 18 becomes 27 and 14
    // becomes 21. A size fixed in pixels would have stayed put.
    expect(await sizes()).toEqual([24, 27, 21]);
  });

  test("at 400 % zoom with a long question the page scrolls, and no area is squeezed below a line", async ({
    page,
  }) => {
    // A 1280 by 1024 window at 400 % leaves a quarter of each side: 320 by 256 CSS pixels.
    await page.setViewportSize({ width: 320, height: 256 });
    await openAsIosHost(page);
    // The sentence has 32 characters with its blank, so ten make 320, cut to 300.
    const long = "A question that goes on and on. ".repeat(10).slice(0, 300);
    await shown(
      page,
      documentOf({ sentence: long, correctAnswers: ["Supercalifragilisticexpialidociously", "b"] }),
    );
    // All boxes are read in one call, so they belong to the same layout. The long tile is found by
    // its text, since its place among the suggestions is not assumed.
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
    // Width alone would also hold for a tile that cut its word off; the height shows the text went
    // on to further lines.
    expect(boxes.tile.height).toBeGreaterThan(50);
  });

  // The focus ring and the edges a learner asks for are measured in contrast.spec.ts.
  test("shapes that stay in forced colours", async ({ page }) => {
    await openGame(page);
    await suggestionArea(page).locator('[data-chip="plain"]').first().click();
    // The slot has to exist before the styles are read: `getComputedStyle` throws on the null a
    // missing element gives.
    await expect(page.locator('[data-chip="shadowed"]')).toHaveCount(1);
    await page.emulateMedia({ forcedColors: "active" });
    const shapes = await page.evaluate(() =>
      ['[data-chip="plain"]', '[data-chip="shadowed"]', ".raised-button"].map((selector) => {
        const style = getComputedStyle(document.querySelector(selector) as Element);
        return `${style.borderTopStyle} ${style.borderTopWidth}`;
      }),
    );
    // Forced colours override backgrounds and drop shadows, so the borders carry the shapes, and
    // dashed against solid tells an emptied slot from a tile.
    expect(shapes).toEqual(["solid 2px", "dashed 2px", "solid 2px"]);
  });
});

test("with the default button colours axe finds the caption's contrast and nothing else", async ({
  page,
}) => {
  await openAsIosHost(page);
  // Parsed back to an object so the key can be removed altogether, which differs from sending it
  // with a null value.
  const colourless = JSON.parse(documentOf({}));
  delete colourless.validateButtonTextColor;
  await shown(page, JSON.stringify(colourless));
  // Compares the whole list, so a second finding fails the test, and so does the disappearance of
  // the expected one.
  expect(await axeViolations(page)).toEqual(["color-contrast (serious): .raised-button"]);
});
