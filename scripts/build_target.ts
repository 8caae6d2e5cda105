import { OLDEST_CHROME, OLDEST_IOS } from "../src/boot/oldest_engines.ts";

/** An engine floor, in the forms the build needs. */
export interface EngineTarget {
  /** Vite's transform target for scripts. */
  vite: string[];
  /** Vite's target for the style sheet: the floor's engines themselves. */
  css: string[];
  /** browserslist queries, for the check of built-ins and web APIs (`target_check.ts`). */
  browsers: string[];
  /** The last ECMAScript edition whose syntax every engine of the floor has. */
  edition: number;
  /** eslint-plugin-es-x rules of later editions whose syntax the floor has all the same. */
  alsoHas: string[];
  /** Forms of syntax the floor has, but that fail on some of its engines: the check refuses them. */
  broken: { selector: string; message: string }[];
  /**
   * Style features the floor lacks that the sheet uses on purpose, each with what its engines
   * do instead: MDN's compatibility key (`style_target_check.ts`) and why that is enough.
   */
  styleFallbacks: Record<string, string>;
}

const floor = (safari: number, chrome: number) => ({
  vite: [`safari${safari}`, `ios${safari}`, `chrome${chrome}`],
  css: [`safari${safari}`, `ios${safari}`, `chrome${chrome}`],
  browsers: [
    `safari >= ${safari}`,
    `ios_saf >= ${safari}`,
    `chrome >= ${chrome}`,
    `and_chr >= ${chrome}`,
    `android >= ${chrome}`,
  ],
});

/**
 * The oldest engines the game runs on: Safari on iOS 15.0 (September 2021) and Chrome or Android
 * System WebView 87 (November 2020). Learners keep phones for years, and a WebView is as old as
 * the phone's last system or WebView update; these cover the phones of 2021 and the Android ones
 * whose WebView stopped updating a year before. Safari is the binding one: it has RegExp
 * lookbehind only from 16.4 and `Object.hasOwn` and `Array.prototype.at` from 15.4. The check of
 * the built files (`target_check.ts`) fails the build on anything newer.
 */
export const GAME_TARGET: EngineTarget = {
  ...floor(OLDEST_IOS, OLDEST_CHROME),
  // Chrome 80 to 90 fail one form of optional chaining only: a call in the chain with a spread
  // argument before its last (crbug.com/42201552). For that, the transform would lower every
  // `?.` of the game (56 places, 1.5 KB of its script raw, 0.4 KB gzip); it aims at Chrome 91 for
  // syntax instead, and the check refuses that form (`broken`). Built-ins are checked against
  // Chrome 87 all the same (`browsers`). The style sheet is not built for 91: the minifier then
  // joins rules into `:is()`, which Chrome has only from 88 (it is built for the page's own
  // engines, `PAGE_SCRIPT_TARGET`, in vite.config.ts).
  vite: [`safari${OLDEST_IOS}`, `ios${OLDEST_IOS}`, `chrome${Math.max(OLDEST_CHROME, 91)}`],
  broken: [
    {
      selector: "ChainExpression CallExpression > SpreadElement:not(:last-child)",
      message:
        "A call in an optional chain with a spread argument before its last fails in Chrome 80-90",
    },
  ],
  edition: 2021,
  styleFallbacks: {
    "selectors.focus-visible":
      "Safari 15.0-15.3 draw the ring by `data-focus-by-keys` (focus_by_keys.ts, @supports not)",
    "properties.overflow-wrap.anywhere":
      "`word-break: break-word` beside it breaks a long word the same way in Safari 15.0-15.3",
    "properties.overscroll-behavior": "iOS 15 keeps its bounce, which moves nothing of the game",
    "properties.overflow-anchor": "Safari has no scroll anchoring to turn off",
    "properties.text-size-adjust": "desktop Safari has no text inflation to turn off",
    "properties.-webkit-touch-callout": "iOS's long-press menu only: other engines have none",
    "properties.-webkit-tap-highlight-color": "a touch's flash only: desktop Safari has none",
    "properties.scrollbar-width": "a thin scroll bar where the engine has it, its own elsewhere",
    "properties.cursor.pointer": "iOS draws no pointer: a mouse's, where there is one",
    "properties.cursor.default": "iOS draws no pointer: a mouse's, where there is one",
    "properties.cursor.grabbing": "iOS draws no pointer: a mouse's, where there is one",
    "at-rules.media.prefers-contrast": "an engine without it leaves the rule out: the usual look",
    "at-rules.media.forced-colors": "an engine without it leaves the rule out: the usual look",
  },
  // ES2022's class fields and private methods: Safari 15 and Chrome 84 have them.
  alsoHas: [
    "es-x/no-class-instance-fields",
    "es-x/no-class-private-fields",
    "es-x/no-class-private-methods",
    "es-x/no-class-static-fields",
  ],
};

/**
 * The page's own scripts (the face's and the first script) run on much older engines too: on one
 * older than the game's target, the first script says on screen that the device is too old and
 * refuses the host's calls with a clear error, where the game's script would not even parse.
 * ES2017 engines: Safari 11 (iOS 11, 2017) and Chrome 61. The style sheet is built for these too:
 * it draws that message (`.startup-failure`), and for the game's engines the minifier joined the
 * message's four sides into `inset` (Safari 14.5, Chrome 87) and wrote its colours as
 * `#rrggbbaa` (Chrome 62). Built for these, the sheet is 201 bytes larger raw (44 gzip); the check
 * holds the message's rules to these engines and the rest to the game's.
 */
export const PAGE_SCRIPT_TARGET: EngineTarget = {
  ...floor(11, 61),
  edition: 2017,
  alsoHas: [],
  broken: [],
  styleFallbacks: {},
};
