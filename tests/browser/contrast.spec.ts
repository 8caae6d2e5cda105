import { expect, type Locator, type Page, test } from "@playwright/test";
import { contrastRatio } from "../../src/utils/contrast_ratio";
import { expectNoAxeViolations } from "./axe";
import { answerArea, openGame, showQuestion, suggestionArea } from "./helpers";

// The focus ring and, where the learner asks for more contrast, the tiles' and slots' edges,
// measured on the screen's own pixels over a light, a dark and a busy picture.

type Picture = "light" | "dark" | "busy";
const PICTURES: Picture[] = ["light", "dark", "busy"];

/** Draws the picture behind the suggestions: flat near-white, flat near-black, or 6 px blocks of random colours. */
async function drawPicture(page: Page, picture: Picture): Promise<void> {
  await page.evaluate(async (picture) => {
    const canvas = document.createElement("canvas");
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    if (picture === "busy") {
      // The same blocks every run: a small linear congruential generator.
      let seed = 12345;
      const c = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % 256;
      };
      for (let y = 0; y < 400; y += 6) {
        for (let x = 0; x < 400; x += 6) {
          context.fillStyle = `rgb(${c()}, ${c()}, ${c()})`;
          context.fillRect(x, y, 6, 6);
        }
      }
    } else {
      context.fillStyle = picture === "light" ? "#f2f2f2" : "#1a1a1a";
      context.fillRect(0, 0, 400, 400);
    }
    const img = document.querySelector<HTMLImageElement>(".area__background");
    if (img === null) throw new Error("no picture");
    img.src = canvas.toDataURL();
    await img.decode();
  }, picture);
}

/** The box of `locator` in CSS px, and a screenshot of it with `margin` around, as ARGB pixels. */
async function pixels(page: Page, locator: Locator, margin: number) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not on screen");
  // Whole CSS pixels: a clip at a fractional position is rounded by the screenshot, which would
  // shift every sample by up to a pixel against the box.
  const left = Math.floor(box.x - margin);
  const top = Math.floor(box.y - margin);
  const clip = {
    x: left,
    y: top,
    width: Math.ceil(box.x + box.width + margin) - left,
    height: Math.ceil(box.y + box.height + margin) - top,
  };
  const shot = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  const decoded = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      data: [...context.getImageData(0, 0, bitmap.width, bitmap.height).data],
    };
  }, shot.toString("base64"));
  const scale = decoded.width / clip.width;
  /** The pixel at `d` CSS px outside the box's edge (inside when negative), `t` of the way along it. */
  const at = (side: number, t: number, d: number): number => {
    const x = [box.width * t, box.width + d, box.width * t, -d][side] as number;
    const y = [-d, box.height * t, box.height + d, box.height * t][side] as number;
    const i =
      (Math.floor((box.y + y - top) * scale) * decoded.width +
        Math.floor((box.x + x - left) * scale)) *
      4;
    const [r, g, b] = decoded.data.slice(i, i + 3) as [number, number, number];
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };
  return at;
}

/** Points along the four sides, clear of the rounded corners. */
const AROUND = [0, 1, 2, 3].flatMap((side) =>
  [0.25, 0.4, 0.5, 0.6, 0.75].map((t) => ({ side, t })),
);

async function gameOnPicture(page: Page, picture: Picture): Promise<void> {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["alpha", "beta", "gamma", "delta", "epsilon"] });
  await drawPicture(page, picture);
  // A tile in the answer leaves its empty slot among the suggestions.
  await suggestionArea(page).getByRole("button", { name: "alpha", exact: true }).click();
  await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
  // The tile's travel to the answer has ended: the pixels are the still screen's.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Along the ring: the lowest contrast of its better band against the picture just beyond it
 * (a two-colour indicator, WCAG technique C40), of its two bands against each other, and of its
 * inner band against the tile's own edge.
 */
async function ringContrast(page: Page, tile: Locator) {
  await tile.focus();
  await page.keyboard.press("End");
  await page.keyboard.press("Home");
  await expect(tile).toBeFocused();
  const at = await pixels(page, tile, 10);
  const lowest = { picture: Number.POSITIVE_INFINITY, bands: Number.POSITIVE_INFINITY, tile: 99 };
  for (const { side, t } of AROUND) {
    // The inner band stands 0 to 3 px out, the outer 3 to 5, the picture beyond.
    const [inner, outer, beyond] = [1.5, 4, 6.5].map((d) => at(side, t, d)) as [
      number,
      number,
      number,
    ];
    const better = Math.max(contrastRatio(inner, beyond), contrastRatio(outer, beyond));
    lowest.picture = Math.min(lowest.picture, better);
    lowest.bands = Math.min(lowest.bands, contrastRatio(inner, outer));
    lowest.tile = Math.min(lowest.tile, contrastRatio(inner, at(side, t, -1)));
  }
  return lowest;
}

/**
 * The page as an engine without :focus-visible reads it (Safari before 15.4): in the game's style
 * sheet the pseudo-class is one the engine does not know, which drops each rule that names it
 * and makes `@supports not selector(…)` of it hold, and CSS.supports says it is not there.
 * Chromium's own style sheet keeps its ring, which the game's rules replace where they apply.
 */
async function withoutFocusVisible(page: Page): Promise<void> {
  await page.route(/\/src\/view\/styles\.css/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll(":focus-visible", ":focus-unknown");
    await route.fulfill({ response, body });
  });
  await page.addInitScript(() => {
    const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
    CSS.supports = ((...args: string[]) =>
      !args.join(" ").includes(":focus-visible") && supports(...args)) as typeof CSS.supports;
  });
}

const ENGINES: [string, (page: Page) => Promise<void>][] = [
  ["", async () => {}],
  [", where the engine has no :focus-visible", withoutFocusVisible],
];

for (const [engine, setUp] of ENGINES) {
  for (const picture of PICTURES) {
    test(`the focus ring stands out 3:1 on a ${picture} picture, and against the tile${engine}`, async ({
      page,
    }) => {
      await setUp(page);
      await gameOnPicture(page, picture);
      const first = suggestionArea(page).locator('[data-chip="plain"]').first();
      const ring = await ringContrast(page, first);
      test.info().annotations.push({ type: "ring", description: JSON.stringify(ring) });
      expect(ring.picture).toBeGreaterThanOrEqual(3);
      expect(ring.bands).toBeGreaterThanOrEqual(9);
      expect(ring.tile).toBeGreaterThanOrEqual(3);
    });
  }
}

/** The focused element's ring, as computed: its outline and its box shadow. */
const focusedRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}, ${style.boxShadow}`;
  });
const RING = "solid 2px rgb(255, 255, 255), rgb(0, 0, 0) 0px 0px 0px 3px";

test("where the engine has no :focus-visible, the ring follows keys and not taps, and axe finds nothing", async ({
  page,
}) => {
  await withoutFocusVisible(page);
  await gameOnPicture(page, "busy");
  const tiles = suggestionArea(page).locator('[data-chip="plain"]');
  // A tap moves the focus on to the next tile: no ring for a learner who plays by touch.
  await tiles.nth(1).tap();
  await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(2);
  await expect(suggestionArea(page).locator("button:focus")).toHaveCount(1);
  expect(await focusedRing(page)).not.toContain("solid 2px");
  await page.keyboard.press("ArrowRight");
  expect(await focusedRing(page)).toBe(RING);
  await expectNoAxeViolations(page, "the ring where the engine has no :focus-visible");
  // The next tap takes it away again, from the tile that keeps the focus.
  await answerArea(page).locator('[data-chip="plain"]').first().tap();
  await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
  expect(await focusedRing(page)).not.toContain("solid 2px");
});

test("where the engine has :focus-visible, keys mark nothing: the ring is the engine's to show", async ({
  page,
}) => {
  await gameOnPicture(page, "light");
  await suggestionArea(page).locator('[data-chip="plain"]').first().focus();
  await page.keyboard.press("ArrowRight");
  expect(await focusedRing(page)).toBe(RING);
  await expect(page.locator("[data-focus-by-keys]")).toHaveCount(0);
});

for (const picture of PICTURES) {
  test(`with more contrast asked for, tiles and slots have a 3:1 edge on a ${picture} picture`, async ({
    page,
  }) => {
    await page.emulateMedia({ contrast: "more" });
    await gameOnPicture(page, picture);
    for (const kind of ["plain", "shadowed"]) {
      const chip = suggestionArea(page).locator(`[data-chip="${kind}"]`).first();
      const at = await pixels(page, chip, 10);
      let lowest = Number.POSITIVE_INFINITY;
      for (const { side, t } of AROUND) {
        // The dark border just inside, the light band just outside, the picture beyond it.
        const behind = at(side, t, 4);
        const edge = Math.max(
          contrastRatio(at(side, t, -1), behind),
          contrastRatio(at(side, t, 1), behind),
        );
        lowest = Math.min(lowest, edge);
      }
      test.info().annotations.push({ type: kind, description: lowest.toFixed(2) });
      expect(lowest, kind).toBeGreaterThanOrEqual(3);
    }
  });
}

test("in forced colours the picture goes, and the ring is the system's highlight", async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: "active" });
  await gameOnPicture(page, "light");
  await expect(page.locator(".area__background")).toBeHidden();
  const first = suggestionArea(page).locator('[data-chip="plain"]').first();
  const ring = await ringContrast(page, first);
  expect(ring.picture).toBeGreaterThanOrEqual(3);
  const outline = await first.evaluate((el) => getComputedStyle(el).outlineColor);
  const highlight = await page.evaluate(() => {
    const probe = document.createElement("div");
    probe.style.color = "Highlight";
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  expect(outline).toBe(highlight);
});
