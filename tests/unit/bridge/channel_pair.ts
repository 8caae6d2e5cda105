/*
 * Builds a game channel and a host channel joined in memory, for tests of the bridge. Messages
 * cross on timers, so a test has to await before it looks for their effects. Each side's warnings
 * are collected in a list of its own.
 */
import { HostSideChannel } from "../../../src/bridge/host_side_channel";
import { MethodChannel } from "../../../src/bridge/method_channel";
import { type MemoryEnd, memoryTransportPair } from "./memory_transport";

export const CHANNEL = "com.test.host/game_activity";

export interface ChannelPair {
  game: MethodChannel;
  host: HostSideChannel;
  gameEnd: MemoryEnd;
  hostEnd: MemoryEnd;
  /** The game side's warnings; the host side's go to `hostWarnings`. */
  warnings: string[];
  hostWarnings: string[];
}

/** The game's side (answers "ready") and a host's side (does not), connected in memory. */
export function channelPair(): ChannelPair {
  const [gameEnd, hostEnd] = memoryTransportPair();
  const warnings: string[] = [];
  const hostWarnings: string[] = [];
  const game = new MethodChannel(CHANNEL);
  const host = new HostSideChannel(CHANNEL);
  // The two sides get different random values, so they never draw the same number.
  game.attach(gameEnd, { random: () => 0.25, warn: (message) => warnings.push(message) });
  host.attach(hostEnd, { random: () => 0.75, warn: (message) => hostWarnings.push(message) });
  return { game, host, gameEnd, hostEnd, warnings, hostWarnings };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  // The assertion holds because a Promise runs its executor synchronously: resolve is set before
  // deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
