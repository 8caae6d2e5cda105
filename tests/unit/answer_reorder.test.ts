/*
 * Tests moving a tile to another place within the answer row. Each test builds a manager with one
 * question, taps some of its words into the answer and then calls moveChipWithinAnswer, checking
 * both the returned flag and the resulting order. Fixed cases cover the ends of the row and the
 * refusals, and a property test runs random series of moves over rows with repeated words.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _TolviGameDataManager } from "../../src/core/tolvi_game_data_manager";
import { WordChip } from "../../src/core/word_chip";
import { AnswerType, Question } from "../../src/models/question";

/**
 * Taps the first inAnswer words in order, so the answer row starts in the order of words. The
 * question has no trap answers, and the constant random value makes each run the same.
 */
function managerWith(words: string[], inAnswer: number): _TolviGameDataManager {
  const manager = new _TolviGameDataManager({ random: () => 0.5, log: () => {} });
  manager.addQuestion(new Question("q", "s", AnswerType.sentence, words, []));
  manager.setupNextQuestion();
  for (const word of words.slice(0, inAnswer)) {
    // Only plain chips match, so a repeated word is looked up among those still free to tap.
    const chip = manager.suggestions.find((item) => item.text === word && item.look === "plain");
    if (chip !== undefined) manager.tapOnWordChip(chip);
  }
  return manager;
}

const texts = (manager: _TolviGameDataManager) => manager.answer.map((chip) => chip.text);

describe("moving a tile within the answer row", () => {
  // Each row gives the start index, the target index, the expected order and whether anything
  // changed. The target is the tile's index after the move: taking "a" out of a, b, c and putting
  // it at 1 gives b, a, c. A target of 9 is held to 2, and -1 is held to 0, which is where "a"
  // already stands, so that case reports false.
  it.each<[string, number, number, string[], boolean]>([
    ["one place on", 0, 1, ["b", "a", "c"], true],
    ["one place back", 2, 1, ["a", "c", "b"], true],
    ["to the start", 2, 0, ["c", "a", "b"], true],
    ["to the end", 0, 2, ["b", "c", "a"], true],
    ["past the end (clamped)", 1, 9, ["a", "c", "b"], true],
    ["before the start (clamped)", 0, -1, ["a", "b", "c"], false],
    ["to where it is", 1, 1, ["a", "b", "c"], false],
  ])("%s", (_name, from, to, expected, changed) => {
    const manager = managerWith(["a", "b", "c"], 3);
    const order = texts(manager);
    const chip = manager.answer[from];
    if (chip === undefined) throw new Error("no tile");
    expect(order).toEqual(["a", "b", "c"]);
    expect(manager.moveChipWithinAnswer(chip, to)).toBe(changed);
    expect(texts(manager)).toEqual(expected);
  });

  it("leaves a suggestion, and a row holding a drag's gap, alone", () => {
    const manager = managerWith(["a", "b", "c"], 2);
    const suggestion = manager.suggestions.find((chip) => chip.look === "plain");
    if (suggestion === undefined) throw new Error("no suggestion");
    expect(manager.moveChipWithinAnswer(suggestion, 0)).toBe(false);
    const [first] = manager.answer;
    const dragged = manager.suggestionRow.find((chip) => chip.text === "c");
    if (first === undefined || dragged === undefined) throw new Error("no tile");
    // Puts a gap for "c" between "a" and "b", as during a drag. The gap carries the text of its
    // tile, so the refused move leaves the texts as a, c, b.
    manager.answerRow.splice(1, 0, WordChip.asInvisiblePlaceholder(dragged));
    expect(manager.moveChipWithinAnswer(first, 2)).toBe(false);
    expect(texts(manager)).toEqual(["a", "c", "b"]);
  });

  it("keeps every tile of the question in exactly one place, the suggestions untouched", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: -3, max: 10 })), { maxLength: 20 }),
        (size, moves) => {
          // Four tiles give w0, w1, w2, w0, so tiles have to be told apart by more than their
          // text.
          const words = Array.from({ length: size }, (_, i) => `w${i % 3}`); // duplicate words
          const manager = managerWith(words, size);
          for (const chip of manager.suggestions)
            if (chip.look === "plain") manager.tapOnWordChip(chip);
          const tiles = new Set(manager.answer);
          const suggestions = manager.suggestions;
          for (const [pick, to] of moves) {
            // The remainder turns any random number into a valid index: 10 with 4 tiles picks
            // index 2. The target is left unbounded, from -3 to 10, to reach past both ends.
            const chip = manager.answer[pick % size];
            if (chip !== undefined) manager.moveChipWithinAnswer(chip, to);
          }
          expect(new Set(manager.answer)).toEqual(tiles);
          // A set hides repeats, so the length is checked as well to show that no tile was lost or
          // doubled.
          expect(manager.answer).toHaveLength(size);
          expect(manager.suggestions).toEqual(suggestions);
        },
      ),
    );
  });
});
