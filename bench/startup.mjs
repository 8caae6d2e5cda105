// Startup benchmark: the built game (bench/game/, `vite build --outDir bench/game`) against a
// static HTML page of the same screen, which this script writes itself from the game's first
// screen (its markup with the scripts taken out: the same styles, inlined font and picture), and
// against that static page drawn only in its final fonts (a second floor: no text is painted
// before the inlined face is in). Loaded in turn in fresh browser contexts, the order of the
// pages turned by one in each round, unthrottled and at 4x and 8x CPU throttling, over http and
// from file://. Each load also counts the layout shifts after its first paint, and whether its
// first painted frame held the whole screen. Run alone (`node bench/startup.mjs`) it rewrites the
// startup part of docs/performance.md; `npm run bench` runs it after the drag.
import { readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/find-chromium.mjs";
import { pageSizes } from "../scripts/page_sizes.mjs";
import {
  FINAL_FONTS_PAGE,
  GAME_DIR,
  KINDS,
  load,
  STATIC_PAGE,
  serve,
  writeStaticPage,
} from "./startup_load.mjs";
import { startupMarkdown } from "./startup_markdown.mjs";

// STARTUP_ROUNDS and STARTUP_PASSES: fewer, for a quick look; the doc's figures come from 12 and 5.
const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? 12);
// On a shared machine one pass's medians move by up to a fifth from pass to pass, more than the
// goals' margins: each goal is judged on the median over passes of its ratio within each pass,
// itself the median of that pass's paired loads' ratios.
const PASSES = Number(process.env.STARTUP_PASSES ?? 5);
// STARTUP_EXTRA_LOADS: the game's loads (no document) per row and pass beyond its rounds, spread
// over them and counted only after the first paint (shifts, whole first frames): with 12 rounds and
// 5 passes, 8 make each row count 100 of the game's first frames (8 loads more on a row's 52).
const EXTRA_LOADS = Number(process.env.STARTUP_EXTRA_LOADS ?? 8);
// STARTUP_THROTTLES: a comma-separated list, for a quick look.
const THROTTLES = (process.env.STARTUP_THROTTLES ?? "1,4,8").split(",").map(Number);
const PROTOCOLS = ["http", "file"];
const GOALS = { fcp: 1.15, question: 1.3 };

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
function stats(values) {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted.at(-1),
    n: sorted.length,
  };
}

/**
 * Every load of one condition, round after round: one row of medians, each round's ratios of
 * paired loads (one round loads each page once, so its loads are the nearest in time), and the
 * counts of shifted and half-painted loads. Each round starts one page further along the list,
 * so no page always follows the same one. The extra loads of the game, unpaired, come at the ends
 * of rounds and count only in those counts.
 */
async function measureRow(browser, urlOf, protocol, throttle) {
  const kinds = Object.keys(KINDS);
  const runs = Object.fromEntries(kinds.map((kind) => [kind, []]));
  // One unmeasured load of each first: the browser's own first-time work.
  for (const kind of kinds) await load(browser, urlOf(KINDS[kind].page), throttle, kind);
  const extra = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < kinds.length; i++) {
      const kind = kinds[(i + round) % kinds.length];
      runs[kind][round] = await load(browser, urlOf(KINDS[kind].page), throttle, kind);
    }
    const due = Math.floor(((round + 1) * EXTRA_LOADS) / ROUNDS);
    while (extra.length < due)
      extra.push(await load(browser, urlOf(KINDS.game.page), throttle, "game"));
  }
  const counted = { ...runs, game: [...runs.game, ...extra] };
  const of = (kind, figure) => stats(runs[kind].map((r) => r[figure]));
  const pairs = (top, bottom) =>
    runs.static.map((_, round) => top(round) / bottom(round)).filter(Number.isFinite);
  const at = (kind, figure) => (round) => runs[kind][round][figure];
  const count = (kind, test) => ({
    n: counted[kind].filter(test).length,
    of: counted[kind].length,
  });
  return {
    protocol,
    throttle,
    staticFcp: of("static", "fcp"),
    staticTiles: of("static", "tiles"),
    finalFcp: of("final", "fcp"),
    finalTiles: of("final", "tiles"),
    gameFcp: of("game", "fcp"),
    gameTiles: of("game", "tiles"),
    ready: of("game", "ready"),
    hostedFcp: of("hosted", "fcp"),
    question: of("hosted", "question"),
    pairs: {
      fcp: pairs(at("game", "fcp"), at("static", "fcp")),
      tiles: pairs(at("game", "tiles"), at("static", "tiles")),
      ready: pairs(at("game", "ready"), at("static", "fcp")),
      question: pairs(at("hosted", "question"), at("final", "tiles")),
      questionStatic: pairs(at("hosted", "question"), at("static", "fcp")),
    },
    counts: Object.fromEntries(
      kinds.map((kind) => [
        kind,
        {
          shifted: count(kind, (r) => r.shifts > 0),
          worstShift: Math.max(...counted[kind].map((r) => r.shiftScore)),
          notWhole: count(kind, (r) => r.whole === false),
          pictureLater: count(kind, (r) => r.pictureInFirstFrame === false),
        },
      ]),
    ),
  };
}

/** Every condition, pass after pass; returns one list of rows per pass. */
export async function runStartup(executablePath) {
  const server = await serve();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath });
  const passes = [];
  const passLoads = [];
  const loadBefore = loadavg()[0];
  try {
    await writeStaticPage(browser, origin);
    for (let pass = 0; pass < PASSES; pass++) {
      const rows = [];
      const passBefore = loadavg()[0];
      for (const protocol of PROTOCOLS) {
        for (const throttle of THROTTLES) {
          const urlOf = (page) =>
            protocol === "http"
              ? `${origin}/${page}`
              : pathToFileURL(fileURLToPath(new URL(page, GAME_DIR))).href;
          rows.push(await measureRow(browser, urlOf, protocol, throttle));
          console.log(`startup: pass ${pass + 1}, ${protocol} ${throttle}x done`);
        }
      }
      passes.push(rows);
      passLoads.push([passBefore, loadavg()[0]].map((v) => v.toFixed(1)));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const loadAverage = [loadBefore, loadavg()[0]].map((v) => v.toFixed(1));
  return {
    passes,
    settings: {
      rounds: ROUNDS,
      extraLoads: EXTRA_LOADS,
      staticPage: STATIC_PAGE,
      finalFontsPage: FINAL_FONTS_PAGE,
      goals: GOALS,
    },
    loadAverage,
    passLoads,
    version: browser.version(),
    sizes: pageSizes(fileURLToPath(GAME_DIR)),
  };
}

/** Alone: rewrites the startup part of docs/performance.md and leaves the rest as it is. */
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const markdown = startupMarkdown(await runStartup(executablePath));
  console.log(markdown);
  const docUrl = new URL("../docs/performance.md", import.meta.url);
  const old = readFileSync(docUrl, "utf8");
  // The startup part ends where the next part begins (the input's, else the drag's).
  const next = ["# Input to paint", "# Drag performance"]
    .map((heading) => old.indexOf(heading))
    .find((at) => at >= 0);
  writeFileSync(docUrl, `${markdown}${next === undefined ? old : old.slice(next)}`);
}
