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

for (const rtl of [false, true]) {
  const direction = rtl ? "right to left" : "left to right";
  test(`${direction}: a tap in a row of ${TILES} tiles reads the layout near the view only, and its tiles move`, async ({
    page,
  }) => {
    await openGame(page);
    // Two or three to a line: fewer tiles in view than glide at once at most.
    const words = Array.from({ length: TILES }, (_, i) => `${["tile", "word"][i % 2]} number ${i}`);
    await showQuestion(page, { correctAnswers: words }, { rtl });
    await fillAnswer(page);
    await page.evaluate(() => document.fonts.ready);
    const tap = await page.evaluate(() => {
      const tiles = () => [
        ...document.querySelectorAll<HTMLElement>(".area--answer button[data-key]"),
      ];
      const [first, second, ...rest] = tiles();
      const far = rest.at(-1);
      let reads = 0;
      const read = Element.prototype.getBoundingClientRect;
      Element.prototype.getBoundingClientRect = function (this: Element) {
        reads += 1;
        return read.call(this);
      };
      try {
        first?.click();
      } finally {
        Element.prototype.getBoundingClientRect = read;
      }
      return {
        reads,
        flights: document.querySelectorAll(".word-chip--flight").length,
        secondGlides: second?.getAnimations().length,
        farGlides: far?.getAnimations().length,
      };
    });
    // About 15 tiles stand in view or a line beyond it on this phone, each read before the
    // change and after it (39 reads in all); reading the whole row before it made 226 to 400
    // with shorter words.
    expect(tap.reads).toBeLessThan(TILES / 2);
    expect(tap).toMatchObject({ flights: 1, secondGlides: 1, farGlides: 0 });
    await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  });
}
