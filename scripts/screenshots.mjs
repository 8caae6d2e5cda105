// Makes the README's screenshot from the real build: builds the game into a folder of its own,
// opens it from file:// in Chromium at a phone's size, sends it a document the way a host does,
// moves two tiles into the answer and saves docs/images/game.png.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./find-chromium.mjs";
import { seedPageRandom } from "./seeded_random.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = `${root}test-build/screenshots`;
const target = `${root}docs/images/game.png`;
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

execFileSync(
  process.execPath,
  [
    `${root}node_modules/vite/bin/vite.js`,
    "build",
    "--outDir",
    outDir,
    "--emptyOutDir",
    "--logLevel",
    "warn",
  ],
  { cwd: root, stdio: "inherit" },
);

const gameData = {
  questions: [
    {
      id: "q1",
      sentence: "Put the words in order: the cat sleeps on the mat.",
      answerType: "sentence",
      correctAnswers: ["The", "cat", "sleeps", "on", "the", "mat"],
      trapAnswers: ["dog", "runs"],
    },
  ],
  isCurrentLanguageRTL: false,
  questionTextFontName: "Roboto-Medium",
  validateButtonText: "Check",
  validateButtonTextFontName: "Roboto-Bold",
};

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 700 },
    deviceScaleFactor: 2,
  });
  // A seeded shuffle keeps the picture the same from run to run while the game is unchanged.
  await page.addInitScript(seedPageRandom);
  // An iOS-like host: the game finds the message handler before its scripts run.
  await page.addInitScript(() => {
    const toHost = [];
    window.__toHost = toHost;
    window.webkit = {
      messageHandlers: { gameActivity: { postMessage: (text) => toHost.push(text) } },
    };
  });
  await page.goto(pathToFileURL(`${outDir}/index.html`).href);
  await page.waitForFunction(() => window.__toHost.some((text) => text.includes('"ready"')));
  await page.evaluate((document) => {
    const channel = JSON.parse(window.__toHost[0]).channel;
    window.gameActivityReceive(
      JSON.stringify({
        channel,
        kind: "call",
        id: "shot-1",
        method: "setGameData",
        argument: document,
      }),
    );
  }, JSON.stringify(gameData));
  const suggestions = page.getByRole("group", { name: "Suggestions" });
  for (const word of ["The", "cat"]) {
    await suggestions.getByRole("button", { name: word, exact: true }).click();
  }
  await page.getByRole("group", { name: "Answer" }).getByRole("button", { name: "cat" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  mkdirSync(`${root}docs/images`, { recursive: true });
  // Tapped tiles travel to their places: the picture shows them landed, not on their way.
  await page.screenshot({ path: target, animations: "disabled", caret: "hide" });
  console.log(`Wrote ${target.slice(root.length)}`);
} finally {
  await browser.close();
}
