/** What a channel needs from the link to the other side: a way out and a way in. */
export interface Transport {
  /** Which link this is, for diagnostics and tests. */
  readonly kind: string;
  send(text: string): void;
  /** Starts handing every incoming message to `receive`; returns the function that stops it. */
  listen(receive: (data: unknown) => void): () => void;
}

/** One line on the debug console. */
export type Warn = (message: string) => void;
