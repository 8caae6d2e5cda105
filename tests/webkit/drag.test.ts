import { describe, expect, it } from "vitest";
import { documentWith, openWithDocument, questionJson } from "./support/ios_host";
import {
  ANSWER,
  answerWith,
  boxOf,
  center,
  driver,
  inPage,
  mouseDrag,
  mouseUp,
  type Point,
  plainWords,
  rowKinds,
  SUGGESTIONS,
  sessionPerFile,
  tileBox,
  tileCenter,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();

const WORDS = ["one", "two", "three", "four", "five"];

/** Opens the game on one question of `words`, counting from then on any scroll of the page. */
async function openWith(words: string[]): Promise<void> {
  await openWithDocument(driver, documentWith([questionJson("d", words)]));
  // Anything that scrolls the page itself (not one of the two areas) is counted.
  await inPage(driver, () => {
    const win = window as unknown as { __pageScrolls: number };
    win.__pageScrolls = 0;
    // Scroll events of elements do not bubble, so a listener on the document hears the page's own
    // scrolling and not that of the two areas.
    document.addEventListener("scroll", () => {
      win.__pageScrolls += 1;
    });
  });
}

/**
 * The pointer's way to carry `word` (grabbed at its centre) from `area` so that its top-left
 * corner lands just inside the top-left corner of the answer's tile `onto`.
 */
async function pathOnto(area: string, word: string, onto: string): Promise<Point[]> {
  const start = await tileBox(driver, area, word);
  const target = await tileBox(driver, ANSWER, onto);
  const answer = await boxOf(driver, ANSWER);
  if (answer === null) throw new Error("No answer area");
  const grab = center(start);
  // The tile is held at its centre, so half its size is added to the corner aimed at: with a width
  // of 80 and a target at x = 100 the pointer ends at 144 and the tile's left edge at 104. The
  // boxes are measured before the drag, while no gap has shifted the row yet.
  return [
    grab,
    { x: grab.x + 15, y: grab.y },
    center(answer),
    { x: target.x + 4 + start.width / 2, y: target.y + 4 + start.height / 2 },
  ];
}

async function expectPageStill(): Promise<void> {
  const page = await inPage(driver, () => ({
    scrollY,
    top: document.scrollingElement?.scrollTop ?? 0,
    scale: visualViewport?.scale ?? 1,
    events: (window as unknown as { __pageScrolls: number }).__pageScrolls,
  }));
  // The event count catches a scroll that has already gone back to 0, which the positions alone
  // would miss.
  expect(page).toEqual({ scrollY: 0, top: 0, scale: 1, events: 0 });
}

describe("dragging with the mouse in WebKit (W3C pointer actions)", () => {
  it("from the suggestions into the answer: lands where it was dropped, its slot shadowed", async () => {
    await openWith(WORDS);
    await answerWith(driver, ["one", "two"]);
    const before = await rowKinds(driver, SUGGESTIONS);
    const start = await tileBox(driver, SUGGESTIONS, "three");
    const path = await pathOnto(SUGGESTIONS, "three", "one");
    await mouseDrag(driver, path, { release: false });
    // Still held: the answer opens a gap where the tile would land.
    await waitFor(
      driver,
      "a gap in the answer",
      (s: string) => document.querySelector(`${s} [data-chip="invisible"]`) !== null,
      [ANSWER],
    );
    expect(await rowKinds(driver, ANSWER)).toEqual(["invisible:three", "plain:one", "plain:two"]);
    // The lifted tile is drawn under the pointer, held where it was grabbed; nothing selected.
    const grab = path[0] as Point;
    const last = path[path.length - 1] as Point;
    const feedback = await boxOf(driver, ".drag-feedback .word-chip");
    expect(feedback?.x).toBeCloseTo(Math.round(last.x) - (Math.round(grab.x) - start.x), 0);
    expect(feedback?.y).toBeCloseTo(Math.round(last.y) - (Math.round(grab.y) - start.y), 0);
    expect(await inPage(driver, () => getSelection()?.toString() ?? "")).toBe("");
    await expectPageStill();
    await mouseUp(driver);
    await waitFor(
      driver,
      "three at the front of the answer",
      (s: string) => document.querySelectorAll(`${s} [data-chip="plain"]`).length === 3,
      [ANSWER],
    );
    expect(await rowKinds(driver, ANSWER)).toEqual(["plain:three", "plain:one", "plain:two"]);
    const after = await rowKinds(driver, SUGGESTIONS);
    expect(after[before.indexOf("plain:three")]).toBe("shadowed:three");
    await expectPageStill();
  });

  it("within the answer: reorders it", async () => {
    await openWith(WORDS);
    await answerWith(driver, ["one", "two", "three"]);
    await mouseDrag(driver, await pathOnto(ANSWER, "three", "one"));
    await waitFor(
      driver,
      "the answer reordered",
      (s: string) =>
        [...document.querySelectorAll(`${s} [data-chip="plain"]`)]
          .map((e) => e.textContent)
          .join(" ") === "three one two",
      [ANSWER],
    );
    expect(await rowKinds(driver, ANSWER)).toEqual(["plain:three", "plain:one", "plain:two"]);
    await expectPageStill();
  });

  it("from the answer out to the suggestions: back in its own slot", async () => {
    await openWith(WORDS);
    const slots = await rowKinds(driver, SUGGESTIONS);
    await answerWith(driver, ["one", "two"]);
    const suggestions = await boxOf(driver, SUGGESTIONS);
    if (suggestions === null) throw new Error("No suggestion area");
    await mouseDrag(driver, [await tileCenter(driver, ANSWER, "one"), center(suggestions)]);
    await waitFor(
      driver,
      "one back in the suggestions",
      (s: string) => document.querySelectorAll(`${s} [data-chip="plain"]`).length === 1,
      [ANSWER],
    );
    expect(await plainWords(driver, ANSWER)).toEqual(["two"]);
    const after = await rowKinds(driver, SUGGESTIONS);
    expect(after[slots.indexOf("plain:one")]).toBe("plain:one");
    expect(after[slots.indexOf("plain:two")]).toBe("shadowed:two");
    await expectPageStill();
  });

  it("from a scrolled suggestion area: the tile scrolled into view drags into the answer", async () => {
    // Enough words to overflow the suggestion area; the check on the scroll distance below makes
    // sure that they did.
    const many = Array.from({ length: 40 }, (_, i) => `w${i}`);
    await openWith(many);
    // Scrolled from the page: WebKitGTK's driver plays wheel actions erratically (the area went
    // to its end, then back to 100 px or to the top with no further input).
    const end = await inPage(
      driver,
      (s: string) => {
        const el = document.querySelector(`${s} .area__scroll`) as HTMLElement;
        el.scrollTop = el.scrollHeight;
        return el.scrollTop;
      },
      SUGGESTIONS,
    );
    expect(end).toBeGreaterThan(50);
    const area = await boxOf(driver, SUGGESTIONS);
    const answer = await boxOf(driver, ANSWER);
    if (area === null || answer === null) throw new Error("No areas");
    // The deal may shuffle, so the last word is read from the page. It stands at the bottom of the
    // row, in view once the area is scrolled to its end.
    const last = (await plainWords(driver, SUGGESTIONS)).at(-1) as string;
    // Held near its top, clear of the area's bottom band where a held tile scrolls the area.
    const tile = await tileBox(driver, SUGGESTIONS, last);
    const grab = { x: tile.x + tile.width / 2, y: tile.y + 6 };
    // Guards the set-up: within 40 px of the area's bottom, holding the tile could itself scroll
    // the area and upset the drag.
    expect(grab.y).toBeLessThan(area.y + area.height - 40);
    await mouseDrag(driver, [grab, { x: grab.x + 15, y: grab.y }, center(answer)]);
    await waitFor(
      driver,
      `${last} in the answer`,
      (s: string, w: string) =>
        document.querySelector(`${s} [data-chip="plain"]`)?.textContent === w,
      [ANSWER, last],
    );
    // Moving the tile out must not throw the area back to its top.
    expect(
      await inPage(
        driver,
        (s: string) => (document.querySelector(`${s} .area__scroll`) as HTMLElement).scrollTop,
        SUGGESTIONS,
      ),
    ).toBeGreaterThan(0);
    await expectPageStill();
  });
});
