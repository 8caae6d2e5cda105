import { describe, expect, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import {
  ANSWER,
  boxOf,
  center,
  driver,
  inPage,
  mouseDrag,
  mouseUp,
  plainWords,
  SUGGESTIONS,
  sessionPerFile,
  tapTile,
  tileBox,
  tileCenter,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

type At = { x: number; y: number };

/** From now on, for `frames` frames, where each of `words` is drawn in the answer, kept in the page. */
function startSampling(words: string[], frames: number): Promise<void> {
  return inPage(
    driver,
    (words: string[], frames: number) => {
      const seen: Record<string, At[]> = Object.fromEntries(words.map((w) => [w, []]));
      const win = window as unknown as { __seen: Record<string, At[]>; __sampled: boolean };
      win.__seen = seen;
      win.__sampled = false;
      const step = (left: number) => {
        for (const word of words) {
          const tile = [...document.querySelectorAll(".area--answer button[data-key]")].find(
            (t) => t.textContent === word,
          );
          const r = tile?.getBoundingClientRect();
          if (r) seen[word]?.push({ x: r.x, y: r.y });
        }
        if (left > 0) requestAnimationFrame(() => step(left - 1));
        else win.__sampled = true;
      };
      requestAnimationFrame(() => step(frames));
    },
    words,
    frames,
  );
}

const distance = (a: At, b: At) => Math.hypot(a.x - b.x, a.y - b.y);

/** Where each tile of the answer is drawn now, by its word. */
function answerTilesAt(): Promise<Record<string, At>> {
  return inPage(driver, () =>
    Object.fromEntries(
      [...document.querySelectorAll(".area--answer button[data-key]")].map((t) => {
        const r = t.getBoundingClientRect();
        return [t.textContent, { x: r.x, y: r.y }];
      }),
    ),
  );
}

/** Waits until the frames started by `startSampling` are sampled, and returns them. */
async function sampled(): Promise<Record<string, At[]>> {
  await waitFor(
    driver,
    "the frames sampled",
    () => (window as unknown as { __sampled: boolean }).__sampled,
    [],
  );
  return inPage(driver, () => (window as unknown as { __seen: Record<string, At[]> }).__seen);
}

/** The answer holds `words` by taps, and nothing travels any more. */
async function answerOf(words: string[], rtl: boolean): Promise<void> {
  await openWithDocument(
    driver,
    documentWith([questionJson("g", words)], { isCurrentLanguageRTL: rtl }),
  );
  for (const word of words) await tapTile(driver, SUGGESTIONS, word);
  await waitFor(
    driver,
    `${words.length} tiles in the answer, none travelling`,
    (s: string, n: number) =>
      document.querySelectorAll(`${s} [data-chip="plain"]`).length === n &&
      document.getAnimations().length === 0,
    [ANSWER, words.length],
  );
}

describe("a drag's gap in WebKit", () => {
  // Right to left, a drag's later moves leave its gap where it opened: only left to right does
  // it move within the row.
  it("left to right: the tile the gap passes within the answer slides aside", async () => {
    await answerOf(["one", "two", "three"], false);
    const three = await tileBox(driver, ANSWER, "three");
    const grab = center(three);
    // Down within its own slot, past the drag's slop: the gap opens in the tile's place.
    const below = { x: grab.x, y: grab.y + 12 };
    await mouseDrag(driver, [grab, below], { release: false });
    await waitFor(driver, "nothing travelling", () => document.getAnimations().length === 0, []);
    const two = await tileBox(driver, ANSWER, "two");
    // The dragged tile's corner just inside the slot of "two": the gap moves before it.
    const over = { x: two.x + 5 + grab.x - three.x, y: two.y + grab.y - three.y };
    await startSampling(["two"], 60);
    await mouseDrag(driver, [below, over], { release: false, held: true, steps: 2 });
    const samples = (await sampled()).two as At[];
    await mouseUp(driver);
    const from = { x: two.x, y: two.y };
    const to = samples.at(-1) as At;
    // It moved right by the dragged tile's width, and was drawn on its way there.
    expect(to.x - from.x).toBeGreaterThan(20);
    expect(Math.abs(to.y - from.y)).toBeLessThan(1);
    expect(samples.some((at) => distance(at, from) > 2 && distance(at, to) > 2)).toBe(true);
    expect(await plainWords(driver, ANSWER)).toEqual(["one", "three", "two"]);
  });

  for (const rtl of [false, true]) {
    it(`${rtl ? "right to left" : "left to right"}: the tiles after it slide back as the drag leaves the answer`, async () => {
      await answerOf(["one", "two", "three"], rtl);
      const grab = await tileCenter(driver, ANSWER, "one");
      const suggestions = await boxOf(driver, SUGGESTIONS);
      if (suggestions === null) throw new Error("No suggestion area");
      const below = { x: grab.x, y: grab.y + 30 };
      await mouseDrag(driver, [grab, below], { release: false });
      await waitFor(driver, "nothing travelling", () => document.getAnimations().length === 0, []);
      // Where the tiles after the gap stand while the drag is still over the answer.
      const before = await answerTilesAt();
      await startSampling(["two", "three"], 60);
      // Out of the answer in one move: the gap closes, and moves no more before.
      await mouseDrag(driver, [below, center(suggestions)], {
        release: false,
        held: true,
        steps: 1,
      });
      const seen = await sampled();
      await mouseUp(driver);
      for (const word of ["two", "three"]) {
        const samples = seen[word] as At[];
        const from = before[word] as At;
        const to = samples.at(-1) as At;
        // It moved by a tile's width towards the row's start, and was drawn on its way there.
        expect(distance(from, to)).toBeGreaterThan(20);
        expect(Math.sign(to.x - from.x)).toBe(rtl ? 1 : -1);
        expect(samples.some((at) => distance(at, from) > 2 && distance(at, to) > 2)).toBe(true);
      }
      expect(await plainWords(driver, ANSWER)).toEqual(["two", "three"]);
    });
  }
});
