import { OLDEST_CHROME, OLDEST_IOS } from "../src/boot/oldest_engines.ts";

/** An engine floor, in the forms the build needs. */
export interface EngineTarget {
  /** Vite's transform target. */
  vite: string[];
  /** browserslist queries, for the check of built-ins and web APIs (`target_check.ts`). */
  browsers: string[];
  /** The last ECMAScript edition whose syntax every engine of the floor has. */
  edition: number;
  /** eslint-plugin-es-x rules of later editions whose syntax the floor has all the same. */
  alsoHas: string[];
}

const floor = (safari: number, chrome: number) => ({
  vite: [`safari${safari}`, `ios${safari}`, `chrome${chrome}`],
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
  edition: 2021,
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
 * ES2017 engines: Safari 11 (iOS 11, 2017) and Chrome 61.
 */
export const PAGE_SCRIPT_TARGET: EngineTarget = { ...floor(11, 61), edition: 2017, alsoHas: [] };
