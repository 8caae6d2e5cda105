/** A random source: a number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** Fisher–Yates: every order equally likely, given a uniform source. Returns a new list. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = result[i] as T;
    result[i] = result[j] as T;
    result[j] = held;
  }
  return result;
}
