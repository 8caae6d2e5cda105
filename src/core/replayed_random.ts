import type { RandomSource } from "./shuffle";

/**
 * Gives `values` in order, then what `then` gives: the page replays the draws that made the
 * screen written into it at build time, so that it starts from the same shuffle.
 */
export function replayedRandom(values: readonly number[], then: RandomSource): RandomSource {
  let next = 0;
  return () => {
    if (next < values.length) return values[next++] as number;
    return then();
  };
}

/** The draws as the page carries them: numbers in [0, 1) separated by commas; null otherwise. */
export function parseDraws(text: string | undefined): number[] | null {
  if (text === undefined || text === "") return null;
  const values = text.split(",").map((item) => (item.trim() === "" ? Number.NaN : Number(item)));
  return values.every((value) => Number.isFinite(value) && value >= 0 && value < 1) ? values : null;
}
