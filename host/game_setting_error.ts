import { GameNotReadyError } from "./game_not_ready_error";

/** Which connection option the game's own messages show to be wrong. */
export type GameSetting = "gameOrigin" | "hostDomain";

/**
 * The game's page answered, but not as this host was set up to expect: its messages come from
 * another origin, or name another channel. Calls waiting for "ready" fail with it at once instead
 * of after the ready wait; it is a GameNotReadyError, so code that retries on that still does.
 */
export class GameSettingError extends GameNotReadyError {
  readonly setting: GameSetting;
  /** What the game's message showed: its origin, or the host domain of its channel. */
  readonly seen: string;

  constructor(method: string, waitedMs: number, setting: GameSetting, seen: string, why: string) {
    super(method, "", waitedMs, [], `${why} "${method}" was not sent.`);
    this.name = "GameSettingError";
    this.setting = setting;
    this.seen = seen;
  }
}

/** What a mismatch says, before any call is named. */
export interface SettingMismatch {
  readonly setting: GameSetting;
  readonly seen: string;
  readonly why: string;
}

export function originMismatch(seen: string, gameOrigin: string): SettingMismatch {
  return {
    setting: "gameOrigin",
    seen,
    why:
      `The game's frame sent a message from ${seen}, but gameOrigin is ${gameOrigin}: set ` +
      `gameOrigin to "${seen}" if that is where the game is served from.`,
  };
}

export function domainMismatch(seen: string, hostDomain: string): SettingMismatch {
  return {
    setting: "hostDomain",
    seen,
    why:
      `The game speaks on channel "${seen}/game_activity", this host on ` +
      `"${hostDomain}/game_activity": set hostDomain to "${seen}" (the game's VITE_HOST_DOMAIN), ` +
      `or build the game with VITE_HOST_DOMAIN=${hostDomain}.`,
  };
}
