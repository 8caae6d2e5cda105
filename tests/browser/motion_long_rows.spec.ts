import { expect, type Page, test } from "@playwright/test";
import { DOCUMENT_LIMITS } from "../../src/core/document_limits";
import { answerArea, openGame, showQuestion } from "./helpers";

// A long row: a tap measures the tiles a move can show moving, those near the view, not the
// whole row; the ones in view still glide and the tapped one still travels.

const TILES = DOCUMENT_LIMITS.tilesPerQuestion;

/**
 * The answer area scrolled to `share` of its height, and two frames drawn (a learner scrolls,
 * then taps), or none (`settled` false: the tap comes in the next task).
 */
async function scrollAnswer(page: Page, share: number, settled = true): Promise<number> {
  return page.evaluate(
    async ({ share, settled }) => {
      const scroller = document.querySelector(".area--answer .area__scroll") as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight * share;
      if (settled) {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      return scroller.scrollTop;
    },
    { share, settled },
  );
}

/** Every tile of the question moved into the answer, in one rebuild (no motion). */
async function fillAnswer(page: Page, count: number = TILES): Promise<void> {
  await page.evaluate(() => {
    const { state } = (
      window as unknown as {
        __game: { state: import("../../src/core/tolvi_game_state")._TolviGameState };
      }
    ).__game;
    state.setState(() => {
      for (const chip of [...state.dataManager.suggestionRow])
        state.dataManager.tapOnWordChip(chip);
    });
  });
  await expect(answerArea(page).locator("button[data-key]")).toHaveCount(count);
}

for (const [rtl, scrolled] of [
  [false, false],
  [true, false],
  [false, true],
  [true, true],
]) {
  const direction = rtl ? "right to left" : "left to right";
  const where = scrolled ? ", scrolled to its middle" : "";
  test(`${direction}: a tap in a row of ${TILES} tiles${where} reads the layout near the view only, and its tiles move`, async ({
    page,
  }) => {
    await openGame(page);
    // Two or three to a line: fewer tiles in view than glide at once at most.
    const words = Array.from({ length: TILES }, (_, i) => `${["tile", "word"][i % 2]} number ${i}`);
    await showQuestion(page, { correctAnswers: words }, { rtl });
    await fillAnswer(page);
    await page.evaluate(() => document.fonts.ready);
    const scrollTop = scrolled ? await scrollAnswer(page, 0.5) : 0;
    const tap = await page.evaluate(() => {
      const area = document.querySelector(".area--answer")?.getBoundingClientRect();
      const tiles = [...document.querySelectorAll<HTMLElement>(".area--answer button[data-key]")];
      // The first tile wholly in view, the one after it, and the row's ends.
      const at = tiles.findIndex((t) => t.getBoundingClientRect().top >= (area?.top ?? 0));
      const [first, last, tapped, next] = [tiles[0], tiles.at(-1), tiles[at], tiles[at + 1]];
      let reads = 0;
      const read = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        reads += 1;
        return read.call(this);
      };
      try {
        tapped?.click();
      } finally {
        Element.prototype.getBoundingClientRect = read;
      }
      const scrolled = document.querySelector(".area--answer .area__scroll")?.scrollTop;
      const glides = (tile: HTMLElement | undefined) =>
        tile === tapped ? 0 : (tile?.getAnimations().length ?? -1);
      return {
        reads,
        scrolled,
        flights: document.querySelectorAll(".word-chip--flight").length,
        next: glides(next),
        ends: [glides(first), glides(last)],
      };
    });
    // The tiles near the view, found by halving, read before the change and again after it: 39
    // reads in all unscrolled on this phone; reading the whole row made 226 to 400 with shorter
    // words.
    expect(tap.reads).toBeLessThan(TILES / 2);
    expect(tap).toMatchObject({ scrolled: scrollTop, flights: 1, next: 1, ends: [0, 0] });
    await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  });
}

for (const [rtl, settled] of [
  [false, true],
  [true, true],
  [false, false],
]) {
  const when = settled ? "" : ", the moment it scrolled,";
  test(`${rtl ? "right to left" : "left to right"}: a tap in a scrolled answer${when} leaves its scroll, and the tiles after the tapped one move up`, async ({
    page,
  }) => {
    await openGame(page);
    // One tile to a line: every tile after the tapped one moves up a line. Scroll anchoring
    // would scroll the row up with them, so that the tiles before it moved down instead.
    const words = Array.from({ length: 40 }, (_, i) => `a rather long word, number ${i}`);
    await showQuestion(page, { correctAnswers: words }, { rtl });
    await fillAnswer(page, words.length);
    await page.evaluate(() => document.fonts.ready);
    const scrollTop = await scrollAnswer(page, 0.5, settled);
    const moved = await page.evaluate(() => {
      const area = document.querySelector(".area--answer")?.getBoundingClientRect();
      const tiles = [...document.querySelectorAll<HTMLElement>(".area--answer button[data-key]")];
      const at = tiles.findIndex((t) => t.getBoundingClientRect().top >= (area?.top ?? 0));
      const [before, tapped, after] = [tiles[at - 1], tiles[at], tiles[at + 1]];
      const top = (tile: HTMLElement | undefined) => tile?.offsetTop ?? Number.NaN;
      const was = [top(before), top(after)];
      tapped?.click();
      return {
        scrolled: document.querySelector(".area--answer .area__scroll")?.scrollTop,
        before: top(before) - (was[0] as number),
        after: top(after) < (was[1] as number),
        glides: [before?.getAnimations().length, after?.getAnimations().length],
      };
    });
    expect(moved).toEqual({ scrolled: scrollTop, before: 0, after: true, glides: [0, 1] });
  });
}

/**
 * A tap on `tap` in the page, and what it redrew: the tile views the view library compared, by
 * the name of their view (a view memoised on its props counts once whether it is drawn again or
 * not; read through the library's public `diffed` hook, in the module the dev server gave the
 * page), and the hidden texts of the places it wrote.
 */
async function tapRedraws(page: Page, tap: string) {
  return page.evaluate(async (tap) => {
    const url = performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .find((name) => /\/deps\/preact\.js(\?|$)/.test(name));
    if (url === undefined) throw new Error("the page's view library was not found");
    const { options } = (await import(url)) as typeof import("preact");
    let compared = 0;
    const before = options.diffed;
    options.diffed = (vnode) => {
      const type: unknown = vnode.type;
      const name = typeof type === "function" ? (type as { displayName?: string }).displayName : "";
      if (name === "Memo(DraggableWordChip)" || name === "Memo(WordChipView)") compared += 1;
      before?.(vnode);
    };
    const texts = new MutationObserver(() => {});
    for (const hidden of document.querySelectorAll(".row + [hidden]")) {
      texts.observe(hidden, { subtree: true, childList: true, characterData: true });
    }
    try {
      (document.querySelector(tap) as HTMLElement).click();
    } finally {
      options.diffed = before;
    }
    const written = new Set(texts.takeRecords().map((record) => record.target));
    texts.disconnect();
    return { compared, written: written.size };
  }, tap);
}

test(`a tap in a row of ${TILES} tiles redraws the tiles and texts near the change, not both rows`, async ({
  page,
}) => {
  await openGame(page);
  const words = Array.from({ length: TILES }, (_, i) => `w${i}`);
  await showQuestion(page, { correctAnswers: words });
  await fillAnswer(page);
  const tiles = ".area--answer button[data-key]";
  // The first tile and one from the middle go back to the suggestions, the last comes back.
  for (const tap of [
    `${tiles}:first-of-type`,
    `${tiles}:nth-of-type(${TILES / 2})`,
    ".area--suggestions button[data-key]:last-of-type",
  ]) {
    const { compared, written } = await tapRedraws(page, tap);
    // Each row compared whole made 2 × 200 and more, and every place text of both rows changed
    // with the count.
    expect(compared, tap).toBeGreaterThan(0);
    expect(compared, tap).toBeLessThan(TILES / 2);
    expect(written, tap).toBeGreaterThan(0);
    expect(written, tap).toBeLessThan(10);
  }
  // What each tile says of its place is whole and right after all that.
  await expect(page.locator(tiles).nth(TILES / 2)).toHaveAccessibleDescription(
    `Answer, ${TILES / 2 + 1} of ${TILES - 1}`,
  );
});
