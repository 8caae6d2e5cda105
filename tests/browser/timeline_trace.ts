import type { Browser, Page } from "@playwright/test";

/** One event of a Chromium performance trace, as far as the browser tests read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
}

/** The timeline events (layouts, event dispatches, paints) of `page` while `run` runs. */
export async function timelineOf(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: ["devtools.timeline"] });
  let buffer: Buffer;
  try {
    await run();
  } finally {
    // Stopped when `run` fails too: the browser is the worker's, shared by its next tests.
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString("utf8"));
  return Array.isArray(trace) ? trace : trace.traceEvents;
}
