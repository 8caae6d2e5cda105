import { GAME_START_KEY } from "./page_contract";

/** How the page's one start went: the game's script ran, or the page gave up waiting for it. */
export type StartOutcome = "started" | "failed";

/**
 * Claims the page's one start for `outcome`: true the first time, false once it has been claimed.
 * The game's script claims "started" as it runs and the page's first script claims "failed" when
 * that script has not come in time, so a script that comes after the page has said it failed
 * never starts a game the host has been told is not there, and a failure is never declared over
 * a game that runs.
 */
export function claimStart(win: object, outcome: StartOutcome): boolean {
  const slots = win as Record<string, unknown>;
  if (slots[GAME_START_KEY] !== undefined) return false;
  slots[GAME_START_KEY] = outcome;
  return true;
}
