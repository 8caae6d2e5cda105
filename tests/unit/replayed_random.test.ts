/*
 * Checks that random draws written out as text can be read back and replayed, so that a second
 * shuffle repeats the first.
 */
import { describe, expect, it } from "vitest";
import { parseDraws, replayedRandom } from "../../src/core/replayed_random";
import { shuffled } from "../../src/core/shuffle";

describe("the demo's shuffle replayed from the built page", () => {
  it("gives the recorded draws, then the live source", () => {
    const random = replayedRandom([0.5, 0.25], () => 0.9);
    expect([random(), random(), random(), random()]).toEqual([0.5, 0.25, 0.9, 0.9]);
  });

  it("shuffles a list exactly as the recorded source did", () => {
    const draws: number[] = [];
    const live = () => {
      const value = Math.random();
      draws.push(value);
      return value;
    };
    const words = ["a", "b", "c", "d", "e", "f"];
    const first = shuffled(words, live);
    // The fallback returns 0 and would matter only if the second shuffle drew more numbers than
    // were recorded, or if the text were refused.
    expect(
      shuffled(
        words,
        replayedRandom(parseDraws(draws.join(",")) ?? [], () => 0),
      ),
    ).toEqual(first);
  });

  // Draws must lie from 0 up to but not including 1, as `Math.random` gives them, and one bad item
  // refuses the whole list.
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not a number", "0.5,x"],
    ["one", "0.5,1"],
    ["negative", "-0.1"],
    ["an empty item", "0.5,,0.2"],
  ])("takes no draws from a page whose list is %s", (_, text) => {
    expect(parseDraws(text)).toBeNull();
  });
});
