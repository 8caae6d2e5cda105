/*
 * Measures the demonstration screen as WebKit lays it out: the stacked areas, the flow of tiles,
 * the placeholders left by taps, the fonts, the button's look and the background picture. Boxes
 * are read inside the page and compared here in CSS pixels, mostly to within half a pixel. Each
 * test opens the game afresh, so tiles moved by one are back in place for the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  ANSWER,
  type Box,
  boxOf,
  driver,
  inPage,
  openGame,
  rowKinds,
  SUGGESTIONS,
  sessionPerFile,
  tapTile,
  waitFor,
} from "./support/webkit_session";

sessionPerFile();
beforeEach(() => openGame(driver));

/**
 * The word's box is kept beside the tile's so that the padding can be checked as the difference of
 * the two.
 */
type Tile = { box: Box; word: { width: number; height: number } };

/** Each tile of a row in document order, with its box and its word's own text box. */
function tiles(row: string): Promise<Tile[]> {
  return inPage(
    driver,
    (s: string) =>
      [...document.querySelectorAll(`${s} [data-chip]`)].map((el) => {
        // A range around the contents measures the text alone, while the element's own box
        // includes its padding.
        const range = document.createRange();
        range.selectNodeContents(el);
        const word = range.getBoundingClientRect();
        const { x, y, width, height } = el.getBoundingClientRect();
        return { box: { x, y, width, height }, word: { width: word.width, height: word.height } };
      }),
    row,
  );
}

/**
 * Throws on a missing element, so a wrong selector fails by name and callers needn't handle null.
 */
async function box(selector: string): Promise<Box> {
  const found = await boxOf(driver, selector);
  if (found === null) throw new Error(`${selector} is not on the page`);
  return found;
}

/** Tiles flow from the row's top-left inset of 20, `gap` apart on a line, 10 between lines. */
function expectFlow(area: Box, row: Tile[], gap: number): void {
  // An empty row fails at the first check, as its x is undefined.
  const [first, ...rest] = row;
  expect(first?.box.x).toBeCloseTo(area.x + 20, 0);
  expect(first?.box.y).toBeCloseTo(area.y + 20, 0);
  let previous = first as Tile;
  for (const tile of rest) {
    // Tops less than 1 apart mean the same line. With the area at x 0, a gap of 10 and a first
    // tile 80 wide, the next tile belongs at 20 + 80 + 10 = 110; on a new line it goes back to 20
    // and sits 10 below the tile before it.
    if (Math.abs(tile.box.y - previous.box.y) < 1) {
      expect(tile.box.x).toBeCloseTo(previous.box.x + previous.box.width + gap, 0);
    } else {
      expect(tile.box.x).toBeCloseTo(area.x + 20, 0);
      expect(tile.box.y).toBeCloseTo(previous.box.y + previous.box.height + 10, 0);
    }
    previous = tile;
  }
}

describe("the demonstration screen in WebKit", () => {
  it("stacks question, two equal areas and the button as in Chromium, tiles flowing from the corner", async () => {
    const view = await inPage(driver, () => ({
      width: innerWidth,
      height: innerHeight,
      pageScrolls: (document.scrollingElement?.scrollHeight ?? 0) > innerHeight,
    }));
    const question = await box(".question");
    const text = await inPage(driver, () => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector(".question") as Element);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    });
    const answer = await box(ANSWER);
    const suggestions = await box(SUGGESTIONS);
    const button = await box(".raised-button");

    expect(view.pageScrolls).toBe(false);
    expect(question).toMatchObject({ x: 0, y: 0, width: view.width });
    expect(text.y - question.y).toBeCloseTo(20, 0);
    expect(question.y + question.height - (text.y + text.height)).toBeCloseTo(20, 0);
    // Centred text: as much room on either side of the line.
    expect(text.x - question.x).toBeCloseTo(question.x + question.width - (text.x + text.width), 0);
    expect(answer.y).toBeCloseTo(question.y + question.height, 1);
    expect(suggestions.y).toBeCloseTo(answer.y + answer.height, 1);
    // The areas share the height that is left, so they may differ by a fraction of a pixel but not
    // by a whole one.
    expect(Math.abs(answer.height - suggestions.height)).toBeLessThan(1);
    expect(answer.width).toBe(view.width);
    expect(suggestions.width).toBe(view.width);
    expect(button.height).toBeCloseTo(40, 0);
    expect(button.y).toBeCloseTo(suggestions.y + suggestions.height + 16, 0);
    // Together with the 16 above the button and its height of 40, this fixes the strip under the
    // suggestions at 72: in a view 800 high they end at 728 and the button runs from 744 to 784.
    expect(button.y + button.height).toBeCloseTo(view.height - 16, 0);
    expect(button.x + button.width / 2).toBeCloseTo(view.width / 2, 0);

    const row = await tiles(SUGGESTIONS);
    expect(row).toHaveLength(9);
    expectFlow(suggestions, row, 10);
    // Each tile is its word plus 32 across and 20 down, so a word measuring 40 by 19 needs a tile
    // of 72 by 39.
    for (const tile of row) {
      expect(tile.box.width).toBeCloseTo(tile.word.width + 32, 0);
      expect(tile.box.height).toBeCloseTo(tile.word.height + 20, 0);
    }
  });

  it("a tap moves a tile to the answer, 6 apart there, and leaves a placeholder of its size", async () => {
    const before = await rowKinds(driver, SUGGESTIONS);
    // Entries read as kind, colon, word; cutting off "plain:" leaves the word to tap.
    const words = before.slice(0, 3).map((k) => k.slice("plain:".length));
    // Each word is awaited in the answer before the next tap, which keeps the answer in tapping
    // order.
    for (const word of words) {
      await tapTile(driver, SUGGESTIONS, word);
      await waitFor(
        driver,
        `${word} in the answer`,
        (s: string, w: string) =>
          [...document.querySelectorAll(`${s} [data-chip="plain"]`)].some(
            (e) => e.textContent === w,
          ),
        [ANSWER, word],
      );
    }
    expect(await rowKinds(driver, ANSWER)).toEqual(words.map((w) => `plain:${w}`));
    expect((await rowKinds(driver, SUGGESTIONS)).slice(0, 3)).toEqual(
      words.map((w) => `shadowed:${w}`),
    );
    const answerRow = await tiles(ANSWER);
    expectFlow(await box(ANSWER), answerRow, 6);
    const placeholders = (await tiles(SUGGESTIONS)).slice(0, 3);
    // Both rows hold the three words in the same order, so a placeholder and its moved tile share
    // an index. If the tile is missing, the size falls back to 0 and the check fails.
    placeholders.forEach((placeholder, i) => {
      expect(placeholder.box.width).toBeCloseTo(answerRow[i]?.box.width ?? 0, 0);
      expect(placeholder.box.height).toBeCloseTo(answerRow[i]?.box.height ?? 0, 0);
    });
  });

  it("draws with Roboto loaded, the button in the theme's colour and shape", async () => {
    const fonts = await inPage(driver, () => {
      const canvas = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      // Over every element of a kind, so that short words add up to a telling width.
      const used = [".question", '[data-chip="plain"]', ".raised-button"].map((s) => {
        const els = [...document.querySelectorAll(s)];
        const style = getComputedStyle(els[0] as Element);
        // Letter spacing may compute to "normal", which parses to NaN and so counts as 0.
        const spacing = Number.parseFloat(style.letterSpacing) || 0;
        const measure = (family: string) =>
          els.reduce((sum, el) => {
            const text = el.textContent ?? "";
            canvas.font = `${style.fontWeight} ${style.fontSize} ${family}`;
            // The canvas measures without the page's letter spacing, so it is added once per
            // character: 5 letters spaced by 0.5 add 2.5.
            return sum + canvas.measureText(text).width + spacing * text.length;
          }, 0);
        const drawn = els.reduce((sum, el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return sum + range.getBoundingClientRect().width;
        }, 0);
        return {
          family: style.fontFamily,
          weight: style.fontWeight,
          drawn,
          inRoboto: measure(style.fontFamily),
          inFallback: measure("system-ui, sans-serif"),
        };
      });
      const loaded = [...document.fonts]
        .filter((f) => f.family.replace(/"/g, "") === "Roboto" && f.status === "loaded")
        .map((f) => f.weight);
      return { used, loaded };
    });
    for (const font of fonts.used) {
      expect(font.family).toMatch(/^"?Roboto"?/);
      // A loaded face's weight covers the one used: one weight, or a variable face's range.
      const covering = fonts.loaded.filter((range) => {
        // A range such as "100 900" gives both ends; a single "400" leaves high undefined, so it
        // takes the value of low and only 400 matches.
        const [low = 0, high = low] = range.split(" ").map(Number);
        return low <= Number(font.weight) && Number(font.weight) <= high;
      });
      expect(covering, `a face for ${font.weight} among ${fonts.loaded}`).not.toEqual([]);
      // The words are drawn at Roboto's widths, not at a fallback's.
      expect(font.drawn).toBeCloseTo(font.inRoboto, 0);
      // Without this gap, a fallback about as wide as Roboto would pass the check above as well.
      expect(Math.abs(font.drawn - font.inFallback)).toBeGreaterThan(4);
    }
    const look = await inPage(driver, () => {
      const style = getComputedStyle(document.querySelector(".raised-button") as Element);
      return { fill: style.backgroundColor, radius: style.borderTopLeftRadius };
    });
    expect(look).toEqual({ fill: "rgb(230, 146, 14)", radius: "40px" });
  });

  it("covers the suggestion area with the default picture, loaded from beside the page", async () => {
    // An image that failed to load can also be complete, so its natural width must be above 0 too.
    await waitFor(driver, "the picture loaded", () =>
      [...document.images].some((img) => img.complete && img.naturalWidth > 0),
    );
    const picture = await inPage(driver, () => {
      const img = document.querySelector(".area__background") as HTMLImageElement | null;
      if (img === null) return null;
      const { x, y, width, height } = img.getBoundingClientRect();
      return {
        box: { x, y, width, height },
        fit: getComputedStyle(img).objectFit,
        natural: [img.naturalWidth, img.naturalHeight],
        src: new URL(img.src).pathname,
      };
    });
    const area = await box(SUGGESTIONS);
    expect(picture).not.toBeNull();
    expect(picture?.src).toBe("/assets/images/background.jpg");
    expect(picture?.natural[0]).toBe(1080);
    expect(picture?.fit).toBe("cover");
    // The picture's box must match the whole area; with the cover fit it fills that box by
    // cropping, not by stretching.
    for (const key of ["x", "y", "width", "height"] as const) {
      expect(picture?.box[key]).toBeCloseTo(area[key], 0);
    }
  });
});
