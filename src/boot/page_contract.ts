/**
 * What the built page and the game's script share, each named once: the page's first script and
 * the build plugin that writes the page (`scripts/game_page.ts`) import these, and so does the
 * game's start. Plain values only, so the build can read them under Node.
 */

/** The element the screen is written into, and that the game draws in. */
export const ROOT_ID = "root";

/**
 * The root's attribute with the random draws that shuffled the written demo screen's tiles, so
 * the game starts from the same order; a page without it (the development server's) has no
 * written screen.
 */
export const DEMO_DRAWS_ATTRIBUTE = "data-demo-draws";

/** The page's script in the game's syntax: where it does not parse, the engine is too old. */
export const ENGINE_PROBE_ID = "engine-probe";
/** The script element that loads the game's script, a file beside the page. */
export const GAME_SCRIPT_ID = "game-script";
/** The one-file page's script element, with the game's script inside it. */
export const GAME_SCRIPT_INLINE_ID = "game-script-inline";
/**
 * Where the page's one start is claimed: "started" by the game's script as it runs, or "failed"
 * by the page's first script when that script has not come in time (`claimStart`).
 */
export const GAME_START_KEY = "__gameStart";
/** The message the page shows when the game cannot start. */
export const STARTUP_FAILURE_ID = "startup-failure";
/**
 * The message's class: its rules are drawn by engines too old for the game too, and the build
 * checks them against those (`scripts/target_check.ts`).
 */
export const STARTUP_FAILURE_CLASS = "startup-failure";

/** Where the page's first script leaves its recorder of the taps on the written screen. */
export const WRITTEN_SCREEN_TAPS_KEY = "__writtenScreenTaps";
/**
 * Where the page's first script leaves the link to the host it opened (`host_link.ts`): the game's
 * script takes it over rather than carry the transports again.
 */
export const HOST_LINK_KEY = "__gameHostLink";

/**
 * The game's texts in languages other than English: a built page reads them from a script file
 * beside it, which hands them to the game in this event, on its own element; the one-file page
 * carries them as JSON in the element of this id.
 */
export const TEXT_SETS_EVENT = "game-texts";
export const TEXT_SETS_ID = "game-texts";
