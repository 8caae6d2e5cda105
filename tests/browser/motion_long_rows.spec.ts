import { expect, type Page, test } from "@playwright/test";
import { DOCUMENT_LIMITS } from "../../src/core/document_limits";
import { answerArea, openGame, showQuestion } from "./helpers";

// A long row: a tap measures the tiles a move can show moving, those near the view, not the
// whole row; the ones in view still glide and the tapped one still travels.

const TILES = DOCUMENT_LIMITS.tilesPerQuestion;

/** Every tile of the question moved into the answer, in one rebuild (no motion). */
async function fillAnswer(page: Page): Promise<void> {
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
  await expect(answerArea(page).locator("button[data-key]")).toHaveCount(TILES);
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
    if (scrolled) {
      await page.evaluate(() => {
        const scroller = document.querySelector(".area--answer .area__scroll") as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight / 2;
      });
    }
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
      const glides = (tile: HTMLElement | undefined) =>
        tile === tapped ? 0 : (tile?.getAnimations().length ?? -1);
      return {
        reads,
        flights: document.querySelectorAll(".word-chip--flight").length,
        next: glides(next),
        ends: [glides(first), glides(last)],
      };
    });
    // The tiles near the view, found by halving, read before the change and again after it: 39
    // reads in all unscrolled on this phone; reading the whole row made 226 to 400 with shorter
    // words.
    expect(tap.reads).toBeLessThan(TILES / 2);
    expect(tap).toMatchObject({ flights: 1, next: 1, ends: [0, 0] });
    await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  });
}
