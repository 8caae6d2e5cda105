import type { MessageObserver } from "../bridge/method_channel";

/** What this needs of the channel: to see the messages that cross it. */
export type ObserveMessages = (observer: MessageObserver) => () => void;

/**
 * Asks the browser for a frame the moment a host's call comes in, before the game reads the call
 * and the view draws what it changed. Asked for only by the drawing, at the end of that long
 * task, the frame came a refresh later unthrottled, and about 60 ms later at 4x CPU throttling,
 * in the startup bench; asked for at the task's start, it is drawn as soon as the task ends. A
 * call that changes nothing costs one frame with nothing to lay out.
 */
export function frameOnHostCalls(
  observe: ObserveMessages,
  requestFrame: (callback: () => void) => void,
): () => void {
  return observe((direction, envelope) => {
    if (direction === "in" && envelope.kind === "call") requestFrame(() => {});
  });
}
