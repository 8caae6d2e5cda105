import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { fillTemplate } from "../../src/core/accessibility_texts";
import { ENGLISH_TEXTS } from "../../src/core/built_in_texts";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { type AndroidWindow, openAsAndroidHost } from "./android_host";
import { expectNoAxeViolations } from "./axe";
import { QUESTION } from "./bridge_helpers";
import { answerArea, suggestionArea } from "./helpers";
import { oneFileLoads } from "./one_file_page";
import { type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// The built page reads the game's texts in languages other than English from a file beside it,
// only for a document in one of them; the one-file page carries them. Either way the learner
// hears the document's first question in its language, never English first.

const TEXTS_FILE = /\/assets\/texts-[0-9a-f]+\.js$/;
const FRENCH = JSON.stringify({
  questions: [QUESTION],
  questionTextFontName: "Roboto",
  validateButtonText: "Valider",
  validateButtonTextFontName: "Roboto-Medium",
  validateButtonBackgroundColor: "#FF1565C0",
  languageCode: "fr",
});
/**
 * The later key wins in the spread, so only the language differs from the French document; the
 * button still reads "Valider".
 */
const ENGLISH = JSON.stringify({ ...JSON.parse(FRENCH), languageCode: "en" });
const tiles = QUESTION.correctAnswers.length + QUESTION.trapAnswers.length;
/**
 * The expected announcement is filled from the game's own templates, so these tests tell which
 * language was used and not whether the wording is right. Number and total are both 1 because the
 * document holds one question.
 */
const shownIn = (texts: typeof ENGLISH_TEXTS) =>
  fillTemplate(texts, "questionShown", {
    number: 1,
    total: 1,
    sentence: QUESTION.sentence,
    tiles,
  });

let plain: StaticServer;
let stalled: StaticServer;
test.beforeAll(async () => {
  plain = await serveFolders({ "/game/": TEST_BUILD_DIR });
  // The pattern has no start anchor, so it fits the bare path here as well as the full URLs the
  // page requests. Every other path gets undefined and is answered at once.
  stalled = await serveFolders({ "/game/": TEST_BUILD_DIR }, (path) =>
    TEXTS_FILE.test(path) ? "never" : undefined,
  );
});
test.afterAll(async () => {
  // Closing also drops open connections, so this finishes even though the stalled answers never
  // end.
  await Promise.all([plain.close(), stalled.close()]);
});

type HostWindow = AndroidWindow & { __said: string[] };

/**
 * An Android WebView host that sends `document` the instant "ready" arrives (`atOnce`) or when the
 * test says, and keeps every text the live region takes.
 */
async function androidHost(page: Page, document: string, atOnce: boolean): Promise<void> {
  await openAsAndroidHost(page, document, atOnce);
  await page.addInitScript(() => {
    const win = window as unknown as HostWindow;
    win.__said = [];
    // The whole document is observed because the live region need not exist yet when this script
    // runs. Any change in the page fires the observer, so a text equal to the last one kept is
    // skipped; otherwise one announcement would be listed many times.
    new MutationObserver(() => {
      const said = window.document.querySelector('[role="status"]')?.textContent ?? "";
      if (said !== "" && win.__said.at(-1) !== said) win.__said.push(said);
    }).observe(window.document, { subtree: true, childList: true, characterData: true });
  });
}

const said = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__said);
/**
 * Calls are listed by method and replies as kind, id and status, such as "reply first success".
 * The "ready" message is left out, so the list starts with what the document caused.
 */
const posted = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).__posted
      .filter((e) => e.kind !== "ready")
      .map((e) => e.method ?? `${e.kind} ${e.id} ${e.status}`),
  );

/** The texts' files the page asked for. */
function textsRequests(page: Page): string[] {
  const urls: string[] = [];
  // Only requests made after this call are heard, so it has to come before the page is opened.
  page.on("request", (request) => {
    if (TEXTS_FILE.test(request.url())) urls.push(request.url());
  });
  return urls;
}

async function expectShownIn(page: Page, texts: typeof ENGLISH_TEXTS, lang: string | null) {
  await expect(page.locator(".question")).toHaveText(QUESTION.sentence);
  const status = page.locator('[role="status"]');
  await expect(status).toHaveText(shownIn(texts));
  // With null, nothing inside the live region may carry a language mark. With a language, the two
  // counts together require exactly one marked element, and in that language.
  await expect(status.locator("[lang]")).toHaveCount(lang === null ? 0 : 1);
  if (lang !== null) await expect(status.locator(`[lang="${lang}"]`)).toHaveCount(1);
  // Said once, in those texts: nothing in other texts before them.
  expect(await said(page)).toEqual([shownIn(texts)]);
  // Shown, then reported, before the host's call is answered.
  await expect.poll(() => posted(page)).toEqual(["questionShownToUser", "reply first success"]);
}

/**
 * The addresses are functions because the tests are declared before `beforeAll` has started the
 * server.
 */
const OPEN: { name: string; url: () => string }[] = [
  { name: "over http", url: () => `${plain.origin}/game/index.html` },
  { name: "from file://", url: () => pathToFileURL(`${TEST_BUILD_DIR}/index.html`).href },
];

for (const { name, url } of OPEN) {
  for (const atOnce of [true, false]) {
    test(`the default page ${name}: a French document sent ${atOnce ? "the instant ready arrives" : "late"} is shown and said in French, its texts read once`, async ({
      page,
    }) => {
      await androidHost(page, FRENCH, atOnce);
      const requests = textsRequests(page);
      await page.goto(url());
      if (!atOnce) {
        // A focusable suggestion shows that the page is already up without the document, so the
        // empty request list below means the file is not fetched ahead of need.
        await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
        expect(requests).toEqual([]);
        await page.evaluate(() => (window as unknown as HostWindow).__send("first"));
      }
      await expectShownIn(page, OTHER_BUILT_IN_TEXTS.fr, null);
      await expect(page.locator("html")).toHaveAttribute("lang", "fr");
      await expect(page.getByRole("group", { name: "Réponse" })).toBeVisible();
      expect(requests).toHaveLength(1);
      await expectNoAxeViolations(page, `a French document ${name}`);
    });
  }
}

test("an English document reads no texts' file", async ({ page }) => {
  await androidHost(page, ENGLISH, true);
  const requests = textsRequests(page);
  await page.goto(`${plain.origin}/game/index.html`);
  await expectShownIn(page, ENGLISH_TEXTS, null);
  // Waiting for the load event gives a late request time to show up before the list is checked.
  await page.waitForLoadState("load");
  expect(requests).toEqual([]);
});

const NO_TEXTS: { name: string; open: (page: Page) => Promise<void>; reason: RegExp }[] = [
  {
    name: "is refused",
    open: async (page) => {
      await page.route(TEXTS_FILE, (route) => route.abort());
      await page.goto(`${plain.origin}/game/index.html`);
    },
    reason: /could not be loaded/,
  },
  {
    name: "never completes",
    open: async (page) => {
      // The page's load event waits for the file as for any script it asks for while read.
      await page.goto(`${stalled.origin}/game/index.html`, { waitUntil: "commit" });
    },
    reason: /had not loaded after 3 s/,
  },
];

for (const { name, open, reason } of NO_TEXTS) {
  test(`where the texts' file ${name}, a French document plays in English, marked so, and the console says why`, async ({
    page,
  }) => {
    await androidHost(page, FRENCH, true);
    const warnings: string[] = [];
    page.on("console", (line) => {
      if (line.type() === "warning") warnings.push(line.text());
    });
    // The clock starts before navigation, so the 6 s limit covers opening the page, the 3 s wait
    // named in the warning, and showing the question.
    const started = Date.now();
    await open(page);
    await expectShownIn(page, ENGLISH_TEXTS, "en");
    expect(Date.now() - started).toBeLessThan(6000);
    // The whole list is compared, so a second console warning of any kind fails the test too.
    expect(warnings).toEqual([expect.stringMatching(reason)]);
    expect(warnings[0]).toMatch(/play with the English ones/);
    // It plays.
    const tile = suggestionArea(page).locator('[data-chip="plain"]').first();
    // The word is read before the tap because the locator is looked up anew at each use and could
    // find another tile afterwards.
    const word = (await tile.textContent()) ?? "";
    await tile.tap();
    await expect(answerArea(page).getByRole("button", { name: word })).toBeVisible();
  });
}

/**
 * The origin is passed as a function, since the server has no address yet when this line runs.
 */
const ONE_FILE = oneFileLoads(() => plain.origin);

for (const { name, open } of ONE_FILE) {
  test(`the one-file page ${name} says a French document sent the instant ready arrives in French, from its own texts`, async ({
    page,
  }) => {
    await androidHost(page, FRENCH, true);
    const requests = textsRequests(page);
    await open(page);
    await expectShownIn(page, OTHER_BUILT_IN_TEXTS.fr, null);
    expect(requests).toEqual([]);
  });
}
