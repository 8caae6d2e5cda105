/*
 * Covers the question model from parsed JSON to the joined answer. Reading must reject a bad
 * document with a message naming the first bad key, writing must give a fixed set of keys, and the
 * answer is joined according to the question's type. The last group checks fields that may be
 * assigned once, whether by the constructor or later.
 */
import { describe, expect, it } from "vitest";
import { AnswerType, answerTypeToString, Question } from "../../src/models/question";

/**
 * A valid question that the rows below copy and spoil in one or two keys; the second bad key shows
 * which one is reported first.
 */
const good = {
  id: "q1",
  sentence: "Say it",
  answerType: "sentence",
  correctAnswers: ["Too", "Long"],
  trapAnswers: [],
};

describe("Question.fromJson", () => {
  // Keys are read "id", "sentence", "correctAnswers", "trapAnswers", "answerType": the first bad
  // key in that order is the one reported, even when later keys are bad too.
  it.each([
    ["id missing", { ...good, id: undefined, answerType: "x" }, /"id" must be a string, got null/],
    ["id a number", { ...good, id: 3, sentence: 4 }, /"id" must be a string, got number/],
    ["sentence a list", { ...good, sentence: [], correctAnswers: 1 }, /"sentence" .* got array/],
    ["answers not a list", { ...good, correctAnswers: "Too", trapAnswers: 1 }, /"correctAnswers"/],
    ["an answer not a text", { ...good, correctAnswers: ["a", 1] }, /"correctAnswers\[1\]"/],
    ["traps missing", { ...good, trapAnswers: null, answerType: "x" }, /"trapAnswers"/],
    [
      "type in capitals",
      { ...good, answerType: "Word" },
      /^"answerType": Answer type "Word" not supported!$/,
    ],
    [
      "type absent",
      { ...good, answerType: undefined },
      /^"answerType": Answer type "null" not supported!$/,
    ],
    [
      "type null",
      { ...good, answerType: null },
      /^"answerType": Answer type "null" not supported!$/,
    ],
    ["type a number", { ...good, answerType: 2 }, /^"answerType": Answer type "2" not supported!$/],
  ])("%s", (_name, json, message) => {
    // The round trip through JSON drops keys set to `undefined`, so those rows test a key that is
    // really absent. The message still calls it null, the same as for an explicit null.
    expect(() => Question.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(message);
  });

  it("ignores other keys and writes its own five in a fixed order", () => {
    const q = Question.fromJson({
      trapAnswers: ["x"],
      extra: true,
      correctAnswers: ["c", "a", "t"],
      answerType: "word",
      sentence: "Spell it",
      id: "7",
    });
    // `toEqual` ignores the order of keys, so the order is compared as a list of its own.
    expect(Object.keys(q.toJson())).toEqual([
      "id",
      "sentence",
      "answerType",
      "correctAnswers",
      "trapAnswers",
    ]);
    expect(q.toJson()).toEqual({
      id: "7",
      sentence: "Spell it",
      answerType: "word",
      correctAnswers: ["c", "a", "t"],
      trapAnswers: ["x"],
    });
  });

  it("does not read keys from the prototype chain", () => {
    // `JSON.parse` stores `__proto__` as an ordinary own key. Copying the object by plain
    // assignment would turn it into the prototype, and `id` would then be read as "p" instead of
    // being refused.
    const json = JSON.parse('{"__proto__": {"id": "p"}, "sentence": "s"}');
    expect(() => Question.fromJson(json)).toThrow(/"id" must be a string/);
  });
});

describe("buildAnswerFromComponents", () => {
  const word = new Question("w", "", AnswerType.word, ["c", "a", "t"], []);
  const sentence = new Question(
    "s",
    "",
    AnswerType.sentence,
    ["Too", "Long", "Didn't", "Read"],
    [],
  );
  // With no part or one part the two types agree; only from two parts on does the separator show,
  // nothing for a word and a space for a sentence.
  it.each([
    [word, [], ""],
    [sentence, [], ""],
    [word, ["only"], "only"],
    [sentence, ["only"], "only"],
    [word, ["c", "a", "t"], "cat"],
    [sentence, ["Too", "Long", "Didn't", "Read"], "Too Long Didn't Read"],
  ])("%#: joins by the type's separator", (question, parts, expected) => {
    expect(question.buildAnswerFromComponents(parts)).toBe(expected);
  });

  it("gives the correct answer and a diagnostic name", () => {
    expect(word.getCorrectAnswer()).toBe("cat");
    // The diagnostic name carries the enum's name in front, unlike the plain `sentence` used in
    // JSON.
    expect(answerTypeToString(AnswerType.sentence)).toBe("AnswerType.sentence");
  });
});

describe("set-once fields", () => {
  it("fail naming the field when read unset or set twice", () => {
    // Leaving out the last three arguments leaves those fields unset, and reading them throws
    // instead of giving undefined.
    const q = new Question("id", "s");
    expect(() => q.answerType).toThrow(/answerType/);
    expect(() => q.correctAnswers).toThrow(/correctAnswers/);
    // An empty list counts as set, so the second assignment must throw, and the first value must
    // survive it.
    q.trapAnswers = [];
    expect(() => {
      q.trapAnswers = ["again"];
    }).toThrow(/trapAnswers/);
    expect(q.trapAnswers).toEqual([]);
  });
});
