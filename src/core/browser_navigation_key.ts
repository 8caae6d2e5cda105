import type { RowKey } from "./row_key_action";

/**
 * Whether the browser would leave the page for this key: Alt+Left / Alt+Right (Back, Forward),
 * Alt+Home (the home page) and Backspace (Back, in browsers that still bind it). Chromium runs
 * these shortcuts only for key presses the page leaves unhandled, so the game takes them while
 * focus is in it: a learner who presses them there stays in the lesson.
 */
export function isBrowserNavigationKey(event: RowKey): boolean {
  if (event.key === "Backspace") return true;
  if (!event.altKey || event.ctrlKey || event.metaKey) return false;
  return event.key === "ArrowLeft" || event.key === "ArrowRight" || event.key === "Home";
}
