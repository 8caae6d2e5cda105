import { expect, type Page, test } from "@playwright/test";
import { seedPageRandom } from "../../scripts/seeded_random.mjs";
import { screenDifference } from "../browser/screen_difference";
import { type StaticServer, serveFolders } from "../browser/static_server";

// The same screens drawn by an earlier build (BEFORE_BUILD) and by this one (AFTER_BUILD), pixel
// by pixel. Both builds shuffle alike, as long as the shuffle itself is unchanged: the page's
// demo replays the same draws (each build writes its own) and the game's random source is seeded.
// Reordering the drawn tiles instead could not put back the empty slots that taps leave in the
// suggestions.

const BEFORE = process.env.BEFORE_BUILD;
const AFTER = process.env.AFTER_BUILD;
/**
 * Share of the screen allowed to differ: a few pixels. Two builds of one tree differ in none; a
 * button caption drawn at 700 instead of 500 differs in 0.03 % of them, which 0.1 % let through.
 */
const TOLERANCE = 0.00001;

const STYLED_DOCUMENT = JSON.stringify({
  questions: [
    {
      id: "q1",
      sentence: "Put the words of the sentence in order",
      answerType: "sentence",
      correctAnswers: ["The", "cat", "sat", "on", "the", "mat"],
      trapAnswers: ["dog", "ran"],
    },
  ],
  questionTextColor: "#FF1A237E",
  questionTextFontName: "Roboto-Bold",
  validateButtonText: "CHECK",
  validateButtonTextFontName: "Roboto-Medium",
  validateButtonTextColor: "#FFFFFFFF",
  validateButtonBackgroundColor: "#FF2E7D32",
});

const SCREENS: Record<string, { document: string | null; taps: string[] }> = {
  "the demo screen": { document: null, taps: [] },
  "the demo with three tiles in the answer": { document: null, taps: ["Too", "Long", "Dozen"] },
  "a document's screen with its colours, two tiles in the answer": {
    document: STYLED_DOCUMENT,
    taps: ["cat", "The"],
  },
};

let server: StaticServer;
test.beforeAll(async () => {
  if (BEFORE === undefined || AFTER === undefined) {
    throw new Error(
      "Run through `npm run screens:compare`: BEFORE_BUILD and AFTER_BUILD name the builds",
    );
  }
  server = await serveFolders({ "/before/": BEFORE, "/after/": AFTER });
});
test.afterAll(async () => server?.close());

/** The same draws for the demo in both builds, and the same random source after them. */
const DEMO_DRAWS = "0.61,0.05,0.83,0.37,0.92,0.18,0.44,0.7";

async function shuffleAlike(page: Page): Promise<void> {
  await page.addInitScript(seedPageRandom);
  await page.route("**/index.html", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /data-demo-draws="[^"]*"/,
      `data-demo-draws="${DEMO_DRAWS}"`,
    );
    await route.fulfill({ response, body });
  });
}

/** A WebView host (Android's stand-in) that sends `document` in answer to the game's "ready". */
async function hostSending(page: Page, document: string): Promise<void> {
  await page.addInitScript((document) => {
    const listeners: Array<(event: { data: string }) => void> = [];
    (window as unknown as Record<string, unknown>).gameActivity = {
      postMessage: (text: string) => {
        const envelope = JSON.parse(text);
        if (envelope.kind !== "ready") return;
        const call = {
          channel: envelope.channel,
          kind: "call",
          id: "d",
          method: "load",
          argument: document,
        };
        setTimeout(() => {
          for (const listener of listeners) listener({ data: JSON.stringify(call) });
        }, 0);
      },
      addEventListener: (_: string, listener: (event: { data: string }) => void) =>
        listeners.push(listener),
      removeEventListener: () => {},
    };
  }, document);
}

async function shoot(
  page: Page,
  build: string,
  screen: { document: string | null; taps: string[] },
) {
  await shuffleAlike(page);
  if (screen.document !== null) await hostSending(page, screen.document);
  await page.goto(`${server.origin}/${build}/index.html`);
  const sentence = screen.document === null ? "[DEMO]" : "Put the words";
  await expect(page.locator(".question")).toContainText(sentence);
  const suggestions = page.locator(".area--suggestions");
  await expect(suggestions.locator('[data-chip="plain"]')).not.toHaveCount(0);
  for (const word of screen.taps) {
    await suggestions.getByRole("button", { name: word, exact: true }).first().tap();
    await expect(
      page.locator(".area--answer").getByRole("button", { name: word, exact: true }).first(),
    ).toBeVisible();
  }
  await page.waitForLoadState("load");
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.screenshot({ animations: "disabled", caret: "hide" });
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test(`${name} looks the same before and after`, async ({ browser }) => {
    const shots: Buffer[] = [];
    for (const build of ["before", "after"]) {
      const context = await browser.newContext(test.info().project.use);
      shots.push(await shoot(await context.newPage(), build, screen));
      await context.close();
    }
    const [before, after] = shots as [Buffer, Buffer];
    await test.info().attach("before.png", { body: before, contentType: "image/png" });
    await test.info().attach("after.png", { body: after, contentType: "image/png" });
    const difference = await screenDifference(browser, before, after);
    console.log(
      `${name}: ${(difference.share * 100).toFixed(4)} % of the pixels differ (largest channel step ${difference.largest})`,
    );
    expect(difference.sameSize).toBe(true);
    expect(difference.share).toBeLessThan(TOLERANCE);
  });
}
