/**
 * The oldest engines the game runs on: Safari on iOS 15.0 (September 2021) and Chrome or Android
 * System WebView 87 (November 2020). Learners keep phones for years, and a WebView is as old as
 * the phone's last system or WebView update; these cover the phones of 2021 and the Android ones
 * whose WebView stopped updating a year before. Safari is the binding one: it has RegExp
 * lookbehind only from 16.4 and `Object.hasOwn` and `Array.prototype.at` from 15.4.
 *
 * One list, in the two forms the build needs: Vite's transform target and browserslist queries
 * for the check of the built files (`target_check.ts`), which fails the build on anything newer.
 */
export const BUILD_TARGET = ["safari15", "ios15", "chrome87"];

export const TARGET_BROWSERS = [
  "safari >= 15",
  "ios_saf >= 15",
  "chrome >= 87",
  "and_chr >= 87",
  "android >= 87",
];

/** How the README and the host docs name the minimum. */
export const TARGET_IN_WORDS = "iOS 15 (Safari / WKWebView), Chrome or Android System WebView 87";
