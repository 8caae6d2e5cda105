// The startup part of docs/performance.md, from the figures of bench/startup.mjs: each figure's
// median over the passes, the ratios the goals judge pass by pass, and the page's size by part.
import { cpus } from "node:os";

const ms = (v) => Math.round(v);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const lowHigh = (values) => [Math.min(...values), Math.max(...values)];
const verdict = (value, goal) =>
  `${value.toFixed(2)} ${value <= goal ? "met" : "missed"} (≤ ${goal})`;
const kb = (v) => `${v.toFixed(1)} KB`;

/** One pass's ratios of one condition: the ones the goals judge, and the others shown. */
function ratiosOf(r) {
  return {
    fcp: r.gameFcp.median / r.staticFcp.median,
    tiles: r.gameTiles.median / r.staticTiles.median,
    ready: r.ready.median / r.staticFcp.median,
    question: r.question.median / r.staticFcp.median,
  };
}

/** One condition over the passes: each figure's median over passes, with its lowest and highest. */
function acrossPasses(passes, index) {
  const rows = passes.map((rows) => rows[index]);
  const figure = (name) => {
    const medians = rows.map((r) => r[name].median);
    const [low, high] = lowHigh(medians);
    const all = rows.map((r) => r[name]);
    return {
      text: `${ms(median(medians))} (${ms(low)}–${ms(high)})`,
      min: Math.min(...all.map((s) => s.min)),
      max: Math.max(...all.map((s) => s.max)),
    };
  };
  const ratio = (name) => {
    const values = rows.map((r) => ratiosOf(r)[name]);
    const [low, high] = lowHigh(values);
    return { value: median(values), range: `${low.toFixed(2)}–${high.toFixed(2)}` };
  };
  return { protocol: rows[0].protocol, throttle: rows[0].throttle, figure, ratio };
}

function figuresTable(conditions, goals) {
  return [
    "| load | static: FCP | static: tiles | game: FCP | game: tiles | game: ready | host's question | FCP game/static | tiles game/static | ready / static FCP | question / static FCP |",
    "|:---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
    ...conditions.map((c) => {
      const f = (name) => c.figure(name).text;
      const r = (name) => c.ratio(name);
      const goal = (name, limit) => `${verdict(r(name).value, limit)}, ${r(name).range}`;
      const plain = (name) => `${r(name).value.toFixed(2)} (${r(name).range})`;
      const question = c.throttle === 4 ? goal("question", goals.question) : plain("question");
      return `| ${c.protocol}, ${c.throttle}× | ${f("staticFcp")} | ${f("staticTiles")} | ${f("gameFcp")} | ${f("gameTiles")} | ${f("ready")} | ${f("question")} | ${goal("fcp", goals.fcp)} | ${plain("tiles")} | ${plain("ready")} | ${question} |`;
    }),
  ].join("\n");
}

/** Each pass's judged ratios, and how many passes met every goal. */
function passesTable(passes, goals) {
  const judged = passes[0].flatMap((r, i) => [
    { label: `FCP, ${r.protocol} ${r.throttle}×`, index: i, name: "fcp", goal: goals.fcp },
    ...(r.throttle === 4
      ? [{ label: `question, ${r.protocol} 4×`, index: i, name: "question", goal: goals.question }]
      : []),
  ]);
  const each = passes.map((rows) => {
    const values = judged.map((j) => ratiosOf(rows[j.index])[j.name]);
    return { values, met: values.every((v, k) => v <= judged[k].goal) };
  });
  const table = [
    `| pass | ${judged.map((j) => j.label).join(" | ")} | every goal |`,
    `|---:|${judged.map(() => "---:|").join("")}:---|`,
    ...each.map(
      ({ values, met }, p) =>
        `| ${p + 1} | ${values.map((v) => v.toFixed(2)).join(" | ")} | ${met ? "met" : "missed"} |`,
    ),
  ].join("\n");
  return { table, met: each.filter((pass) => pass.met).length };
}

function rangeLines(conditions) {
  return conditions
    .map((c) => {
      const span = (name) => {
        const { min, max } = c.figure(name);
        return `${ms(min)}–${ms(max)}`;
      };
      return `- ${c.protocol}, ${c.throttle}×: static FCP ${span("staticFcp")}, game FCP ${span("gameFcp")}, host's question ${span("question")} (FCP of those loads ${c.figure("hostedFcp").text}).`;
    })
    .join("\n");
}

function sizeSection(sizes) {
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

JavaScript that a load runs (the game's script and the page's own) ${kb(js)} against a goal of ≤ 40 KB: ${js <= 40 ? "met" : "missed"}. A load reads ${kb(sizes.readRaw)} raw (index.html, the script file and the picture) against ≤ 150 KB: ${sizes.readRaw <= 150 ? "met" : "missed"}. The whole page (index.html + picture) ${kb(whole)} against ≤ 120 KB: ${whole <= 120 ? "met" : "missed"}; with the script file, all that a load reads is ${kb(read)} (${read <= 120 ? "within" : "over"} that too). Beside the page, fetched only for text in their scripts: ${beside}.
`;
}

export function startupMarkdown({ passes, settings, loadAverage, version, sizes }) {
  const { rounds, staticPage, goals } = settings;
  const conditions = passes[0].map((_, i) => acrossPasses(passes, i));
  const perPass = passesTable(passes, goals);
  return `# Startup

Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cpus()[0]?.model ?? "unknown CPU"} (${cpus().length} threads), Chromium ${version} headless, a 390 × 844 phone viewport at DPR 3, the production build (\`vite build --outDir bench/game\`); the machine's load average ${loadAverage[0]} at the start and ${loadAverage[1]} at the end (other work shares it).

${figuresTable(conditions, goals)}

Milliseconds from the start of navigation (Chromium gives paint times to 4 ms on a page that is not cross-origin isolated, and a \`file://\` page cannot be). The bench runs ${passes.length} passes, one after the other; in each, every row loads three pages in turn, ${rounds} times, each in a fresh browser context, after one unmeasured load of each: the static page, the game (no document), and the game whose host sends a document as soon as the game says "ready". Each figure is the median over the passes of each pass's median of ${rounds} loads, with the lowest and the highest pass in brackets.

- **static**: \`bench/game/${staticPage}\`, which the bench writes from the game's first screen as drawn (its markup, with the scripts taken out): the same styles, inlined font and picture, and nothing to run.
- **FCP**: the first-contentful-paint entry. **tiles**: when the last of the demo's words was first painted (Element Timing on the tiles, set as they are inserted, by the parser or by a script). **ready**: when the game sent "ready" to its host (an Android host's injected object). **host's question**: when the frame that first draws the host's first question (all of its tiles, drawn in one frame with its sentence) was painted: Element Timing on a dot the bench adds to the page as soon as all of the question's words are in it (the view may write them into tiles the page has already painted, and Element Timing reports an element once); the host answers "ready" with its document in the next task.
- Ratios are taken within each pass, of its medians; the table gives their median over the passes, then the lowest and the highest pass. The goals, judged on that median: FCP ≤ ${goals.fcp}× the static page's in every row; the host's question ≤ ${goals.question}× the static page's FCP at 4×. Within one pass, the medians of ${rounds} loads move from pass to pass on this shared machine by more than the goals' margins.

Each pass's ratios (every goal met in ${perPass.met} of ${passes.length} passes):

${perPass.table}

Lowest to highest of each figure, over every load of every pass:

${rangeLines(conditions)}

${sizeSection(sizes)}
`;
}
