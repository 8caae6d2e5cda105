import { formatWait } from "./game_no_answer_error";

/**
 * A call was not sent because the game never said "ready" in time. Nothing was lost: the call can
 * be made again, and the host keeps saying "ready" in case the page is only slow.
 */
export class GameNotReadyError extends Error {
  readonly method: string;
  readonly waitedMs: number;

  constructor(
    method: string,
    channel: string,
    waitedMs: number,
    likelyCauses: readonly string[],
    message: string = `The game did not say "ready" on channel "${channel}" within ` +
      `${formatWait(waitedMs)}, so "${method}" was not sent. Likely causes: ` +
      `${likelyCauses.join("; ")}.`,
  ) {
    super(message);
    this.name = "GameNotReadyError";
    this.method = method;
    this.waitedMs = waitedMs;
  }
}

/** What goes wrong on every link; each connection adds its own. */
export function commonNotReadyCauses(hostDomain: string): string[] {
  return [
    "the game's URL is wrong or the page failed to load",
    `the game was built with another host domain than "${hostDomain}" (VITE_HOST_DOMAIN)`,
  ];
}
