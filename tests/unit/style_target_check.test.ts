/*
 * Feeds small style sheets to the build's style check and compares the problems it reports, each
 * with a line and a message naming the feature and the engine that lacks it. The first group calls
 * styleProblems directly, with the game's target or the stricter one for the page's own class. The
 * second starts from a built page: inlineStyles picks out the styles, and the build plugin turns
 * their problems into one error.
 */
import { describe, expect, it } from "vitest";
import { GAME_TARGET, PAGE_SCRIPT_TARGET } from "../../scripts/build_target";
import { floorLacks, styleProblems } from "../../scripts/style_target_check";
import { inlineStyles, targetCheck } from "../../scripts/target_check";

/**
 * One message per line, and an empty string when nothing is wrong, so toBe("") means let through.
 */
const messages = (sheet: string, target = GAME_TARGET) =>
  styleProblems(sheet, target)
    .map((p) => p.message)
    .join("\n");

// What the build's check of its styles stops and lets through, at the build's targets.
describe("the check of the built styles against the oldest engines", () => {
  // Columns: what is stopped, the styles, a pattern for the message. Where a pattern has "(from
  // 88)", that is the first version with the feature, next to the floor it is measured against.
  it.each([
    // The minifier's own joins, when its target is newer than the floor.
    [
      "a selector joined into :is()",
      ".a:is(.b,.c):focus{color:red}",
      /:is .*Chrome 87 \(from 88\)/,
    ],
    ["a :where() selector", ".a:where(.b){color:red}", /:where .*Chrome 87/],
    ["a :has() selector", ".a:has(.b){color:red}", /:has .*Safari on iOS 15 \(from 15\.4\)/],
    ["a container query", "@container (min-width:1px){.a{color:red}}", /@container/],
    ["a cascade layer", "@layer a{.a{color:red}}", /@layer/],
    ["a nested rule", ".a{& .b{color:red}}", /nested rule/],
    ["a media range", "@media (width >= 600px){.a{color:red}}", /media range/],
    ["a property (Chrome 88)", ".a{aspect-ratio:1}", /aspect-ratio .*Chrome 87/],
    ["a keyword of a property", ".a{overflow:clip}", /overflow: clip/],
    ["a function", ".a{color:color-mix(in srgb,red,blue)}", /color-mix\(\)/],
    ["a dynamic viewport unit", ".a{height:100dvh}", /unit dvh/],
    ["an unprefixed property alone", ".a{user-select:none}", /user-select .*Safari on iOS 15/],
    ["a style attribute's declaration", "translate:1px", /translate/],
  ])("stops %s", (_, sheet, message) => {
    // Text with no brace is taken as the content of a style attribute. It has to be parsed as a
    // list of declarations, as it is no valid sheet; "translate:1px" is the case in the table.
    const attribute = !sheet.includes("{");
    const context = attribute ? "declarationList" : "stylesheet";
    const problems = styleProblems(sheet, GAME_TARGET, { context });
    expect(problems.map((p) => p.message).join("\n")).toMatch(message);
    // Also fails on an empty list, where problems[0] is undefined.
    expect(problems[0]).toMatchObject({ line: 1 });
  });

  it("lets through what the floor has, the fallbacks listed, and what @supports only asks", () => {
    const sheet = [
      ".a{inset:0;gap:4px;display:contents;clip-path:inset(50%);color:#0000;width:min(1px,2vw)}",
      ".a{-webkit-user-select:none;user-select:none;padding:env(safe-area-inset-top)}",
      ".a:focus-visible{outline:2px solid}.a:not(.b)::before{content:''}",
      "@supports not selector(:focus-visible){[data-focus-by-keys] .a:focus{outline:2px solid}}",
      "@supports selector(:has(a)){.a{color:red}}",
      ".a{overscroll-behavior:contain;scrollbar-width:thin;cursor:grabbing}",
      ".a{word-break:break-word;overflow-wrap:anywhere}",
      "@media (forced-colors:active){.a{color:red}}@media (prefers-contrast:more){.a{color:red}}",
      '@font-face{font-family:"A";font-weight:100 900;font-display:swap;src:url(a.woff2)}',
      ".a{--x:color-mix(in srgb,red,blue)}",
    ].join("\n");
    expect(styleProblems(sheet, GAME_TARGET)).toEqual([]);
  });

  it("allows a fallback by its own name only", () => {
    // `anywhere` is allowed for its `break-word` beside it: the property's other keywords are not.
    expect(messages(".a{overflow-wrap:anywhere}")).toBe("");
    expect(messages(".a{text-wrap:balance}")).toMatch(/text-wrap/);
    expect(messages(".a:focus-visible{outline:0}")).toBe("");
    // The selector holds an allowed name and one that is not: the first must not excuse the
    // second.
    expect(messages(".a:focus-visible:has(.b){outline:0}")).toMatch(/:has/);
  });

  it("holds the rules of one class to the page's own engines, and those only", () => {
    const sheet = [
      ".a{inset:0;color:#ffffffee}",
      ".startup-failure-x{inset:0}",
      ".b .startup-failure{color:#ffffffee}",
      "@media (min-width:1px){.startup-failure{inset:0}}",
      ".startup-failure{top:0;color:rgba(0,0,0,.5)}",
    ].join("\n");
    const problems = styleProblems(sheet, PAGE_SCRIPT_TARGET, { ofClass: "startup-failure" });
    // Cuts the message at its first " (", leaving the line and the feature, as in "4 inset".
    expect(problems.map(({ line, message }) => `${line} ${message.split(" (")[0]}`)).toEqual([
      "3 #rrggbbaa",
      "4 inset",
    ]);
    // The same inset passes under the game's target in the test above; here it is measured against
    // the older floor of the page's scripts.
    expect(problems[1]?.message).toMatch(/Chrome 61 \(from 87\)/);
    expect(problems[1]?.message).toMatch(/Safari on iOS 11 \(from 14\.5\)/);
  });

  // Makes one test per listed fallback. When the floor is raised and the engines gain a feature,
  // its entry fails here and has to leave the list.
  it.each(Object.keys(GAME_TARGET.styleFallbacks))(
    "allows %s only while the floor lacks it",
    (key) => {
      expect(floorLacks(key, GAME_TARGET)).not.toEqual([]);
    },
  );
});

describe("the styles of a built page", () => {
  it("reads its style sheets and style attributes, not a script's text", () => {
    // The string inside the script looks like a paragraph with a style attribute and must not be
    // picked up. The sheet for print is read like any other.
    const html = [
      "<style>.a{color:red}</style>",
      '<style media="print">.b{color:blue}</style>',
      '<div id="root" style="--gap:1px;">',
      "<script>var s = '<p style=\"aspect-ratio:1\">';</script>",
    ].join("\n");
    expect(inlineStyles(html)).toEqual({
      sheets: [".a{color:red}", ".b{color:blue}"],
      attributes: ["--gap:1px;"],
    });
  });

  it("fails the build naming the rule, where it is and the engine", () => {
    const plugin = targetCheck({ game: GAME_TARGET, page: PAGE_SCRIPT_TARGET });
    // The shape a bundler hands to writeBundle: output files by name. The page's first style
    // element spans three lines, so that line numbers inside it can be checked.
    const bundle = {
      "index.html": {
        type: "asset",
        fileName: "index.html",
        source:
          "<style>.a{color:red}\n.b:is(.c,.d){color:red}\n.startup-failure{inset:0}</style>" +
          '<p style="aspect-ratio:1">',
      },
      "assets/a.css": { type: "asset", fileName: "assets/a.css", source: ".a:where(.b){x:1}" },
    };
    // Stands in for the plugin context. error has to throw, as the bundler's own never returns.
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    // A plugin hook may be typed as a function or an object, so the cast makes it callable with a
    // context of our own.
    const writeBundle = plugin.writeBundle as (...args: unknown[]) => void;
    // The four parts are joined by "anything, line breaks included", so they must all appear and
    // in this order. Positions are line and column from 1: in ".b:is(" the colon is column 3, and
    // inset follows the 17 characters of ".startup-failure{", which makes 3:18.
    expect(() => writeBundle.call(context, {}, bundle)).toThrow(
      new RegExp(
        [
          /index\.html, style 1:2:3 :is .*Chrome 87 \(from 88\).*\n\s+\.b:is\(\.c,\.d\)/,
          /index\.html, style 1 \(\.startup-failure\):3:18 inset .*Safari on iOS 11 \(from 14\.5\)/,
          /index\.html, style attribute 1:1:1 aspect-ratio .*Chrome 87/,
          /assets\/a\.css:1:3 :where/,
        ]
          .map((part) => part.source)
          .join("[\\s\\S]*"),
      ),
    );
  });
});
