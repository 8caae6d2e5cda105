import { expect, type Locator, type Page } from "@playwright/test";
import {
  answerArea,
  centerOf,
  liftTouch,
  type Point,
  type Pointer,
  rowKinds,
  settle,
  suggestionArea,
} from "./helpers";

// The steps and checks the drag specs share: the tiles, the answer tapped in, a drop's path.

export const WORDS = ["one", "two", "three", "four", "five"];

export const tile = (area: Locator, word: string) =>
  area.getByRole("button", { name: word, exact: true });

export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  return box;
}

/**
 * Taps `words` into the answer, in order, and waits until both rows are redrawn: a test that reads
 * the rows right after a click can otherwise read them from before the tap.
 */
export async function answerWith(page: Page, words: string[]) {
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
export async function pathOnto(page: Page, from: Locator, onto: Locator): Promise<Point[]> {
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

export async function pointOutsideAreas(page: Page): Promise<Point> {
  return centerOf(page.locator(".question"));
}

/** Every word stands exactly once as a plain tile, in one of the two rows, and nothing floats. */
export async function expectEveryTileOnce(page: Page, words: string[]) {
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

/** Lets go of the tile: the finger lifts, or the mouse button comes up and the page settles. */
export async function release(page: Page, pointer: Pointer) {
  if (pointer === "touch") await liftTouch(page);
  else {
    await page.mouse.up();
    await settle(page);
  }
}
