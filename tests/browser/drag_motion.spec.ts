import { expect, type Page, test } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  answerArea,
  centerOf,
  dragAlong,
  openGame,
  type Point,
  showQuestion,
  suggestionArea,
} from "./helpers";
import { type Box, expectFlight, flights, sampleFrames } from "./motion_samples";
import { type TraceEvent, timelineOf } from "./timeline_trace";

// During a drag the answer row's tiles slide aside as the gap opens, moves and closes, and
// stand where the model says once they land; nothing of that lays the page out inside a
// pointer move.

type GameWindow = {
  __game: {
    state: {
      setState(change: () => void): void;
      dataManager: {
        suggestions: unknown[];
        answerRow: { text: string; isInvisiblePlaceholder: boolean }[];
        tapOnWordChip(chip: unknown): void;
      };
    };
  };
};

/** The model's answer row: each tile's word, the gap as "[word]". */
const model = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as GameWindow).__game.state.dataManager.answerRow.map((chip) =>
      chip.isInvisiblePlaceholder ? `[${chip.text}]` : chip.text,
    ),
  );

/**
 * A question of `words`, all of them put in the answer at once, in the order they were dealt;
 * waits until none travels. Returns the answer row's words.
 */
async function answerOf(page: Page, words: string[], rtl = false): Promise<string[]> {
  await showQuestion(page, { correctAnswers: words }, { rtl });
  await page.evaluate(() => {
    const { state } = (window as unknown as GameWindow).__game;
    state.setState(() => {
      for (const chip of [...state.dataManager.suggestions]) state.dataManager.tapOnWordChip(chip);
    });
  });
  await expect(answerArea(page).locator("button[data-key]")).toHaveCount(words.length);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  return model(page);
}

/**
 * The answer row as drawn once every glide has ended: its tiles and gap in reading order, by
 * where they stand (line by line, each line from its start).
 */
function drawnOrder(page: Page, rtl: boolean): Promise<string[]> {
  return page.evaluate((rtl) => {
    for (const animation of document.getAnimations()) animation.finish();
    const items = [...document.querySelectorAll<HTMLElement>(".area--answer [data-chip]")];
    return items
      .map((item) => ({ item, r: item.getBoundingClientRect() }))
      .sort((a, b) => a.r.top - b.r.top || (rtl ? b.r.left - a.r.left : a.r.left - b.r.left))
      .map(({ item }) =>
        item.dataset.chip === "invisible" ? `[${item.textContent}]` : (item.textContent ?? ""),
      );
  }, rtl);
}

/**
 * Every glide going stopped where it draws its tile now, and where each of the answer row's
 * tiles and its gap is drawn then, by word.
 */
function frozen(page: Page): Promise<Record<string, Box>> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.playState === "running") animation.pause();
    }
    const drawn: Record<string, Box> = {};
    for (const item of document.querySelectorAll<HTMLElement>(".area--answer [data-chip]")) {
      const r = item.getBoundingClientRect();
      const name = item.dataset.chip === "invisible" ? `[${item.textContent}]` : item.textContent;
      drawn[name ?? ""] = { x: r.x, y: r.y };
    }
    return drawn;
  });
}

/** Stops the glides the last move started (every other one is stopped) at their first frame. */
function stopNewGlidesAtStart(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.playState !== "running") continue;
      animation.pause();
      animation.currentTime = 0;
    }
  });
}

const WORDS = ["one", "two", "three", "four", "five", "six", "seven", "eight"];

test("the gap moving over a wrapped row: every tile starts where it was drawn, and lands where the model says", async ({
  page,
}) => {
  await openGame(page);
  const dealt = await answerOf(page, WORDS);
  const tile = (word: string | undefined) =>
    answerArea(page).getByRole("button", { name: word, exact: true }).boundingBox();
  const one = await tile(dealt[0]);
  const eight = await tile(dealt.at(-1));
  if (eight === null || one === null) throw new Error("no tiles");
  // The row wraps: the last tile stands on a line below the first.
  expect(eight.y).toBeGreaterThan(one.y + one.height);
  const grab = { x: eight.x + eight.width / 2, y: eight.y + eight.height / 2 };
  await dragAlong(page, "mouse", [grab, { x: grab.x + 12, y: grab.y }], {
    release: false,
    steps: 1,
  });
  await expect(answerArea(page).locator('[data-chip="invisible"]')).toHaveCount(1);
  // From the lower line's end to the upper line's start, a tile's width at a time.
  const path: Point[] = [];
  for (let x = grab.x; x > one.x; x -= 40) path.push({ x, y: grab.y });
  for (let x = one.x + 300; x > one.x; x -= 40) path.push({ x, y: one.y + one.height / 2 });
  let glided = 0;
  const start = await frozen(page);
  for (const p of path) {
    const before = await frozen(page);
    const gapWas = JSON.stringify(await model(page));
    await page.mouse.move(p.x, p.y);
    await stopNewGlidesAtStart(page);
    const after = await frozen(page);
    for (const [word, at] of Object.entries(before)) {
      // The gap shows at once where the tile would land.
      if (word.startsWith("[")) continue;
      expect(after[word], `${word} at ${JSON.stringify(p)}`).toBeDefined();
      expect(Math.abs((after[word] as Box).x - at.x), `${word} drawn where it was`).toBeLessThan(1);
      expect(Math.abs((after[word] as Box).y - at.y), `${word} drawn where it was`).toBeLessThan(1);
    }
    if (JSON.stringify(await model(page)) !== gapWas) glided += 1;
  }
  expect(glided).toBeGreaterThan(4);
  expect(await drawnOrder(page, false)).toEqual(await model(page));
  // The gap went the whole way, so some tile went to another line on the way (and was drawn,
  // at that move too, where it had been).
  const landed = await frozen(page);
  expect(Object.keys(landed).some((word) => (landed[word] as Box).y !== start[word]?.y)).toBe(true);
  await page.mouse.up();
  await expect.poll(() => model(page)).toEqual(await drawnOrder(page, false));
});

for (const rtl of [false, true]) {
  const direction = rtl ? "right to left" : "left to right";
  test(`${direction}: the gap closing as the drag leaves the answer, the tiles after it slide back`, async ({
    page,
  }) => {
    await openGame(page);
    const [one, two, three] = (await answerOf(page, ["one", "two", "three"], rtl)) as [
      string,
      string,
      string,
    ];
    const tile = (word: string) => answerArea(page).getByRole("button", { name: word });
    const twoWas = await tile(two).boundingBox();
    const threeWas = await tile(three).boundingBox();
    const grab = await centerOf(tile(one));
    const below = { x: grab.x, y: grab.y + 30 };
    await dragAlong(page, "mouse", [grab, below], { release: false, steps: 2 });
    expect(await model(page)).toEqual([`[${one}]`, two, three]);
    await sampleFrames(page, [two, three]);
    const out = await centerOf(suggestionArea(page));
    await dragAlong(page, "mouse", [below, out], { release: false, fromCurrent: true, steps: 1 });
    const slid = await flights(page);
    expectFlight(slid[two] as Box[], twoWas as Box);
    expectFlight(slid[three] as Box[], threeWas as Box);
    expect(await model(page)).toEqual([two, three]);
    expect(await drawnOrder(page, rtl)).toEqual([two, three]);
    await expectNoAxeViolations(page, "a drag out of the answer");
    await page.mouse.up();
    await expect(suggestionArea(page).getByRole("button", { name: one })).toBeVisible();
  });
}

test("with reduced motion, the gap's moves and its closing are drawn at once", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGame(page);
  const [one, two, three] = (await answerOf(page, ["one", "two", "three"])) as [
    string,
    string,
    string,
  ];
  const grab = await centerOf(answerArea(page).getByRole("button", { name: three }));
  const first = await centerOf(answerArea(page).getByRole("button", { name: one }));
  await dragAlong(page, "mouse", [grab, first], { release: false, steps: 4 });
  expect(await model(page)).toEqual([`[${three}]`, one, two]);
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.matches(".word-chip")).length,
    );
  expect(await moving()).toBe(0);
  await dragAlong(page, "mouse", [first, await centerOf(suggestionArea(page))], {
    release: false,
    fromCurrent: true,
    steps: 1,
  });
  expect(await model(page)).toEqual([one, two]);
  expect(await moving()).toBe(0);
  // Dropped over the suggestions: in its slot there at once, no copy travelling.
  await page.mouse.up();
  expect(await moving()).toBe(0);
  await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  await expect(suggestionArea(page).getByRole("button", { name: three })).toBeVisible();
});

/** The layouts and style updates that ran inside the dispatch of a pointer or mouse move. */
function layoutsInMoves(events: TraceEvent[]): string[] {
  const moves = events.filter(
    (e) =>
      e.name === "EventDispatch" &&
      (e.args?.data?.type === "pointermove" || e.args?.data?.type === "mousemove"),
  );
  return events
    .filter((e) => (e.name === "Layout" || e.name === "UpdateLayoutTree") && e.ph === "X")
    .filter((e) =>
      moves.some(
        (m) => m.pid === e.pid && m.tid === e.tid && m.ts <= e.ts && e.ts < m.ts + (m.dur ?? 0),
      ),
    )
    .map((e) => `${e.name} in a move at ${e.ts}`);
}

test("a pointer move that moves the gap lays nothing out", async ({ page, browser }) => {
  await openGame(page);
  // Lines of tiles, so that the gap's moves also take tiles from one line to another.
  const words = Array.from({ length: 30 }, (_, i) => `w${i}`);
  const dealt = await answerOf(page, words);
  const first = await centerOf(
    answerArea(page).getByRole("button", { name: dealt[0], exact: true }),
  );
  await dragAlong(page, "mouse", [first, { x: first.x + 12, y: first.y }], {
    release: false,
    steps: 2,
  });
  await expect(answerArea(page).locator('[data-chip="invisible"]')).toHaveCount(1);
  const area = await answerArea(page).boundingBox();
  if (area === null) throw new Error("no answer area");
  let gapMoves = 0;
  let was = JSON.stringify(await model(page));
  const events = await timelineOf(browser, page, async () => {
    for (let y = area.y + 40; y < area.y + area.height - 40; y += 45) {
      for (let x = area.x + 30; x < area.x + area.width - 30; x += 25) {
        await page.mouse.move(x, y);
        const now = JSON.stringify(await model(page));
        if (now !== was) gapMoves += 1;
        was = now;
      }
    }
  });
  await page.mouse.up();
  expect(gapMoves).toBeGreaterThan(10);
  // The frames laid the moved row out, and the trace saw them do it.
  expect(events.filter((e) => e.name === "Layout").length).toBeGreaterThan(gapMoves / 2);
  expect(layoutsInMoves(events)).toEqual([]);
});
