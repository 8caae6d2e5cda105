/*
 * Drives the data manager directly, with no screen or host, and checks its two rows after taps,
 * drops and insertions. A tile leaves a shadowed placeholder in the suggestions when it goes to
 * the answer, and that placeholder marks the slot it returns to. The remaining groups cover moving
 * through the questions, judging the answer without regard to case, and the fairness of the
 * shuffle. managerWith deals in a fixed order so that tests can name tiles by position; the
 * shuffle tests use the manager's own random source.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _TolviGameDataManager } from "../../src/core/tolvi_game_data_manager";
import { WordChip } from "../../src/core/word_chip";
import { AnswerType, Question } from "../../src/models/question";

/** A manager on one question, unshuffled (a random source of 0.999… keeps the order). */
function managerWith(correct: string[], traps: string[] = [], type = AnswerType.sentence) {
  // Collects what the manager logs, so that tests can check the line written when an answer is
  // judged.
  const lines: string[] = [];
  const manager = new _TolviGameDataManager({ random: () => 0.999999, log: (l) => lines.push(l) });
  manager.addQuestion(new Question("q", "s", type, correct, traps));
  // The question has to be added first: with none left to move to, this call throws.
  manager.setupNextQuestion();
  return { manager, lines };
}

/** Rows as text: a plain tile by its word, a shadowed placeholder as (word), an invisible one as ~word. */
function rows(manager: _TolviGameDataManager): [string, string] {
  // The two kinds of placeholder are asked about before the plain case, because both carry the
  // word of their tile and would read like the tile itself.
  const show = (chip: WordChip) =>
    chip.isShadowedPlaceholder
      ? `(${chip.text})`
      : chip.isInvisiblePlaceholder
        ? `~${chip.text}`
        : chip.text;
  // Suggestions first, then the answer.
  return [manager.suggestions.map(show).join(" "), manager.answer.map(show).join(" ")];
}

describe("tile moves", () => {
  it("moves a tile A → B → A through taps, leaving a shadowed placeholder meanwhile", () => {
    const { manager } = managerWith(["a", "b", "c"]);
    // Kept from before the tap, as the slot holds a different object afterwards.
    const [, b] = manager.suggestions;
    manager.tapOnWordChip(b as WordChip);
    expect(rows(manager)).toEqual(["a (b) c", "b"]);
    // The placeholder points at the very tile that left, not at its word.
    expect(manager.suggestions[1]?.placeholderOf).toBe(b);
    manager.tapOnWordChip(b as WordChip);
    expect(rows(manager)).toEqual(["a b c", ""]);
  });

  it("tells duplicate words apart by identity", () => {
    const { manager } = managerWith(["to", "be", "or", "not", "to", "be"]);
    // The words are to, be, or, not, to, be, so index 4 is the second "to".
    const secondTo = manager.suggestions[4] as WordChip;
    manager.tapOnWordChip(secondTo);
    expect(rows(manager)).toEqual(["to be or not (to) be", "to"]);
    expect(manager.isInSuggestions(manager.suggestions[0] as WordChip)).toBe(true);
    // False although the slot still reads "to" and another "to" is in the row: neither is this
    // tile.
    expect(manager.isInSuggestions(secondTo)).toBe(false);
    manager.tapOnWordChip(secondTo);
    // The same object is back in the same slot, and not a copy made from the placeholder.
    expect(manager.suggestions[4]).toBe(secondTo);
  });

  it("puts a tile tapped back into its exact slot whatever moved meanwhile", () => {
    const { manager } = managerWith(["a", "b", "c", "d"]);
    // Taken before any tap, since afterwards the row is made up of placeholders.
    const [a, b, c, d] = manager.suggestions as WordChip[];
    // Taps c, a, d, b, so the answer's order differs from the order of the slots. Sending a and d
    // back must then fill slots 0 and 3 and close up the answer to "c b".
    for (const chip of [c, a, d, b] as WordChip[]) manager.tapOnWordChip(chip);
    expect(rows(manager)).toEqual(["(a) (b) (c) (d)", "c a d b"]);
    manager.tapOnWordChip(a as WordChip);
    manager.tapOnWordChip(d as WordChip);
    expect(rows(manager)).toEqual(["a (b) (c) d", "c b"]);
  });

  it("drops a tile that is in neither row at the end of the answer, and nothing else", () => {
    const { manager } = managerWith(["a", "b", "c"]);
    const [a, b] = manager.suggestions as WordChip[];
    manager.tapOnWordChip(a as WordChip);
    // a is already in the answer and b, on the next line, is still in the suggestions: neither
    // drop may move or double a tile.
    manager.wordChipHasBeenDropped(a as WordChip);
    manager.wordChipHasBeenDropped(b as WordChip);
    expect(rows(manager)).toEqual(["(a) b c", "a"]);
    // Out of both rows (state E): the tile comes back at the end.
    manager.answerRow = [];
    // Its shadowed placeholder is still in slot 0, yet the tile goes to the answer and not back
    // there.
    manager.wordChipHasBeenDropped(a as WordChip);
    expect(rows(manager)).toEqual(["(a) b c", "a"]);
  });

  it("puts the tile in its invisible placeholder's place when added to the answer", () => {
    const { manager } = managerWith(["a", "b", "c"]);
    const [a, b, c] = manager.suggestions as WordChip[];
    manager.tapOnWordChip(a as WordChip);
    manager.tapOnWordChip(b as WordChip);
    // Puts the gap between a and b. Without it the tile would have nothing to mark its place; with
    // it the row becomes "a c b".
    manager.answerRow.splice(1, 0, WordChip.asInvisiblePlaceholder(c as WordChip));
    manager.addChipToAnswer(c as WordChip);
    expect(rows(manager)).toEqual(["(a) (b) (c)", "a c b"]);
    // The tile took the placeholder's place, so there is none left and the row stays as it is.
    manager.removeAnswerPlaceholderForChip(c as WordChip);
    expect(rows(manager)).toEqual(["(a) (b) (c)", "a c b"]);
  });

  it("changes nothing when a tile in suggestions with no placeholder is removed from the answer", () => {
    const { manager } = managerWith(["a", "b"]);
    // The tile is in its slot already. With no placeholder to return to, it must not be inserted a
    // second time.
    manager.removeChipFromAnswer(manager.suggestions[0] as WordChip);
    expect(rows(manager)).toEqual(["a b", ""]);
  });
});

describe("questions", () => {
  it('raises "No more question" on the last one and changes nothing', () => {
    const { manager } = managerWith(["a", "b"]);
    // Moves a tile first, so that a failed call which dealt the question again would show in the
    // rows.
    manager.tapOnWordChip(manager.suggestions[0] as WordChip);
    const before = [manager.suggestions, manager.answer, manager.currentQuestionIndex];
    // Must throw before touching anything: the index and both rows are compared with those from
    // before.
    expect(() => manager.setupNextQuestion()).toThrow("No more question");
    expect([manager.suggestions, manager.answer, manager.currentQuestionIndex]).toEqual(before);
  });

  it('raises "No current question" after a reset', () => {
    const { manager } = managerWith(["a"]);
    manager.reset();
    // -1 is the index before the first question, so there is nothing to read until one is set up.
    expect(manager.currentQuestionIndex).toBe(-1);
    expect(rows(manager)).toEqual(["", ""]);
    // Wrapped in functions, as expect has to make the call itself to catch the error.
    for (const read of [() => manager.getCurrentQuestion(), () => manager.getUserAnswer()]) {
      expect(read).toThrow("No current question");
    }
    expect(() => manager.isUserAnswerCorrect()).toThrow("No current question");
  });
});

describe("isUserAnswerCorrect", () => {
  // Columns: name, words to tap, verdict, logged line. The line shows both sides in lower case,
  // the user's answer first: tapping Long then Too gives "long too == too long ===> false".
  it.each([
    ["same words in another case", ["TOO", "long"], true, "too long == too long ===> true"],
    ["another order", ["Long", "Too"], false, "long too == too long ===> false"],
    ["a missing word", ["Too"], false, "too == too long ===> false"],
  ])("%s", (_name, taps, right, line) => {
    // The traps are the correct words in another case, which makes it possible to spell the answer
    // with different letters: the row is Too, Long, TOO, long.
    const { manager, lines } = managerWith(["Too", "Long"], ["TOO", "long"]);
    // Tap the first tile bearing each word, so the row spells the taps.
    for (const word of taps) {
      // Compares the exact case, so "TOO" finds the trap and not the first tile. Placeholders are
      // passed over, as they keep the word of a tile already tapped.
      const chip = manager.suggestions.find((c) => c.text === word && c.placeholderOf === null);
      manager.tapOnWordChip(chip as WordChip);
    }
    expect(manager.isUserAnswerCorrect()).toBe(right);
    expect(lines).toEqual([line]);
  });

  describe("on a device whose language is Turkish", () => {
    // What such a device does to locale-dependent text operations that name no locale: "I"
    // lower-cases to a dotless "ı", and collation tells "I" from "i". Node and Chromium here
    // keep the root locale for them whatever the system's language, so the test sets it.
    const { toLocaleLowerCase, toLocaleUpperCase, localeCompare } = String.prototype;
    // The mocks sit on String.prototype, which the other tests in this file use too.
    afterEach(() => vi.restoreAllMocks());

    it("still counts I and i as the same letter", () => {
      // Ignores whatever locale is passed and uses Turkish.
      vi.spyOn(String.prototype, "toLocaleLowerCase").mockImplementation(function (this: string) {
        return toLocaleLowerCase.call(this, "tr");
      });
      vi.spyOn(String.prototype, "toLocaleUpperCase").mockImplementation(function (this: string) {
        return toLocaleUpperCase.call(this, "tr");
      });
      vi.spyOn(String.prototype, "localeCompare").mockImplementation(function (
        this: string,
        that: string,
        _locales?: Intl.LocalesArgument,
        options?: Intl.CollatorOptions,
      ) {
        return localeCompare.call(this, that, "tr", options);
      });
      // Checks the setup itself: if the mock were not in force, the test would pass without having
      // tried anything.
      expect("I".toLocaleLowerCase()).toBe("ı");
      // Lower-cased the Turkish way, ISTANBUL starts with a dotless ı and differs from istanbul,
      // so the answer would count as wrong.
      const { manager, lines } = managerWith(["istanbul"], ["ISTANBUL"]);
      manager.tapOnWordChip(manager.suggestions.find((c) => c.text === "ISTANBUL") as WordChip);
      expect(manager.isUserAnswerCorrect()).toBe(true);
      expect(lines).toEqual(["istanbul == istanbul ===> true"]);
    });
  });

  it("counts an empty answer right only against an empty correct answer", () => {
    // No word is dealt and none tapped, so both sides are empty and equal. On the next line the
    // empty answer meets "a".
    expect(managerWith([]).manager.isUserAnswerCorrect()).toBe(true);
    expect(managerWith(["a"]).manager.isUserAnswerCorrect()).toBe(false);
  });
});

describe("the shuffle", () => {
  const words = ["a", "b", "c", "d", "e"];
  const deal = (random?: () => number) => {
    // Called without an argument below, this passes undefined and leaves the choice of random
    // source to the manager.
    const manager = new _TolviGameDataManager({ random });
    manager.addQuestion(
      new Question("q", "s", AnswerType.sentence, words.slice(0, 3), words.slice(3)),
    );
    manager.setupNextQuestion();
    return manager.suggestions.map((c) => c.text).join("");
  };

  it("deals a permutation of the question's words, each a new plain tile", () => {
    // Sorting takes the order away, so a lost or doubled letter would show. Fifty deals, as one
    // could be right by luck.
    for (let i = 0; i < 50; i++) expect([...deal()].sort().join("")).toBe("abcde");
  });

  it("gives every order about the same chance", () => {
    const counts = new Map<string, number>();
    // Five words have 5! = 120 orders, and 12,000 / 120 gives the 100 expected for each.
    const runs = 12_000;
    for (let i = 0; i < runs; i++) {
      const order = deal();
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Checked first, because an order that never came up has no entry and would escape the two
    // loops below.
    expect(counts.size).toBe(120);
    // 100 expected per order; a biased shuffle (e.g. sort by random) misses this bound by far.
    for (const n of counts.values()) expect(n).toBeGreaterThan(50);
    // The count of one order has a standard deviation of about 10, so 50 and 160 lie some five and
    // six deviations from 100: a fair shuffle will hardly ever fail by chance.
    for (const n of counts.values()) expect(n).toBeLessThan(160);
  });
});
