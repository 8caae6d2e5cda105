// The drag part of docs/performance.md, written from the drag bench's rows (bench/run.mjs).
import { cpus } from "node:os";

/**
 * Rounds to two decimals for display only, so 0.126 prints as "0.13". It takes a single argument,
 * which lets `map(ms)` pass it directly: the index that `map` adds is ignored.
 */
const ms = (v) => v.toFixed(2);
/**
 * The order of the three figures is the one the column titles promise ("median / p95 / max"), so a
 * change here has to be made in those titles too.
 */
const triple = ({ median, p95, max }) => `${ms(median)} / ${ms(p95)} / ${ms(max)}`;
/**
 * Formats a figure's median over the passes with its lowest and highest pass: { median: 0.5, low:
 * 0.41, high: 0.8 } gives "0.50 (0.41–0.80)". `digits` applies to all three numbers, and is raised
 * to 3 for the script time per move.
 */
const spread = ({ median, low, high }, digits = 2) =>
  `${median.toFixed(digits)} (${low.toFixed(digits)}–${high.toFixed(digits)})`;
// Frames over 50 ms in which the page's own scripts ran for more than a millisecond.
const scripted = (frames) =>
  frames.filter((f) => Object.values(f.scripts).reduce((a, b) => a + b, 0) > 1);

/** Where the longest frame over 50 ms of each size spent its time, from its timing entry. */
function longFrameLine({ size, longFrames }) {
  // Besides giving the short answer, this return protects the `reduce` below, which has no initial
  // value and would throw on an empty array.
  if (longFrames.length === 0) return `- ${size} tiles: none.`;
  // The strict comparison keeps the earlier frame when two are equally long.
  const longest = longFrames.reduce((a, b) => (b.duration > a.duration ? b : a));
  // Pairs of invoker and milliseconds, the costliest first. `Object.entries` builds a new array,
  // so sorting it leaves the row's own record as it was.
  const scripts = Object.entries(longest.scripts).sort((a, b) => b[1] - a[1]);
  // A sum in milliseconds, which hides the module's `scripted` filter inside this function.
  // Starting from 0 makes a frame without scripts count as 0 rather than throw.
  const scripted = scripts.reduce((sum, [, d]) => sum + d, 0);
  // What neither scripts nor rendering account for. A frame of 80 ms with scripts of 12 and 3 and
  // a rendering of 20 leaves 45. Script time isn't subtracted twice, because the page's recorder
  // (bench_main.tsx) has already taken the scripts that began during rendering out of `rendering`.
  const rest = longest.duration - scripted - longest.rendering;
  // Stays an empty string when the frame ran no scripts. The line below tests for that and then
  // leaves the brackets out.
  const named = scripts.map(([invoker, d]) => `${invoker} ${ms(d)}`).join(", ");
  // The count covers every long frame of the size, while all the times after it describe the
  // longest one alone.
  return `- ${size} tiles: ${longFrames.length}, the longest ${ms(longest.duration)}: scripts ${ms(scripted)}${named ? ` (${named})` : ""}, rendering ${ms(longest.rendering)}, the rest ${ms(rest)}.`;
}

/**
 * The drag's tables, printed as the bench goes, and the doc's drag part around them. `run` holds
 * what the bench ran with: { rows, version, PASSES, THROTTLE, STEP, GOALS, DRAG_ONLY,
 * REDUCED_MOTION, loadAtStart, loadAtEnd, earlier }.
 */
export function dragMarkdown(run) {
  // The order of `rows` matters beyond the tables: the prose sets this run's figures beside fixed
  // ones listed for 10, 60 and 200 tiles, so the rows have to come in that order for the pairs to
  // match.
  const { rows, version, PASSES, THROTTLE, STEP, GOALS, DRAG_ONLY, REDUCED_MOTION } = run;
  // Both loads must be numbers, since the text calls `toFixed` on them. `earlier` is placed
  // directly before the "## Reproduce" heading with nothing between, so it has to bring its own
  // closing blank line, or be an empty string.
  const { loadAtStart, loadAtEnd, earlier } = run;
  // Judges two figures against the same limit, each on its own. With a goal of 2, an `ours` p95 of
  // 1.4 and a total p95 of 2.3 give "p95 ≤ 2: ours met, total missed".
  const verdict = (r) => {
    const goal = GOALS[r.size];
    // A size without a goal gets an empty cell. Without this check, comparing with `undefined`
    // would be false and the cell would read "missed".
    if (goal === undefined) return "";
    // The limit itself counts as met. The comparison uses the unrounded value, so with a goal of 2
    // a p95 of 2.004 is missed although the table prints it as 2.00.
    const met = (p95) => (p95 <= goal ? "met" : "missed");
    return `p95 ≤ ${goal}: ours ${met(r.ours.p95)}, total ${met(r.total.p95)}`;
  };
  // The titles, the alignment row and the row template each hold eleven cells in the same order,
  // and a column added to one must be added to the other two. `passP95s` is printed in its given
  // order, unsorted, as the legend below the tables says.
  const lines = [
    "| tiles | moves | gap moves | total: median / p95 / max | p95 of each pass | gap moves alone | rest of the move | ours: draggingChip + rebuild | drag start | long tasks (longest) | goal |",
    "|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|:---|",
    ...rows.map(
      (r) =>
        `| ${r.size} | ${r.moves} | ${r.placeholderMoves} | ${triple(r.total)} | ${r.passP95s.map(ms).join(", ")} | ${triple(r.gapTotal)} | ${triple(r.rest)} | ${triple(r.ours)} | ${ms(r.start)} | ${r.longTasks} (${ms(r.longest)}) | ${verdict(r)} |`,
    ),
  ];
  const table = lines.join("\n");

  // Here each figure is summarised over the passes, where the table above shows a single chosen
  // pass. The last cell counts all long frames and then, in brackets, those that the module's
  // `scripted` filter keeps: "5 (2)" means that in three of them the page's scripts took 1 ms or
  // less.
  const medianLines = [
    "| tiles | total per move: median | total: p95 | rest of the move: median | ours: median | gap moves alone: median | drag start | page script time per move | throttle pauses: median / p90 / p99 | frames over 50 ms (with page scripts over 1 ms) |",
    "|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
    ...rows.map(
      ({ size, medians: m, pauses: p, longFrames }) =>
        `| ${size} | ${spread(m.ownMedian)} | ${spread(m.ownP95)} | ${spread(m.restMedian)} | ${spread(m.oursMedian)} | ${spread(m.gapMedian)} | ${spread(m.start)} | ${spread(m.scriptPerMove, 3)} | ${ms(p.median)} / ${ms(p.p90)} / ${ms(p.p99)} | ${longFrames.length} (${scripted(longFrames).length}) |`,
    ),
  ];
  const medianTable = medianLines.join("\n");

  // Every row must carry `cpu` with both groups, since the nested destructuring throws when it is
  // absent. The counts are printed as they are and only the times go through `ms`.
  const cpuLines = [
    "| tiles | gap moves | CPU per gap move: median / p90 | other moves | CPU per other move: median / p90 |",
    "|---:|---:|---:|---:|---:|",
    ...rows.map(
      ({ size, cpu: { gap, other } }) =>
        `| ${size} | ${gap.count} | ${ms(gap.median)} / ${ms(gap.p90)} | ${other.count} | ${ms(other.median)} / ${ms(other.p90)} |`,
    ),
  ];
  const cpuTable = cpuLines.join("\n");

  // One bullet for each row, in row order, including sizes without long frames.
  const frameLines = rows.map(longFrameLine).join("\n");
  // The same drags with reduced motion, run by hand on the same code (see the prose).
  const REDUCED = {
    gapMedian: "0.51, 0.12 and 0.41",
    ownP95: "0.80, 0.73 and 0.77",
    scriptPerMove: "0.37, 0.32 and 0.39",
    tenTilePasses: [0.86, 0.8, 0.77],
  };
  /** A figure of each row ("0.51, 0.12 and 0.41"). */
  const listOfRows = (figure, format = ms) => {
    // `figure` picks a number from a row and `format` turns it into text. The tile counts are
    // passed with `String`, so that 10 doesn't become "10.00".
    const values = rows.map((r) => format(figure(r)));
    return `${values.slice(0, -1).join(", ")} and ${values.at(-1)}`;
  };
  // Hands `figure` the row's `medians` rather than the row. Each entry there is itself a { median,
  // low, high } object, which is why the callers end in `.median`. Results have two decimals, so
  // the script time per move is shorter here than in its table.
  const listOf = (figure) => listOfRows((r) => figure(r.medians));
  // Decides whether the prose may add ", nor had this one" after saying that the other run had no
  // long task or long frame. One of either at any size drops the clause. `longTasks` is a count
  // here, while `longFrames` is an array.
  const quiet = rows.every((r) => r.longTasks === 0 && r.longFrames.length === 0);
  // Joins the fixed passes of the reduced-motion run with this run's passes at 10 tiles. If no row
  // has that size, the fixed ones remain, so the minimum and maximum below are never taken of an
  // empty list.
  const tenPasses = [
    ...REDUCED.tenTilePasses,
    ...(rows.find((r) => r.size === 10)?.passP95s ?? []),
  ];
  // With the three fixed passes alone this reads "0.77 to 0.86"; a pass of this run outside that
  // range widens it.
  const tenTiles = `${ms(Math.min(...tenPasses))} to ${ms(Math.max(...tenPasses))}`;
  // The whole document is one template literal, so backticks meant for Markdown must be escaped.
  // The blank lines around the inserted tables keep them apart from the paragraphs. The day is in
  // UTC, because `toISOString` is. The goals for 60 and 200 tiles are also written out in the
  // prose, so a change to `GOALS` needs that sentence changed as well.
  const doc = `# Drag performance

Measured by \`${DRAG_ONLY ? "BENCH_DRAG_ONLY=1 node bench/run.mjs" : "npm run bench"}\` on ${new Date().toISOString().slice(0, 10)}: ${cpus()[0]?.model ?? "unknown CPU"} (${cpus().length} threads), Chromium ${version} headless, CPU throttled ${THROTTLE}× through CDP \`Emulation.setCPUThrottlingRate\`, a 390 × 844 phone viewport at DPR 3, production build${REDUCED_MOTION ? ", with `prefers-reduced-motion: reduce` emulated (`BENCH_REDUCED_MOTION=1`)" : ""}; the machine's load average ${loadAtStart.toFixed(1)} at the start of the drag part and ${loadAtEnd.toFixed(1)} at its end (other work shares the machine).

${table}

Each figure's median over the ${PASSES} passes, with the lowest and highest pass in brackets, and how long the throttling itself stopped the page at each size (a busy loop on the throttled page, right after the passes):

${medianTable}

The main thread's CPU time per move in ${PASSES} more drags of each size, unthrottled and traced (Chromium's \`devtools.timeline\` category: the thread time of each move's event dispatch, the tracing's own cost included), for the moves that moved the gap and for the rest. Thread time leaves out the time the thread waited for a core, so the machine's load moves it far less than the throttled figures above: it is the figure to compare two builds by on a shared machine (see the comparison of 2027-01-03 under "Earlier figures"), not a move's own cost, since the tracing has a cost of its own: a move that changed nothing took ${listOfRows((r) => r.cpu.other.median)} ms of CPU here, unthrottled, at ${listOfRows((r) => r.size, String)} tiles, while the median move of the passes above took ${listOf((m) => m.ownMedian.median)} ms at ${THROTTLE}× untraced.

${cpuTable}

Frames over 50 ms (Long Animation Frame entries, over all passes), and where the longest spent its time: its scripts by what ran them, the rendering (style, layout, paint) less its frame callbacks, and the rest (garbage collection outside scripts, the throttling's pauses, the browser's own work):

${frameLines}

All times in milliseconds, per pointer move after the one that starts a mouse drag whose pointer stays over the answer area, with all N tiles in the answer row. Each size is dragged ${PASSES} times throttled; a row shows the pass whose total p95 is the median of those, and long tasks are counted over all of them.

- **total**: from the \`mousemove\` event to the end of the drag's move (\`ChipDrag.move\`), plus the rebuild it asks for up to the view's commit, or, for a move that only moves the gap, the answer row placing the gap. Style, layout and paint after that are not counted.
- **p95 of each pass**: the total's p95 in each throttled pass, in the order they ran.
- **gap moves alone**: the total, for the moves that moved the gap only.
- **rest of the move**: the move outside \`draggingChip\`: the press tracker's window listener, moving the feedback by a style transform, finding the area under the pointer from the areas' rectangles taken at the start, and asking for the rebuild or the gap's placing.
- **ours**: \`draggingChip\` (the simulated flow over the row, reading the recorded sizes and the dragged tile's rectangle) plus the rebuild up to its commit or the gap's placing.
- **drag start**: from the move that starts the drag to the commit of its look: the press tracker starting the drag's session in the move's event (the areas' rectangles taken, the edge scroll set up), then, in a task of its own after that frame, the first move and the drag's look (the feedback, the place left behind, the gap) drawn in one commit. The wait for that task is included. It is left out of the other columns.
- **long tasks**: PerformanceObserver \`longtask\` entries (over 50 ms, layout and paint included) during the whole drag, its start and drop included.
- **gap moves**: how many moves moved the gap (the invisible placeholder) to another place in the row; the rest leave both rows unchanged.

The path is a serpentine across the visible part of the answer area in steps of ${STEP} px, each move followed by two frames; one unthrottled drag first warms the code up. The page is served from a local server with cross-origin isolation headers, which gives \`performance.now()\` a 5 µs resolution instead of 0.1 ms. The mouse is driven through CDP \`Input.dispatchMouseEvent\` (Playwright's own mouse puts a listener of its own on the page before every move while a button is held, for HTML drag and drop, and it ran inside the measured event), and the wait after each move is one short \`Runtime.evaluate\` (a Playwright evaluation compiles a wrapper in the page each time, and its garbage was collected inside measured moves). Goal: p95 ≤ 2 ms at 60 tiles and ≤ 4 ms at 200, no long task over 50 ms.

- **page script time per move**: CDP \`Performance.getMetrics\` ScriptDuration over the whole drag (its start, drop and the harness's short calls included), divided by its moves.

What the throttling does by itself: it runs the page's thread in short slices and stops it in between; the table of medians gives how long a busy loop on the throttled page was stopped at a time, at each size. A move of a tenth of a millisecond waits out one such stop about every other time, so the p95 is mostly the length of the stops, and it follows the machine's load from run to run.

Where the time goes. A move renders nothing and passes through nothing of the view library: the drag engine's press tracker hears the move events first on the window and, once the press is a drag, stops them there (nothing else on the screen wants them during a drag); the feedback is moved with a style transform, and \`ChipDrag\`'s move runs with the area under the pointer and says what it changed (nothing, the gap only, or the rows). Nothing a move reads forces a layout: the items' sizes come from one shared ResizeObserver's record, the answer area's rectangle is kept until the area is resized, the dragged tile's rectangle is the feedback's rectangle at its appearance shifted by the pointer's travel, and the two areas' rectangles for the hit test are taken at the start. Most moves leave the rows as they are and ask for no rebuild. A move that moves the gap rebuilds nothing either: the answer row draws its placeholders after its tiles and shows each in its place by the flex \`order\`, kept per tile so that no tile's order changes as a gap opens, moves or closes, and the row writes the gap's new order itself. With motion on, the tiles the gap passes, or leaves as it closes, slide to their new places, and that reads nothing of the layout either: the row works out where each item stood and where it now stands from the recorded sizes and its own width (\`src/core/row_flow.ts\`, which lays out again only the stretch that changed), and replays each moved tile's animation from that offset; the gap itself shows at once where the tile would land. A performance trace of a drag over 30 tiles finds no layout or style update inside any pointer move (\`tests/browser/drag_motion.spec.ts\`). The glides are what the gap moves cost beyond the same drags with \`prefers-reduced-motion: reduce\`, run on 2027-01-03 on the code of commit \`f8e48b2\`, an earlier state than this run's (\`BENCH_REDUCED_MOTION=1 BENCH_DRAG_ONLY=1 node bench/run.mjs\`, load average 7.8 at its start and 1.1 at its end): there the gap moves took ${REDUCED.gapMedian} ms at the median of the passes at 10, 60 and 200 tiles (${listOf((m) => m.gapMedian.median)} in this run), the total's p95 was ${REDUCED.ownP95} ms (${listOf((m) => m.ownP95.median)}) and the page's script time per move ${REDUCED.scriptPerMove} ms (${listOf((m) => m.scriptPerMove.median)}); that run had no long task and no frame over 50 ms${quiet ? ", nor had this one" : ""}. A rebuild that a move does ask for (the gap opening or closing) is drawn in the move's own event, since browsers send pointer moves once per frame just before drawing it. The drag's start and drop keep their own work out of the frame that draws the changed rows where they can: the start's event only starts the drag's session, and the first move and the drag's look are drawn in one commit in a task of their own; a mouse press does not focus the tile, whose leaving the row would otherwise cost a focus change; the drop is drawn in one commit in its event, the rows' rebuild included (left to the frame, the rows would be rendered twice in the task that then draws them). The empty slots hide their word (\`visibility\`) rather than make it transparent: a 0 opacity gave each slot an effect of its own, painted, layered and hit-tested on every frame. The frames listed under the table tell apart what a frame over 50 ms spent its time on: one whose time is nearly all "the rest" ran none of the game's scripts and drew next to nothing. How much the figures move from run to run: the p95 of a pass at 10 tiles, where a move does nearly the same work with motion on or off, ranged from ${tenTiles} ms over the two runs.

${earlier}## Reproduce

\`\`\`sh
npm run bench
\`\`\`

It builds the game as shipped into \`bench/game/\` and \`bench/index.html\` (the game screen with timing hooks, \`bench/bench_main.tsx\`) into \`bench/dist/\`, serves them from local servers in the Chromium found by \`scripts/find-chromium.mjs\` (or \`CHROMIUM_PATH\`) and rewrites this file: the drag (\`bench/run.mjs\`, which can also run alone on the last build: \`BENCH_DRAG_ONLY=1 node bench/run.mjs\` rewrites only the drag part), tap and Enter against the floor and the flights (\`bench/input.mjs\`, which can also run alone on the last build and prints its tables: \`node bench/input.mjs\`), then the startup (\`bench/startup.mjs\`, which can also run alone: \`node bench/startup.mjs\` rewrites only the startup part).
`;
  // Nothing is written to disk here. `doc` already contains the other four strings, which are
  // returned separately so that a caller can use them without the prose.
  return { table, medianTable, cpuTable, frameLines, doc };
}
