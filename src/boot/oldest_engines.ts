/**
 * The oldest engines the game is built for: Safari and WKWebView of iOS 15.0, and Chrome or
 * Android System WebView 87. The build's target is made from these (`scripts/build_target.ts`,
 * which says why), and the page's first script names them on an older device.
 */
export const OLDEST_IOS = 15;
export const OLDEST_CHROME = 87;

/** What the learner reads on a device older than that. */
export const ENGINE_TOO_OLD_TEXT =
  `This device is too old for the game. It needs iOS ${OLDEST_IOS} or later, ` +
  `or Android System WebView or Chrome ${OLDEST_CHROME} or later.`;
