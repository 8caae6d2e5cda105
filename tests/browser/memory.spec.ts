import { expect, test } from "@playwright/test";
import { type IosWindow, openAsIosHost } from "./ios_host";

// Memory stays flat while a learner plays on: 200 questions sent by the host and 1,000 tile
// moves, with motion on, each tap one frame after the last (so most land during a flight), after
// 50 questions played the same way first. After each quarter, once every flight has landed and
// the garbage is collected, the heap and the page's DOM nodes and listeners (CDP); the last
// quarter's against the first's.

const QUESTIONS = 200;
const QUARTER = QUESTIONS / 4;
// Played first, not measured: the heap grows by about 250 KB over the first 50 questions as the
// engine compiles the game's code; from question 50 to 250 a heap snapshot grew mostly by code.
const WARM_UP = QUARTER;

type Sample = { heap: number; nodes: number; listeners: number };

test("200 questions and 1,000 moves leave the heap, the nodes and the listeners flat", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openAsIosHost(page);
  const cdp = await context.newCDPSession(page);
  const samples: Sample[] = [];
  for (let from = 0; from < WARM_UP + QUESTIONS; from += QUARTER) {
    const moves = await page.evaluate(
      async ({ from, count }) => {
        const win = window as unknown as IosWindow;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        let moves = 0;
        for (let q = from; q < from + count; q++) {
          const words = ["one", "two", "three", "four", "five", "six"].map((w) => `${w}${q}`);
          const text = JSON.stringify({
            questions: [
              {
                id: `q${q}`,
                sentence: `Question ${q}`,
                answerType: "sentence",
                correctAnswers: words,
                trapAnswers: [],
              },
            ],
            questionTextFontName: "Roboto",
            validateButtonTextFontName: "Roboto-Medium",
            isCurrentLanguageRTL: q % 2 === 1,
          });
          const outcome = await win.__send(text);
          if (outcome.status !== "success") throw new Error(`question ${q}: ${outcome.message}`);
          await frame();
          // Five moves: in, in, back out, in, back out.
          for (const area of ["suggestions", "suggestions", "answer", "suggestions", "answer"]) {
            const tile = document.querySelector<HTMLElement>(
              `.area--${area} button.word-chip--plain[data-key]`,
            );
            if (tile === null || !tile.textContent?.endsWith(String(q))) {
              throw new Error(`question ${q}: no tile of it in the ${area}`);
            }
            tile.click();
            moves++;
            await frame();
          }
          win.__toHost.length = 0;
          win.__heard.length = 0;
        }
        return moves;
      },
      { from, count: QUARTER },
    );
    expect(moves).toBe(QUARTER * 5);
    await expect(page.locator(".word-chip--flight")).toHaveCount(0);
    if (from < WARM_UP) continue;
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const counters = await cdp.send("Memory.getDOMCounters");
    samples.push({ heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners });
  }
  const first = samples[0] as Sample;
  const last = samples.at(-1) as Sample;
  test.info().annotations.push({ type: "samples", description: JSON.stringify(samples) });
  // A leak of one flight's copy, animation or listener per move would add hundreds of each.
  expect(last.heap, JSON.stringify(samples)).toBeLessThan(first.heap * 1.1);
  expect(last.nodes - first.nodes, JSON.stringify(samples)).toBeLessThan(50);
  expect(last.listeners - first.listeners, JSON.stringify(samples)).toBeLessThan(10);
});
