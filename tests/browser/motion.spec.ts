import { expect, type Page, test } from "@playwright/test";
import { answerArea, centerOf, dragAlong, openGame, showQuestion, suggestionArea } from "./helpers";

// Tiles travel to the place the model gives them: sampled frame by frame, what is drawn for a
// tile (the tile, or its copy above the screen while it travels from one area to another) starts
// where the tile stood, moves on, and ends exactly on the tile's place in its row.

type Box = { x: number; y: number };

/**
 * From now on, at each of the next `frames` frames, where each of `words` is drawn: its
 * travelling copy if there is one, else its tile. `flights` gives them, each ending with the
 * tile's own place.
 */
async function sampleFrames(page: Page, words: string[], frames = 45): Promise<void> {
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

const flights = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __flights: Promise<Record<string, Box[]>> }).__flights,
  );

/** A tap on the tile of `word` in `area`, as a click on it. */
const tapIn = (page: Page, area: "suggestions" | "answer", word: string) =>
  page.evaluate(
    ({ area, word }) =>
      [...document.querySelectorAll<HTMLElement>(`.area--${area} button[data-key]`)]
        .find((t) => t.textContent === word)
        ?.click(),
    { area, word },
  );

const distance = (a: Box, b: Box) => Math.hypot(a.x - b.x, a.y - b.y);

/** The samples travel from `from` to the tile's place, getting nearer, and land on it. */
function expectFlight(boxes: Box[], from: Box): void {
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

for (const rtl of [false, true]) {
  const direction = rtl ? "right to left" : "left to right";
  test(`${direction}: a tapped tile travels to its place in the other row, and back`, async ({
    page,
  }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: ["alpha", "beta", "gamma"] }, { rtl });
    const slot = await suggestionArea(page).getByRole("button", { name: "beta" }).boundingBox();
    await sampleFrames(page, ["beta"]);
    await tapIn(page, "suggestions", "beta");
    const there = (await flights(page)).beta as Box[];
    expectFlight(there, slot as Box);
    await expect(page.locator(".word-chip--flight")).toHaveCount(0);
    const place = await answerArea(page).getByRole("button", { name: "beta" }).boundingBox();
    expect(place).toMatchObject({ x: there.at(-1)?.x, y: there.at(-1)?.y });
    await sampleFrames(page, ["beta"]);
    await tapIn(page, "answer", "beta");
    const back = (await flights(page)).beta as Box[];
    expectFlight(back, place as Box);
    expect(back.at(-1)).toEqual({ x: slot?.x, y: slot?.y });
  });

  test(`${direction}: a tile moved by key slides, and the tile it passes glides`, async ({
    page,
  }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: ["one", "two"] }, { rtl });
    for (const word of ["one", "two"]) {
      await suggestionArea(page).getByRole("button", { name: word }).click();
    }
    await expect(answerArea(page).getByRole("button")).toHaveCount(2);
    await page.waitForTimeout(300);
    const one = await answerArea(page).getByRole("button", { name: "one" }).boundingBox();
    const two = await answerArea(page).getByRole("button", { name: "two" }).boundingBox();
    await answerArea(page).getByRole("button", { name: "one" }).focus();
    // Alt with the arrow of reading order moves it forward, after "two".
    const key = rtl ? "ArrowLeft" : "ArrowRight";
    await sampleFrames(page, ["one", "two"]);
    await page.keyboard.press(`Alt+${key}`);
    const { one: moved, two: passed } = await flights(page);
    expectFlight(moved as Box[], one as Box);
    expectFlight(passed as Box[], two as Box);
    await expect(answerArea(page).getByRole("button", { name: "one" })).toBeFocused();
  });
}

test("a drop settles from the finger into its slot, and a cancelled drag returns to its place", async ({
  page,
}) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["alpha", "beta"] });
  const from = await centerOf(suggestionArea(page).getByRole("button", { name: "alpha" }));
  const over = await centerOf(answerArea(page));
  await dragAlong(page, "mouse", [from, over], { release: false });
  const finger = await page.locator(".drag-feedback button").boundingBox();
  await sampleFrames(page, ["alpha"]);
  await page.mouse.up();
  const dropped = (await flights(page)).alpha as Box[];
  expectFlight(dropped, finger as Box);
  const slot = await answerArea(page).getByRole("button", { name: "alpha" }).boundingBox();
  expect(dropped.at(-1)).toEqual({ x: slot?.x, y: slot?.y });
  // Picked up from the answer, taken over the suggestions, then Escape: back to its place.
  await page.waitForTimeout(300);
  const place = await answerArea(page).getByRole("button", { name: "alpha" }).boundingBox();
  await dragAlong(page, "mouse", [await centerOf(answerArea(page).getByRole("button")), from], {
    release: false,
  });
  const held = await page.locator(".drag-feedback button").boundingBox();
  await sampleFrames(page, ["alpha"]);
  await page.keyboard.press("Escape");
  const returned = (await flights(page)).alpha as Box[];
  await page.mouse.up();
  expectFlight(returned, held as Box);
  expect(returned.at(-1)).toEqual({ x: place?.x, y: place?.y });
});

test("during a drag, the tile the gap passes glides aside", async ({ page }) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["one", "two", "three"] });
  for (const word of ["one", "two", "three"]) {
    await suggestionArea(page).getByRole("button", { name: word }).click();
  }
  await expect(answerArea(page).getByRole("button")).toHaveCount(3);
  await page.waitForTimeout(300);
  const two = await answerArea(page).getByRole("button", { name: "two" }).boundingBox();
  const from = await centerOf(answerArea(page).getByRole("button", { name: "three" }));
  const nearby = { x: from.x - 8, y: from.y };
  await dragAlong(page, "mouse", [from, nearby], { release: false, steps: 2 });
  await sampleFrames(page, ["two"]);
  // Over "two": the gap moves before it, and "two" makes room.
  await dragAlong(
    page,
    "mouse",
    [nearby, await centerOf(answerArea(page).getByRole("button", { name: "two" }))],
    {
      release: false,
      fromCurrent: true,
      steps: 2,
    },
  );
  const aside = (await flights(page)).two as Box[];
  await page.mouse.up();
  expectFlight(aside, two as Box);
  await expect
    .poll(() => answerArea(page).locator("button[data-key]").allTextContents())
    .toEqual(["one", "three", "two"]);
});

test("with reduced motion every move is drawn at once", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["alpha", "beta"] });
  await tapIn(page, "suggestions", "beta");
  // Right after the tap, in its task: nothing travels.
  const moving = await page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect | null)?.target?.matches(".word-chip")).length,
  );
  expect(moving).toBe(0);
  await expect(page.locator(".word-chip--flight")).toHaveCount(0);
});

test("taps during flights: five tiles within one flight, one pressed where it lands, and a new question mid-flight", async ({
  page,
}) => {
  await openGame(page);
  const words = ["a1", "b2", "c3", "d4", "e5", "f6"];
  await showQuestion(page, { correctAnswers: words });
  // Five taps in one task: each tile ends where the model puts it.
  await page.evaluate(
    (words) => {
      for (const word of words) {
        const tile = [
          ...document.querySelectorAll<HTMLElement>(".area--suggestions button[data-key]"),
        ].find((t) => t.textContent === word);
        tile?.click();
      }
    },
    words.slice(0, 5),
  );
  await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  const model = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __game: { state: { dataManager: { answerRow: { text: string }[] } } };
        }
      ).__game.state.dataManager.answerRow.map((chip) => chip.text),
    );
  const shown = () => answerArea(page).locator("button[data-key]").allTextContents();
  expect(await model()).toEqual(words.slice(0, 5));
  expect(await shown()).toEqual(words.slice(0, 5));
  await expect(answerArea(page).locator('button[style*="opacity"]')).toHaveCount(0);
  // The sixth, pressed mid-flight where it lands (its copy above the screen is not hit), goes
  // back: the press acts on it.
  await page.evaluate(() => {
    const tile = [
      ...document.querySelectorAll<HTMLElement>(".area--suggestions button[data-key]"),
    ].find((t) => t.textContent === "f6");
    tile?.click();
  });
  const copy = page.locator(".word-chip--flight");
  await expect(copy).toHaveCount(1);
  const at = await centerOf(answerArea(page).getByRole("button", { name: "f6" }));
  await page.mouse.click(at.x, at.y);
  await expect.poll(model).toEqual(words.slice(0, 5));
  await expect(copy).toHaveCount(0);
  // A new question in the middle of a flight: no copy is left, every tile shows.
  await page.evaluate(() => {
    const tile = document.querySelector<HTMLElement>(".area--suggestions button[data-key]");
    tile?.click();
  });
  await showQuestion(page, { correctAnswers: ["new", "rows"] });
  await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  await expect(suggestionArea(page).locator('button[style*="opacity"]')).toHaveCount(0);
});
