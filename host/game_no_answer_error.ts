/**
 * A call was sent but the game never replied within the wait: its page has most likely stopped
 * (crashed, hung, or navigated away). The call may or may not have been handled; a page that comes
 * back says "ready" again (`onGameReady`), and the document can be sent to it then.
 */
export class GameNoAnswerError extends Error {
  readonly method: string;
  readonly waitedMs: number;

  constructor(method: string, waitedMs: number) {
    super(
      `The game did not answer "${method}" within ${formatWait(waitedMs)}: its page may have ` +
        "stopped (crashed, hung or navigated away). Send it again once the page says ready " +
        "(onGameReady), or raise replyTimeoutMs if the game is only slow.",
    );
    this.name = "GameNoAnswerError";
    this.method = method;
    this.waitedMs = waitedMs;
  }
}

export function formatWait(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}
