import { expect, type Page, test } from "@playwright/test";
import { DOCUMENT, type HostWindow, openHost, QUESTION } from "./bridge_helpers";
import { type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// A host that sends its document the moment "ready" arrives must see it on screen, on every load.
// The document may land between the view's first commit and its subscription to the state, or,
// on the built page, before the script has taken over the demo screen written into the page.
const LOADS = 20;
const WORDS = [...QUESTION.correctAnswers, ...QUESTION.trapAnswers].sort();

/**
 * Each load of the page is judged on its own: within LOAD_BUDGET_MS (a load takes well under a
 * second; 20 loads in one 30 s test timed out on a machine at load average 50 to 76). The test's
 * own timeout is their sum, so a starved load fails as that load, never as the whole run.
 */
const LOAD_BUDGET_MS = 10_000;

async function eachLoad(run: (load: number) => Promise<void>): Promise<void> {
  test.setTimeout(LOADS * LOAD_BUDGET_MS + 5_000);
  for (let load = 0; load < LOADS; load++) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const overdue = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`load ${load} took over ${LOAD_BUDGET_MS} ms`)),
        LOAD_BUDGET_MS,
      );
    });
    try {
      await Promise.race([run(load), overdue]);
    } finally {
      clearTimeout(timer);
    }
  }
}

type When = "in the same task" | "in the next task" | "after the first paint";

/** A WKWebView or Android WebView host that answers the game's first "ready" with DOCUMENT. */
async function nativeHostSendingOnReady(page: Page, kind: "ios" | "android", when: When) {
  await page.addInitScript(
    ({ kind, when, document }) => {
      const win = window as unknown as Record<string, unknown> & {
        __replied: boolean;
        __inCall: boolean;
      };
      win.__replied = false;
      win.__inCall = false;
      let deliver: (text: string) => void = () => {};
      let sent = false;
      const postMessage = (text: string) => {
        const envelope = JSON.parse(text);
        (win.__onGamePost as ((e: unknown) => void) | undefined)?.(envelope);
        if (envelope.kind === "reply" && envelope.id === "first") win.__replied = true;
        if (envelope.kind !== "ready" || sent) return;
        sent = true;
        const call = JSON.stringify({
          channel: envelope.channel,
          kind: "call",
          id: "first",
          method: "load",
          argument: document,
        });
        // While the call is handed over, a test can tell what the game does inside it.
        const handOver = () => {
          win.__inCall = true;
          try {
            deliver(call);
          } finally {
            win.__inCall = false;
          }
        };
        if (when === "in the same task") queueMicrotask(handOver);
        else if (when === "in the next task") setTimeout(handOver, 0);
        else requestAnimationFrame(() => setTimeout(handOver, 0));
      };
      if (kind === "ios") {
        win.webkit = { messageHandlers: { gameActivity: { postMessage } } };
        deliver = (text) => (win.gameActivityReceive as (t: string) => void)(text);
      } else {
        const listeners: Array<(event: { data: string }) => void> = [];
        win.gameActivity = {
          postMessage,
          addEventListener: (_: string, listener: (event: { data: string }) => void) =>
            listeners.push(listener),
          removeEventListener: () => {},
        };
        deliver = (text) => {
          for (const listener of listeners) listener({ data: text });
        };
      }
    },
    { kind, when, document: DOCUMENT },
  );
}

async function shownWords(page: Page | ReturnType<Page["frameLocator"]>): Promise<string[]> {
  const tiles = page.locator('.area--suggestions [data-chip="plain"]');
  return (await tiles.allTextContents()).sort();
}

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveFolders({ "/game/": TEST_BUILD_DIR });
});
test.afterAll(async () => server.close());

/** The page as the dev server serves it, and as built: with the demo screen in its markup. */
const PAGES = {
  "": () => "/index.html",
  " (the built page)": () => `${server.origin}/game/index.html`,
};

test.describe("regression: the first document is on screen on every load", () => {
  for (const [built, url] of Object.entries(PAGES))
    for (const kind of ["ios", "android"] as const) {
      for (const when of [
        "in the same task",
        "in the next task",
        "after the first paint",
      ] as const) {
        test(`a native ${kind} host that sends ${when} after "ready"${built}`, async ({ page }) => {
          await nativeHostSendingOnReady(page, kind, when);
          await eachLoad(async (load) => {
            await page.goto(url());
            await page.waitForFunction(
              () => (window as unknown as { __replied: boolean }).__replied,
            );
            await expect(page.locator(".question"), `load ${load}`).toHaveText(QUESTION.sentence);
            expect(await shownWords(page), `load ${load}`).toEqual(WORDS);
          });
        });
      }
    }

  test("an iframe host (the SDK) that sends before the game is ready", async ({ page }) => {
    await eachLoad(async (load) => {
      await openHost(page, { document: DOCUMENT });
      const outcome = await page.evaluate(() => (window as unknown as HostWindow).testHost.early());
      expect(outcome).toBe("ok");
      const game = page.frameLocator('iframe[title="game"]');
      await expect(game.locator(".question"), `load ${load}`).toHaveText(QUESTION.sentence);
      expect(await shownWords(game), `load ${load}`).toEqual(WORDS);
    });
  });
});

const MOMENTS = ["in the same task", "in the next task", "after the first paint"] as const;

for (const when of MOMENTS) {
  test(`the built page asks for the frame that shows a host's first document sent ${when} after "ready" as it reads the call, before it draws`, async ({
    page,
  }) => {
    // A frame asked for only once the view has drawn, at the end of that long task, came a
    // refresh or more later than one asked for at the call's start. The page's first script
    // holds a call that comes before the game's script runs, so the game reads it in a task of
    // its own: a call is "being read" from the game's parsing of it to the end of that task.
    await page.addInitScript(() => {
      const win = window as unknown as Record<string, unknown>;
      const asks: Array<{ reading: boolean; drawn: boolean }> = [];
      win.__asks = asks;
      win.__reading = false;
      const parse = JSON.parse;
      JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) => {
        if (typeof text === "string" && /"kind":"call".*"id":"first"/.test(text)) {
          win.__reading = true;
          setTimeout(() => {
            win.__reading = false;
          });
        }
        return parse(text, reviver);
      };
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        const question = document.querySelector(".question")?.textContent ?? "";
        const drawn = question !== "" && !question.includes("DEMO");
        asks.push({ reading: win.__reading === true, drawn });
        return request(callback);
      };
    });
    await nativeHostSendingOnReady(page, "android", when);
    await page.goto(`${server.origin}/game/index.html`);
    await expect(page.locator(".question")).toHaveText(QUESTION.sentence);
    const asks = await page.evaluate(
      () => (window as unknown as { __asks: Array<{ reading: boolean; drawn: boolean }> }).__asks,
    );
    expect(asks).toContainEqual({ reading: true, drawn: false });
  });

  test(`the built page has drawn a host's first document sent ${when} after "ready" by the time it answers the call`, async ({
    page,
  }) => {
    // Drawn at the end of the task that read it, so the next frame shows it, not one after.
    await page.addInitScript(() => {
      const win = window as unknown as Record<string, unknown>;
      win.__onGamePost = (envelope: { kind: string; id?: string }) => {
        if (envelope.kind !== "reply" || envelope.id !== "first") return;
        win.__shownAtReply = document.querySelector(".question")?.textContent ?? "";
      };
    });
    await nativeHostSendingOnReady(page, "android", when);
    await page.goto(`${server.origin}/game/index.html`);
    await page.waitForFunction(() => "__shownAtReply" in window);
    expect(
      await page.evaluate(() => (window as unknown as { __shownAtReply: string }).__shownAtReply),
    ).toBe(QUESTION.sentence);
  });
}

test('the built page says "ready" before its written screen is in the page, and still shows a document sent the moment it arrives', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    win.__onGamePost = (envelope: { kind: string }) => {
      if (envelope.kind === "ready" && !("__rootAtReady" in win)) {
        win.__rootAtReady = document.getElementById("root") !== null;
      }
    };
  });
  await nativeHostSendingOnReady(page, "ios", "in the same task");
  await page.goto(`${server.origin}/game/index.html`);
  await page.waitForFunction(() => (window as unknown as { __replied: boolean }).__replied);
  expect(
    await page.evaluate(() => (window as unknown as { __rootAtReady: boolean }).__rootAtReady),
  ).toBe(false);
  await expect(page.locator(".question")).toHaveText(QUESTION.sentence);
  expect(await shownWords(page)).toEqual(WORDS);
});

test("regression: a change made right after the screen's commit is drawn in the next frame", async ({
  page,
}) => {
  // The screen is on show from its commit, not from an effect run after the next paint: a host's
  // document handled in between asks for that frame's rebuild like any later change.
  await page.goto("/tests/browser/pages/screen.html");
  await page.waitForFunction(() => "screenParts" in window);
  const drawn = await page.evaluate(() =>
    (
      window as unknown as { screenParts: { changedAfterCommit(): Promise<string> } }
    ).screenParts.changedAfterCommit(),
  );
  expect(drawn).toBe("Changed after the commit");
});
