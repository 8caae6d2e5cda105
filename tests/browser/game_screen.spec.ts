/*
 * Drives the game's page with taps, clicks and keys, then measures what the browser drew: tile
 * sizes, row order, area heights and computed styles. The checks rest on the data-chip attribute,
 * which is "plain" on a tile that holds a playable word and "shadowed" on the placeholder left in
 * the suggestions once that word moves to the answer. Tests inside the two groups start from a
 * game opened by a hook, and some then replace the question. The last test stands outside the
 * groups because it loads the build from disk itself.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { ROW_LAYOUT } from "../../src/core/row_layout";
import {
  answerArea,
  DEMO_WORDS,
  openGame,
  rowKinds,
  showQuestion,
  suggestionArea,
} from "./helpers";
import { TEST_BUILD_DIR } from "./test_build";

/** Width and height of each tile's box and of its word's own text box. */
async function tileGeometry(page: Page) {
  return page.locator("[data-chip]").evaluateAll((els) =>
    els.map((el) => {
      // An element's own box includes its padding, so the word is measured through a range over
      // the tile's contents. The difference between the two boxes is the space drawn around the
      // word.
      const range = document.createRange();
      range.selectNodeContents(el);
      const word = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        kind: el.getAttribute("data-chip"),
        box,
        word: { width: word.width, height: word.height },
      };
    }),
  );
}

test.describe("the demonstration screen", () => {
  test.beforeEach(async ({ page }) => openGame(page));

  test("shows the demo question, nine shuffled tiles, an empty answer and the theme's button", async ({
    page,
  }) => {
    await expect(page.locator(".question")).toHaveText(
      "[DEMO]\u00a0What does the acronym TL;DR stand for?",
    );
    // The text assertion above normalises whitespace, so the raw length is checked too: 6 for
    // "[DEMO]", 1 for the space and 38 for the question make 45. A stray extra space would show up
    // here.
    const sentence = await page.locator(".question").textContent();
    expect(sentence).toHaveLength(45);
    const words = await suggestionArea(page).getByRole("button").allTextContents();
    // The tiles are shuffled, so both lists are sorted as copies before comparing. A missing or
    // doubled word still fails.
    expect([...words].sort()).toEqual([...DEMO_WORDS].sort());
    expect(await answerArea(page).locator("[data-chip]").count()).toBe(0);
    const button = page.getByRole("button", { name: "VALIDATE" });
    await expect(button).toHaveCSS("background-color", "rgb(230, 146, 14)");
    await expect(button).toHaveCSS("border-radius", "40px");
    await expect(page.locator("body")).toHaveCSS("font-family", /^Roboto/);
  });

  test("draws each tile 32 wider and 20 higher than its word, placeholders the same size", async ({
    page,
  }) => {
    const word = suggestionArea(page).getByRole("button").first();
    const before = (await tileGeometry(page))[0];
    await word.click();
    const after = await tileGeometry(page);
    const placeholder = after.find((t) => t.kind === "shadowed");
    // The placeholder sits in the first suggestion slot, so no remaining suggestion is higher than
    // it. A plain tile with a smaller top can only be the one now in the answer.
    const moved = after.find((t) => t.kind === "plain" && t.box.top < (placeholder?.box.top ?? 0));
    for (const tile of [before, moved]) {
      // Zero digits of precision allows a difference under half a pixel: a word 60 wide needs a
      // tile about 92 wide.
      expect(tile?.box.width).toBeCloseTo((tile?.word.width ?? 0) + 32, 0);
      expect(tile?.box.height).toBeCloseTo((tile?.word.height ?? 0) + 20, 0);
    }
    expect(placeholder?.box.width).toBeCloseTo(before?.box.width ?? 0, 1);
    expect(placeholder?.box.height).toBeCloseTo(before?.box.height ?? 0, 1);
    await expect(suggestionArea(page).locator('[data-chip="shadowed"] .word-chip__text')).toHaveCSS(
      "visibility",
      "hidden",
    );
  });

  test("a tap moves a tile to the answer and back into its own slot", async ({ page }) => {
    const before = await rowKinds(suggestionArea(page));
    const third = suggestionArea(page).getByRole("button").nth(2);
    const word = (await third.textContent()) ?? "";
    await third.tap();
    // Whether or not the rows have been rebuilt yet, index 4 lands on a tile after the third one,
    // so a different word moves. Its placeholder is the single one expected at the end.
    await suggestionArea(page).getByRole("button").nth(4).tap();
    // The rows are rebuilt at the next frame.
    await expect
      .poll(async () => (await rowKinds(suggestionArea(page)))[2])
      .toBe(`shadowed:${word}`);
    expect((await rowKinds(answerArea(page)))[0]).toBe(`plain:${word}`);
    // Placeholders are inert: hidden from assistive technology and not focusable.
    await expect(suggestionArea(page).locator('[data-chip="shadowed"]').first()).toHaveAttribute(
      "aria-hidden",
      "true",
    );
    await answerArea(page).getByRole("button", { name: word }).tap();
    await expect.poll(async () => (await rowKinds(suggestionArea(page)))[2]).toBe(before[2]);
    const back = await rowKinds(suggestionArea(page));
    expect(back.filter((k) => k.startsWith("shadowed"))).toHaveLength(1);
  });

  test("tiles are buttons that Enter and Space tap", async ({ page }) => {
    const first = suggestionArea(page).getByRole("button").first();
    const word = (await first.textContent()) ?? "";
    await first.focus();
    await page.keyboard.press("Enter");
    await expect(answerArea(page).getByRole("button", { name: word })).toBeVisible();
    // The word now belongs to a tile in the answer, so that tile needs focus of its own before
    // Space is pressed.
    await answerArea(page).getByRole("button", { name: word }).focus();
    await page.keyboard.press("Space");
    await expect(answerArea(page).getByRole("button")).toHaveCount(0);
  });
});

test.describe("layout", () => {
  test.beforeEach(async ({ page }) => openGame(page));

  for (const count of [1, 40]) {
    test(`the two areas share the height equally with ${count} tile(s), and overflow scrolls`, async ({
      page,
    }) => {
      const words = Array.from({ length: count }, (_, i) => `word${i}`);
      await showQuestion(page, { correctAnswers: words });
      // Put half of them in the answer so both areas hold tiles.
      const taps = Math.ceil(count / 2);
      // Names match by substring unless exact, so "word1" would also find "word10" and the click
      // would be ambiguous. With 1 tile the loop taps once; with 40 it taps 20 times.
      for (let i = 0; i < taps; i++)
        await page.getByRole("button", { name: `word${i}`, exact: true }).click();
      const [answer, suggestions] = await Promise.all([
        answerArea(page).boundingBox(),
        suggestionArea(page).boundingBox(),
      ]);
      // The differing fallbacks make two missing boxes fail: 0 and -1 are 1 apart, which is not
      // less than 1.
      expect(Math.abs((answer?.height ?? 0) - (suggestions?.height ?? -1))).toBeLessThan(1);
      const scroll = await suggestionArea(page)
        .locator(".area__scroll")
        .evaluate((el) => ({
          overflows: el.scrollHeight > el.clientHeight,
          style: getComputedStyle(el).overflowY,
        }));
      expect(scroll.style).toBe("auto");
      // Moved words leave placeholders behind, so the suggestions still lay out all 40 slots after
      // half are tapped.
      expect(scroll.overflows).toBe(count === 40);
      // The page itself never scrolls.
      expect(
        await page.evaluate(() => document.scrollingElement?.scrollHeight === innerHeight),
      ).toBe(true);
    });
  }

  test("the rows are drawn with the layout numbers the drag's simulated flow uses", async ({
    page,
  }) => {
    const drawn = await answerArea(page)
      .locator(".area__scroll")
      .evaluate((scroller) => {
        // The gaps are set on the rows' container, the scroller's first child, while the inset is
        // the scroller's own padding.
        const row = getComputedStyle(scroller.firstElementChild as Element);
        const area = getComputedStyle(scroller);
        return {
          inset: [area.paddingTop, area.paddingRight, area.paddingBottom, area.paddingLeft],
          spacing: row.columnGap,
          lineGap: row.rowGap,
        };
      });
    const px = (n: number) => `${n}px`;
    // The stylesheet and ROW_LAYOUT must change together: a new value in only one of them fails
    // here.
    expect(drawn).toEqual({
      inset: Array(4).fill(px(ROW_LAYOUT.areaInset)),
      spacing: px(ROW_LAYOUT.answerTileSpacing),
      lineGap: px(ROW_LAYOUT.lineGap),
    });
  });

  test("right-to-left rows start at the top right and run leftwards; the question stays centred", async ({
    page,
  }) => {
    await showQuestion(page, { correctAnswers: ["one", "two", "three"] }, { rtl: true });
    // Clicking by name fixes the answer's order as "one", "two", however the suggestions were
    // shuffled.
    await page.getByRole("button", { name: "one" }).click();
    await page.getByRole("button", { name: "two" }).click();
    const area = await answerArea(page).boundingBox();
    const one = await answerArea(page).getByRole("button", { name: "one" }).boundingBox();
    const two = await answerArea(page).getByRole("button", { name: "two" }).boundingBox();
    // Distance between the right edges: an area ending at 400 and a tile ending at 380 give the
    // expected inset of 20.
    expect((area?.x ?? 0) + (area?.width ?? 0) - ((one?.x ?? 0) + (one?.width ?? 0))).toBeCloseTo(
      20,
      0,
    );
    expect(one?.y).toBeCloseTo((area?.y ?? 0) + 20, 0);
    // The second tile ends 6 to the left of where the first begins: if "one" starts at 320, "two"
    // ends at 314.
    expect((two?.x ?? 0) + (two?.width ?? 0)).toBeCloseTo((one?.x ?? 0) - 6, 0);
    const sArea = await suggestionArea(page).boundingBox();
    // Any kind of chip will do, since the first slot may hold a placeholder if "one" or "two" was
    // shuffled there.
    const first = await suggestionArea(page).locator("[data-chip]").first().boundingBox();
    expect(
      (sArea?.x ?? 0) + (sArea?.width ?? 0) - ((first?.x ?? 0) + (first?.width ?? 0)),
    ).toBeCloseTo(20, 0);
    await expect(page.locator(".question")).toHaveCSS("text-align", "center");
  });
});

test("the built page plays from file://", async ({ page }) => {
  await page.goto(pathToFileURL(join(TEST_BUILD_DIR, "index.html")).href);
  const first = suggestionArea(page).getByRole("button").first();
  const word = (await first.textContent()) ?? "";
  await first.tap();
  await expect(answerArea(page).getByRole("button", { name: word })).toBeVisible();
  await expect(suggestionArea(page).locator('[data-chip="shadowed"]')).toHaveCount(1);
  // The default picture is found next to the page.
  const loaded = await suggestionArea(page)
    .locator("img")
    .evaluate((img) => (img as HTMLImageElement).naturalWidth);
  // naturalWidth is the picture's own pixel width, whatever size it is drawn at, and is 0 when the
  // image could not be loaded.
  expect(loaded).toBe(1080);
});
