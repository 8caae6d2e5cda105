import { type Browser, expect, type Locator, type Page, test } from "@playwright/test";
import {
  answerArea,
  centerOf,
  openGame,
  sendTouch,
  settle,
  showQuestion,
  suggestionArea,
  touchSession,
} from "./helpers";
import { type TraceEvent, timelineOf } from "./timeline_trace";

// A tap or a key that moves a tile has the page laid out once, in its own task, where the
// motion reads where the tiles went; nothing it writes before or after that read is left to lay
// the page out again before the frame that draws the move. What the tap says is in the live
// region by the end of its task, as before.

/** The layouts inside the dispatch of the input's `type` event, and after it up to the frame. */
async function layoutsOf(
  page: Page,
  browser: Browser,
  type: "click" | "keydown",
  input: () => Promise<void>,
): Promise<{ inInput: number; beforeFrame: number }> {
  const events = await timelineOf(browser, page, async () => {
    await input();
    await settle(page);
  });
  const dispatches = events.filter(
    (e) => e.name === "EventDispatch" && e.args?.data?.type === type,
  );
  expect(dispatches).toHaveLength(1);
  const dispatch = dispatches[0] as TraceEvent;
  const end = dispatch.ts + (dispatch.dur ?? 0);
  const onMain = events.filter((e) => e.pid === dispatch.pid && e.tid === dispatch.tid);
  // The frame that draws the move: the first painted after the input's task.
  const frame = onMain.find((e) => e.name === "PrePaint" && e.ph === "X" && e.ts >= end);
  expect(frame).toBeDefined();
  const layouts = onMain.filter((e) => e.name === "Layout" && e.ph === "X");
  return {
    inInput: layouts.filter((e) => e.ts >= dispatch.ts && e.ts < end).length,
    beforeFrame: layouts.filter((e) => e.ts >= end && e.ts < (frame as TraceEvent).ts).length,
  };
}

const WORDS = ["one", "two", "three", "four"];

test("Enter on a tile lays the page out once, in its key's task, and leaves the frame nothing to lay out", async ({
  page,
  browser,
}) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: WORDS });
  await page.evaluate(() => document.fonts.ready);
  await suggestionArea(page).getByRole("button", { name: "two", exact: true }).focus();
  await settle(page);
  const layouts = await layoutsOf(page, browser, "keydown", () => page.keyboard.press("Enter"));
  await expect(answerArea(page).getByRole("button", { name: "two", exact: true })).toHaveCount(1);
  // The key-up, heard before the frame, laid out the travelling copy put up after the reads.
  expect(layouts).toEqual({ inInput: 1, beforeFrame: 0 });
});

test("a tap lays the page out once, in its task, with what it says in the live region by the end of it", async ({
  page,
  browser,
}) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: WORDS });
  await page.evaluate(() => document.fonts.ready);
  const cdp = await touchSession(page);
  const tap = async (tile: Locator) => {
    const at = await centerOf(tile);
    await Promise.all([sendTouch(cdp, "touchStart", at), sendTouch(cdp, "touchEnd")]);
  };
  // The first tap focuses the tile after it once its frame is painted: the second taps that one.
  const tiles = suggestionArea(page).locator("button[data-key]");
  await tap(tiles.first());
  const focused = suggestionArea(page).locator("button[data-key]:focus");
  await expect(focused).toHaveCount(1);
  const word = (await focused.textContent()) ?? "";
  // Landed: the copy taken down would be laid out in the frames traced.
  await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  await settle(page);
  const layouts = await layoutsOf(page, browser, "click", () => tap(focused));
  await expect(answerArea(page).getByRole("button", { name: word, exact: true })).toHaveCount(1);
  // The live region written in the tile's own click had the motion's first read lay it out.
  expect(layouts).toEqual({ inInput: 1, beforeFrame: 0 });

  // Said in the click's task: read at once after it, the region holds the move's message; and
  // nothing is held past it.
  const said = await page.evaluate(() => {
    const region = document.querySelector('[role="status"]') as HTMLElement;
    document.querySelector<HTMLElement>(".area--suggestions button[data-key]")?.click();
    const afterTap = region.textContent;
    const { state } = (
      window as unknown as {
        __game: { state: import("../../src/core/tolvi_game_state")._TolviGameState };
      }
    ).__game;
    state.announcer.say("later");
    return [afterTap, region.textContent];
  });
  expect(said).toEqual([
    expect.stringMatching(/^\w+ added, 3 of 3\. Answer: \w+ \w+ \w+\.$/),
    "later",
  ]);
});
