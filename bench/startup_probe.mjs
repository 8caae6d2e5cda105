// The startup bench's probe: the script each measured page runs before its own (bench/startup.mjs).
// It is handed to the page as source, so it uses nothing from outside itself.

/**
 * Runs in every page before its own scripts: an Android host's object (the game says "ready" to
 * it; with `document` set, the host answers with it in the next task, as soon as it can), and
 * element timing on the tiles as they are inserted, the parser's or a script's, and on the host's
 * question once all of its words are in the page.
 * Resolves `__startup` once the figures for this kind of load are in.
 */
export function probe({ demoWords, hostWords, hostDocument, wants }) {
  const QUESTION_MARK = "host question";
  // The rest of the first screen, besides its tiles: its question, its button and its picture.
  const TEXT_PARTS = ["screen question", "screen button"];
  const PARTS = [...TEXT_PARTS, "screen picture"];
  const PART_OF = [
    [".question", "screen question"],
    [".raised-button", "screen button"],
    [".area__background", "screen picture"],
  ];
  const marks = { tiles: {}, parts: {}, shifts: [], ready: null, fcp: null, question: null };
  const paintedAll = (words) => words.every((w) => marks.tiles[w] !== undefined);
  const listeners = [];
  let done;
  window.__marks = marks;
  window.__startup = new Promise((resolve) => {
    done = resolve;
  });
  const check = () => {
    const complete =
      marks.fcp !== null &&
      (!wants.includes("tiles") ||
        (paintedAll(demoWords) && TEXT_PARTS.every((p) => p in marks.parts))) &&
      (!wants.includes("ready") || marks.ready !== null) &&
      (!wants.includes("question") || marks.question !== null);
    if (complete) done(marks);
  };
  window.gameActivity = {
    postMessage(text) {
      const envelope = JSON.parse(text);
      if (envelope.kind !== "ready" || marks.ready !== null) return;
      marks.ready = performance.now();
      if (hostDocument !== null) {
        const call = { channel: envelope.channel, kind: "call", id: "h-1", method: "load" };
        const data = JSON.stringify({ ...call, argument: hostDocument });
        setTimeout(() => {
          for (const listener of listeners) listener({ data });
        });
      }
      check();
    },
    addEventListener: (_type, listener) => listeners.push(listener),
    removeEventListener() {},
  };
  const mark = (root) => {
    // A tile's word can come in a later piece of the page than the tile itself.
    if (root instanceof Text && root.parentElement !== null) return mark(root.parentElement);
    if (!(root instanceof Element)) return;
    for (const el of [root, ...root.querySelectorAll("*")]) {
      const chip = el.closest("[data-chip]");
      if (chip !== null) el.setAttribute("elementtiming", chip.textContent ?? "");
      const part = PART_OF.find(([selector]) => el.matches(selector));
      if (part !== undefined) el.setAttribute("elementtiming", part[1]);
    }
  };
  // The host's question is timed by a mark of its own, a dot added to the page as soon as all of
  // its words are in it, and so painted in the frame that draws them: the view may write the words
  // into tiles the page already painted (taking the written screen over), which Element Timing,
  // reporting an element once, never reports again.
  let questionInDocument = false;
  const watchQuestion = () => {
    if (questionInDocument || !wants.includes("question")) return;
    const words = new Set(
      [...document.querySelectorAll('[data-chip="plain"]')].map((el) => el.textContent),
    );
    if (!hostWords.every((w) => words.has(w))) return;
    questionInDocument = true;
    const dot = document.createElement("span");
    dot.textContent = ".";
    dot.setAttribute("elementtiming", QUESTION_MARK);
    dot.style.cssText = "position:fixed;left:0;top:0;font-size:4px;pointer-events:none";
    document.body.append(dot);
  };
  // A view that takes over markup it did not write may drop attributes it does not know; the
  // mark is put back before the frame that paints the element.
  new MutationObserver((records) => {
    watchQuestion();
    for (const record of records) {
      if (record.type === "attributes") {
        if (!record.target.hasAttribute("elementtiming")) mark(record.target);
      } else if (record.type === "childList") {
        for (const node of record.addedNodes) mark(node);
      }
    }
  }).observe(document, {
    childList: true,
    characterData: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["elementtiming"],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === QUESTION_MARK) marks.question = time;
      else if (PARTS.includes(entry.identifier)) marks.parts[entry.identifier] ??= time;
      else if (marks.tiles[entry.identifier] === undefined) marks.tiles[entry.identifier] = time;
    }
    check();
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) marks.shifts.push({ time: entry.startTime, value: entry.value });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    const fcp = list.getEntries().find((e) => e.name === "first-contentful-paint");
    if (fcp !== undefined) marks.fcp = fcp.startTime;
    check();
  }).observe({ type: "paint", buffered: true });
}
