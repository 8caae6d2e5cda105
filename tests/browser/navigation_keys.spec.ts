import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { DOCUMENT, openHost, sendDocument as sendHostDocument } from "./bridge_helpers";
import { openAsIosHost, sendDocument } from "./ios_host";

// Keys with which a browser leaves the page (Back, Forward, the home page). Chromium runs them
// only for presses the page leaves unhandled, so what decides is whether the press reached the
// top of the page still unhandled; headless Chromium has no such shortcuts, so each press is
// also checked not to have moved the page's history.
const NAVIGATION_KEYS = ["Alt+ArrowLeft", "Alt+ArrowRight", "Alt+Home", "Backspace"];

type KeysWindow = Window & { __unhandled: string[] };

/** Notes, in every frame, each key press that reaches the window unhandled. */
async function watchKeys(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as KeysWindow;
    win.__unhandled = [];
    win.addEventListener("keydown", (event) => {
      if (event.defaultPrevented || ["Alt", "Control", "Meta", "Shift"].includes(event.key)) return;
      const target = event.target as Element;
      const name = target.getAttribute("aria-label") ?? target.textContent ?? target.tagName;
      win.__unhandled.push(`${event.altKey ? "Alt+" : ""}${event.key} on ${name}`);
    });
  });
}

/** Each focusable element of the game, the empty answer row first, then with a tile in it. */
function focusables(game: Page | ReturnType<Page["frameLocator"]>): [string, () => Locator][] {
  const answer = game.getByRole("group", { name: "Answer" });
  const suggestions = game.getByRole("group", { name: "Suggestions" });
  return [
    ["the question", () => game.getByRole("heading")],
    ["the empty answer row", () => answer],
    ["a suggestion", () => suggestions.getByRole("button").first()],
    ["the validate button", () => game.getByRole("button", { name: "VALIDATE" })],
    ["an answer tile", () => answer.getByRole("button").first()],
  ];
}

async function pressEverywhere(
  page: Page,
  frame: Frame,
  game: Page | ReturnType<Page["frameLocator"]>,
) {
  const url = page.url();
  const length = await page.evaluate(() => history.length);
  for (const [name, element] of focusables(game)) {
    if (name === "an answer tile") {
      await game.getByRole("group", { name: "Suggestions" }).getByRole("button").first().click();
    }
    for (const key of NAVIGATION_KEYS) {
      // Backspace sends an answer tile back: put one there again for the next key.
      if (name === "an answer tile" && (await element().count()) === 0) {
        await game.getByRole("group", { name: "Suggestions" }).getByRole("button").first().click();
      }
      await element().focus();
      await page.keyboard.press(key);
    }
  }
  expect(await frame.evaluate(() => (window as unknown as KeysWindow).__unhandled)).toEqual([]);
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => history.length)).toBe(length);
}

test("the browser's navigation keys stay in the game, on every element of it", async ({ page }) => {
  await watchKeys(page);
  await page.goto("/tests/browser/pages/intruder.html");
  await openAsIosHost(page);
  expect(await sendDocument(page, DOCUMENT)).toEqual({ status: "success" });
  await expect(page.getByRole("heading", { name: "Order the words" })).toBeVisible();
  await pressEverywhere(page, page.mainFrame(), page);
});

test("the same inside an iframe host, whose own page keeps its place", async ({ page }) => {
  await watchKeys(page);
  await page.goto("/tests/browser/pages/intruder.html");
  await openHost(page);
  const game = page.frameLocator('iframe[title="game"]');
  expect(await sendHostDocument(page, DOCUMENT)).toBe("ok");
  await expect(game.getByRole("heading", { name: "Order the words" })).toBeVisible();
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (frame === undefined) throw new Error("no game frame");
  await pressEverywhere(page, frame, game);
  // Nor did a press reach the host's page unhandled.
  expect(await page.evaluate(() => (window as unknown as KeysWindow).__unhandled)).toEqual([]);
});
