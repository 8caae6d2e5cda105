import { activityChannel } from "./activity_channel";
import type { Transport } from "./transport";

/** A link to the host on which "ready" has been said already. */
export interface LinkAlreadyAnnounced {
  /** The sender named in the "ready" already sent. */
  readonly sender: string;
  /** Stops holding and hands over what the host sent so far, in order. */
  take(): unknown[];
}

/**
 * Connects the activity channel to the host over `transport` (picked once, at start-up, by
 * `selectTransport`; on a built page, by its first script). The game says "ready" once both this
 * transport and the game's handler (installed by `initialize`) are in place, whichever comes second, so a host
 * that waits for "ready" never calls into an empty channel. Calls that arrive before that anyway
 * get a "notImplemented" reply. Calling it again replaces the transport.
 *
 * A built page's first script may have said "ready" already (`early`, `src/boot/early_link.ts`):
 * the channel then takes that link over, with what the host sent meanwhile, and keeps all of it
 * until the game's handler is in place.
 */
export function startBridge(transport: Transport, early: LinkAlreadyAnnounced | null = null): void {
  const warn = (message: string): void => console.warn(message);
  if (early !== null) {
    activityChannel.attach(transport, {
      random: Math.random,
      warn,
      // Taken in at the end of the game's start's own task: the game starts as soon as the host
      // has sent something, often before the page's first frame, which then draws the host's
      // document instead of the written demo (a task of its own came after that frame, and the
      // document a frame later).
      announced: {
        sender: early.sender,
        held: early.take(),
        later: (takeIn) => queueMicrotask(takeIn),
      },
    });
    return;
  }
  activityChannel.attach(transport, { random: Math.random, warn });
}
