/**
 * The host's documents, read one at a time in the order they came. A document that waits (for
 * the texts of its language) holds back every document after it; with nothing to wait for, a
 * document is read at once, inside the host's call.
 */
export class DocumentTurns {
  private waiting = 0;
  private last: Promise<void> = Promise.resolve();

  /** Runs `read` once `wait` and every earlier turn have settled; at once if there are none. */
  take(wait: Promise<void> | null, read: () => void): void | Promise<void> {
    if (wait === null && this.waiting === 0) return read();
    this.waiting += 1;
    const turn = Promise.all([this.last, wait]).then(() => {
      this.waiting -= 1;
      read();
    });
    this.last = turn.catch(() => {});
    return turn;
  }
}
