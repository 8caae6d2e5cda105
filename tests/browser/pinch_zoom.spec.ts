import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  answerArea,
  centerOf,
  dragAlong,
  openGame,
  type Point,
  rowKinds,
  settle,
  showQuestion,
  suggestionArea,
  touchSession,
} from "./helpers";

// Two fingers zoom the page wherever they land, while one finger still drags a tile (once past
// its slop) and scrolls a row. The touches are real: CDP's Input.dispatchTouchEvent goes through
// the browser's own gesture handling, which honours touch-action.

/** Two fingers pressed 40 px apart around `at`, spread to 240 px apart, then lifted. */
async function pinch(page: Page, at: Point): Promise<void> {
  const cdp = await touchSession(page);
  const fingers = (half: number) => [
    { x: at.x - half, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: at.x + half, y: at.y, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  for (let half = 24; half <= 120; half += 8) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(half) });
    await settle(page);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await settle(page);
}

const scale = (page: Page) => page.evaluate(() => visualViewport?.scale ?? 1);

async function gameWithOneTileInTheAnswer(page: Page): Promise<void> {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["alpha", "beta", "gamma", "delta"] });
  await suggestionArea(page).getByRole("button", { name: "alpha", exact: true }).click();
  await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
}

const spots: [string, (page: Page) => Locator | Promise<Point>][] = [
  ["a suggestion", (page) => suggestionArea(page).getByRole("button", { name: "beta" })],
  ["an answer tile", (page) => answerArea(page).getByRole("button", { name: "alpha" })],
  [
    "the answer row beside its tile",
    async (page) => {
      const box = await answerArea(page).boundingBox();
      if (box === null) throw new Error("no answer row");
      return { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
    },
  ],
  [
    "the picture below the suggestions",
    async (page) => {
      const box = await suggestionArea(page).boundingBox();
      if (box === null) throw new Error("no suggestion row");
      return { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    },
  ],
  ["the question", (page) => page.locator(".question")],
  ["the validate button", (page) => page.getByRole("button", { name: "VALIDATE" })],
];

for (const [name, spot] of spots) {
  test(`two fingers on ${name} zoom the page and move no tile`, async ({ page }) => {
    await gameWithOneTileInTheAnswer(page);
    const rows = [await rowKinds(answerArea(page)), await rowKinds(suggestionArea(page))];
    const place = await spot(page);
    await pinch(page, "x" in place ? place : await centerOf(place));
    expect(await scale(page)).toBeGreaterThan(1.5);
    expect([await rowKinds(answerArea(page)), await rowKinds(suggestionArea(page))]).toEqual(rows);
  });
}

test("no point of the screen blocks a pinch", async ({ page }) => {
  await gameWithOneTileInTheAnswer(page);
  // Every 10 px: what is there, and whether its touch-action, and every ancestor's, lets two
  // fingers zoom (the browser takes the intersection along the chain).
  const blocked = await page.evaluate(() => {
    const zooms = (value: string) =>
      value === "auto" || value === "manipulation" || value.split(" ").includes("pinch-zoom");
    const found: string[] = [];
    let points = 0;
    for (let y = 5; y < innerHeight; y += 10) {
      for (let x = 5; x < innerWidth; x += 10) {
        points += 1;
        for (let el = document.elementFromPoint(x, y); el !== null; el = el.parentElement) {
          if (!zooms(getComputedStyle(el).touchAction)) {
            found.push(`${x},${y} ${el.className}`);
            break;
          }
        }
      }
    }
    return { found, points };
  });
  expect(blocked.points).toBeGreaterThan(3000);
  expect(blocked.found).toEqual([]);
});

test("one finger still drags a tile past its slop, and scrolls a row that overflows", async ({
  page,
}) => {
  await openGame(page);
  const words = Array.from({ length: 40 }, (_, i) => `word${i}`);
  await showQuestion(page, { correctAnswers: words });
  const tile = suggestionArea(page).getByRole("button", { name: "word0", exact: true });
  await tile.scrollIntoViewIfNeeded();
  const from = await centerOf(tile);
  const to = await centerOf(answerArea(page));
  await dragAlong(page, "touch", [from, to]);
  await expect(answerArea(page).getByRole("button", { name: "word0" })).toBeVisible();
  expect(await scale(page)).toBe(1);

  // A swipe up on the picture between the tiles scrolls the row, not the page's zoom.
  const scroller = suggestionArea(page).locator(".area__scroll");
  const box = await suggestionArea(page).boundingBox();
  if (box === null) throw new Error("no suggestion row");
  // From the top: the drag may have scrolled the row to its end.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const before = await scroller.evaluate((el) => el.scrollTop);
  const x = box.x + 8;
  const cdp = await touchSession(page);
  const finger = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: finger(box.y + box.height - 10),
  });
  for (let y = box.y + box.height - 20; y > box.y + 20; y -= 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: finger(y) });
    await settle(page);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
  expect(await scale(page)).toBe(1);
});

test("a tap right after a two-finger gesture is a tap", async ({ page }) => {
  // Measured: 0 of 200 such taps lost; each click came 10 to 60 ms after its lift (a read at a
  // fixed 60 ms under load took a late click for a lost one).
  await gameWithOneTileInTheAnswer(page);
  await page.evaluate(() => {
    const win = window as unknown as { __clicks: number };
    win.__clicks = 0;
    document.querySelector(".raised-button")?.addEventListener("click", () => {
      win.__clicks += 1;
    });
  });
  const clicks = () => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
  const cdp = await touchSession(page);
  const tile = await centerOf(suggestionArea(page).getByRole("button", { name: "beta" }));
  const button = await centerOf(page.getByRole("button", { name: "VALIDATE" }));
  type TouchType = "touchStart" | "touchMove" | "touchEnd";
  const touch = (type: TouchType, touchPoints: { x: number; y: number; id: number }[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  const fingers = (dy: number) =>
    [-15, 15].map((dx, i) => ({ x: tile.x + dx, y: tile.y + dy, id: i + 1 }));
  const tries = 20;
  for (let i = 0; i < tries; i++) {
    // Two fingers pan a little over a tile, at a zoom of 1, then one taps the button at once.
    await touch("touchStart", fingers(0));
    for (let dy = 4; dy <= 16; dy += 4) await touch("touchMove", fingers(dy));
    await touch("touchEnd", []);
    await touch("touchStart", [{ x: button.x, y: button.y, id: 3 }]);
    await touch("touchEnd", []);
    await settle(page);
    await expect.poll(clicks).toBe(i + 1);
  }
  expect(await scale(page)).toBe(1);
});
