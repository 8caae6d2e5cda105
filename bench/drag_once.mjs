// One scripted mouse drag of the bench: pressed on the answer row's first tile, then along a
// serpentine over the answer area, two frames after each move, and released; with what the page
// recorded of it (bench_main.tsx) when asked.
import { frames } from "./serve_bench.mjs";

/** The path's step between moves, in CSS pixels. */
export const STEP = 6;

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

export async function dragOnce(page, cdp, record) {
  const mouse = mouseOf(cdp);
  const first = page.locator(".area--answer button").first();
  const box = await first.boundingBox();
  const area = await page.locator(".area--answer").boundingBox();
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Long tasks are counted over the whole drag, its start and its drop included.
  if (record) await page.evaluate(() => window.__bench.start());
  const scriptBefore = record ? await scriptDuration(cdp) : 0;
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: start.x, y: start.y });
  await mouse.down(start);
  await mouse.move({ x: start.x + 10, y: start.y + 10 });
  await frames(page);
  // Whether each move along the path moved the gap.
  const gaps = [];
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
    gaps.push(result.value !== last);
    last = result.value;
  }
  await mouse.up(at);
  await frames(page, 4);
  const script = record ? (await scriptDuration(cdp)) - scriptBefore : 0;
  const result = record ? await page.evaluate(() => window.__bench.stop()) : null;
  const placeholderMoves = gaps.filter(Boolean).length;
  return { ...result, placeholderMoves, script, gaps };
}

/** The page's script time so far, in milliseconds (CDP Performance.getMetrics). */
async function scriptDuration(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0) * 1000;
}
