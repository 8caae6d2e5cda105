// Drag benchmark: a scripted mouse drag across an answer row of 10, 60 and 200 tiles in Chromium
// with 4x CPU throttling. Per pointer move: the time from the move to the end of its state update
// plus the rebuild it asks for up to its commit, or the answer row placing a moved gap.
// Prints a table and writes docs/performance.md. Run with `npm run bench`.
import { readFile, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { cpus } from "node:os";
import { extname } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../scripts/find-chromium.mjs";

const SIZES = [10, 60, 200];
const THROTTLE = 4;
const GOALS = { 60: 2, 200: 4 };
const STEP = 6;

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

/**
 * Serves the built page cross-origin isolated: only then does Chromium give `performance.now()`
 * its fine resolution (5 µs) rather than 0.1 ms, which is the size of the spans measured here.
 */
function serve() {
  const root = new URL("dist/", import.meta.url);
  const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://bench").pathname;
    const file = new URL(`.${path === "/" ? "/index.html" : path}`, root);
    if (!file.href.startsWith(root.href)) return response.writeHead(404).end();
    readFile(file, (error, body) => {
      if (error) return response.writeHead(404).end();
      response.writeHead(200, {
        "content-type": types[extname(file.pathname)] ?? "application/octet-stream",
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      });
      response.end(body);
    });
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function quantile(sorted, q) {
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

const frames = (page, n = 2) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    n,
  );

/** A serpentine across the visible part of the answer area, clear of its scrolling edges. */
function pathAcross(area) {
  const points = [];
  const left = area.x + 30;
  const right = area.x + area.width - 30;
  let forward = true;
  for (let y = area.y + 50; y < area.y + area.height - 50; y += 40) {
    for (
      let x = forward ? left : right;
      forward ? x <= right : x >= left;
      x += forward ? STEP : -STEP
    ) {
      points.push({ x, y });
    }
    forward = !forward;
  }
  return points;
}

/**
 * The mouse, driven through CDP rather than `page.mouse`: while a button is held, Playwright's
 * mouse puts a listener of its own (for HTML drag and drop) on the page before every move, which
 * runs inside the measured event and is no part of the game.
 */
function mouseOf(cdp) {
  const send = (type, { x, y }, pressed) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons: pressed ? 1 : 0,
      clickCount: type === "mouseMoved" ? 0 : 1,
    });
  return {
    move: (p) => send("mouseMoved", p, true),
    down: (p) => send("mousePressed", p, true),
    up: (p) => send("mouseReleased", p, false),
  };
}

async function dragOnce(page, cdp, record) {
  const mouse = mouseOf(cdp);
  const first = page.locator('[aria-label="Answer"] button').first();
  const box = await first.boundingBox();
  const area = await page.locator('[aria-label="Answer"]').boundingBox();
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Long tasks are counted over the whole drag, its start and its drop included.
  if (record) await page.evaluate(() => window.__bench.start());
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: start.x, y: start.y });
  await mouse.down(start);
  await mouse.move({ x: start.x + 10, y: start.y + 10 });
  await frames(page);
  let placeholderMoves = 0;
  let last = await page.evaluate(() => window.__bench.placeholderIndex());
  let at = start;
  for (const p of pathAcross(area)) {
    await mouse.move(p);
    at = p;
    // Waits two frames and reads the gap in one short call: a Playwright evaluation compiles a
    // wrapper in the page each time, whose garbage would be collected inside the measured moves.
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "__bench.after(2)",
      awaitPromise: true,
      returnByValue: true,
    });
    if (result.value !== last) placeholderMoves += 1;
    last = result.value;
  }
  await mouse.up(at);
  await frames(page, 4);
  const result = record ? await page.evaluate(() => window.__bench.stop()) : null;
  return result && { ...result, placeholderMoves };
}

const server = await serve();
const page_url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath });
const version = browser.version();
const rows = [];
try {
  for (const size of SIZES) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(page_url);
    await page.waitForFunction(() => "__bench" in window);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("page not isolated");
    await page.evaluate((n) => window.__bench.load(n), size);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label="Answer"] button').length === n,
      size,
    );
    await frames(page, 4);
    await dragOnce(page, cdp, false); // warm-up: the first drag compiles the code paths
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    const result = await dragOnce(page, cdp, true);
    const { longTasks, placeholderMoves } = result;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The first sample is the move that starts the drag: the library's start and the drag's
    // first drawing, reported on their own.
    const [start, ...samples] = result.samples;
    const sorted = (f) => samples.map(f).sort((a, b) => a - b);
    const stats = (values) => ({
      median: quantile(values, 0.5),
      p95: quantile(values, 0.95),
      max: values[values.length - 1] ?? Number.NaN,
    });
    rows.push({
      size,
      moves: samples.length,
      placeholderMoves,
      start: start === undefined ? Number.NaN : start.move + start.frame,
      total: stats(sorted((s) => s.move + s.frame)),
      gapTotal: stats(
        samples
          .filter((s) => s.gap)
          .map((s) => s.move + s.frame)
          .sort((a, b) => a - b),
      ),
      library: stats(sorted((s) => s.move - s.reorder)),
      ours: stats(sorted((s) => s.reorder + s.frame)),
      longTasks: longTasks.length,
      longest: longTasks.length ? Math.max(...longTasks) : 0,
    });
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

const ms = (v) => v.toFixed(2);
const triple = ({ median, p95, max }) => `${ms(median)} / ${ms(p95)} / ${ms(max)}`;
const verdict = (r) => {
  const goal = GOALS[r.size];
  if (goal === undefined) return "";
  const met = (p95) => (p95 <= goal ? "met" : "missed");
  return `p95 ≤ ${goal}: ours ${met(r.ours.p95)}, total ${met(r.total.p95)}`;
};
const lines = [
  "| tiles | moves | gap moves | total: median / p95 / max | gap moves alone | rest of the move | ours: draggingChip + rebuild | drag start | long tasks (longest) | goal |",
  "|---:|---:|---:|---:|---:|---:|---:|---:|---:|:---|",
  ...rows.map(
    (r) =>
      `| ${r.size} | ${r.moves} | ${r.placeholderMoves} | ${triple(r.total)} | ${triple(r.gapTotal)} | ${triple(r.library)} | ${triple(r.ours)} | ${ms(r.start)} | ${r.longTasks} (${ms(r.longest)}) | ${verdict(r)} |`,
  ),
];
const table = lines.join("\n");
console.log(table);

const doc = `# Drag performance

Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cpus()[0]?.model ?? "unknown CPU"} (${cpus().length} threads), Chromium ${version} headless, CPU throttled ${THROTTLE}× through CDP \`Emulation.setCPUThrottlingRate\`, a 390 × 844 phone viewport at DPR 3, production build.

${table}

All times in milliseconds, per pointer move after the one that starts a mouse drag whose pointer stays over the answer area, with all N tiles in the answer row:

- **total**: from the \`mousemove\` event to the end of the state update it causes, plus the rebuild it asks for up to React's commit, or, for a move that only moves the gap, the answer row placing the gap. Style, layout and paint after that are not counted.
- **gap moves alone**: the same, for the moves that moved the gap only.
- **rest of the move**: the move outside \`draggingChip\`: the library's sensor listener (which no longer passes the move into the library), moving the feedback by a style transform, finding the area under the pointer from the areas' rectangles taken at the start, and asking for the rebuild or the gap's placing.
- **ours**: \`draggingChip\` (the simulated flow over the row, reading the recorded sizes and the dragged tile's rectangle) plus the rebuild up to its commit or the gap's placing.
- **drag start**: the move that starts the drag, timed the same way: the library's start, then the first move and the drag's look (the feedback, the place left behind, the gap) drawn in one commit. It is left out of the other columns.
- **long tasks**: PerformanceObserver \`longtask\` entries (over 50 ms, layout and paint included) during the whole drag, its start and drop included.
- **gap moves**: how many moves moved the gap (the invisible placeholder) to another place in the row; the rest leave both rows unchanged.

The path is a serpentine across the visible part of the answer area in steps of ${STEP} px, each move followed by two frames; one unthrottled drag first warms the code up. The page is served from a local server with cross-origin isolation headers, which gives \`performance.now()\` a 5 µs resolution instead of 0.1 ms. The mouse is driven through CDP \`Input.dispatchMouseEvent\` (Playwright's own mouse puts a listener of its own on the page before every move while a button is held, for HTML drag and drop, and it ran inside the measured event), and the wait after each move is one short \`Runtime.evaluate\` (a Playwright evaluation compiles a wrapper in the page each time, and its garbage was collected inside measured moves). Goal: p95 ≤ 2 ms at 60 tiles and ≤ 4 ms at 200, no long task over 50 ms.

Where the time goes. A move renders nothing of the drag library: after the library has started the drag, the sensor hands each move straight to the drag layer, which moves the feedback with a style transform and runs \`ChipDrag\`'s move with the area under the pointer; the library still starts, ends and cancels drags, suppresses the click after one and speaks to screen readers. Nothing a move reads forces a layout: the items' sizes come from one shared ResizeObserver's record, the answer area's rectangle is kept until the area is resized, the dragged tile's rectangle is the feedback's rectangle at its appearance shifted by the pointer's travel, and the two areas' rectangles for the hit test are taken at the start. Most moves leave the rows as they are and ask for no rebuild. A move that moves the gap rebuilds nothing either: the answer row draws its placeholders after its tiles and shows each in its place by the flex \`order\`, kept per tile so that no tile's order changes as a gap opens, moves or closes, and the row writes the gap's new order itself. A rebuild that a move does ask for (the gap opening or closing) is drawn in the move's own event, since browsers send pointer moves once per frame just before drawing it. Unthrottled, a move is now about a tenth of a millisecond of work; what sets the p95 at 4× throttling is mostly the throttling itself (it runs the page in slices, so a short span now and then waits out a slice) and garbage collection, and figures move by several tenths of a millisecond from run to run on a shared machine. The long task left, when there is one, is the drag's start: the task of the activating move, in which the library starts the drag, the dragged tile's place and the feedback are drawn, and the page is laid out and painted again; the moves make none.

## Reproduce

\`\`\`sh
npm run bench
\`\`\`

It builds \`bench/index.html\` (the game screen with timing hooks, \`bench/bench_main.tsx\`) into \`bench/dist/\`, serves it from a local server in the Chromium found by \`scripts/find-chromium.mjs\` (or \`CHROMIUM_PATH\`) and rewrites this file.
`;
writeFileSync(fileURLToPath(new URL("../docs/performance.md", import.meta.url)), doc);
