/*
 * Feeds broken, oversized and good game documents to a fresh `_TolviGameState` and checks what
 * comes back. Most cases change one key of a shared good document, so that key alone can cause the
 * outcome. `refusal` turns a thrown error into a code and a message, and itself throws when the
 * document is accepted, so one helper serves both outcomes. A bad languageCode or
 * accessibilityTexts is treated more mildly: the document loads, one warning is written and the
 * default stands in. The size cases take their numbers from `DOCUMENT_LIMITS`, so they follow when
 * a limit changes.
 */
import { describe, expect, it } from "vitest";
import { DOCUMENT_LIMITS } from "../../src/core/document_limits";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import type { JsonObject } from "../../src/core/json";
import type { Platform } from "../../src/core/platform";
import { _TolviGameState } from "../../src/core/tolvi_game_state";

/**
 * Each call resolves at once and does nothing, so a state can be built without a host and no
 * activity call affects the result.
 */
const quiet: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => {},
  userGaveAnswer: async () => {},
  userAnsweredAllQuestions: async () => {},
};

/**
 * GOOD lists this one object twice, so the test that takes GOOD also shows that two questions may
 * share an id.
 */
const QUESTION = {
  id: "q",
  sentence: "Say it",
  answerType: "sentence",
  correctAnswers: ["a", "b"],
  trapAnswers: ["c"],
};
/**
 * Leaves out languageCode and accessibilityTexts, which shows that both may be absent. Cases
 * spread it into a new object and replace keys; changing it in place would leak into the other
 * cases.
 */
const GOOD: JsonObject = {
  questions: [QUESTION, QUESTION],
  backgroundImage: "pictures/forest.jpg",
  isCurrentLanguageRTL: false,
  questionTextColor: "#000000",
  questionTextFontName: "Roboto",
  validateButtonText: "OK",
  validateButtonTextFontName: "Roboto-Bold",
  validateButtonTextColor: "#FFFFFF",
  validateButtonBackgroundColor: "#F44336",
};

/** The error a state gives back for a document, as the host's error reply carries it. */
function refusal(
  document: unknown,
  platform: Platform = "android",
): { code: string; message: string } {
  // Each call gets its own state, so nothing read from one document can hide or cause a fault in
  // the next.
  const state = new _TolviGameState({
    activity: quiet,
    // No frame is ever run, so only the synchronous work of `_initWithData` is tested.
    requestFrame: () => {},
    log: () => {},
    platform,
  });
  // Only the read itself sits inside the try. If the throw for an accepted document were inside
  // too, the catch would return it as an ordinary refusal with the code "Error".
  try {
    // A string goes in untouched, which lets a case supply raw JSON text. Any other value is
    // serialized first, so a key set to undefined would vanish from the document.
    state._initWithData(typeof document === "string" ? document : JSON.stringify(document));
  } catch (error) {
    // The error's name serves as the code, which is why the tables expect "TypeError",
    // "FormatError", "RangeError" or plain "Error".
    return { code: (error as Error).name, message: (error as Error).message };
  }
  throw new Error("the document was taken");
}

/**
 * Puts the changed question last, after three good ones, so the expected path must say
 * "questions[3]". A reader that reported a fixed index, or none, would fail here.
 */
const withQuestion = (change: object): JsonObject => ({
  ...GOOD,
  questions: [QUESTION, QUESTION, QUESTION, { ...QUESTION, ...change }],
});

describe("every refusal names the key that holds the fault", () => {
  // Each row holds a title, the document, the expected error name and the start of the message.
  // Null counts as a wrong type for a sentence, and answer types are case-sensitive: "Word" is
  // refused. A list or object given as answerType is quoted as JSON, so ["word"] does not pass for
  // "word".
  it.each<[string, JsonObject, string, string]>([
    ["questions", { ...GOOD, questions: {} }, "TypeError", '"questions" must be an array'],
    [
      "a question",
      { ...GOOD, questions: [QUESTION, 7] },
      "TypeError",
      '"questions[1]" must be an object',
    ],
    ["id", withQuestion({ id: 3 }), "TypeError", '"questions[3].id" must be a string'],
    ["sentence", withQuestion({ sentence: null }), "TypeError", '"questions[3].sentence" must be'],
    [
      "correctAnswers",
      withQuestion({ correctAnswers: "a b" }),
      "TypeError",
      '"questions[3].correctAnswers" must be an array',
    ],
    [
      "a correct answer",
      withQuestion({ correctAnswers: ["a", false] }),
      "TypeError",
      '"questions[3].correctAnswers[1]" must be a string',
    ],
    [
      "trapAnswers",
      withQuestion({ trapAnswers: 1 }),
      "TypeError",
      '"questions[3].trapAnswers" must be',
    ],
    [
      "answerType",
      withQuestion({ answerType: "Word" }),
      "Error",
      '"questions[3].answerType": Answer type "Word" not supported!',
    ],
    [
      "answerType as a list",
      withQuestion({ answerType: ["word"] }),
      "Error",
      '"questions[3].answerType": Answer type "["word"]" not supported!',
    ],
    [
      "answerType as an object",
      withQuestion({ answerType: { is: "word" } }),
      "Error",
      '"questions[3].answerType": Answer type "{"is":"word"}" not supported!',
    ],
    [
      "backgroundImage",
      { ...GOOD, backgroundImage: 5 },
      "TypeError",
      '"backgroundImage" must be a string',
    ],
    [
      "isCurrentLanguageRTL",
      { ...GOOD, isCurrentLanguageRTL: "true" },
      "TypeError",
      '"isCurrentLanguageRTL" must be a boolean',
    ],
    [
      "questionTextColor",
      { ...GOOD, questionTextColor: "red" },
      "FormatError",
      '"questionTextColor": Invalid hexadecimal colour: "red"',
    ],
    [
      "questionTextFontName",
      { ...GOOD, questionTextFontName: null },
      "TypeError",
      '"questionTextFontName" must be a string',
    ],
    [
      "validateButtonText",
      { ...GOOD, validateButtonText: 1 },
      "TypeError",
      '"validateButtonText" must be a string',
    ],
    [
      "validateButtonTextFontName",
      { ...GOOD, validateButtonTextFontName: [] },
      "TypeError",
      '"validateButtonTextFontName" must be',
    ],
    [
      "validateButtonTextColor",
      { ...GOOD, validateButtonTextColor: "#GG0000" },
      "FormatError",
      '"validateButtonTextColor": Invalid hexadecimal',
    ],
    [
      "validateButtonBackgroundColor",
      { ...GOOD, validateButtonBackgroundColor: "blue" },
      "FormatError",
      '"validateButtonBackgroundColor": Invalid',
    ],
  ])("%s", (_key, document, code, start) => {
    const error = refusal(document);
    expect(error.code).toBe(code);
    // Comparing only the start lets a row stop early, as in `"questions[3].sentence" must be`,
    // while still requiring that the message open with the path of the key.
    expect(error.message.startsWith(start)).toBe(true);
  });

  it("takes a good document", () => {
    // The expected message is the helper's own. A refused document would make `refusal` return
    // normally, and this test would then fail.
    expect(() => refusal(GOOD)).toThrow("the document was taken");
  });
});

describe("a malformed languageCode or accessibilityTexts costs only its own value", () => {
  // The lesson plays with that key's default, whole, and the console says why with its path.
  it.each<[string, JsonObject, string]>([
    ["languageCode", { ...GOOD, languageCode: 7 }, '"languageCode" must be a string'],
    [
      "languageCode not a tag",
      { ...GOOD, languageCode: "en_US!" },
      '"languageCode" must be a BCP 47 language tag',
    ],
    [
      "accessibilityTexts",
      { ...GOOD, accessibilityTexts: "Answer" },
      '"accessibilityTexts" must be an object',
    ],
    [
      "an unknown text",
      { ...GOOD, accessibilityTexts: { title: "Quiz" } },
      '"accessibilityTexts.title" is not a known text',
    ],
    [
      "a text not a string",
      { ...GOOD, accessibilityTexts: { answerRowName: "Réponse", pageTitle: 1 } },
      '"accessibilityTexts.pageTitle" must be a string',
    ],
    [
      "a template's unknown field, after a good text",
      { ...GOOD, accessibilityTexts: { answerRowName: "Réponse", tileAdded: "{wort} added" } },
      '"accessibilityTexts.tileAdded" names the field {wort}, which does not exist (it has word, position, count, answer)',
    ],
  ])("%s", (_key, document, start) => {
    // Collects the warnings of this state alone, so they can be counted below.
    const warnings: string[] = [];
    const state = new _TolviGameState({
      activity: quiet,
      requestFrame: () => {},
      log: () => {},
      warn: (line) => warnings.push(line),
    });
    state._initWithData(JSON.stringify(document));
    // The first question's sentence is in place, so the rest of the document was read in spite of
    // the bad key.
    expect(state.questionSentence).toBe("Say it");
    // Holds in every row: where the tag is bad the default replaces it, and elsewhere the key is
    // absent.
    expect(state.languageCode).toBe("en");
    // Two rows give a good "Réponse" for this text beside a bad one. Expecting "Answer" even there
    // shows that one bad text discards the whole accessibilityTexts object, not just the faulty
    // entry.
    expect(state.accessibilityTexts.answerRowName).toBe("Answer");
    // One bad key gives exactly one line, with no repeats and no further complaint about the good
    // texts beside it.
    expect(warnings).toHaveLength(1);
    // The second argument is what vitest prints on failure, so a mismatch shows the real warning
    // and not just "expected false to be true".
    expect(warnings[0]?.startsWith(start), warnings[0]).toBe(true);
    expect(warnings[0]).toMatch(/plays with its default/);
  });
});

/**
 * Gives one character more than asked, the smallest text beyond a limit: long(3) is "xxxx".
 */
const long = (n: number) => "x".repeat(n + 1);
const L = DOCUMENT_LIMITS;

describe("a document beyond a size limit is refused, naming the key and the limit", () => {
  // Most rows go over by exactly one. Tiles are counted over both lists: if the limit were 20,
  // three correct answers and 18 traps make 21, and the message names the 17 places left and the
  // 18 traps given. The colour row is one over because "#" counts as a character. The whole-text
  // row is given as raw JSON and passes its limit by a little more, because of the JSON around the
  // padding.
  it.each<[string, unknown, string]>([
    [
      "the whole text",
      `{"questions":[],"pad":"${long(L.documentCharacters)}"}`,
      `The game data document is longer than the limit of ${L.documentCharacters} characters`,
    ],
    [
      "questions",
      { ...GOOD, questions: Array(L.questions + 1).fill(QUESTION) },
      `"questions" holds more than the limit of ${L.questions} questions`,
    ],
    [
      "id",
      withQuestion({ id: long(L.idCharacters) }),
      `"questions[3].id" is longer than the limit of ${L.idCharacters} characters`,
    ],
    [
      "sentence",
      withQuestion({ sentence: long(L.sentenceCharacters) }),
      `"questions[3].sentence" is longer than the limit of ${L.sentenceCharacters}`,
    ],
    [
      "tiles",
      withQuestion({ correctAnswers: Array(L.tilesPerQuestion + 1).fill("t") }),
      `"questions[3].correctAnswers" holds more than the limit of ${L.tilesPerQuestion} tiles`,
    ],
    [
      "tiles, both lists together",
      withQuestion({
        correctAnswers: ["a", "b", "c"],
        trapAnswers: Array(L.tilesPerQuestion - 2).fill("t"),
      }),
      `"questions[3].trapAnswers" holds more than the limit of ${L.tilesPerQuestion - 3} tiles after the correct answers (${L.tilesPerQuestion - 2})`,
    ],
    [
      "a tile",
      withQuestion({ correctAnswers: ["a", long(L.tileCharacters)] }),
      `"questions[3].correctAnswers[1]" is longer than the limit of ${L.tileCharacters}`,
    ],
    [
      "a colour",
      { ...GOOD, questionTextColor: `#${"f".repeat(L.colorCharacters)}` },
      `"questionTextColor" is longer than the limit of ${L.colorCharacters}`,
    ],
    [
      "a font name",
      { ...GOOD, validateButtonTextFontName: long(L.fontNameCharacters) },
      `"validateButtonTextFontName" is longer than the limit of ${L.fontNameCharacters}`,
    ],
    [
      "the caption",
      { ...GOOD, validateButtonText: long(L.validateButtonTextCharacters) },
      `"validateButtonText" is longer than the limit of ${L.validateButtonTextCharacters}`,
    ],
    [
      "the picture",
      { ...GOOD, backgroundImage: long(L.backgroundImageCharacters) },
      `"backgroundImage" is longer than the limit of ${L.backgroundImageCharacters}`,
    ],
  ])("%s", (_name, document, start) => {
    const error = refusal(document);
    // Being too large has its own error name, apart from the TypeError of a wrong type, so the
    // host can tell the two by the code.
    expect(error.code).toBe("RangeError");
    expect(error.message.startsWith(start)).toBe(true);
  });

  it("takes every value at its limit", () => {
    // The counterpart of the table above: the limits are inclusive. One tile fewer than the limit
    // in correctAnswers plus one trap reaches it exactly, and "#" plus one digit fewer than the
    // colour limit does the same. The serialized whole must still fit within the document limit
    // for this to pass.
    const atLimit = {
      ...GOOD,
      questions: [
        {
          ...QUESTION,
          id: "i".repeat(L.idCharacters),
          sentence: "s".repeat(L.sentenceCharacters),
          correctAnswers: Array(L.tilesPerQuestion - 1).fill("c".repeat(L.tileCharacters)),
          trapAnswers: ["t"],
        },
      ],
      questionTextColor: `#${"0".repeat(L.colorCharacters - 1)}`,
      questionTextFontName: "F".repeat(L.fontNameCharacters),
      validateButtonText: "v".repeat(L.validateButtonTextCharacters),
      backgroundImage: "b".repeat(L.backgroundImageCharacters),
    };
    expect(() => refusal(atLimit)).toThrow("the document was taken");
  });

  it("quotes only a short start of a huge bad value", () => {
    // Tries long strings, deep nesting, a very long list and a bad colour exactly at its length
    // limit. The 100,000 nested brackets are written as raw text, so the helper need not walk them
    // with JSON.stringify.
    const huge = "z".repeat(5_000_000);
    for (const document of [
      `{"questions":[{"id":"q","sentence":"s","correctAnswers":[],"trapAnswers":[],"answerType":"${huge.slice(0, 1_000_000)}"}]}`,
      `{"questions":[{"id":"q","sentence":"s","correctAnswers":[],"trapAnswers":[],"answerType":${"[".repeat(100_000)}${"]".repeat(100_000)}}]}`,
      { ...GOOD, questions: [{ ...QUESTION, answerType: Array(1_000_000).fill("word") }] },
      { ...GOOD, questionTextColor: "z".repeat(L.colorCharacters) },
    ]) {
      // The bound covers the whole message, with its path and wording. Which refusal a document
      // meets is left open; only the length matters here.
      expect(refusal(document).message.length).toBeLessThan(200);
    }
  });
});

describe("the debug line of a document beyond the size limit", () => {
  it("shows its start and its length, not the whole text", () => {
    const lines: string[] = [];
    const state = new _TolviGameState({
      activity: quiet,
      requestFrame: () => {},
      log: (line) => lines.push(line),
    });
    // The JSON around the letters adds 16 characters, 14 before and 2 after, so the text is that
    // much longer than the limit.
    const text = `{"questions":"${"q".repeat(L.documentCharacters)}"}`;
    // The call throws, yet the line checked below is still written, so the log shows what the
    // refused document looked like.
    expect(() => state._initWithData(text)).toThrow(RangeError);
    expect(lines).toHaveLength(1);
    // The 1,000 characters shown include the opening 14 of the JSON, followed by 986 letters and
    // then the ellipsis.
    expect(lines[0]?.startsWith(`JSON (v14) => ${text.slice(0, 1_000)}…`)).toBe(true);
    expect(lines[0]?.endsWith(`(${text.length} characters in all)`)).toBe(true);
  });
});
