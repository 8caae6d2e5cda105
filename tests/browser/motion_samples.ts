import { expect, type Page } from "@playwright/test";

// What is drawn for a tile, frame by frame: the tile, or its copy above the screen while it
// travels from one area to another.

export type Box = { x: number; y: number };

/**
 * From now on, at each of the next `frames` frames, where each of `words` is drawn: its
 * travelling copy if there is one, else its tile. `flights` gives them, each ending with the
 * tile's own place.
 */
export async function sampleFrames(page: Page, words: string[], frames = 45): Promise<void> {
  await page.evaluate(
    ({ words, frames }) => {
      const tileOf = (word: string) =>
        [...document.querySelectorAll<HTMLElement>(".area button[data-key]")].find(
          (t) => t.textContent === word,
        );
      const drawn = (word: string): Box | null => {
        const copy = [...document.querySelectorAll<HTMLElement>(".word-chip--flight")].find(
          (c) => c.textContent === word,
        );
        const r = (copy ?? tileOf(word))?.getBoundingClientRect();
        return r ? { x: r.x, y: r.y } : null;
      };
      const boxes: Record<string, Box[]> = Object.fromEntries(words.map((w) => [w, []]));
      (window as unknown as { __flights: Promise<Record<string, Box[]>> }).__flights = new Promise(
        (resolve) => {
          const step = (left: number) => {
            for (const word of words) {
              const box = drawn(word);
              if (box) boxes[word]?.push(box);
            }
            if (left > 0) {
              requestAnimationFrame(() => step(left - 1));
              return;
            }
            for (const word of words) {
              const r = tileOf(word)?.getBoundingClientRect();
              if (r) boxes[word]?.push({ x: r.x, y: r.y });
            }
            resolve(boxes);
          };
          requestAnimationFrame(() => step(frames));
        },
      );
    },
    { words, frames },
  );
}

export const flights = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __flights: Promise<Record<string, Box[]>> }).__flights,
  );

const distance = (a: Box, b: Box) => Math.hypot(a.x - b.x, a.y - b.y);

/** The samples travel from `from` to the tile's place, getting nearer, and land on it. */
export function expectFlight(boxes: Box[], from: Box): void {
  const place = boxes.at(-1) as Box;
  const drawn = boxes.slice(0, -1);
  const travel = distance(from, place);
  expect(travel).toBeGreaterThan(20);
  const gaps = drawn.map((box) => distance(box, place));
  // Never away again, nor past its place.
  gaps.forEach((gap, i) => {
    expect(gap).toBeLessThanOrEqual((gaps[i - 1] ?? travel) + 1);
  });
  // Some frame in between, neither at the start nor at the end: it did not jump there.
  expect(gaps.some((gap) => gap > 2 && gap < travel - 2)).toBe(true);
  expect(distance(drawn.at(-1) as Box, place)).toBeLessThan(0.5);
}
