// One load of a page of the startup bench (the game, its static copy, the static copy in its
// final fonts, the game with a host's document) in a fresh phone-sized context, and its figures:
// first paint, the last demo word painted, "ready", the host's question, the layout shifts after
// first paint and whether the first painted frame held the whole screen. Also the local server
// for the http loads and the static pages written from the game's first screen.
import { readFile, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname } from "node:path";
import { probe } from "./startup_probe.mjs";

export const GAME_DIR = new URL("game/", import.meta.url);
export const STATIC_PAGE = "static.html";
export const FINAL_FONTS_PAGE = "static-final-fonts.html";

const DEMO_WORDS = [
  "Too",
  "Long",
  "Didn't",
  "Read",
  "Travel",
  "Latence",
  "Tomorrow",
  "Different",
  "Dozen",
];
const HOST_WORDS = ["the", "host", "sent", "this", "never"];
const HOST_SENTENCE = "Put the words in order";
const HOST_DOCUMENT = JSON.stringify({
  questions: [
    {
      id: "h1",
      sentence: HOST_SENTENCE,
      answerType: "sentence",
      correctAnswers: HOST_WORDS.slice(0, 4),
      trapAnswers: HOST_WORDS.slice(4),
    },
  ],
  questionTextFontName: "Roboto",
  validateButtonTextFontName: "Roboto-Medium",
});

export function serve() {
  const types = { ".html": "text/html", ".jpg": "image/jpeg", ".woff2": "font/woff2" };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://bench").pathname;
    const file = new URL(`.${path}`, GAME_DIR);
    if (!file.href.startsWith(GAME_DIR.href)) return response.writeHead(404).end();
    readFile(file, (error, body) => {
      if (error) return response.writeHead(404).end();
      response.writeHead(200, {
        "content-type": types[extname(file.pathname)] ?? "application/octet-stream",
        "cache-control": "no-store",
      });
      response.end(body);
    });
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

export const KINDS = {
  static: { page: STATIC_PAGE, wants: ["tiles"], hostDocument: null },
  final: { page: FINAL_FONTS_PAGE, wants: ["tiles"], hostDocument: null },
  game: { page: "index.html", wants: ["tiles", "ready"], hostDocument: null },
  hosted: { page: "index.html", wants: ["ready", "question"], hostDocument: HOST_DOCUMENT },
};

export async function load(browser, url, throttle, kind) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const { wants, hostDocument } = KINDS[kind];
    await page.addInitScript(probe, {
      demoWords: DEMO_WORDS,
      hostWords: HOST_WORDS,
      hostDocument,
      wants,
    });
    await page.goto(url);
    const marks = await Promise.race([
      page.evaluate(() => window.__startup),
      new Promise((resolve) => setTimeout(resolve, 20_000)),
    ]);
    if (marks === undefined) {
      const partial = await page.evaluate(() => window.__marks);
      throw new Error(`${kind} ${url}: no figures after 20 s, only ${JSON.stringify(partial)}`);
    }
    // Shifts come after the figures: once the fonts are in and two more frames are drawn.
    const settled = await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      );
      return window.__marks;
    });
    const after = settled.shifts.filter((shift) => shift.time >= marks.fcp);
    // The last word of each screen to be painted.
    const last = (words) => Math.max(...words.map((w) => marks.tiles[w]));
    const tiles = wants.includes("tiles") ? last(DEMO_WORDS) : null;
    // Paint times are coarse (4 ms): one frame's elements share one time.
    const inFirstFrame = (time) => time <= marks.fcp + 1;
    return {
      fcp: marks.fcp,
      tiles,
      ready: marks.ready,
      question: marks.question,
      shifts: after.length,
      shiftScore: after.reduce((sum, shift) => sum + shift.value, 0),
      whole:
        tiles === null
          ? null
          : inFirstFrame(tiles) &&
            inFirstFrame(marks.parts["screen question"]) &&
            inFirstFrame(marks.parts["screen button"]),
      pictureInFirstFrame: tiles === null ? null : inFirstFrame(marks.parts["screen picture"]),
    };
  } finally {
    await context.close();
  }
}

/** Writes the static page: the game's first screen as drawn, without its scripts. */
export async function writeStaticPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-chip="plain"]').length === n,
    DEMO_WORDS.length,
  );
  const html = await page.evaluate(() => {
    for (const script of document.querySelectorAll("script")) script.remove();
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  await context.close();
  writeFileSync(new URL(STATIC_PAGE, GAME_DIR), html);
  // Its text is painted only in the inlined face: the browser holds it invisible until then.
  const display = /font-display:\s*[\w-]+/g;
  if (!display.test(html)) throw new Error("the static page has no font-display to change");
  const finalFonts = html.replace(display, "font-display:block");
  writeFileSync(new URL(FINAL_FONTS_PAGE, GAME_DIR), finalFonts);
}
