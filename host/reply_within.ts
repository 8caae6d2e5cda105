import type { Timers } from "./game_host_options";

/**
 * `reply`, or the error `timedOut` makes once `waitedMs` has passed without it: a game that stops
 * answering (a dead page) must not leave a host's call waiting for ever.
 */
export function replyWithin<T>(
  reply: Promise<T>,
  waitedMs: number,
  timers: Timers,
  timedOut: () => Error,
): Promise<T> {
  if (!Number.isFinite(waitedMs)) return reply;
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(timedOut()), waitedMs);
    reply.then(resolve, reject).finally(() => timers.clearTimeout(timer));
  });
}
