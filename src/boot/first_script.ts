// The page's first script, written ahead of the screen written into the page (the load sequence
// is in docs/developing.md). One script, not several: each script in the parser's way is a point
// where it may stop and let a frame or the host's answer in.
import { activityChannelName } from "../bridge/activity_channel_name";
import { HOST_DOMAIN } from "../bridge/host_domain";
import { asBridgeWindow } from "../bridge/transports/bridge_window";
import { claimStart } from "./claim_start";
import { type EarlyLink, sayReadyOn } from "./early_link";
import { watchEngineProbe } from "./engine_too_old";
import { type HostLink, openHostLink } from "./host_link";
import { ENGINE_TOO_OLD_TEXT } from "./oldest_engines";
import { HOST_LINK_KEY, WRITTEN_SCREEN_TAPS_KEY } from "./page_contract";
import { showStartupFailure } from "./show_startup_failure";
import { watchGameScript } from "./watch_game_script";
import { recordWrittenScreenTaps } from "./written_screen_taps";

/** The error code a host's calls get when the game's script never came. */
const GAME_NOT_LOADED_CODE = "gameNotLoaded";
/** The error code a host's calls get on a device older than the game's oldest engines. */
const ENGINE_TOO_OLD_CODE = "engineTooOld";

const options = { channel: activityChannelName(HOST_DOMAIN), random: Math.random };
const warn = (message: string) => console.warn(message);
let link: HostLink = { transport: null, early: null };
try {
  // Says "ready" to a native host before the rest of the page is read.
  link = openHostLink(asBridgeWindow(window), options, warn);
} catch (error) {
  // A host object that throws as it is looked up: the game plays with no host.
  warn(`The link to the host failed: ${String(error)}`);
}
Object.assign(window, { [HOST_LINK_KEY]: link });

/**
 * The link on which to tell the host that the game will not start: the early link, or else the
 * parent page's, which then says "ready" (the game's script would have).
 */
function linkToRefuseOn(): EarlyLink | null {
  if (link.early !== null) return link.early;
  return link.transport?.kind === "iframe" ? sayReadyOn(link.transport, options) : null;
}
Object.assign(window, { [WRITTEN_SCREEN_TAPS_KEY]: recordWrittenScreenTaps(document) });
watchEngineProbe(document, () => {
  // The game's script will not parse here: it never claims the start, and the watch of its file
  // below, which may still see it load, finds the start claimed.
  if (!claimStart(window, "failed")) return;
  showStartupFailure(
    document,
    "the device's browser is older than the game's",
    ENGINE_TOO_OLD_TEXT,
  );
  linkToRefuseOn()?.refuseCalls({
    code: ENGINE_TOO_OLD_CODE,
    message: ENGINE_TOO_OLD_TEXT,
    details: null,
  });
});
watchGameScript(document, (reason) => {
  if (!claimStart(window, "failed")) return;
  showStartupFailure(document, reason);
  linkToRefuseOn()?.refuseCalls({
    code: GAME_NOT_LOADED_CODE,
    message: `The game could not start: ${reason}`,
    details: null,
  });
});
