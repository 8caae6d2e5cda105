import "../view/styles.css";
import { render } from "preact";
import { activityChannel } from "../bridge/activity_channel";
import { ALLOWED_HOST_ORIGINS_SETTING } from "../bridge/allowed_host_origins";
import { startBridge } from "../bridge/start_bridge";
import type { Transport } from "../bridge/transport";
import { asBridgeWindow } from "../bridge/transports/bridge_window";
import { noHostTransport } from "../bridge/transports/no_host_transport";
import { selectTransport } from "../bridge/transports/select_transport";
import { platformOfLink } from "../core/platform";
import { parseDraws, replayedRandom } from "../core/replayed_random";
import type { _TolviGameState } from "../core/tolvi_game_state";
import { gameActivity } from "../game_activity/game_activity";
import { Question } from "../models/question";
import { markFocusByKeys } from "../view/focus_by_keys";
import { TolviGame } from "../view/TolviGame";
import { afterPaint } from "./after_paint";
import { claimStart } from "./claim_start";
import { frameOnHostCalls } from "./frame_on_host_calls";
import { peekHostLink, takeHostLink } from "./host_link";
import { DEMO_DRAWS_ATTRIBUTE, ROOT_ID } from "./page_contract";
import { startWhenDue } from "./start_when_due";
import { takeOver } from "./take_over";
import { textSetsSource } from "./text_sets_source";
import { takeWrittenScreenTaps } from "./written_screen_taps";

// The load sequence of a built page (docs/developing.md draws it whole):
// 1. The page's first script (`first_script.ts`, written in by `scripts/game_page.ts`) says
//    "ready" to a native host, holds what it sends, hears the taps on the screen and watches the
//    game's script file: if it has not come in time, the page says the game cannot start.
// 2. The written screen (the demo, drawn at build time) is read and painted from the page alone.
// 3. The game's script (this file) runs at the end of the body, claims the page's start (none
//    if the page has given up on it) and starts when due (`startWhenDue`): after the first
//    paint, or at once when the host has sent something.
// 4. `main`: the bridge takes the early link over, the game state starts from the written
//    shuffle, and the view takes the written screen over (`takeOver`).

/**
 * Entry: the host link, one game state for the life of the page, then the screen. A built page
 * already shows the demo screen, and its first script may have said "ready" to a native host
 * already: the state starts from the same shuffle, the bridge takes that link over (or says
 * "ready" now), and the view takes the screen over once the page has painted it (`painted`: at
 * once), or at once when a document comes first (the view draws that document).
 */
export function main(root: HTMLElement, painted = false): _TolviGameState {
  const left = takeHostLink(window);
  const link = (left === null ? devHostTransport() : left.transport) ?? noHostTransport();
  startBridge(link, left?.early ?? null);
  frameOnHostCalls(
    (observer) => activityChannel.observe(observer),
    (callback) => requestAnimationFrame(callback),
  );
  const draws = parseDraws(root.getAttribute(DEMO_DRAWS_ATTRIBUTE) ?? undefined);
  const state = TolviGame.createState({
    activity: gameActivity,
    requestFrame: (callback) => requestAnimationFrame(callback),
    platform: platformOfLink(link.kind, navigator.userAgent, navigator.maxTouchPoints),
    random: draws === null ? Math.random : replayedRandom(draws, Math.random),
    textSets: textSetsSource(document, (line) => console.warn(line)),
  });
  markFocusByKeys(root, CSS.supports("selector(:focus-visible)"));
  const draw = () => render(<TolviGame state={state} />, root);
  if (draws === null) draw();
  else {
    const early = takeWrittenScreenTaps(window);
    takeOver(draw, (listener) => state.onChangeUnshown(listener), early, painted);
  }
  return state;
}

/**
 * The development page has no first script: the game picks the host's transport itself, and says
 * "ready" once its handler is in place. A built page always has that script's link; this code is
 * not in its build.
 */
function devHostTransport(): Transport | null {
  if (!import.meta.env.DEV) return null;
  return selectTransport(asBridgeWindow(window), {
    allowedHostOrigins: ALLOWED_HOST_ORIGINS_SETTING,
    warn: (message) => console.warn(message),
  });
}

/**
 * The game's start on this page, claimed once: where the page's first script gave up waiting for
 * this script and has said so to the learner and the host, a game started now would answer a host
 * that has been told there is none.
 */
function startWhenClaimed(root: HTMLElement): void {
  if (!claimStart(window, "started")) {
    console.warn("The game's script came after the page had given up waiting for it: not started.");
    return;
  }
  const earlyLink = peekHostLink(window)?.early ?? null;
  startWhenDue(
    (painted) => {
      const state = main(root, painted);
      // Tests drive the state directly; never exposed in a build.
      if (import.meta.env.DEV) Object.assign(window, { __game: { state, Question } });
    },
    {
      // Only a native host has been told "ready" by the page's first script; a parent page is
      // told by the game's start, which then comes at once.
      mayWait: root.hasAttribute(DEMO_DRAWS_ATTRIBUTE) && earlyLink !== null,
      whenHostSent: (callback) => earlyLink?.whenHeld(callback),
      afterPaint,
    },
  );
}

const root = document.getElementById(ROOT_ID);
if (root !== null) startWhenClaimed(root);
