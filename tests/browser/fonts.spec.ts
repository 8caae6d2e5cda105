import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { settle, suggestionArea } from "./helpers";
import { type StaticServer, serveFolders } from "./static_server";
import { TEST_BUILD_DIR } from "./test_build";

// The built page: Roboto's Latin face is inlined, the other scripts' faces are files in fonts/
// beside it that the browser fetches only for text that needs them.

type AndroidWindow = Window & { __toHost: string[]; __deliver: (text: string) => void };

/** An Android host's injected object, in place before the game's scripts run. */
async function emulateAndroidHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as AndroidWindow & Record<string, unknown>;
    const listeners: Array<(event: { data: string }) => void> = [];
    win.__toHost = [];
    win.gameActivity = {
      postMessage: (text: string) => win.__toHost.push(text),
      addEventListener: (_type: string, listener: (event: { data: string }) => void) =>
        listeners.push(listener),
      removeEventListener: () => {},
    };
    win.__deliver = (text) => {
      for (const listener of listeners) listener({ data: text });
    };
  });
}

/** Sends a one-question document once the game has said "ready". */
async function showHostQuestion(
  page: Page,
  sentence: string,
  words: string[],
  questionFont = "Roboto",
): Promise<void> {
  await page.waitForFunction(() => (window as unknown as AndroidWindow).__toHost.length > 0);
  await page.evaluate(
    ({ sentence, words, questionFont }) => {
      const win = window as unknown as AndroidWindow;
      const { channel } = JSON.parse(win.__toHost[0] ?? "{}");
      const question = {
        id: "f",
        sentence,
        answerType: "sentence",
        correctAnswers: words,
        trapAnswers: [],
      };
      const argument = JSON.stringify({
        questions: [question],
        questionTextFontName: questionFont,
        validateButtonTextFontName: "Roboto-Medium",
      });
      win.__deliver(JSON.stringify({ channel, kind: "call", id: "h1", method: "load", argument }));
    },
    { sentence, words, questionFont },
  );
  await expect(page.getByRole("heading", { name: sentence })).toBeVisible();
}

const BOLD_QUESTION = { sentence: "Put the words in order", words: ["Put", "the", "words"] };
const QUESTIONS = {
  cyrillic: { sentence: "Как тебя зовут?", words: ["Меня", "зовут", "Анна"] },
  vietnamese: { sentence: "Bạn đã học tiếng Việt chưa?", words: ["Tôi", "đang", "học", "Hương"] },
};

/**
 * Each face's script and how its loading went, once every face in use has settled: "error" where
 * one of its faces failed, else "loaded" where one loaded, else "unloaded".
 */
async function faceStatuses(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const statuses: Record<string, string> = {};
    for (const face of document.fonts) {
      if (face.family.replace(/"/g, "") !== "Roboto") continue;
      const range = face.unicodeRange;
      const name = /U\+0*400-0*45F/i.test(range)
        ? "cyrillic"
        : /U\+0*1EA0-0*1EF9/i.test(range)
          ? "vietnamese"
          : /^U\+(0+-0*FF|\?\?)\b/i.test(range)
            ? "latin"
            : range;
      // A script's face is named once for each range of weights: a failed one tells first.
      const rank = ["unloaded", "loading", "loaded", "error"];
      if (rank.indexOf(face.status) >= rank.indexOf(statuses[name] ?? "unloaded"))
        statuses[name] = face.status;
    }
    return statuses;
  });
}

/**
 * The question's letters (or those outside the Latin face's range only), set in the page's font
 * stack and in the system's sans-serif alone: the same width when they fell back to the system's
 * font.
 */
async function questionWidths(
  page: Page,
  letters: "all" | "non-Latin" = "non-Latin",
): Promise<{ shown: number; system: number }> {
  return page.locator(".question").evaluate((heading, which) => {
    const letters = [...(heading.textContent ?? "")]
      .filter((c) => which === "all" || c.charCodeAt(0) > 0xff)
      .join("");
    const widthIn = (fontFamily: string): number => {
      const probe = document.createElement("span");
      probe.style.font = getComputedStyle(heading).font;
      if (fontFamily !== "") probe.style.fontFamily = fontFamily;
      probe.style.position = "absolute";
      // On one line: the heading's wrapping would cut both widths down to the same one.
      probe.style.whiteSpace = "pre";
      probe.textContent = letters;
      heading.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    return { shown: widthIn(""), system: widthIn("system-ui, sans-serif") };
  }, letters);
}

/** Latin letters, figures and signs, long enough for a lost weight or a moved advance to show. */
const LATIN_SAMPLE =
  "The quick brown fox jumps over a lazy dog? 0123456789 Épée, façade & naïve ÆØß!";
/** A weight on each side of the screen's own (400, 500), and those. */
const WEIGHTS = [300, 400, 500, 700];

/** The width of the sample in `family` at each weight, at 40px; loads `file` as `family` first. */
async function sampleWidths(page: Page, family: string, file?: string): Promise<number[]> {
  return page.evaluate(
    async ({ family, file, weights, sample }) => {
      if (file !== undefined) {
        const face = new FontFace(family, `url(${file})`, { weight: "100 900" });
        document.fonts.add(await face.load());
      }
      await Promise.all(weights.map((w) => document.fonts.load(`${w} 40px ${family}`, sample)));
      return weights.map((weight) => {
        const probe = document.createElement("span");
        probe.style.font = `${weight} 40px ${family}`;
        probe.style.position = "absolute";
        probe.style.whiteSpace = "pre";
        probe.textContent = sample;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      });
    },
    { family, file, weights: WEIGHTS, sample: LATIN_SAMPLE },
  );
}

const WHOLE_LATIN_FACE = "fonts/roboto-latin-wght-normal.woff2";

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveFolders({ "/game/": TEST_BUILD_DIR });
});
test.afterAll(() => server.close());

test.describe("fonts of the built page over http", () => {
  test("the demo screen is drawn in the inlined Latin face and fetches no font file", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/fonts/")) fetched.push(request.url());
    });
    await page.goto(`${server.origin}/game/index.html`);
    await page.locator('[data-chip="plain"]').first().waitFor();
    expect(await faceStatuses(page)).toMatchObject({ latin: "loaded", cyrillic: "unloaded" });
    expect(fetched).toEqual([]);
  });

  for (const [script, { sentence, words }] of Object.entries(QUESTIONS)) {
    test(`a ${script} question fetches its face only, and is drawn in it`, async ({ page }) => {
      const fetched: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/fonts/")) fetched.push(request.url().replace(/.*\//, ""));
      });
      await emulateAndroidHost(page);
      await page.goto(`${server.origin}/game/index.html`);
      await showHostQuestion(page, sentence, words);
      expect((await faceStatuses(page))[script]).toBe("loaded");
      const own = `roboto-${script}-wght-normal.woff2`;
      expect(fetched).toContain(own);
      // Vietnamese letters such as ư are in the Latin extension's range too.
      const allowed = script === "vietnamese" ? [own, "roboto-latin-ext-wght-normal.woff2"] : [own];
      expect(fetched.filter((file) => !allowed.includes(file))).toEqual([]);
      const { shown, system } = await questionWidths(page);
      expect(Math.abs(shown - system)).toBeGreaterThan(0.5);
    });
  }

  // Its script's face for a Cyrillic question; the whole Latin face for a weight the inlined one
  // does not have.
  const REFUSED = [
    {
      text: "a Cyrillic question",
      ...QUESTIONS.cyrillic,
      font: "Roboto",
      letters: "non-Latin",
      file: "roboto-cyrillic-wght-normal.woff2",
      statuses: { cyrillic: "error" },
    },
    {
      text: "a bold Latin question",
      ...BOLD_QUESTION,
      font: "Roboto-Bold",
      letters: "all",
      file: "roboto-latin-wght-normal.woff2",
      statuses: { latin: "error" },
    },
  ] as const;
  for (const { text, sentence, words, font, letters, file, statuses } of REFUSED) {
    test(`a font file that fails to load leaves ${text} in the system's sans-serif`, async ({
      page,
    }) => {
      const refused: string[] = [];
      await page.route("**/fonts/**", (route) => {
        refused.push(route.request().url().replace(/.*\//, ""));
        return route.abort();
      });
      await emulateAndroidHost(page);
      await page.goto(`${server.origin}/game/index.html`);
      await showHostQuestion(page, sentence, words, font);
      await page.evaluate(() => document.fonts.ready);
      expect(refused).toContain(file);
      expect(await faceStatuses(page)).toMatchObject(statuses);
      const { shown, system } = await questionWidths(page, letters);
      expect(shown).toBeGreaterThan(20);
      expect(shown).toBeCloseTo(system, 0);
      // And it still plays.
      await page.getByRole("button", { name: words[0] }).tap();
      await expect(page.getByRole("group", { name: "Answer" }).getByRole("button")).toHaveCount(1);
    });
  }
});

test.describe("fonts of the built page from file://", () => {
  for (const [script, { sentence, words }] of Object.entries(QUESTIONS)) {
    test(`a ${script} question is drawn, in its face or else the system's sans-serif`, async ({
      page,
    }) => {
      await emulateAndroidHost(page);
      await page.goto(pathToFileURL(join(TEST_BUILD_DIR, "index.html")).href);
      await showHostQuestion(page, sentence, words);
      const status = (await faceStatuses(page))[script];
      expect(["loaded", "error"]).toContain(status);
      // Chromium loads them; some WebViews refuse font files from file://.
      test.info().annotations.push({ type: "face from file://", description: String(status) });
      const { shown, system } = await questionWidths(page);
      expect(shown).toBeGreaterThan(20);
      if (status === "error") expect(shown).toBeCloseTo(system, 0);
    });
  }

  // With no files beside it at all, a host opens the one-file page, which carries its script.
  test("with no files beside the one-file page (fonts, picture), the text falls back and the game plays", async ({
    page,
  }) => {
    const copy = mkdtempSync(join(tmpdir(), "game-no-fonts-"));
    try {
      cpSync(TEST_BUILD_DIR, copy, { recursive: true });
      rmSync(join(copy, "fonts"), { recursive: true });
      rmSync(join(copy, "assets"), { recursive: true });
      await emulateAndroidHost(page);
      await page.goto(pathToFileURL(join(copy, "one-file.html")).href);
      await showHostQuestion(page, QUESTIONS.vietnamese.sentence, QUESTIONS.vietnamese.words);
      expect((await faceStatuses(page)).vietnamese).toBe("error");
      const { shown, system } = await questionWidths(page);
      expect(shown).toBeGreaterThan(20);
      expect(shown).toBeCloseTo(system, 0);
      await page.getByRole("button", { name: "Hương" }).tap();
      await expect(page.getByRole("group", { name: "Answer" }).getByRole("button")).toHaveCount(1);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

test.describe("the Latin face's weights", () => {
  test("index.html draws every weight as the whole face does: its own from the page, the others from the file beside it", async ({
    page,
  }) => {
    await page.goto(`${server.origin}/game/index.html`);
    await page.locator('[data-chip="plain"]').first().waitFor();
    const shown = await sampleWidths(page, "Roboto");
    const whole = await sampleWidths(page, "WholeRoboto", WHOLE_LATIN_FACE);
    expect(shown.map((w, i) => Math.abs(w - (whole[i] ?? 0)))).toEqual(WEIGHTS.map(() => 0));
    // The weights differ from each other, so a face that lost one would show here.
    expect(new Set(whole.map(Math.round)).size).toBe(WEIGHTS.length);
  });

  test("a document's bold question reads the whole Latin face beside the page and is drawn in it", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/fonts/")) fetched.push(request.url().replace(/.*\//, ""));
    });
    await emulateAndroidHost(page);
    await page.goto(`${server.origin}/game/index.html`);
    await showHostQuestion(page, BOLD_QUESTION.sentence, BOLD_QUESTION.words, "Roboto-Bold");
    await page.evaluate(() => document.fonts.ready);
    expect(fetched).toEqual(["roboto-latin-wght-normal.woff2"]);
    const { shown, system } = await questionWidths(page, "all");
    expect(Math.abs(shown - system)).toBeGreaterThan(0.5);
    expect(await page.locator(".question").evaluate((h) => getComputedStyle(h).fontWeight)).toBe(
      "700",
    );
  });

  test("the one-file page, with nothing beside it, draws every weight in the face it carries", async ({
    page,
  }) => {
    await page.goto(`${server.origin}/game/index.html`);
    const whole = await sampleWidths(page, "WholeRoboto", WHOLE_LATIN_FACE);
    const copy = mkdtempSync(join(tmpdir(), "game-alone-"));
    try {
      cpSync(join(TEST_BUILD_DIR, "one-file.html"), join(copy, "one-file.html"));
      await page.goto(pathToFileURL(join(copy, "one-file.html")).href);
      await page.locator('[data-chip="plain"]').first().waitFor();
      const shown = await sampleWidths(page, "Roboto");
      expect(shown.map((w, i) => Math.abs(w - (whole[i] ?? 0)))).toEqual(WEIGHTS.map(() => 0));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

test.describe("the first frame", () => {
  // Served over http and opened from file://, as hosts do.
  const PLACES = {
    "over http": () => `${server.origin}/game/index.html`,
    "from file://": () => pathToFileURL(join(TEST_BUILD_DIR, "index.html")).href,
  };
  // A slow phone. At this throttle the build of before now and then painted a frame before the
  // inlined face was in, or while the parser was still in the written screen, and the screen
  // moved after it: 7 and 12 loads in 25 (file://, http). Each load is a fresh browser context:
  // a page that has decoded the face once keeps it.
  const THROTTLE = 8;
  const LOADS = 16;
  for (const [place, url] of Object.entries(PLACES)) {
    test(`at ${THROTTLE}x CPU throttling ${place}, it holds the whole screen in its face, and nothing moves after it`, async ({
      browser,
    }) => {
      test.slow();
      const loads: { firstFrame: FirstFrame | null; shifts: number[] }[] = [];
      for (let load = 0; load < LOADS; load++) {
        const context = await browser.newContext(test.info().project.use);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
        await page.addInitScript(watchFirstFrame);
        await page.goto(url());
        // Taken over by the view, which must not move anything either.
        await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
        await settle(page);
        loads.push(await page.evaluate(() => (window as unknown as FrameWindow).__frames));
        await context.close();
      }
      const whole = { question: 45, tiles: 9, button: true, face: true };
      expect(
        loads.filter((l) => l.shifts.length > 0),
        JSON.stringify(loads),
      ).toEqual([]);
      expect(loads.map((l) => l.firstFrame)).toEqual(loads.map(() => whole));
    });
  }

  // The page makes the face from the bytes in its style sheet with the engine's base64 reader,
  // or, on an engine without one (Safari before 18.2), by hand; either way the face is decoded
  // (a face made from bytes it cannot read is an "error") and in for the first frame.
  const ENGINES = { "with the engine's base64 reader": true, "without it": false };
  for (const [engine, reader] of Object.entries(ENGINES)) {
    test(`the face made from the page's bytes ${engine} is in at the first frame`, async ({
      page,
    }) => {
      await page.addInitScript((reader) => {
        const made: FontFace[] = [];
        if (!reader) delete (Uint8Array as { fromBase64?: unknown }).fromBase64;
        const add = FontFaceSet.prototype.add;
        FontFaceSet.prototype.add = function (face) {
          made.push(face);
          return add.call(this, face);
        };
        requestAnimationFrame(() => {
          (window as unknown as { __atFirstFrame: string[] }).__atFirstFrame = made.map(
            (f) => `${f.status} ${f.weight}`,
          );
        });
      }, reader);
      await page.goto(`${server.origin}/game/index.html`);
      await expect(suggestionArea(page).locator('[tabindex="0"]')).toHaveCount(1);
      const { atFirstFrame, hasReader } = await page.evaluate(() => ({
        atFirstFrame: (window as unknown as { __atFirstFrame: string[] }).__atFirstFrame,
        hasReader: typeof (Uint8Array as { fromBase64?: unknown }).fromBase64 === "function",
      }));
      expect({ atFirstFrame, hasReader }).toEqual({
        atFirstFrame: ["loaded 400 500"],
        hasReader: reader,
      });
    });
  }
});

type FirstFrame = { question: number; tiles: number; button: boolean; face: boolean };
type FrameWindow = Window & { __frames: { firstFrame: FirstFrame | null; shifts: number[] } };

/**
 * Runs before the page's scripts: hears every layout shift, and notes what the page holds at its
 * first animation frame, which comes ahead of the first paint in the same rendering step.
 */
function watchFirstFrame(): void {
  const frames: FrameWindow["__frames"] = { firstFrame: null, shifts: [] };
  (window as unknown as FrameWindow).__frames = frames;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      frames.shifts.push((entry as unknown as { value: number }).value);
  }).observe({ type: "layout-shift", buffered: true });
  requestAnimationFrame(() => {
    frames.firstFrame = {
      question: document.querySelector(".question")?.textContent?.length ?? 0,
      tiles: document.querySelectorAll(".row--suggestions .word-chip").length,
      button: document.querySelector(".raised-button") !== null,
      // The inlined Latin face is in (the page makes it from its bytes).
      face: [...document.fonts].some(
        (f) => f.status === "loaded" && /^U\+0*0-0*FF\b/i.test(f.unicodeRange),
      ),
    };
  });
}
