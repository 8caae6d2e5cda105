/** Runs `run` after `ms`; returns the function that cancels it. */
export type Later = (ms: number, run: () => void) => () => void;

export const setTimeoutLater: Later = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** How long "answer sent" waits for the host's reply before it is said alone. */
export const HOLD_MS = 1000;

/**
 * A message held back to be said with what follows it (one message, so the second does not cut
 * the first short), but said alone once `ms` have passed without it: a host that is slow, or
 * never replies, does not leave the learner's press unsaid.
 */
export class HeldMessage {
  private spoken = false;
  private readonly stop: () => void;

  constructor(
    private readonly speak: () => void,
    later: Later,
    ms = HOLD_MS,
  ) {
    this.stop = later(ms, () => this.sayNow());
  }

  /** Says it now, unless it has been said or taken back. */
  sayNow(): void {
    this.stop();
    if (this.spoken) return;
    this.spoken = true;
    this.speak();
  }

  /** Takes it to be said with what follows: false when it was already said alone. */
  takeBack(): boolean {
    this.stop();
    if (this.spoken) return false;
    this.spoken = true;
    return true;
  }
}
