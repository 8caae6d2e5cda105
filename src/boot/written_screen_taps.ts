import { takeLeft } from "../utils/take_left";
import { WRITTEN_SCREEN_TAPS_KEY } from "./page_contract";

/** The taps heard on the screen written into the page, before the view has taken it over. */
export interface WrittenScreenTaps {
  /** The buttons tapped, in order. */
  readonly taps: readonly Element[];
  /**
   * The press (a mouse button or one finger down on a button) not yet released, if any: the
   * learner may go on to drag it once the view has the screen.
   */
  readonly held: Event | null;
  stop(): void;
}

/**
 * Hears the taps and presses on the page's buttons from now on: the page's first script starts
 * it ahead of the written screen, since the game starts only once that screen is painted.
 */
export function recordWrittenScreenTaps(page: Document): WrittenScreenTaps {
  const taps: Element[] = [];
  let held: Event | null = null;
  const buttonOf = (event: Event) => (event.target as Element | null)?.closest?.("button");
  const onClick = (event: Event) => {
    const button = buttonOf(event);
    if (button) taps.push(button);
  };
  const onPress = (event: Event) => {
    const single =
      event.type === "mousedown"
        ? (event as MouseEvent).button === 0
        : (event as TouchEvent).touches.length === 1;
    held = single && buttonOf(event) ? event : null;
  };
  const onRelease = () => {
    held = null;
  };
  const heard: Array<[string, (event: Event) => void]> = [
    ["click", onClick],
    ["mousedown", onPress],
    ["touchstart", onPress],
    ["mouseup", onRelease],
    ["touchend", onRelease],
    ["touchcancel", onRelease],
  ];
  // Passive: the recorder never holds up a scroll.
  const options = { capture: true, passive: true };
  for (const [name, listener] of heard) page.addEventListener(name, listener, options);
  return {
    taps,
    get held() {
      return held;
    },
    stop: () => {
      for (const [name, listener] of heard) page.removeEventListener(name, listener, options);
    },
  };
}

/** What a page heard with no recorder: nothing. */
const NOTHING_HEARD: WrittenScreenTaps = { taps: [], held: null, stop() {} };

/**
 * The recorder the page's first script left, taken once. Every page with a written screen has
 * that script ahead of it; without one (that script did not run) there is nothing to replay, and
 * the game's script does not carry a recorder of its own.
 */
export function takeWrittenScreenTaps(view: object): WrittenScreenTaps {
  return takeLeft<WrittenScreenTaps>(view, WRITTEN_SCREEN_TAPS_KEY) ?? NOTHING_HEARD;
}
