// Input benchmark: a tap and Enter on a tile, each moving it to the other row, from the input to
// the frame painted after it, in the game and in the floor: the same screen whose
// click and keydown handlers move the tile straight in the DOM. Side by side in one browser,
// passes alternating between the two pages, at 4x CPU throttling. `npm run bench` runs it after
// the drag; `node bench/input.mjs` runs it alone on the last build and prints its table.
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/find-chromium.mjs";
import { frames, PHONE, serveBench } from "./serve_bench.mjs";

const THROTTLE = 4;
const INPUTS_PER_PASS = Number(process.env.INPUT_COUNT ?? 24);
const PASSES = Number(process.env.INPUT_PASSES ?? 5);
export const INPUT_GOAL = 1.1;
// Frames after each input: a tile's flight (200 ms) has landed before the next one.
const SETTLE_FRAMES = 20;

function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}
const median = (values) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

/** A finger's tap on the first plain tile of the suggestions, or of the answer when none is left. */
async function tap(page, cdp) {
  const box = await page.evaluate(() => {
    const tile =
      document.querySelector(".row--suggestions button.word-chip--plain") ??
      document.querySelector(".row--answer button.word-chip--plain");
    const r = tile.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const point = [{ x: box.x, y: box.y }];
  // Sent together: the lift follows the press at once, not after a round trip.
  await Promise.all([
    cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point }),
    cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  ]);
}

/** Enter on the focused tile; focus starts on the first tile of the suggestions. */
async function enter(page, cdp) {
  await page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || !active.matches("button.word-chip--plain")) {
      const first =
        document.querySelector(".row--suggestions button.word-chip--plain") ??
        document.querySelector(".row--answer button.word-chip--plain");
      first.focus();
    }
  });
  const key = { key: "Enter", code: "Enter", windowsVirtualKeyCode: 13 };
  await Promise.all([
    cdp.send("Input.dispatchKeyEvent", { type: "keyDown", ...key }),
    cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key }),
  ]);
}

async function onePass(browser, url, input) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => "__bench" in window);
  await frames(page, 4);
  // Unthrottled inputs first: the first of each compiles its code paths.
  for (let i = 0; i < 4; i++) {
    await input(page, cdp);
    await frames(page, SETTLE_FRAMES);
  }
  await page.evaluate(() => window.__bench.inputTimings());
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  for (let i = 0; i < INPUTS_PER_PASS; i++) {
    await input(page, cdp);
    await frames(page, SETTLE_FRAMES);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const timings = await page.evaluate(() => window.__bench.inputTimings());
  await context.close();
  return timings;
}

/**
 * Flights at 4x: with `size` tiles all in the answer, taps on its first tile (which goes back to
 * the suggestions while the rest glide to their new places), each followed by the intervals of
 * the frames of the next 300 ms and the long tasks meanwhile.
 */
async function flightFrames(browser, url, size) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => "__bench" in window);
  await page.evaluate((n) => window.__bench.load(n), size);
  await frames(page, 4);
  const tapFirst = async () => {
    const box = await page.evaluate(() => {
      // The answer's first tile; once the answer is empty, the suggestions' first.
      const tile =
        document.querySelector(".row--answer button.word-chip--plain") ??
        document.querySelector(".row--suggestions button.word-chip--plain");
      const r = tile.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    const timed = page.evaluate(() => window.__bench.frameTimes(300));
    await Promise.all([
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [box] }),
      cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
    ]);
    return timed;
  };
  await tapFirst(); // unthrottled: compiles the code paths
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const all = { taps: [], frames: [], longTasks: [] };
  for (let i = 0; i < FLIGHTS; i++) {
    const { tap, frames: times, longTasks } = await tapFirst();
    all.taps.push(tap);
    all.frames.push(...times);
    all.longTasks.push(...longTasks);
    await frames(page, 4);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  return all;
}

const FLIGHTS = Number(process.env.FLIGHT_COUNT ?? 10);

export async function runFlights(browser, pageUrl) {
  const rows = [];
  const loadAtStart = loadavg()[0];
  for (const size of [9, 200]) {
    const { taps, frames: times, longTasks } = await flightFrames(browser, pageUrl, size);
    const sorted = [...times].sort((a, b) => a - b);
    const spanOf = (values) => ({ median: median(values), max: Math.max(...values) });
    rows.push({
      size,
      tapTask: spanOf(taps.map((t) => t.task)),
      tapToPaint: spanOf(taps.map((t) => t.toPaint)),
      median: median(sorted),
      p95: quantile(sorted, 0.95),
      max: sorted.at(-1),
      over33: sorted.filter((t) => t > 33.4).length,
      count: sorted.length,
      longTasks,
    });
  }
  // Other work shares the machine: the figures are read beside its load.
  rows.load = [loadAtStart, loadavg()[0]].map((v) => v.toFixed(1));
  return rows;
}

export function flightMarkdown(rows) {
  const lines = [
    "| tiles | frames | interval: median / p95 / max | over 33 ms | long tasks (longest) | tap's listeners: median / max | tap to painted: median / max |",
    "|---:|---:|---:|---:|---:|---:|---:|",
    ...rows.map(
      (r) =>
        `| ${r.size} | ${r.count} | ${r.median.toFixed(1)} / ${r.p95.toFixed(1)} / ${r.max.toFixed(1)} | ${r.over33} | ${r.longTasks.length}${r.longTasks.length ? ` (${Math.max(...r.longTasks).toFixed(0)})` : ""} | ${r.tapTask.median.toFixed(1)} / ${r.tapTask.max.toFixed(1)} | ${r.tapToPaint.median.toFixed(1)} / ${r.tapToPaint.max.toFixed(1)} |`,
    ),
  ];
  return `## Flights

${lines.join("\n")}

At ${THROTTLE}× CPU, ${FLIGHTS} taps per size on the first tile of an answer row holding every tile (the demo's 9, or 200): it travels back to the suggestions and the tiles after it that are in view glide to their new places (at most 24 in one move, else they take them at once; the 200 tiles' answer area shows about 20). Per tap, over the next 300 ms (the flights last 200 ms): the intervals between the frames from the one that draws the tap (the first whose callbacks run after its click: the flights start there), and apart from them the tap's own times: its click's listeners (from the window's first to its last), and from the click to the frame after the one that draws it, which is painted by then. Long tasks (over 50 ms) over those 300 ms, the tap's own task included. The machine's load average ${rows.load[0]} at the start of the flights and ${rows.load[1]} at their end.
`;
}

/** Per input and page: the medians over passes of each pass's median and mean time to paint. */
export async function runInput(browser, pageUrl) {
  const inputs = { tap, Enter: enter };
  const results = {};
  for (const [name, input] of Object.entries(inputs)) {
    const passes = [];
    for (let pass = 0; pass < PASSES; pass++) {
      const figures = {};
      // Alternating which page goes first.
      const order = pass % 2 === 0 ? ["game", "floor"] : ["floor", "game"];
      for (const which of order) {
        const url = which === "floor" ? `${pageUrl}?floor` : pageUrl;
        const timings = await onePass(browser, url, input);
        const toPaint = timings.map((t) => t.toPaint);
        figures[which] = {
          count: toPaint.length,
          median: median(toPaint),
          mean: mean(toPaint),
        };
      }
      figures.ratio = figures.game.median / figures.floor.median;
      passes.push(figures);
    }
    results[name] = passes;
  }
  return results;
}

const spread = (values, digits = 1) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(sorted).toFixed(digits)} (${sorted[0].toFixed(digits)}–${sorted.at(-1).toFixed(digits)})`;
};

export function inputMarkdown(results) {
  const lines = [
    "| input | game: median / mean to paint | floor: median / mean to paint | game / floor (medians) | goal |",
    "|:---|---:|---:|---:|:---|",
  ];
  for (const [name, passes] of Object.entries(results)) {
    const of = (which, key) => passes.map((p) => p[which][key]);
    const ratio = median(passes.map((p) => p.ratio));
    lines.push(
      `| ${name} | ${spread(of("game", "median"))} / ${spread(of("game", "mean"))} | ${spread(of("floor", "median"))} / ${spread(of("floor", "mean"))} | ${spread(
        passes.map((p) => p.ratio),
        2,
      )} | ≤ ${INPUT_GOAL}: ${ratio <= INPUT_GOAL ? "met" : "missed"} |`,
    );
  }
  const counts = Object.values(results).flatMap((passes) =>
    passes.flatMap((p) => [p.game.count, p.floor.count]),
  );
  return `# Input to paint

${lines.join("\n")}

Milliseconds at ${THROTTLE}× CPU, from the input's first event (its \`timeStamp\`: the finger down, the key down) to a task queued from the callbacks of the frame after its last event (the click, the key down), which runs once that frame is painted; both heard on the window before any other listener. ${PASSES} passes, each of ${INPUTS_PER_PASS} throttled inputs on a fresh page after 4 unthrottled ones, the two pages in turn, which goes first alternating; every figure is the median over the passes, the lowest and highest pass in brackets, and the ratio is taken within each pass (${Math.min(...counts)} to ${Math.max(...counts)} inputs timed a pass). The game is the bench's page (\`bench/bench_main.tsx\`) with the demo question; the floor is the same page whose own click and keydown handlers, heard first, move the tile to the other row straight in the DOM (and, for Enter, focus the tile after it, as the game's keyboard does). **tap**: a finger's tap (CDP \`Input.dispatchTouchEvent\`) on the first plain tile of the suggestions, or of the answer once the suggestions have none. **Enter**: the key on the focused tile (CDP \`Input.dispatchKeyEvent\`). Each input is followed by ${SETTLE_FRAMES} frames, so that the game's tile has landed before the next.
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const server = await serveBench();
  const browser = await chromium.launch({ executablePath });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    console.log(inputMarkdown(await runInput(browser, url)));
    console.log(flightMarkdown(await runFlights(browser, url)));
  } finally {
    await browser.close();
    server.close();
  }
}
