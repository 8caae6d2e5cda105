import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_ACCESSIBILITY_TEXTS } from "../../src/core/accessibility_texts";
import { DOCUMENT, QUESTION } from "./bridge_helpers";
import { answerArea, suggestionArea } from "./helpers";
import { type IosWindow, openAsIosHost, sendDocument } from "./ios_host";

const send = sendDocument;

const tiles = (page: Page) => page.locator("[data-chip]");
/** The heading with no question: the page's title, for screen readers alone. */
const noQuestion = (page: Page) =>
  page.locator(".question > .visually-hidden", { hasText: DEFAULT_ACCESSIBILITY_TEXTS.pageTitle });

test("a refused document leaves no question on screen, sends nothing, and the next one plays", async ({
  page,
}) => {
  await openAsIosHost(page);
  const sent = await page.evaluate(() => (window as unknown as IosWindow).__toHost.length);
  const refused = await send(page, JSON.stringify({ questions: [], questionTextColor: "red" }));
  expect(refused).toEqual({
    status: "error",
    message: '"questionTextColor": Invalid hexadecimal colour: "red"',
  });
  await expect(noQuestion(page)).toBeAttached();
  await expect(tiles(page)).toHaveCount(0);
  // Only the reply went out: no question was reported.
  expect(await page.evaluate(() => (window as unknown as IosWindow).__toHost.length)).toBe(
    sent + 1,
  );
  // Validating now reports nothing (there is no question to report), and nothing breaks.
  await page.getByRole("button").click();
  expect(await page.evaluate(() => (window as unknown as IosWindow).__toHost.length)).toBe(
    sent + 1,
  );

  expect(await send(page, DOCUMENT)).toEqual({ status: "success" });
  await expect(page.locator(".question")).toHaveText(QUESTION.sentence);
  await suggestionArea(page).getByText("hello", { exact: true }).click();
  await expect(answerArea(page).locator("[data-chip]")).toHaveText(["hello"]);
});

test("a tap in the moment a refused document clears the screen changes nothing", async ({
  page,
}) => {
  await openAsIosHost(page);
  // The document and the tap in one task: the tap lands on the old tile before the redraw.
  await page.evaluate(() => {
    const old = document.querySelector<HTMLElement>('.area--suggestions [data-chip="plain"]');
    void (window as unknown as IosWindow).__send("{oops");
    old?.click();
  });
  await expect(tiles(page)).toHaveCount(0);
  await expect(noQuestion(page)).toBeAttached();
  // A finger a moment later, where the tiles stood, finds nothing either.
  const area = await suggestionArea(page).boundingBox();
  if (area === null) throw new Error("no suggestion area");
  await page.touchscreen.tap(area.x + 40, area.y + 30);
  await expect(tiles(page)).toHaveCount(0);
  expect((await sendDocument(page, DOCUMENT)).status).toBe("success");
  await expect(suggestionArea(page).locator('[data-chip="plain"]')).toHaveCount(3);
});

// Documents a hostile or broken host might send. Each is refused, quickly, with a short message.
const hostile: [string, () => string][] = [
  ["a 10 MB sentence", () => doc({ sentence: "x".repeat(10_000_000) })],
  ["a 10 MB sentence with blanks", () => doc({ sentence: "xy ".repeat(3_400_000) })],
  ["a question of 10,000 tiles", () => doc({ trapAnswers: Array(10_000).fill("w") })],
  ["an 8 million digit colour", () => doc({}, { questionTextColor: "f".repeat(8_000_000) })],
  ["a 10 MB answer type", () => doc({ answerType: "w".repeat(10_000_000) })],
];

function doc(question: object, extra: object = {}): string {
  return JSON.stringify({
    questions: [{ ...QUESTION, ...question }],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
    ...extra,
  });
}

/** The largest document the game takes: every text and list of its first question at its limit. */
function largestGoodDocument(): string {
  const first = {
    ...QUESTION,
    sentence: "s ".repeat(1_000),
    correctAnswers: Array(100).fill("c".repeat(100)),
    trapAnswers: Array(100).fill("t".repeat(100)),
  };
  const filler = { ...QUESTION, sentence: "f".repeat(1_800) };
  return JSON.stringify({
    questions: [first, ...Array(470).fill(filler)],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
  });
}

test("no document, good or hostile, blocks the page for long", async ({ page }) => {
  await openAsIosHost(page);
  const cases: [string, () => string, string][] = [
    ...hostile.map(([name, make]): [string, () => string, string] => [name, make, "error"]),
    ["the largest good document", largestGoodDocument, "success"],
  ];
  for (const [name, make, status] of cases) {
    const text = make();
    const result = await page.evaluate(async (t) => {
      const win = window as unknown as IosWindow;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const envelope = win.__envelope(t);
      await frame();
      const start = performance.now();
      const outcome = await win.__deliver(envelope);
      const replied = performance.now() - start;
      await frame();
      await frame();
      return { outcome, replied, drawn: performance.now() - start };
    }, text);
    expect(result.outcome.status, name).toBe(status);
    expect(result.outcome.message?.length ?? 0, name).toBeLessThan(200);
    expect(result.drawn, name).toBeLessThan(200);
  }
});

test("a refused document is said politely and leaves no empty heading", async ({ page }) => {
  await openAsIosHost(page);
  await page.evaluate(() => (window as unknown as IosWindow).__heard.splice(0));
  expect((await send(page, "{oops")).status).toBe("error");
  await expect(tiles(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as IosWindow).__heard)).toEqual([
    "This lesson could not be opened.",
  ]);
  await expect(page.locator('[role="status"]')).toHaveAttribute("aria-live", "polite");
  await expect(page.getByRole("heading")).toHaveAccessibleName(
    DEFAULT_ACCESSIBILITY_TEXTS.pageTitle,
  );
  // A document that gave an empty title, then a refused one: no heading at all, not an empty one.
  const untitled = JSON.parse(DOCUMENT);
  untitled.accessibilityTexts = { pageTitle: "" };
  expect(await send(page, JSON.stringify(untitled))).toEqual({ status: "success" });
  expect((await send(page, "{oops")).status).toBe("error");
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.getByRole("heading")).toHaveCount(0);
});

test("a document with no questions sets the page's language and title; a tap then redraws", async ({
  page,
}) => {
  await openAsIosHost(page);
  const demoTile = suggestionArea(page).locator('[data-chip="plain"]').first();
  await demoTile.waitFor();
  const empty = {
    questions: [],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
    languageCode: "fr",
    accessibilityTexts: { pageTitle: "Quiz d'ordre des mots" },
  };
  expect(await send(page, JSON.stringify(empty))).toEqual({ status: "success" });
  await expect(page.locator("html")).toHaveAttribute("lang", "fr");
  await expect(page).toHaveTitle("Quiz d'ordre des mots");
  // The demo's tiles stay until the next rebuild, which a tap on one of them makes: it moves
  // nothing and draws the rows as the document left them, empty.
  await expect(demoTile).toBeVisible();
  await demoTile.click();
  await expect(tiles(page)).toHaveCount(0);
  await expect(page.locator(".question")).toHaveText("Quiz d'ordre des mots");
});
