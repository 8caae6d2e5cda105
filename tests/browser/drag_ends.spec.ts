import { expect, type Page, test } from "@playwright/test";
import {
  answerWith,
  boxOf,
  expectEveryTileOnce,
  pathOnto,
  pointOutsideAreas,
  release,
  tile,
  WORDS,
} from "./drag_steps";

import {
  answerArea,
  centerOf,
  dragAlong,
  liftTouch,
  openGame,
  type Pointer,
  rowKinds,
  settle,
  showQuestion,
  suggestionArea,
  touchSession,
} from "./helpers";

type GameState = import("../../src/core/tolvi_game_state")._TolviGameState;

// Drags that end without a drop, scroll their row, or outlive their question.
test.describe("a drag that stops without a drop", () => {
  const cancels: { name: string; pointer: Pointer; cancel: (page: Page) => Promise<void> }[] = [
    { name: "Escape", pointer: "mouse", cancel: (page) => page.keyboard.press("Escape") },
    {
      name: "a lost touch",
      pointer: "touch",
      cancel: async (page) => {
        const cdp = await touchSession(page);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
      },
    },
    {
      name: "the page hidden",
      pointer: "touch",
      cancel: async (page) => {
        await page.evaluate(() => {
          const visibility = Object.getOwnPropertyDescriptor(Document.prototype, "visibilityState");
          Object.defineProperty(document, "visibilityState", {
            value: "hidden",
            configurable: true,
          });
          document.dispatchEvent(new Event("visibilitychange", { bubbles: true }));
          if (visibility) Object.defineProperty(document, "visibilityState", visibility);
        });
      },
    },
    {
      name: "a second finger",
      pointer: "touch",
      cancel: async (page) => {
        const cdp = await touchSession(page);
        const area = await boxOf(answerArea(page));
        const held = { x: area.x + area.width - 30, y: area.y + 40, id: 1 };
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchStart",
          touchPoints: [held, { x: area.x + 30, y: area.y + 40, id: 2 }],
        });
      },
    },
    {
      name: "a context menu",
      pointer: "mouse",
      cancel: async (page) => {
        await page.evaluate(() => {
          const init = { bubbles: true, cancelable: true, button: 2 };
          document.body.dispatchEvent(new MouseEvent("contextmenu", init));
        });
      },
    },
    {
      name: "a resize of the window",
      pointer: "mouse",
      cancel: (page) => page.setViewportSize({ width: 380, height: 844 }),
    },
  ];

  for (const { name, pointer, cancel } of cancels) {
    test(`${name} leaves every tile in one place and the game playable`, async ({ page }) => {
      await openGame(page);
      await showQuestion(page, { correctAnswers: WORDS });
      await answerWith(page, ["one", "two", "three"]);
      const from = await centerOf(tile(answerArea(page), "one"));
      const area = await boxOf(answerArea(page));
      await dragAlong(page, pointer, [from, { x: area.x + area.width - 30, y: area.y + 40 }], {
        release: false,
      });
      await expect.poll(() => rowKinds(answerArea(page))).toContain("invisible:one");
      await cancel(page);
      await settle(page);
      // Cancelled, not dropped: a drop there would give the same rows.
      await expect(page.getByRole("status")).toHaveText("one put back where it was.");
      // A cancelled touch is over; any other is lifted now.
      if (name !== "a lost touch") await release(page, pointer);
      await settle(page);
      await expectEveryTileOnce(page, WORDS);
      // Cancelled over the answer: the tile left it and comes back at its end.
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["plain:two", "plain:three", "plain:one"]);

      // Still playable: a tap and a whole drag.
      await tile(suggestionArea(page), "four").tap();
      const again = await centerOf(tile(suggestionArea(page), "five"));
      await dragAlong(page, pointer, [again, await centerOf(answerArea(page))]);
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["plain:two", "plain:three", "plain:one", "plain:four", "plain:five"]);
      await expectEveryTileOnce(page, WORDS);
    });
  }
});

test("holding a tile near the bottom of an overflowing answer scrolls it, the gap following", async ({
  page,
}) => {
  await openGame(page);
  const words = Array.from({ length: 60 }, (_, i) => `w${i}`);
  await showQuestion(page, { correctAnswers: words });
  await page.evaluate(() => {
    const { state } = (window as unknown as { __game: { state: GameState } }).__game;
    state.setState(() => {
      for (const chip of state.dataManager.suggestions) state.dataManager.tapOnWordChip(chip);
    });
  });
  await settle(page);
  const scroller = answerArea(page).locator(".area__scroll");
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  const area = await boxOf(answerArea(page));
  // The first tile of the row: the row is shuffled, and a later one may be scrolled out of view.
  const from = await centerOf(answerArea(page).getByRole("button").first());
  const nearBottom = { x: area.x + area.width / 2, y: area.y + area.height - 8 };
  await dragAlong(page, "touch", [from, nearBottom], { release: false });
  const gapAt = async () =>
    (await rowKinds(answerArea(page))).findIndex((k) => k.startsWith("invisible:"));
  const gapBefore = await gapAt();
  await page.waitForTimeout(300);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
  // The finger held still while the row scrolled under it: the gap followed the tiles.
  expect(await gapAt()).toBeGreaterThan(gapBefore);
  await liftTouch(page);
  await expectEveryTileOnce(page, words);
  expect(await page.evaluate(() => scrollY)).toBe(0);
});

test("a new question shown during a drag: the dragged tile goes into none of its rows", async ({
  page,
}) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: WORDS });
  await answerWith(page, ["one"]);
  const from = await centerOf(tile(answerArea(page), "one"));
  await dragAlong(page, "touch", [from, await centerOf(answerArea(page))], { release: false });
  await showQuestion(page, { correctAnswers: ["alpha", "beta"] });
  await dragAlong(
    page,
    "touch",
    [await centerOf(answerArea(page)), await pointOutsideAreas(page)],
    {
      release: false,
      fromCurrent: true,
    },
  );
  await liftTouch(page);
  await expectEveryTileOnce(page, ["alpha", "beta"]);
  expect(await answerArea(page).locator("[data-chip]").count()).toBe(0);
  // The next drag starts afresh.
  await dragAlong(page, "mouse", [
    await centerOf(tile(suggestionArea(page), "beta")),
    await centerOf(answerArea(page)),
  ]);
  await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:beta"]);
});

test("regression: in a scrolled answer row the gap opens at the tile under the finger", async ({
  page,
}) => {
  await openGame(page);
  // Digits are all as wide, so the estimated lines break where the real ones do (tiles that
  // only just fit a line are estimated on it even when the browser wraps them).
  const words = Array.from({ length: 70 }, (_, i) => `${10 + i}`);
  await showQuestion(page, { correctAnswers: words, trapAnswers: ["extra"] });
  for (const word of words) await tile(suggestionArea(page), word).click();
  const scroller = answerArea(page).locator(".area__scroll");
  await scroller.evaluate((el) => {
    el.scrollTop = 150;
  });
  await settle(page);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(150);
  // A tile well inside the visible part of the scrolled row.
  const area = await boxOf(answerArea(page));
  const answerWords = (await rowKinds(answerArea(page))).map((k) => k.slice(6));
  let target = "";
  for (const word of answerWords) {
    const box = await boxOf(tile(answerArea(page), word));
    if (box.y > area.y + area.height / 2 - 30 && box.x < area.x + area.width / 2) {
      target = word;
      break;
    }
  }
  expect(target).not.toBe("");
  const extra = tile(suggestionArea(page), "extra");
  // The suggestions overflow too: bring the tile to be dragged into their view.
  await extra.scrollIntoViewIfNeeded();
  await settle(page);
  const path = await pathOnto(page, extra, tile(answerArea(page), target));
  // One move per leg: crossing the area's bottom edge slowly would scroll it on purpose.
  await dragAlong(page, "mouse", path, { release: false, steps: 1 });
  // The gap stands under the dragged tile's corner, in the scrolled row as it is now (passing the
  // area's bottom edge may have scrolled it a little further).
  const under = () =>
    page.evaluate(() => {
      const corner = document.querySelector(".drag-feedback")?.getBoundingClientRect();
      if (!corner) return null;
      // By rectangles: placeholders take no pointer events, so hit testing would skip them.
      const [x, y] = [corner.left + 2, corner.top + 2];
      const hit = [...document.querySelectorAll(".area--answer [data-chip]")].find((el) => {
        const r = el.getBoundingClientRect();
        return r.left <= x && x < r.right && r.top <= y && y < r.bottom;
      });
      return hit ? `${hit.getAttribute("data-chip")}:${hit.textContent}` : null;
    });
  expect(await under()).toBe("invisible:extra");
  await page.mouse.up();
  await settle(page);
  expect((await rowKinds(answerArea(page))).filter((k) => k === "plain:extra")).toHaveLength(1);
});
