import { GAME_SCRIPT_ID } from "./page_contract";

/**
 * How long the game's script file may take, from the moment the parser reaches its element: the
 * page is read by then, and the file, asked for as soon as the page's start was read, has had all
 * of that time too.
 */
export const GAME_SCRIPT_WAIT_MS = 3000;

/**
 * Calls `onFailed` once, with the reason, if the game's script file fails to load or has not
 * loaded `waitMs` after its element is in the page: a proxy that holds the request, an asset
 * loader that stalls, a page opened as a string with no files beside it. Without this, the
 * parser waits at that element for good, and the page shows a screen that does nothing. A page
 * read to its end with no such element (the one-file page, whose script is in it) is let go.
 *
 * Its element is a child of the body, after the written screen: only the body's own children
 * are watched, not the screen's nodes.
 */
export function watchGameScript(
  page: Document,
  onFailed: (reason: string) => void,
  waitMs = GAME_SCRIPT_WAIT_MS,
): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const finish = (reason: string | null) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    observer.disconnect();
    page.removeEventListener("load", onEnd, true);
    page.removeEventListener("error", onEnd, true);
    if (reason !== null) onFailed(reason);
  };
  // A script element's load and error events do not bubble: heard in their capture phase. Its
  // load comes once it has run.
  const onEnd = (event: Event) => {
    if ((event.target as Element | null)?.id !== GAME_SCRIPT_ID) return;
    finish(event.type === "error" ? "its script file could not be loaded" : null);
  };
  /** Starts the wait once the parser has reached the element; false while it has not. */
  const waitOnceThere = (): boolean => {
    if (timer !== undefined) return true;
    if (page.getElementById(GAME_SCRIPT_ID) === null) return false;
    timer = setTimeout(
      () => finish(`its script file had not loaded ${waitMs / 1000} s after the page was read`),
      waitMs,
    );
    return true;
  };
  const observer = new MutationObserver(waitOnceThere);
  page.addEventListener("load", onEnd, true);
  page.addEventListener("error", onEnd, true);
  observer.observe(page.body, { childList: true });
  // Read to its end with no such element: nothing to watch. (A page written in one go, as a string,
  // may be read to its end before the observer has been told of the element.)
  page.addEventListener("DOMContentLoaded", () => {
    if (!waitOnceThere()) finish(null);
  });
}
