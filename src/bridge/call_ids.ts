import type { RandomSource } from "../core/shuffle";

/**
 * Ids for outgoing calls: a random prefix drawn once per page and a counter. The counter keeps
 * them unique within the page; the prefix keeps a late reply meant for an earlier page (a reload
 * inside the same host view) from matching a call of this one.
 */
export class CallIds {
  private counter = 0;

  /** `prefix` also names this side in its "ready" messages: draw it with `drawCallPrefix`. */
  constructor(readonly prefix: string) {}

  next(): string {
    this.counter += 1;
    return `${this.prefix}-${this.counter}`;
  }
}

/**
 * A page's prefix, drawn once. A function of its own, not a static method: the page's first
 * script draws it too, and a class brings its field helpers into that older-engine bundle.
 */
export function drawCallPrefix(random: RandomSource): string {
  return randomWord(random) + randomWord(random);
}

function randomWord(random: RandomSource): string {
  return Math.floor(random() * 0x1_0000_0000)
    .toString(36)
    .padStart(7, "0");
}
