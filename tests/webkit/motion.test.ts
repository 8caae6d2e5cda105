import { describe, expect, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import {
  ANSWER,
  driver,
  inPage,
  plainWords,
  SUGGESTIONS,
  sessionPerFile,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

type At = { x: number; y: number };

/**
 * Taps the tile of `word` in `area` in the page, then, at each of the next frames, where the word
 * is drawn (its travelling copy, else its tile); the last entry is the tile's own place.
 */
async function tapAndSample(area: string, word: string): Promise<At[]> {
  // WebDriver waits for the promise the script returns.
  return await inPage(
    driver,
    (area: string, word: string) =>
      new Promise<At[]>((resolve) => {
        const tileOf = () =>
          [...document.querySelectorAll<HTMLElement>(".area button[data-key]")].find(
            (t) => t.textContent === word,
          );
        const drawn = () => {
          const copy = [...document.querySelectorAll<HTMLElement>(".word-chip--flight")].find(
            (c) => c.textContent === word,
          );
          const r = (copy ?? tileOf())?.getBoundingClientRect();
          return r ? { x: r.x, y: r.y } : null;
        };
        const start = drawn();
        [...document.querySelectorAll<HTMLElement>(`${area} button[data-key]`)]
          .find((t) => t.textContent === word)
          ?.click();
        const seen: At[] = start ? [start] : [];
        const step = (left: number) => {
          const at = drawn();
          if (at) seen.push(at);
          if (left > 0) {
            requestAnimationFrame(() => step(left - 1));
            return;
          }
          const r = tileOf()?.getBoundingClientRect();
          resolve(r ? [...seen, { x: r.x, y: r.y }] : seen);
        };
        requestAnimationFrame(() => step(30));
      }),
    area,
    word,
  );
}

const distance = (a: At, b: At) => Math.hypot(a.x - b.x, a.y - b.y);

describe("motion in WebKit", () => {
  for (const rtl of [false, true]) {
    it(`${rtl ? "right to left" : "left to right"}: a tapped tile travels to its place and back`, async () => {
      await openWithDocument(
        driver,
        documentWith([questionJson("m", ["alpha", "beta", "gamma"])], {
          isCurrentLanguageRTL: rtl,
        }),
      );
      for (const [area, to] of [
        [SUGGESTIONS, ANSWER],
        [ANSWER, SUGGESTIONS],
      ] as const) {
        const seen = await tapAndSample(area, "beta");
        const [from, ...rest] = seen;
        const place = rest.at(-1) as At;
        const travel = distance(from as At, place);
        expect(travel).toBeGreaterThan(20);
        const gaps = rest.slice(0, -1).map((at) => distance(at, place));
        // Drawn in between on some frame, never further away again, and landed on its place.
        expect(gaps.some((gap) => gap > 2 && gap < travel - 2)).toBe(true);
        gaps.forEach((gap, i) => {
          expect(gap).toBeLessThanOrEqual((gaps[i - 1] ?? travel) + 1);
        });
        expect(gaps.at(-1)).toBeLessThan(0.5);
        await waitFor(
          driver,
          "beta in its row, no copy left",
          (s: string) =>
            document.querySelectorAll(".word-chip--flight").length === 0 &&
            [...document.querySelectorAll(`${s} button[data-key]`)].some(
              (t) => t.textContent === "beta",
            ),
          [to],
        );
      }
      expect(await plainWords(driver, ANSWER)).toEqual([]);
    });
  }
});
