import { expect, type Page, test } from "@playwright/test";
import {
  answerArea,
  centerOf,
  dragAlong,
  liftTouch,
  openGame,
  type Pointer,
  showQuestion,
  suggestionArea,
} from "./helpers";
import { type Box, expectFlight, flights, sampleFrames } from "./motion_samples";

// Tiles travel to the place the model gives them: sampled frame by frame, what is drawn for a
// tile (the tile, or its copy above the screen while it travels from one area to another) starts
// where the tile stood, moves on, and ends exactly on the tile's place in its row.

/** A tap on the tile of `word` in `area`, as a click on it. */
const tapIn = (page: Page, area: "suggestions" | "answer", word: string) =>
  page.evaluate(
    ({ area, word }) =>
      [...document.querySelectorAll<HTMLElement>(`.area--${area} button[data-key]`)]
        .find((t) => t.textContent === word)
        ?.click(),
    { area, word },
  );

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

for (const rtl of [false, true]) {
  const direction = rtl ? "right to left" : "left to right";
  test(`${direction}: a drop settles from the finger into its slot, and a cancelled drag returns to its place`, async ({
    page,
  }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: ["alpha", "beta"] }, { rtl });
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
}

// A finger goes through the same drag as the mouse, from its own events (touch, and the pointer
// events the browser makes of them): its drag must move the tiles as the mouse's does.
for (const pointer of ["mouse", "touch"] as const satisfies Pointer[]) {
  test(`${pointer}: during a drag, the tile the gap passes glides aside, and the drop settles into the gap`, async ({
    page,
  }) => {
    await openGame(page);
    await showQuestion(page, { correctAnswers: ["one", "two", "three"] });
    for (const word of ["one", "two", "three"]) {
      await suggestionArea(page).getByRole("button", { name: word }).click();
    }
    await expect(answerArea(page).getByRole("button")).toHaveCount(3);
    await page.waitForTimeout(300);
    const two = await answerArea(page).getByRole("button", { name: "two" }).boundingBox();
    const three = await answerArea(page).getByRole("button", { name: "three" }).boundingBox();
    const from = await centerOf(answerArea(page).getByRole("button", { name: "three" }));
    // Past the slop of either pointer (Chromium sends no touchmove within about 15 px of the
    // touch's start), away from "two": the tile's corner stays in its own slot. Leftwards, the
    // corner was already over "two", whose glide then ended before the frames below were taken.
    const nearby = { x: from.x + 20, y: from.y };
    await dragAlong(page, pointer, [from, nearby], { release: false, steps: 2 });
    await expect(page.locator(".drag-feedback button")).toHaveCount(1);
    await sampleFrames(page, ["two"]);
    // The tile's corner over the middle of "two": the gap moves before it, and "two" makes room.
    const twoMiddle = await centerOf(answerArea(page).getByRole("button", { name: "two" }));
    const over = { x: twoMiddle.x + from.x - (three?.x ?? 0), y: twoMiddle.y };
    await dragAlong(page, pointer, [nearby, over], { release: false, fromCurrent: true, steps: 2 });
    const aside = (await flights(page)).two as Box[];
    expectFlight(aside, two as Box);
    await page.waitForTimeout(300);
    const finger = await page.locator(".drag-feedback button").boundingBox();
    await sampleFrames(page, ["three"]);
    if (pointer === "touch") await liftTouch(page);
    else await page.mouse.up();
    const dropped = (await flights(page)).three as Box[];
    expectFlight(dropped, finger as Box);
    await expect
      .poll(() => answerArea(page).locator("button[data-key]").allTextContents())
      .toEqual(["one", "three", "two"]);
    const slot = await answerArea(page).getByRole("button", { name: "three" }).boundingBox();
    expect(dropped.at(-1)).toEqual({ x: slot?.x, y: slot?.y });
  });
}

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

test("a press on a tile gliding aside acts on the tile drawn under it", async ({ page }) => {
  await openGame(page);
  await showQuestion(page, { correctAnswers: ["a1", "b2", "c3", "d4"] });
  for (const word of ["a1", "b2", "c3", "d4"]) await tapIn(page, "suggestions", word);
  await expect(page.locator(".word-chip--flight")).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  // The first tile goes back: the others glide towards the row's start. Stopped at their
  // start, each is drawn where the next one now stands.
  await tapIn(page, "answer", "a1");
  const drawn = await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    const c3 = [...document.querySelectorAll(".area--answer button[data-key]")].find(
      (t) => t.textContent === "c3",
    );
    const r = c3?.getBoundingClientRect();
    return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  // The tile whose place that is, is drawn elsewhere meanwhile.
  const d4 = answerArea(page).getByRole("button", { name: "d4" });
  expect(await d4.evaluate((t) => t.getAnimations().length)).toBe(1);
  if (drawn === undefined) throw new Error("c3 not drawn");
  await page.mouse.click(drawn.x, drawn.y);
  await expect(suggestionArea(page).getByRole("button", { name: "c3" })).toBeVisible();
  await expect(answerArea(page).locator("button[data-key]")).toHaveText(["b2", "d4"]);
});
