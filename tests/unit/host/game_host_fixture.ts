import {
  connectToGameWebView,
  type GameHostOptions,
  type Timers,
  type Transport,
} from "../../../host";
import { activityChannelName } from "../../../src/bridge/activity_channel_name";
import { MethodChannel } from "../../../src/bridge/method_channel";
import type { Envelope } from "../../../src/bridge/protocol";

// The host SDK's tests' game: a game channel and the SDK's host connected in memory, on a clock
// the test moves.

export const DOMAIN = "com.test.school";
export const CHANNEL = activityChannelName(DOMAIN);

/**
 * A fake clock: `tick()` runs every live interval once; `advance(ms)` moves time on and runs the
 * timeouts that fall due.
 */
export function manualTimers(): Timers & {
  tick(): void;
  advance(ms: number): void;
  live(): number;
} {
  const intervals = new Map<number, () => void>();
  const timeouts = new Map<number, { at: number; callback: () => void }>();
  let now = 0;
  let next = 0;
  return {
    setInterval: (callback) => {
      next += 1;
      intervals.set(next, callback);
      return next;
    },
    clearInterval: (handle) => intervals.delete(handle as number),
    setTimeout: (callback, ms) => {
      next += 1;
      timeouts.set(next, { at: now + ms, callback });
      return next;
    },
    clearTimeout: (handle) => timeouts.delete(handle as number),
    tick: () => {
      for (const callback of [...intervals.values()]) callback();
    },
    advance: (ms) => {
      now += ms;
      for (const [id, timeout] of [...timeouts].sort((a, b) => a[1].at - b[1].at)) {
        if (timeout.at > now) break;
        timeouts.delete(id);
        timeout.callback();
      }
    },
    live: () => intervals.size + timeouts.size,
  };
}

/** A game channel and the SDK's host connected through the React Native connection. */
export function connected(options: GameHostOptions = {}) {
  const timers = manualTimers();
  const game = new MethodChannel(CHANNEL);
  const fromHost: Envelope[] = [];
  let connection: ReturnType<typeof connectToGameWebView> | null = null;
  let gameReceive: ((data: unknown) => void) | null = null;
  const gameTransport: Transport = {
    kind: "memory",
    send: (text) => setTimeout(() => connection?.receive(text), 0),
    listen: (receive) => {
      gameReceive = receive;
      return () => {};
    },
  };
  game.attach(gameTransport, { random: Math.random, warn: () => {} });
  connection = connectToGameWebView({
    hostDomain: DOMAIN,
    timers,
    send: (text) => {
      fromHost.push(JSON.parse(text));
      setTimeout(() => gameReceive?.(text), 0);
    },
    ...options,
  });
  return { game, gameTransport, host: connection.host, connection, timers, fromHost };
}

export const readyCount = (sent: Envelope[]) => sent.filter((e) => e.kind === "ready").length;
