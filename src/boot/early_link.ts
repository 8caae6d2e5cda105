import { drawCallPrefix } from "../bridge/call_ids";
import { errorReply, formatEnvelope, type ReplyError, readyEnvelope } from "../bridge/protocol";
import type { LinkAlreadyAnnounced } from "../bridge/start_bridge";
import type { Transport } from "../bridge/transport";
import type { RandomSource } from "../core/shuffle";

/**
 * A microtask, as `queueMicrotask` makes one: written so, since this code runs in the page's first
 * script, which must run on engines older than the game's (`queueMicrotask` is Safari 12.1).
 */
const soon = (callback: () => void): void => {
  Promise.resolve().then(callback);
};

/**
 * The link to the host opened by the page's first script, which says "ready" at once and holds
 * what the host sends until the game's script takes the link over. The game's script runs only
 * once the written screen is read, and starts only once that screen is painted or the host has
 * sent something: a host that waits for "ready" would otherwise wait for all of that before it
 * even sends its document.
 */
export interface EarlyLink extends LinkAlreadyAnnounced {
  /**
   * Calls `listener` once, in a microtask, as soon as the host has sent something (at once if it
   * already has): the game's script starts then, rather than after the first frame.
   */
  whenHeld(listener: () => void): void;
  /**
   * The game will not start: every call the host has sent, and every one it sends from now on,
   * gets an error reply with `error`, so the host hears why instead of waiting for good.
   */
  refuseCalls(error: ReplyError): void;
}

export interface EarlyLinkOptions {
  channel: string;
  random: RandomSource;
}

/** Says "ready" on `transport` and holds what comes in until the game takes it (`take`). */
export function sayReadyOn(transport: Transport, options: EarlyLinkOptions): EarlyLink {
  const sender = drawCallPrefix(options.random);
  const held: unknown[] = [];
  let waiting: (() => void) | null = null;
  let refusal: ReplyError | null = null;
  const ready = () => transport.send(formatEnvelope(readyEnvelope(options.channel, sender)));
  const refuse = (data: unknown, error: ReplyError) => {
    const asked = askedOf(data, options.channel);
    // The host's "ready" is answered as ever: a parent page that missed the first one asks.
    if (asked === READY) return ready();
    if (asked !== null) transport.send(formatEnvelope(errorReply(options.channel, asked, error)));
  };
  const stop = transport.listen((data) => {
    if (refusal !== null) {
      refuse(data, refusal);
      return;
    }
    held.push(data);
    const listener = waiting;
    waiting = null;
    if (listener !== null) soon(listener);
  });
  try {
    ready();
  } catch (error) {
    stop();
    throw error;
  }
  return {
    sender,
    whenHeld(listener) {
      if (held.length > 0) soon(listener);
      else waiting = listener;
    },
    take() {
      waiting = null;
      stop();
      return held.splice(0);
    },
    refuseCalls(error) {
      refusal = error;
      waiting = null;
      for (const data of held.splice(0)) refuse(data, error);
    },
  };
}

const READY = Symbol("ready");

/**
 * What a message asks of a page that will not start: `READY` for a "ready" on our channel, the
 * id of a call to refuse (on our channel or naming none, as the bridge's reader answers a call
 * it cannot read), else null. Read here rather than by the bridge's whole reader
 * (`parseEnvelope`), which the page's first script would otherwise carry as well as the game's.
 */
function askedOf(data: unknown, channel: string): typeof READY | string | null {
  let message: unknown;
  try {
    message = typeof data === "string" ? JSON.parse(data) : null;
  } catch {
    return null;
  }
  if (typeof message !== "object" || message === null) return null;
  const { channel: named, kind, id } = message as Record<string, unknown>;
  if (named === channel && kind === "ready") return READY;
  const ours = named === channel || typeof named !== "string";
  return ours && kind === "call" && typeof id === "string" && id !== "" ? id : null;
}
