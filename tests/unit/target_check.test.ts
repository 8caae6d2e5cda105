/*
 * Runs short scripts through the build's script check at its two targets: the game's, and the
 * ES2017 one for the scripts in the page itself. Each target gets a table of code that must be
 * reported and a sample that must pass without a single problem. Between them, inlineScripts is
 * checked for which script elements of a page it returns. The last group compares the docs with
 * the version constants, so that the two change together.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GAME_TARGET, PAGE_SCRIPT_TARGET } from "../../scripts/build_target";
import { inlineScripts, targetProblems } from "../../scripts/target_check";
import { OLDEST_CHROME, OLDEST_IOS } from "../../src/boot/oldest_engines";

// What the build's check of its scripts lets through and what it stops, at the build's target.
describe("the check of the built scripts against the oldest engines", () => {
  // Columns: the feature, a script using it, a pattern for the message. The cases cover syntax,
  // globals, methods known by name alone, and a RegExp written as a string, because each is
  // recognised differently.
  it.each([
    ["RegExp lookbehind (Safari 16.4)", "var r = /(?<!a)b/;", /lookbehind/i],
    ["RegExp lookbehind built at run time", 'var r = RegExp("(?<=a)b");', /lookbehind/i],
    ["Object.hasOwn (Safari 15.4)", "Object.hasOwn({}, 'a');", /hasOwn/],
    ["a class static block (Safari 16.4)", "class A { static { this.x = 1; } }", /static block/i],
    ["structuredClone (Safari 15.4)", "structuredClone({});", /structuredClone/],
    ["Array.prototype.findLast (ES2023)", "[1, 2].findLast((x) => x > 1);", /findLast/],
    ["#x in obj (Chrome 91)", "class A { #x; has(o) { return #x in o; } }", /private in/i],
    ["Error cause (Chrome 93)", 'new Error("a", { cause: 1 });', /cause/i],
    // Built for Chrome 91's optional chaining: the one form Chrome 80-90 get wrong.
    ["a spread before the last argument of an optional call", "a?.(...b, 1);", /Chrome 80-90/],
    ["a spread before the last argument in a chain", "a?.b.c(...d, 1);", /Chrome 80-90/],
    // The plugin's newest editions, wherever its release files them (ES2026 or "next").
    ["Error.isError (ES2026)", "Error.isError(1);", /isError/],
    ["a using declaration (in no edition yet)", "{ using x = null; }", /using/],
    // A global eslint 9 does not know: es-x sees it only through eslint 10's globals.
    ["the Temporal global", "Temporal.Now.instant();", /Temporal/],
  ])("stops %s", (_, code, message) => {
    // All messages are joined before matching, so a script may raise more than one problem as long
    // as the expected one is among them.
    const problems = targetProblems(code, GAME_TARGET);
    expect(problems.map((p) => p.message).join("\n")).toMatch(message);
    // Each script is a single line, so the position must say 1; an empty list fails here as well.
    expect(problems[0]).toMatchObject({ line: 1 });
  });

  it("lets through what every target has", () => {
    // The counterpart of the table: syntax close to what is stopped there. A spread is fine as the
    // last argument of an optional call, a?.(1, ...[2]), and before the last one in a plain call,
    // a.b(...[1], 2); it is the two together that the table stops.
    const code = [
      "class A { x = 1; static y = 2; #z = 3; #m() { return this.#z; } get z() { return this.#m(); } }",
      "const a = { ...{ b: 1 } }; let c = a?.b ?? 0; c ||= 1; c &&= 2; c ??= 3;",
      "a?.b(...[1]); a?.(1, ...[2]); a.b(...[1], 2);",
      'const d = 1_000n; const e = "a-b".replaceAll("-", ""); Promise.any([Promise.resolve(1)]);',
      "new ResizeObserver(() => {}); queueMicrotask(() => {}); new WeakRef({});",
      'const f = /(?<name>a)(?=b)\\p{L}/su.exec("ab")?.groups?.name;',
      "async function g() { for await (const x of []) { try {} catch {} } }",
    ].join("\n");
    // Compared with an empty list rather than by length, so a failure prints the problems found.
    expect(targetProblems(code, GAME_TARGET)).toEqual([]);
  });

  it("reads the page's inline scripts that run, not its inert copy or a script file's tag", () => {
    // Five script elements, of which the browser runs three. The one with src has no code of its
    // own in the page, and the types text/plain and application/json are data. The inert copy
    // holds Object.hasOwn, which the check would report if the copy were read.
    const html = [
      "<script>var a = 1;</script>",
      '<script type="text/javascript">var b = 2;</script>',
      '<script src="./assets/game.js" id="game-script"></script>',
      '<script type="text/plain" id="copy">Object.hasOwn({}, "a")</script>',
      '<script type="application/json">{"a": 1}</script>',
    ].join("\n");
    // Neither script has an id attribute, hence null. They come in the order of the page.
    expect(inlineScripts(html)).toEqual([
      { id: null, code: "var a = 1;" },
      { id: null, code: "var b = 2;" },
    ]);
  });
});

// The page's own scripts run on older engines, to say there that the device is too old.
describe("the check of the page's own scripts against ES2017 engines", () => {
  // The first three fail while parsing, as their syntax is newer than ES2017, so the message is a
  // parsing error and names no feature. queueMicrotask parses as an ordinary call and has to be
  // caught by its name.
  it.each([
    ["optional chaining", "var a = {}; a?.b;", /Parsing error/],
    ["an async generator (ES2018)", "async function* f() {}", /Parsing error/],
    ["object spread", "var a = { ...{} };", /Parsing error/],
    ["queueMicrotask (Safari 12.1)", "queueMicrotask(function () {});", /queueMicrotask/],
  ])("stops %s", (_, code, message) => {
    const problems = targetProblems(code, PAGE_SCRIPT_TARGET);
    expect(problems.map((p) => p.message).join("\n")).toMatch(message);
  });

  it("lets through what ES2017 engines have", () => {
    // Async functions and padStart are in ES2017 itself, while includes, WeakSet and promises are
    // older; MutationObserver comes from the browser and not from the language.
    const code = [
      "class A { constructor() { this.x = [1].includes(1); } async f() { await 1; } }",
      'const b = "a".padStart(2, "0"); let c = new WeakSet(); for (const d of [1]) c.add({ b, d });',
      "Promise.resolve().then(() => new MutationObserver(() => {}));",
    ].join("\n");
    expect(targetProblems(code, PAGE_SCRIPT_TARGET)).toEqual([]);
  });
});

describe("the oldest engines as the docs name them", () => {
  // Raising a version constant without rewriting these two documents fails here.
  it.each(["README.md", "docs/host-integration.md"])("%s names the build's target", (path) => {
    // Resolved from this test file, two folders up to the root, so the working directory of the
    // run makes no difference.
    const text = readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
    // A plain substring: the docs must keep this exact wording, with the name, one space and the
    // number.
    expect(text).toContain(`iOS ${OLDEST_IOS}`);
    expect(text).toContain(`Android System WebView ${OLDEST_CHROME}`);
  });
});
