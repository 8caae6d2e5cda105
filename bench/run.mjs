// Drag benchmark: a scripted mouse drag across an answer row of 10, 60 and 200 tiles in Chromium
// with 4x CPU throttling. Per pointer move: the time from the move to the end of its state update
// plus the rebuild it asks for up to its commit, or the answer row placing a moved gap; and, in
// more drags unthrottled under a trace, each move's main-thread CPU time (move_cpu_times.mjs).
// Then tap and Enter against the floor and the tiles' flights (input.mjs), and the startup part
// (startup.mjs). Prints the tables and writes docs/performance.md. Run with `npm run bench`;
// `BENCH_DRAG_ONLY=1 node bench/run.mjs` runs the drag part alone on the last build and rewrites
// only its part of the doc.
import { readFileSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/find-chromium.mjs";
import { dragMarkdown } from "./drag_markdown.mjs";
import { dragOnce, STEP } from "./drag_once.mjs";
import { flightMarkdown, inputMarkdown, runFlights, runInput } from "./input.mjs";
import { moveCpuTimes } from "./move_cpu_times.mjs";
import { frames, PHONE, serveBench } from "./serve_bench.mjs";
import { runStartup } from "./startup.mjs";
import { startupMarkdown } from "./startup_markdown.mjs";

const SIZES = [10, 60, 200];
const THROTTLE = 4;
const GOALS = { 60: 2, 200: 4 };
// Throttled drags per size. This machine's load moves a pass's p95 by several tenths of a
// millisecond, so the table shows the median pass and lists the p95 of each.
const PASSES = 3;
const REDUCED_MOTION = process.env.BENCH_REDUCED_MOTION === "1";
const DRAG_ONLY = process.env.BENCH_DRAG_ONLY === "1";
const loadAtStart = loadavg()[0];

/**
 * Looked up before the server or the browser is started, so the throw below leaves nothing open.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

/**
 * Nearest-rank quantile of values already sorted in ascending order. For 3 values, q = 0.5 gives
 * ceil(1.5) - 1 = 1, the middle one; for 10 values, q = 0.95 gives ceil(9.5) - 1 = 9, the largest.
 * The result is a measured value, not an interpolated one, and an empty list gives NaN, which the
 * tables print as such.
 */
function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

/**
 * More drags, unthrottled and traced: the main thread's CPU time of each move, which the
 * machine's load moves far less than the wall-clock figures of the throttled passes.
 */
async function tracedCpuTimes(browser, page, cdp) {
  await browser.startTracing(page, { categories: ["devtools.timeline"] });
  const drags = [];
  for (let pass = 0; pass < PASSES; pass++) drags.push((await dragOnce(page, cdp, false)).gaps);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const { gap, other } = moveCpuTimes(trace.traceEvents ?? trace, drags);
  const stats = (values) => {
    values.sort((a, b) => a - b);
    return { count: values.length, median: quantile(values, 0.5), p90: quantile(values, 0.9) };
  };
  return { gap: stats(gap), other: stats(other) };
}

/** One pass's figures; the first sample, the move that starts the drag, is reported apart. */
function summarise(size, { samples: all, longTasks, longFrames, placeholderMoves, script }) {
  // `start` is undefined when nothing was recorded, which is why its figure below can be NaN.
  const [start, ...samples] = all;
  const stats = (values) => {
    // Sorts in place. The callers below pass arrays fresh from `map`, so the samples keep their
    // order.
    values.sort((a, b) => a - b);
    return {
      median: quantile(values, 0.5),
      p95: quantile(values, 0.95),
      max: values[values.length - 1] ?? Number.NaN,
    };
  };
  // For a single move, `rest` and `ours` add up to `total`: with move 0.3, reorder 0.1 and frame
  // 0.2, the total is 0.5, the rest 0.2 and ours 0.3. Their medians and p95s are taken separately
  // and need not add up.
  return {
    size,
    moves: samples.length,
    placeholderMoves,
    start: start === undefined ? Number.NaN : start.move + start.frame,
    total: stats(samples.map((s) => s.move + s.frame)),
    gapTotal: stats(samples.filter((s) => s.gap).map((s) => s.move + s.frame)),
    rest: stats(samples.map((s) => s.move - s.reorder)),
    ours: stats(samples.map((s) => s.reorder + s.frame)),
    // The page's script time over the drag, its start, drop and the harness's short calls
    // included, per move.
    scriptPerMove: script / all.length,
    longTasks,
    longFrames,
  };
}

/**
 * How the throttling itself pauses the page: it runs the page's thread in short slices, and a
 * span of script waits out every pause it meets. Read from a busy loop on the throttled page.
 */
async function throttlePauses(page, cdp) {
  // Sets the rate itself and puts it back to 1 at the end, because the passes before it have
  // already returned the page to full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const pauses = await page.evaluate(() => {
    const found = [];
    let last = performance.now();
    const end = last + 500;
    while (last < end) {
      const now = performance.now();
      // Two neighbouring clock readings normally lie far closer than 0.02 ms, so a larger step
      // means that the loop was stopped in between. The threshold also sits above the clock's 5 µs
      // resolution.
      if (now - last > 0.02) found.push(now - last);
      last = now;
    }
    // Ascending order is what `quantile` expects of the list it gets back.
    return found.sort((a, b) => a - b);
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { median: quantile(pauses, 0.5), p90: quantile(pauses, 0.9), p99: quantile(pauses, 0.99) };
}

const server = await serveBench();
const page_url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath });
const version = browser.version();
const rows = [];
let inputResults = null;
let flightRows = null;
let loadAtEnd = Number.NaN;
try {
  for (const size of SIZES) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // The drag without its tiles' glides, to tell their cost from the rest of a move's.
    if (REDUCED_MOTION) await page.emulateMedia({ reducedMotion: "reduce" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(page_url);
    await page.waitForFunction(() => "__bench" in window);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("page not isolated");
    await page.evaluate((n) => window.__bench.load(n), size);
    await page.waitForFunction(
      (n) => document.querySelectorAll(".area--answer button").length === n,
      size,
    );
    await frames(page, 4);
    await dragOnce(page, cdp, false); // warm-up: the first drag compiles the code paths
    const passes = [];
    for (let pass = 0; pass < PASSES; pass++) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
      passes.push(summarise(size, await dragOnce(page, cdp, true)));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    const pauses = await throttlePauses(page, cdp);
    const cpu = await tracedCpuTimes(browser, page, cdp);
    const byP95 = [...passes].sort((a, b) => a.total.p95 - b.total.p95);
    const median = byP95[Math.floor(byP95.length / 2)];
    const longTasks = passes.flatMap((p) => p.longTasks);
    rows.push({
      ...median,
      passP95s: passes.map((p) => p.total.p95),
      longTasks: longTasks.length,
      longest: longTasks.length ? Math.max(...longTasks) : 0,
      longFrames: passes.flatMap((p) => p.longFrames),
      medians: mediansOf(passes),
      pauses,
      cpu,
    });
    await context.close();
  }
  loadAtEnd = loadavg()[0];
  if (!DRAG_ONLY) {
    inputResults = await runInput(browser, page_url);
    flightRows = await runFlights(browser, page_url);
  }
} finally {
  await browser.close();
  server.close();
}

/** Each figure's median over the passes, and its lowest and highest. */
function mediansOf(passes) {
  // Maps a key of the result to the way its value is read from a pass. The keys are the ones that
  // the rows of the median table read.
  const figures = {
    ownMedian: (p) => p.total.median,
    ownP95: (p) => p.total.p95,
    oursMedian: (p) => p.ours.median,
    restMedian: (p) => p.rest.median,
    gapMedian: (p) => p.gapTotal.median,
    start: (p) => p.start,
    scriptPerMove: (p) => p.scriptPerMove,
  };
  return Object.fromEntries(
    Object.entries(figures).map(([name, of]) => {
      // Each figure is sorted by itself, so the medians in one row can come from different passes.
      // Total p95s of 1.8, 1.2 and 2.4 give median 1.8, low 1.2 and high 2.4.
      const values = passes.map(of).sort((a, b) => a - b);
      return [name, { median: quantile(values, 0.5), low: values[0], high: values.at(-1) }];
    }),
  );
}

const docUrl = new URL("../docs/performance.md", import.meta.url);

/** Figures kept by hand from earlier runs (of earlier code): they stay, above "Reproduce". */
function earlierOf() {
  try {
    const old = readFileSync(docUrl, "utf8");
    const from = old.indexOf("## Earlier figures");
    const to = old.indexOf("## Reproduce");
    return from >= 0 && to > from ? old.slice(from, to) : "";
  } catch {
    return ""; // No doc yet.
  }
}

const {
  table,
  medianTable,
  cpuTable,
  frameLines,
  doc: drag,
} = dragMarkdown({
  rows,
  version,
  PASSES,
  THROTTLE,
  STEP,
  GOALS,
  DRAG_ONLY,
  REDUCED_MOTION,
  loadAtStart,
  loadAtEnd,
  earlier: earlierOf(),
});
console.log(table);
console.log(medianTable);
console.log(cpuTable);
console.log(`frames over 50 ms:\n${frameLines}`);

const docPath = fileURLToPath(docUrl);
if (DRAG_ONLY) {
  const old = readFileSync(docPath, "utf8");
  const from = old.indexOf("# Drag performance");
  writeFileSync(docPath, `${from < 0 ? old : old.slice(0, from)}${drag}`);
} else {
  const startup = startupMarkdown(await runStartup(executablePath));
  console.log(startup);
  const input = `${inputMarkdown(inputResults)}\n${flightMarkdown(flightRows)}`;
  console.log(input);
  writeFileSync(docPath, `${startup}${input}\n${drag}`);
}
