import { expect, type Page, test } from "@playwright/test";
import { DEFAULT_ACCESSIBILITY_TEXTS } from "../../src/core/accessibility_texts";
import { DOCUMENT, QUESTION } from "./bridge_helpers";
import { answerArea, centerOf, DEMO_WORDS, settle, suggestionArea } from "./helpers";
import { screenDifference } from "./screen_difference";
import { type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// The built page carries the demo screen in its markup, so its first frame needs no script; the
// script then takes that screen over in place.

/** What the page saw when its tile was tapped. */
type Early = { word: string; started: boolean; takenOver: boolean };

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveFolders({ "/game/": TEST_BUILD_DIR });
});
test.afterAll(async () => server.close());

const gameUrl = () => `${server.origin}/game/index.html`;

async function suggestedWords(page: Page): Promise<string[]> {
  return suggestionArea(page).locator('[data-chip="plain"]').allTextContents();
}

/** The page's whole screen, once its fonts and picture are in. */
async function shot(page: Page): Promise<Buffer> {
  await page.waitForLoadState("load");
  return page.screenshot({ animations: "disabled", caret: "hide" });
}

test.describe("with no script at all", () => {
  test.use({ javaScriptEnabled: false });

  test("the built page shows the demo screen: its question, nine tiles, the button", async ({
    page,
  }) => {
    await page.goto(gameUrl());
    // The page's title is in its first bytes, the one the game's English texts give it.
    await expect(page).toHaveTitle(DEFAULT_ACCESSIBILITY_TEXTS.pageTitle);
    await expect(page.locator(".question")).toHaveText(
      "[DEMO]\u00a0What does the acronym TL;DR stand for?",
    );
    const words = await suggestedWords(page);
    expect([...words].sort()).toEqual([...DEMO_WORDS].sort());
    await expect(answerArea(page).locator("[data-chip]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "VALIDATE" })).toBeVisible();
    // Laid out by the page's own styles: the tiles wrap inside the picture's area.
    const area = await suggestionArea(page).boundingBox();
    const last = await suggestionArea(page).locator("[data-chip]").last().boundingBox();
    expect(area !== null && last !== null && last.y + last.height <= area.y + area.height).toBe(
      true,
    );
  });
});

test("the script takes the written screen over: same tiles, same order, no visible change, and it plays", async ({
  browser,
  page,
}) => {
  const still = await browser.newContext({ ...test.info().project.use, javaScriptEnabled: false });
  const staticPage = await still.newPage();
  await staticPage.goto(gameUrl());
  const writtenOrder = await suggestedWords(staticPage);
  const before = await shot(staticPage);
  await still.close();

  await page.goto(gameUrl());
  // Taken over: the keyboard's one Tab stop per row is set by the script, never by the markup.
  await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
  expect(await suggestedWords(page)).toEqual(writtenOrder);
  const after = await shot(page);
  const difference = await screenDifference(browser, before, after);
  expect(difference.sameSize).toBe(true);
  expect(difference.share).toBeLessThan(0.001);

  const first = suggestionArea(page).getByRole("button").first();
  await first.tap();
  await expect(answerArea(page).getByRole("button", { name: writtenOrder[0] })).toBeVisible();
});

test("every load of one build starts from the build's shuffle of the nine words", async ({
  page,
}) => {
  const orders: string[][] = [];
  for (let load = 0; load < 3; load++) {
    await page.goto(gameUrl());
    await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
    orders.push(await suggestedWords(page));
  }
  expect([...(orders[0] ?? [])].sort()).toEqual([...DEMO_WORDS].sort());
  expect(orders[1]).toEqual(orders[0]);
  expect(orders[2]).toEqual(orders[0]);
});

/**
 * Hands the first suggested tile to the page's `__early` (put in place by an earlier init script)
 * at an early moment: as soon as it is in the page (`beforeScript`: before the game's script has
 * run), or the moment that script has run (the game waits for a frame to take the screen over).
 * What the page saw then is kept for the test.
 */
async function atEarlyMoment(page: Page, beforeScript: boolean): Promise<void> {
  await page.addInitScript((beforeScript) => {
    const win = window as unknown as { early: Early; __early: (tile: HTMLElement) => void };
    const act = (tile: HTMLElement) => {
      win.early = {
        word: tile.textContent ?? "",
        // The game takes the first script's tap recorder as it starts.
        started: !("__writtenScreenTaps" in window),
        takenOver: document.querySelector('[tabindex="0"]') !== null,
      };
      win.__early(tile);
    };
    const firstTile = () => document.querySelector<HTMLElement>(".row--suggestions button");
    if (beforeScript) {
      new MutationObserver((_records, observer) => {
        const tile = firstTile();
        if (tile === null) return;
        observer.disconnect();
        act(tile);
      }).observe(document, { childList: true, subtree: true });
    } else {
      // A script element's load event comes as soon as its script has run; it does not bubble.
      const onLoad = (event: Event) => {
        if ((event.target as Element | null)?.id !== "game-script") return;
        document.removeEventListener("load", onLoad, true);
        const tile = firstTile();
        if (tile !== null) act(tile);
      };
      document.addEventListener("load", onLoad, true);
    }
  }, beforeScript);
}

/**
 * What the page saw at its early moment, checked to have come before the takeover, and before or
 * after the game's start as `started` says.
 */
async function earlyMoment(page: Page, started: boolean): Promise<Early> {
  const early = await page.evaluate(() => (window as unknown as { early: Early }).early);
  expect(early.takenOver).toBe(false);
  expect(early.started).toBe(started);
  return early;
}

/**
 * Whether the game has started by the end of its script's run: at once with no native host; with
 * one the page's first script has told "ready", once the first frame has been painted.
 */
const startsWithScript = (beforeScript: boolean, nativeHost: boolean) =>
  !beforeScript && !nativeHost;

/**
 * A native host that has been told "ready" by the page's first script and has not answered yet:
 * the game then starts only once the written screen has been painted, and takes it over at once.
 */
async function withSilentNativeHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { gameActivity: unknown }).gameActivity = {
      postMessage: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
    };
  });
}

// The page is painted before its script runs: a learner may tap the first frame's tiles, before
// the script has run, or after it has run and before the view has taken the screen over.
const EARLY_TAPS = [
  {
    moment: "the moment its tile is in the page, before the game's script has run",
    beforeScript: true,
    nativeHost: false,
  },
  {
    moment: "once the game's script has run, before it takes the screen over",
    beforeScript: false,
    nativeHost: false,
  },
  {
    moment: "once the game's script has run, with a native host that has not answered yet",
    beforeScript: false,
    nativeHost: true,
  },
];

for (const { moment, beforeScript, nativeHost } of EARLY_TAPS) {
  test(`a tap on the written screen ${moment} is made once the view has it`, async ({ page }) => {
    if (nativeHost) await withSilentNativeHost(page);
    await page.addInitScript(() => {
      (window as unknown as { __early: (tile: HTMLElement) => void }).__early = (tile) =>
        tile.click();
    });
    await atEarlyMoment(page, beforeScript);
    await page.goto(gameUrl());
    const early = await earlyMoment(page, startsWithScript(beforeScript, nativeHost));
    await expect(answerArea(page).getByRole("button", { name: early.word })).toBeVisible();
    await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
    await expect(suggestionArea(page).locator('[data-chip="shadowed"]')).toHaveCount(1);
  });
}

// A finger (or the mouse button) that goes down on the written screen and is still down when the
// view takes over: the learner goes on to drag that tile. The events are made in the page, since
// the press must come in the moment before the takeover, on every load.
const HELD_PRESSES = [
  {
    input: "mouse",
    moment: "before the game's script has run",
    beforeScript: true,
    nativeHost: false,
  },
  {
    input: "touch",
    moment: "once the game's script has run, before the takeover",
    beforeScript: false,
    nativeHost: false,
  },
  {
    input: "touch",
    moment: "once the game's script has run, with a native host that has not answered yet",
    beforeScript: false,
    nativeHost: true,
  },
] as const;

for (const { input, moment, beforeScript, nativeHost } of HELD_PRESSES) {
  test(`a ${input} press held from ${moment} drags its tile once the view has the screen`, async ({
    page,
  }) => {
    if (nativeHost) await withSilentNativeHost(page);
    await page.addInitScript((input) => {
      const win = window as unknown as Record<string, unknown>;
      // One helper for the press and, later, its moves and release.
      win.__pointer = (type: "down" | "move" | "up", x: number, y: number, at?: Element) => {
        const target = at ?? document.elementFromPoint(x, y) ?? document.body;
        const init = { bubbles: true, cancelable: true, composed: true };
        if (input === "mouse") {
          const name = { down: "mousedown", move: "mousemove", up: "mouseup" }[type];
          const buttons = type === "up" ? 0 : 1;
          target.dispatchEvent(new MouseEvent(name, { ...init, clientX: x, clientY: y, buttons }));
          return;
        }
        win.__touched ??= target;
        const touch = new Touch({
          identifier: 1,
          target: win.__touched as Element,
          clientX: x,
          clientY: y,
        });
        const touches = type === "up" ? [] : [touch];
        const name = { down: "touchstart", move: "touchmove", up: "touchend" }[type];
        (win.__touched as Element).dispatchEvent(
          new TouchEvent(name, { ...init, touches, changedTouches: [touch] }),
        );
      };
      win.__early = (tile: HTMLElement) => {
        const box = tile.getBoundingClientRect();
        const down = win.__pointer as (t: string, x: number, y: number, at: Element) => void;
        down("down", box.x + box.width / 2, box.y + box.height / 2, tile);
      };
    }, input);
    await atEarlyMoment(page, beforeScript);
    await page.goto(gameUrl());
    const pressed = await earlyMoment(page, startsWithScript(beforeScript, nativeHost));
    await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);

    const from = await centerOf(suggestionArea(page).getByRole("button", { name: pressed.word }));
    const to = await centerOf(answerArea(page));
    const pointer = (type: string, p: { x: number; y: number }) =>
      page.evaluate(
        ({ type, p }) =>
          (window as unknown as { __pointer: (t: string, x: number, y: number) => void }).__pointer(
            type,
            p.x,
            p.y,
          ),
        { type, p },
      );
    for (let step = 1; step <= 4; step++) {
      await pointer("move", {
        x: from.x + ((to.x - from.x) * step) / 4,
        y: from.y + ((to.y - from.y) * step) / 4,
      });
      await settle(page);
    }
    // Dragged: the tile is under the finger, not yet dropped.
    await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(0);
    await pointer("up", to);
    await expect(answerArea(page).getByRole("button", { name: pressed.word })).toBeVisible();
    await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
  });
}

test("regression: a tap on the written screen is dropped when a host's document replaces that screen first", async ({
  page,
}) => {
  // An Android host answering "ready" in the next task, and a learner tapping a demo tile in
  // the moment between: the tap was aimed at a tile the host's question no longer has.
  await page.addInitScript((document) => {
    const listeners: Array<(event: { data: string }) => void> = [];
    (window as unknown as { gameActivity: unknown }).gameActivity = {
      postMessage: (text: string) => {
        const envelope = JSON.parse(text);
        if (envelope.kind !== "ready") return;
        const call = { channel: envelope.channel, kind: "call", id: "h", method: "load" };
        const data = JSON.stringify({ ...call, argument: document });
        setTimeout(() => {
          for (const listener of listeners) listener({ data });
        });
      },
      addEventListener: (_: string, listener: (event: { data: string }) => void) =>
        listeners.push(listener),
      removeEventListener: () => {},
    };
    (window as unknown as { __early: (tile: HTMLElement) => void }).__early = (tile) =>
      tile.click();
  }, DOCUMENT);
  // The host's document is drawn as soon as the game's script has run: the tap comes before.
  await atEarlyMoment(page, true);
  await page.goto(gameUrl());
  await earlyMoment(page, false);
  await expect(page.locator(".question")).toHaveText(QUESTION.sentence);
  expect((await suggestedWords(page)).sort()).toEqual(
    [...QUESTION.correctAnswers, ...QUESTION.trapAnswers].sort(),
  );
  await expect(answerArea(page).locator("[data-chip]")).toHaveCount(0);
  // Still playing: a tap now is made.
  await suggestionArea(page).getByRole("button").first().tap();
  await expect(answerArea(page).locator('[data-chip="plain"]')).toHaveCount(1);
});
