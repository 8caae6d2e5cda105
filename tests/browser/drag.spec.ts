import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import {
  answerArea,
  centerOf,
  dragAlong,
  liftTouch,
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

const WORDS = ["one", "two", "three", "four", "five"];

const tile = (area: Locator, word: string) => area.getByRole("button", { name: word, exact: true });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  return box;
}

/**
 * Taps `words` into the answer, in order, and waits until both rows are redrawn: a test that reads
 * the rows right after a click can otherwise read them from before the tap.
 */
async function answerWith(page: Page, words: string[]) {
  for (const word of words) await tile(suggestionArea(page), word).click();
  await expect.poll(() => rowKinds(answerArea(page))).toEqual(words.map((w) => `plain:${w}`));
  await expect
    .poll(async () =>
      (await rowKinds(suggestionArea(page))).filter((k) => k.startsWith("shadowed:")),
    )
    .toHaveLength(words.length);
}

/**
 * The pointer positions that carry `word` (grabbed at its centre) from its place so that its
 * top-left corner lands just inside the top-left corner of `onto`.
 */
async function pathOnto(page: Page, from: Locator, onto: Locator): Promise<Point[]> {
  const start = await boxOf(from);
  const target = await boxOf(onto);
  const grab = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  const area = await centerOf(answerArea(page));
  return [
    grab,
    { x: grab.x + 15, y: grab.y },
    area,
    { x: target.x + 4 + start.width / 2, y: target.y + 4 + start.height / 2 },
  ];
}

async function pointOutsideAreas(page: Page): Promise<Point> {
  return centerOf(page.locator(".question"));
}

/** Every word stands exactly once as a plain tile, in one of the two rows, and nothing floats. */
async function expectEveryTileOnce(page: Page, words: string[]) {
  const plain = [
    ...(await rowKinds(answerArea(page))),
    ...(await rowKinds(suggestionArea(page))),
  ].filter((k) => k.startsWith("plain:"));
  expect(plain.map((k) => k.slice(6)).sort()).toEqual([...words].sort());
  expect(await answerArea(page).locator('[data-chip="invisible"]').count()).toBe(0);
  await expect(page.locator(".drag-feedback")).toHaveCount(0);
  const shadowed = await suggestionArea(page).locator('[data-chip="shadowed"]').count();
  expect(shadowed).toBe(await answerArea(page).locator('[data-chip="plain"]').count());
}

for (const pointer of ["mouse", "touch"] as const satisfies Pointer[]) {
  test.describe(`dragging with the ${pointer}`, () => {
    test.beforeEach(async ({ page }) => {
      await openGame(page);
      await showQuestion(page, { correctAnswers: WORDS });
    });

    test("from the suggestions onto the answer: lands where the gap stood", async ({ page }) => {
      await answerWith(page, ["one", "two"]);
      const before = await rowKinds(suggestionArea(page));
      const path = await pathOnto(
        page,
        tile(suggestionArea(page), "three"),
        tile(answerArea(page), "one"),
      );
      await dragAlong(page, pointer, path, { release: false });
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["invisible:three", "plain:one", "plain:two"]);
      await release(page, pointer);
      await expect
        .poll(() => rowKinds(answerArea(page)))
        .toEqual(["plain:three", "plain:one", "plain:two"]);
      const after = await rowKinds(suggestionArea(page));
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
      expect(await answerArea(page).getByRole("button").count()).toBe(0);
      await release(page, pointer);
      await expectEveryTileOnce(page, WORDS);
    });

    test("the dragged tile follows the pointer at the offset where it was grabbed", async ({
      page,
    }) => {
      const source = tile(suggestionArea(page), "one");
      const start = await boxOf(source);
      const grab = { x: start.x + 10, y: start.y + 12 };
      const to = { x: grab.x + 40, y: grab.y - 150 };
      await dragAlong(page, pointer, [grab, to], { release: false });
      const feedback = await boxOf(page.locator(".drag-feedback .word-chip"));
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
      test(`regression: a flick released before the next frame still ends its drag (from the ${from === answerArea ? "answer" : "suggestions"})`, async ({
        page,
      }) => {
        await answerWith(page, ["one", "two"]);
        const start = await centerOf(tile(from(page), word));
        const path = [start, { x: start.x + 20, y: start.y }, await centerOf(to(page))];
        // Sent at once: the release reaches the page before the drag's start is drawn.
        await Promise.all(flick(await touchSession(page), pointer, path));
        await settle(page);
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
  if (first === undefined) return [];
  if (pointer === "touch") {
    return [
      sendTouch(cdp, "touchStart", first),
      ...rest.map((p) => sendTouch(cdp, "touchMove", p)),
      sendTouch(cdp, "touchEnd"),
    ];
  }
  const mouse = (
    type: "mousePressed" | "mouseMoved" | "mouseReleased",
    { x, y }: Point,
    buttons: number,
  ) => cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons, clickCount: 1 });
  const last = rest.at(-1) ?? first;
  return [
    mouse("mousePressed", first, 1),
    ...rest.map((p) => mouse("mouseMoved", p, 1)),
    mouse("mouseReleased", last, 0),
  ];
}

async function release(page: Page, pointer: Pointer) {
  if (pointer === "touch") await liftTouch(page);
  else {
    await page.mouse.up();
    await settle(page);
  }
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
    await tile(suggestionArea(page), "two").tap();
    await expect.poll(() => rowKinds(answerArea(page))).toEqual(["plain:one", "plain:two"]);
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
    await expect
      .poll(() => rowKinds(answerArea(page)))
      .toEqual(["plain:one", "plain:two", "plain:three"]);
  });
});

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

type GameState = import("../../src/core/tolvi_game_state")._TolviGameState;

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
