import { takeLeft } from "../utils/take_left";

/** The taps heard on the screen written into the page, before the view has taken it over. */
export interface WrittenScreenTaps {
  /** The buttons tapped, in order. */
  readonly taps: readonly Element[];
  stop(): void;
}

/** Where the page's first script leaves its recorder for the game's script. */
export const WRITTEN_SCREEN_TAPS_KEY = "__writtenScreenTaps";

/**
 * Hears the taps on the page's buttons from now on. The build writes this function's source into
 * the page as its first script, ahead of the written screen, since the game's script runs only
 * after that screen is painted: so it must use nothing from outside itself.
 */
export function recordWrittenScreenTaps(page: Document): WrittenScreenTaps {
  const taps: Element[] = [];
  const onClick = (event: Event) => {
    const target = event.target as Element | null;
    const button = target?.closest?.("button");
    if (button) taps.push(button);
  };
  page.addEventListener("click", onClick, true);
  return { taps, stop: () => page.removeEventListener("click", onClick, true) };
}

/**
 * The recorder the page's first script left, taken once; a page without one (the development
 * server's, which has no written screen) gets one that starts now.
 */
export function takeWrittenScreenTaps(view: Window): WrittenScreenTaps {
  const left = takeLeft<WrittenScreenTaps>(view, WRITTEN_SCREEN_TAPS_KEY);
  return left ?? recordWrittenScreenTaps(view.document);
}
