import type { MessageObserver } from "../src/bridge/method_channel";
import type { Transport, Warn } from "../src/bridge/transport";
import type { SettingMismatch } from "./game_setting_error";

/**
 * A transport of the host's side. Besides the game's messages it may report one that shows a
 * wrong setting (the frame's messages come from another origin than gameOrigin).
 */
export interface HostTransport extends Transport {
  listen(receive: (data: unknown) => void, mismatch?: (found: SettingMismatch) => void): () => void;
}

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface GameHostOptions {
  /** The domain the game was built with (VITE_HOST_DOMAIN); DEFAULT_HOST_DOMAIN unless set. */
  hostDomain?: string;
  /** How often to say "ready" until the game answers; 250 ms unless set. */
  readyIntervalMs?: number;
  /**
   * How long a call waits for the game's first "ready" before it rejects with a
   * GameNotReadyError; 10 000 ms unless set. `Infinity` waits for ever.
   */
  readyTimeoutMs?: number;
  /**
   * How long a call sent to the game waits for its reply before it rejects with a
   * GameNoAnswerError; 10 000 ms unless set. `Infinity` waits for ever.
   */
  replyTimeoutMs?: number;
  /** Further likely causes the not-ready error names, for the link in use. */
  notReadyCauses?: readonly string[];
  /** Sees every envelope both ways, for logs. */
  onMessage?: MessageObserver;
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
  warn?: Warn;
  timers?: Timers;
}

export const defaultTimers: Timers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
