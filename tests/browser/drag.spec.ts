/*
 * Drives word tiles between the suggestion row and the answer row with real browser input, and
 * compares what the rows hold during and after each drag. Tests put words in the answer, measure
 * points on the page, hand them to dragAlong as a path, then read the rows back as "kind:word"
 * strings such as "plain:one" or "invisible:three". A test that looks at the page mid-drag passes
 * release: false and must call release itself afterwards. The main group runs once with the mouse
 * and once with touch; flick sends its own raw input so that nothing waits between press and
 * release.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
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
  openGame,
  type Point,
  type Pointer,
  rowKinds,
  sendTouch,
  settle,
  showQuestion,
  suggestionArea,
  touchSession,
} from "./helpers";

/**
 * A type-only import, erased before the test runs: it types the game object read inside
 * page.evaluate without loading any game code into the test process.
 */
type GameState = import("../../src/core/tolvi_game_state")._TolviGameState;

for (const pointer of ["mouse", "touch"] as const satisfies Pointer[]) {
  test.describe(`dragging with the ${pointer}`, () => {
    test.beforeEach(async ({ page }) => {
      await openGame(page);
      await showQuestion(page, { correctAnswers: WORDS });
    });

    test("from the suggestions onto the answer: lands where the gap stood", async ({ page }) => {
      await answerWith(page, ["one", "two"]);
      // Taken after "one" and "two" are in the answer but before the drag, while "three" is still
      // plain, so its index here is the slot to look at afterwards.
      const before = await rowKinds(suggestionArea(page));
      const path = await pathOnto(
        page,
        tile(suggestionArea(page), "three"),
        tile(answerArea(page), "one"),
      );
      // The pointer stays down because the gap exists only during the drag: the row first shows
      // "invisible:three" at index 0, and after the release "plain:three" at that same index.
      await dragAlong(page, pointer, path, { release: false });
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["invisible:three", "plain:one", "plain:two"]);
      await release(page, pointer);
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["plain:three", "plain:one", "plain:two"]);
      const after = await rowKinds(suggestionArea(page));
      // If "plain:three" were missing from the snapshot, indexOf would give -1 and after[-1] is
      // undefined, so the check fails instead of passing by accident.
      expect(after[before.indexOf("plain:three")]).toBe("shadowed:three");
    });

    for (const [name, releaseAt] of [
      ["dropped elsewhere", pointOutsideAreas],
      ["back onto the suggestions", (page: Page) => centerOf(suggestionArea(page))],
    ] as const) {
      test(`from the suggestions, over the answer, ${name}: nothing changes`, async ({ page }) => {
        await answerWith(page, ["one"]);
        const suggestions = await rowKinds(suggestionArea(page));
        const from = await centerOf(tile(suggestionArea(page), "two"));
        // The three points are awaited while the array is built, so they are measured before the
        // press and don't shift with rows that change during the drag.
        await dragAlong(page, pointer, [
          from,
          await centerOf(answerArea(page)),
          await releaseAt(page),
        ]);
        await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:one"]);
        await expect.poll(() => rowKinds(suggestionArea(page))).toEqual(suggestions);
      });
    }

    test("within the answer: reorders it", async ({ page }) => {
      await answerWith(page, ["one", "two", "three"]);
      const path = await pathOnto(
        page,
        tile(answerArea(page), "three"),
        tile(answerArea(page), "one"),
      );
      await dragAlong(page, pointer, path);
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["plain:three", "plain:one", "plain:two"]);
      await expectEveryTileOnce(page, WORDS);
    });

    test("from the answer onto the suggestions: back in its own slot", async ({ page }) => {
      // Read before answerWith, unlike in the first test: both words are still plain here, so both
      // indexes can be found. Afterwards "one" must be plain in its old slot, while "two", still
      // in the answer, leaves its slot shadowed.
      const suggestions = await rowKinds(suggestionArea(page));
      await answerWith(page, ["one", "two"]);
      const from = await centerOf(tile(answerArea(page), "one"));
      await dragAlong(page, pointer, [from, await centerOf(suggestionArea(page))]);
      await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:two"]);
      const after = await rowKinds(suggestionArea(page));
      expect(after[suggestions.indexOf("plain:one")]).toBe("plain:one");
      expect(after[suggestions.indexOf("plain:two")]).toBe("shadowed:two");
    });

    test("from the answer, released outside both areas: comes back at the end of the answer", async ({
      page,
    }) => {
      await answerWith(page, ["one", "two", "three"]);
      const from = await centerOf(tile(answerArea(page), "one"));
      await dragAlong(page, pointer, [from, await pointOutsideAreas(page)]);
      // Lifting "one" leaves two, three; coming back appends it, giving two, three, one. It does
      // not return to index 0, where it started.
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["plain:two", "plain:three", "plain:one"]);
      await expectEveryTileOnce(page, WORDS);
    });

    test("the place left behind: an empty slot in the suggestions, the faint tile in the answer", async ({
      page,
    }) => {
      await answerWith(page, ["one"]);
      const from = await centerOf(tile(suggestionArea(page), "two"));
      await dragAlong(page, pointer, [from, await pointOutsideAreas(page)], { release: false });
      // Two slots are empty: "one" is in the answer and "two" is under the pointer.
      expect(await suggestionArea(page).locator('[data-chip="shadowed"]').count()).toBe(2);
      await expect(page.locator(".drag-feedback")).toHaveText("two");
      await release(page, pointer);

      const fromAnswer = await centerOf(tile(answerArea(page), "one"));
      await dragAlong(page, pointer, [fromAnswer, { x: fromAnswer.x + 30, y: fromAnswer.y + 10 }], {
        release: false,
      });
      const gap = answerArea(page).locator('[data-chip="invisible"]');
      await expect(gap).toHaveText("one");
      await expect(gap).toHaveCSS("opacity", "0.3");
      // The dragged tile was the answer's only word, so a count of 0 shows that the gap is not
      // offered as a button.
      expect(await answerArea(page).getByRole("button").count()).toBe(0);
      await release(page, pointer);
      await expectEveryTileOnce(page, WORDS);
    });

    test("the dragged tile follows the pointer at the offset where it was grabbed", async ({
      page,
    }) => {
      const source = tile(suggestionArea(page), "one");
      const start = await boxOf(source);
      // For a tile at (100, 400) the grab is (110, 412) and the target (150, 262), so the
      // feedback's corner must be at (140, 250): the pointer's position less the same 10 and 12.
      const grab = { x: start.x + 10, y: start.y + 12 };
      const to = { x: grab.x + 40, y: grab.y - 150 };
      await dragAlong(page, pointer, [grab, to], { release: false });
      const feedback = await boxOf(page.locator(".drag-feedback .word-chip"));
      // Precision 0 allows a difference under half a pixel; the precision 1 used for the key's
      // rectangle below allows under 0.05.
      expect(feedback.x).toBeCloseTo(to.x - 10, 0);
      expect(feedback.y).toBeCloseTo(to.y - 12, 0);
      expect(feedback.width).toBeCloseTo(start.width, 0);
      // The tile's key leads to the feedback: its rectangle is the one under the pointer.
      const viaKey = await page.evaluate(() => {
        const { state } = (window as unknown as { __game: { state: GameState } }).__game;
        return state.dataManager.suggestionRow.find((c) => c.text === "one")?.getRect();
      });
      expect(viaKey?.left).toBeCloseTo(feedback.x, 1);
      expect(viaKey?.top).toBeCloseTo(feedback.y, 1);
      expect(viaKey?.right).toBeCloseTo(feedback.x + feedback.width, 1);
      await expect(page.locator(".drag-feedback")).toHaveCSS("border-radius", "8px");
      await expect(page.locator(".drag-feedback")).toHaveCSS("box-shadow", "none");
      await release(page, pointer);
    });

    test("a short press is a tap, and the release of a drag is not one", async ({ page }) => {
      const source = tile(suggestionArea(page), "one");
      const from = await centerOf(source);
      // Out and back onto its own place: the release lands on the tile it started from.
      await dragAlong(page, pointer, [from, { x: from.x, y: from.y - 60 }, from]);
      // Counts chips of any kind, so a gap left behind in the answer would fail this as well as a
      // tile wrongly put there by a tap.
      expect(await answerArea(page).locator("[data-chip]").count()).toBe(0);
      await expectEveryTileOnce(page, WORDS);
      // Moving less than the slop is still a tap.
      await dragAlong(page, pointer, [from, { x: from.x + 2, y: from.y + 1 }], { steps: 1 });
      await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:one"]);
    });

    for (const [from, word, to] of [
      [suggestionArea, "three", answerArea],
      [answerArea, "two", suggestionArea],
    ] as const) {
      // The direction is part of the title because Playwright refuses two tests with the same full
      // title in one file.
      test(`regression: a flick released before the next frame still ends its drag (from the ${from === answerArea ? "answer" : "suggestions"})`, async ({
        page,
      }) => {
        await answerWith(page, ["one", "two"]);
        const start = await centerOf(tile(from(page), word));
        // A short first move, then one jump to the other area. Everything is measured here, since
        // a measurement between the inputs would give the page time to draw a frame.
        const path = [start, { x: start.x + 20, y: start.y }, await centerOf(to(page))];
        // Sent at once: the release reaches the page before the drag's start is drawn.
        await Promise.all(flick(await touchSession(page), pointer, path));
        await settle(page);
        // Which row the word ends in is left open; what counts is that no tile is lost or doubled
        // and, below, that no gap remains.
        await expectEveryTileOnce(page, WORDS);
        expect(await answerArea(page).locator('[data-chip="invisible"]').count()).toBe(0);
        // Still playable. A click, not a tap: right after a flick, the browser's own gesture
        // handling may take a touch as the end of that flick.
        await tile(suggestionArea(page), "four").click();
        await expect.poll(() => rowKinds(answerArea(page))).toContain("plain:four");
      });
    }
  });
}

/** Press at the first point, move through the rest and release, as raw input sent in one go. */
function flick(cdp: CDPSession, pointer: Pointer, [first, ...rest]: Point[]): Promise<unknown>[] {
  // With no points there is nothing to press, and the caller's Promise.all resolves at once on the
  // empty array.
  if (first === undefined) return [];
  if (pointer === "touch") {
    // The calls are made in array order without awaiting one another: start, moves, end. The end
    // carries no point, as the finger is already off.
    return [
      sendTouch(cdp, "touchStart", first),
      ...rest.map((p) => sendTouch(cdp, "touchMove", p)),
      sendTouch(cdp, "touchEnd"),
    ];
  }
  // The buttons value is the set still held after the event: 1 is the left button, 0 is none,
  // which is why the release passes 0.
  const mouse = (
    type: "mousePressed" | "mouseMoved" | "mouseReleased",
    { x, y }: Point,
    buttons: number,
  ) => cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons, clickCount: 1 });
  // A mouse release needs a position: path a, b, c is released at c, and a single point is pressed
  // and released in place.
  const last = rest.at(-1) ?? first;
  return [
    mouse("mousePressed", first, 1),
    ...rest.map((p) => mouse("mouseMoved", p, 1)),
    mouse("mouseReleased", last, 0),
  ];
}

test.describe("touch specifics", () => {
  test.beforeEach(async ({ page }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: WORDS });
  });

  test("a tap right after a touch drag works, and the page neither scrolls nor zooms", async ({
    page,
  }) => {
    const from = await centerOf(tile(suggestionArea(page), "one"));
    await dragAlong(page, "touch", [from, await centerOf(answerArea(page))]);
    // Nothing is awaited between the drag's end and this tap; a pause here would hide a tap
    // swallowed as part of the drag.
    await tile(suggestionArea(page), "two").tap();
    await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:one", "plain:two"]);
    // Scrolling shows in scrollX and scrollY, but a pinch or double-tap zoom shows in the visual
    // viewport's scale, so both are read.
    const view = await page.evaluate(() => ({
      x: scrollX,
      y: scrollY,
      scale: visualViewport?.scale ?? 1,
    }));
    expect(view).toEqual({ x: 0, y: 0, scale: 1 });
  });
});

test.describe("right to left", () => {
  test("a drop lands where the gap stands", async ({ page }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: WORDS }, { rtl: true });
    await answerWith(page, ["one", "two"]);
    // The same words and tiles as in the first drag test, where the gap opened at index 0; here it
    // stands at index 2.
    const path = await pathOnto(
      page,
      tile(suggestionArea(page), "three"),
      tile(answerArea(page), "one"),
    );
    await dragAlong(page, "mouse", path, { release: false });
    // The first move put the gap at the end; later moves leave it there.
    await expect
      .poll(() => rowKinds(answerArea(page)))
      .toEqual(["plain:one", "plain:two", "invisible:three"]);
    await release(page, "mouse");
    // The release must keep the gap's index, so "three" turns from invisible to plain without
    // moving in the row.
    await expect
      .poll(() => rowKinds(answerArea(page)))
      .toEqual(["plain:one", "plain:two", "plain:three"]);
  });
});
