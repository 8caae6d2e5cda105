// The startup part of docs/performance.md, from the figures of bench/startup.mjs: each figure's
// median over the passes, the ratios the goals judge pass by pass, and the page's size by part.
import { cpus } from "node:os";

/**
 * Whole milliseconds for print only; the ratios are never taken from these rounded figures.
 */
const ms = (v) => Math.round(v);
/**
 * Sorts a copy, so the caller's array keeps its order, and by number, since the default sort
 * compares as text. An even count gives the upper of the two middle values, not their mean: [4, 1,
 * 3, 2] sorts to 1, 2, 3, 4 and index 2 gives 3. An empty list gives undefined.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const lowHigh = (values) => [Math.min(...values), Math.max(...values)];
/**
 * Judges the unrounded value and prints it to two places, so 1.204 against a goal of 1.2 reads
 * "1.20 missed (≤ 1.2)". A value equal to the goal is met.
 */
const verdict = (value, goal) =>
  `${value.toFixed(2)} ${value <= goal ? "met" : "missed"} (≤ ${goal})`;
const kb = (v) => `${v.toFixed(1)} KB`;

/**
 * Expects values already sorted upwards and picks one of them, without interpolating: of 20
 * values, q = 0.25 takes index 5 and q = 0.75 takes index 15. The cap keeps q = 1 from running one
 * past the end.
 */
const quantileOf = (sorted, q) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** One pass's ratios of one condition: the median of its paired loads' ratios. */
function ratiosOf(r) {
  // Keeps the names of the pairs as keys. Both the table over the passes and the table of single
  // passes go through here, so they judge the same medians.
  return Object.fromEntries(Object.entries(r.pairs).map(([name, v]) => [name, median(v)]));
}

/**
 * One condition over the passes: each figure's median over passes, with its lowest and highest;
 * each ratio's median over passes, with the quartiles of every pair of every pass.
 */
function acrossPasses(passes, index) {
  // A condition is known only by its position, so every pass must list its conditions in the same
  // order.
  const rows = passes.map((rows) => rows[index]);
  const figure = (name) => {
    const medians = rows.map((r) => r[name].median);
    const [low, high] = lowHigh(medians);
    const all = rows.map((r) => r[name]);
    // The text and the extremes have different spreads: the brackets hold the lowest and highest
    // pass median, while min and max go down to the passes' own extremes. Pass medians of 100, 120
    // and 110 print as "110 (100–120)", whatever their min and max are.
    return {
      text: `${ms(median(medians))} (${ms(low)}–${ms(high)})`,
      min: Math.min(...all.map((s) => s.min)),
      max: Math.max(...all.map((s) => s.max)),
    };
  };
  const ratio = (name) => {
    // flatMap builds a new array, so sorting it leaves each pass's pairs in their own order.
    const pooled = rows.flatMap((r) => r.pairs[name]).sort((a, b) => a - b);
    const iqr = `${quantileOf(pooled, 0.25).toFixed(2)}–${quantileOf(pooled, 0.75).toFixed(2)}`;
    // The value is a median of pass medians, not the median of the pooled pairs behind the range.
    // With passes [1, 1, 9], [1, 1, 9] and [5, 5, 5] the medians are 1, 1 and 5 and the value is
    // 1, where the pooled median would be 5.
    return { value: median(rows.map((r) => ratiosOf(r)[name])), range: iqr };
  };
  // Sums both the hits and the loads over the passes. The raw numbers are returned beside the text
  // so that startupMarkdown can add them up across conditions.
  const counted = (kind, name) => {
    const n = rows.reduce((sum, r) => sum + r.counts[kind][name].n, 0);
    const of = rows.reduce((sum, r) => sum + r.counts[kind][name].of, 0);
    return { n, of, text: `${n} of ${of}` };
  };
  const worstShift = (kind) => Math.max(...rows.map((r) => r.counts[kind].worstShift));
  // Protocol and throttle come from the first pass and stand for all of them. The other members
  // are functions over this condition's rows, worked out only when a table asks for a name.
  return {
    protocol: rows[0].protocol,
    throttle: rows[0].throttle,
    figure,
    ratio,
    counted,
    worstShift,
  };
}

/**
 * The cells of a row must keep the order of the header, which is written out by hand; a new column
 * needs a change in the header, the alignment line and the row.
 */
function figuresTable(conditions, goals) {
  return [
    "| load | static: FCP | static: tiles | final fonts: tiles | game: FCP | game: tiles | game: ready | host's question | FCP game/static | question / final-fonts tiles | question / static FCP | tiles game/static | ready / static FCP |",
    "|:---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
    ...conditions.map((c) => {
      const f = (name) => c.figure(name).text;
      const r = (name) => c.ratio(name);
      const goal = (name, limit) => `${verdict(r(name).value, limit)}, ${r(name).range}`;
      const plain = (name) => `${r(name).value.toFixed(2)} (${r(name).range})`;
      // The question's goal applies at exactly 4×; other throttles show the ratio without a
      // verdict. passesTable makes the same choice and has to change together with this.
      const question = c.throttle === 4 ? goal("question", goals.question) : plain("question");
      return `| ${c.protocol}, ${c.throttle}× | ${f("staticFcp")} | ${f("staticTiles")} | ${f("finalTiles")} | ${f("gameFcp")} | ${f("gameTiles")} | ${f("ready")} | ${f("question")} | ${goal("fcp", goals.fcp)} | ${question} | ${plain("questionStatic")} | ${plain("tiles")} | ${plain("ready")} |`;
    }),
  ].join("\n");
}

/** Loads that moved after their first paint, and first frames without the whole screen. */
function firstFrameTable(conditions) {
  return [
    "| load | shifted after FCP: game | hosted | static | final fonts | largest shift score (game, hosted) | first frame not whole: game | static | picture after the first frame: game | static |",
    "|:---|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
    ...conditions.map((c) => {
      const n = (kind, name) => c.counted(kind, name).text;
      // One column covers both kinds of game load, so the larger of their two worst scores is
      // shown.
      const worst = Math.max(c.worstShift("game"), c.worstShift("hosted"));
      return `| ${c.protocol}, ${c.throttle}× | ${n("game", "shifted")} | ${n("hosted", "shifted")} | ${n("static", "shifted")} | ${n("final", "shifted")} | ${worst.toFixed(3)} | ${n("game", "notWhole")} | ${n("static", "notWhole")} | ${n("game", "pictureLater")} | ${n("static", "pictureLater")} |`;
    }),
  ].join("\n");
}

/** Each pass's judged ratios, and how many passes met every goal. */
function passesTable(passes, goals, passLoads) {
  // Lists the judged columns from the first pass's conditions. The index is kept because column
  // and condition positions drift apart: conditions at 1× and 4× give three columns, and the
  // third, the question's, belongs to condition 1. The empty array adds no column.
  const judged = passes[0].flatMap((r, i) => [
    { label: `FCP, ${r.protocol} ${r.throttle}×`, index: i, name: "fcp", goal: goals.fcp },
    ...(r.throttle === 4
      ? [{ label: `question, ${r.protocol} 4×`, index: i, name: "question", goal: goals.question }]
      : []),
  ]);
  const each = passes.map((rows) => {
    // Values stay in the order of the judged columns, which lets the goal be looked up by position
    // in the next step.
    const values = judged.map((j) => ratiosOf(rows[j.index])[j.name]);
    return { values, met: values.every((v, k) => v <= judged[k].goal) };
  });
  // passLoads must have an entry for each pass, in the same order. Each judged column brings its
  // own closing bar in the alignment line, hence the join with nothing between.
  const table = [
    `| pass | load average | ${judged.map((j) => j.label).join(" | ")} | every goal |`,
    `|---:|---:|${judged.map(() => "---:|").join("")}:---|`,
    ...each.map(
      ({ values, met }, p) =>
        `| ${p + 1} | ${passLoads[p].join(" → ")} | ${values.map((v) => v.toFixed(2)).join(" | ")} | ${met ? "met" : "missed"} |`,
    ),
  ].join("\n");
  return { table, met: each.filter((pass) => pass.met).length };
}

function rangeLines(conditions) {
  return conditions
    .map((c) => {
      // Uses the extremes over loads, not the pass medians that the main table shows in brackets.
      const span = (name) => {
        const { min, max } = c.figure(name);
        return `${ms(min)}–${ms(max)}`;
      };
      return `- ${c.protocol}, ${c.throttle}×: static FCP ${span("staticFcp")}, game FCP ${span("gameFcp")}, host's question ${span("question")} (FCP of those loads ${c.figure("hostedFcp").text}).`;
    })
    .join("\n");
}

/**
 * Looks up parts by their exact labels, so renaming a key of sizes.page means renaming it here
 * too. The size limits are written in this function, apart from the goals in the settings, and are
 * compared before rounding: 30.04 prints as 30.0 KB and is missed.
 */
export function sizeSection(sizes) {
  // What a browser runs: the script file and the page's own scripts.
  const js = sizes.page["game's script (assets/game-….js)"] + sizes.page["page's own scripts"];
  const whole = sizes.page["page (index.html + picture)"];
  const read = sizes.page["a load's whole read (with the script file)"];
  const lines = [
    "| part | gzip |",
    "|:---|---:|",
    ...Object.entries(sizes.page).map(([name, v]) => `| ${name} | ${kb(v)} |`),
  ].join("\n");
  const beside = Object.entries(sizes.beside)
    .map(([name, v]) => `\`${name}\` ${kb(v)}`)
    .join(", ");
  return `## Page size

Each part gzipped on its own (\`npm run build\` prints the same for \`dist/\`):

${lines}

JavaScript that a load runs (the game's script and the page's own) ${kb(js)} against a goal of ≤ 30 KB: ${js <= 30 ? "met" : "missed"}. A load reads ${kb(sizes.readRaw)} raw (index.html, the script file and the picture) against ≤ 150 KB: ${sizes.readRaw <= 150 ? "met" : "missed"}. The whole page (index.html + picture) ${kb(whole)} against ≤ 120 KB: ${whole <= 120 ? "met" : "missed"}; with the script file, all that a load reads is ${kb(read)} (${read <= 120 ? "within" : "over"} that too). Beside the page, fetched only when needed (the texts' file for a document in a language other than English; each font for text in its script, the Latin one for weights other than the inlined face's 400 and 500): ${beside}.
`;
}

/**
 * Builds the whole document as one string and leaves writing it to the caller. At least one pass
 * is needed, since the first one decides the list of conditions. The date (in UTC) and the
 * processor are read at the time of the call, so it belongs on the measuring machine, right after
 * the run.
 */
export function startupMarkdown({ passes, settings, loadAverage, passLoads, version, sizes }) {
  const { rounds, extraLoads, staticPage, finalFontsPage, goals } = settings;
  const conditions = passes[0].map((_, i) => acrossPasses(passes, i));
  const perPass = passesTable(passes, goals, passLoads);
  // Takes in every throttle from 4× up, unlike the question's goal, which is for 4× alone.
  const shiftGoal = conditions.filter((c) => c.throttle >= 4);
  const shifted = shiftGoal.reduce(
    (sum, c) => sum + c.counted("game", "shifted").n + c.counted("hosted", "shifted").n,
    0,
  );
  // Runs over the same conditions and kinds as the sum above, so the two form one fraction: 1 of
  // 30 game loads and 2 of 20 hosted ones give 3 of 50.
  const shiftLoads = shiftGoal.reduce(
    (sum, c) => sum + c.counted("game", "shifted").of + c.counted("hosted", "shifted").of,
    0,
  );
  // Counts every condition, but only the game without a document.
  const notWhole = conditions.reduce((sum, c) => sum + c.counted("game", "notWhole").n, 0);
  const gameLoads = conditions.reduce((sum, c) => sum + c.counted("game", "notWhole").of, 0);
  // The passage on extra loads appears only when there are some; 3 passes of 10 rounds with 20
  // extra loads give 3 × (10 + 20) = 90 first frames a row. An empty processor list prints
  // "unknown CPU".
  return `# Startup

Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cpus()[0]?.model ?? "unknown CPU"} (${cpus().length} threads), Chromium ${version} headless, a 390 × 844 phone viewport at DPR 3, the production build (\`vite build --outDir bench/game\`); the machine's load average ${loadAverage[0]} at the start and ${loadAverage[1]} at the end, and at the start and end of each pass in the passes' table below (other work shares the machine).

${figuresTable(conditions, goals)}

Milliseconds from the start of navigation (Chromium gives paint times to 4 ms on a page that is not cross-origin isolated, and a \`file://\` page cannot be). The bench runs ${passes.length} pass${passes.length === 1 ? "" : "es"}, one after the other; in each, every row loads four pages in turn, ${rounds} rounds, each load in a fresh browser context, after one unmeasured load of each: the static page, the static page in its final fonts, the game (no document), and the game whose host sends a document as soon as the game says "ready". Each round starts one page further along that list, so that no page always follows the same one.${extraLoads > 0 ? ` In each pass every row also loads the game (no document) ${extraLoads} more times, at the ends of rounds spread over the row, unpaired: those loads count only after the first paint (the second table), so the game's first frames are ${passes.length * (rounds + extraLoads)} a row there.` : ""} Each figure is the median over the passes of each pass's median of ${rounds} loads, with the lowest and the highest pass in brackets.

- **static**: \`bench/game/${staticPage}\`, which the bench writes from the game's first screen as drawn (its markup, with the scripts taken out): the same styles, inlined font and picture, and nothing to run. **final fonts**: \`bench/game/${finalFontsPage}\`, the same page with its faces at \`font-display: block\`, so that its text is painted only in the inlined face: the floor for a first frame that is final.
- **FCP**: the first-contentful-paint entry. **tiles**: when the last of the demo's words was first painted (Element Timing on the tiles, set as they are inserted, by the parser or by a script). **ready**: when the game sent "ready" to its host (an Android host's injected object). **host's question**: when the frame that first draws the host's first question (all of its tiles, drawn in one frame with its sentence) was painted: Element Timing on a dot the bench adds to the page as soon as all of the question's words are in it (the view may write them into tiles the page has already painted, and Element Timing reports an element once); the host answers "ready" with its document in the next task.
- Ratios are taken per round, of the loads of that round (the nearest in time): a pass's ratio is the median of its ${rounds} rounds' ratios, and the table gives the median over the passes, then the interquartile range of every round's ratio of every pass. The goals, judged on that median: FCP ≤ ${goals.fcp}× the static page's in every row; the host's question ≤ ${goals.question}× the final-fonts static page's tiles at 4×.

Each pass's ratios (every goal met in ${perPass.met} of ${passes.length} passes):

${perPass.table}

After the first paint: a load **shifted** when the browser reported a layout shift after its first contentful paint (none with recent input; counted until the fonts are in and two more frames are drawn). A first frame is **not whole** when one of the demo's tiles, its question or its button was painted in a later frame than the first contentful paint; the picture, decoded off the main thread, is counted apart. At 4× and more, ${shifted} of ${shiftLoads} loads of the game (with and without a document) shifted after their first paint (goal 0); over every row, ${notWhole} of ${gameLoads} of the game's first frames were not whole (goal 0).

${firstFrameTable(conditions)}

Lowest to highest of each figure, over every load of every pass:

${rangeLines(conditions)}

${sizeSection(sizes)}
`;
}
