/*
 * Holds docs/game-data.schema.json and the code that reads game documents to the same rules: the
 * same verdict on fixture documents, the same size limits and the same set of keys. The schema is
 * compiled and the fixtures are parsed while the module loads, so that each fixture can become a
 * test of its own. Documents reach the readers through readAll; the fixture tests wrap it in
 * readerError to get a message or null, and the key test passes it a recording proxy instead of
 * plain data.
 */
import { readdirSync, readFileSync } from "node:fs";
import Ajv2020 from "ajv/dist/2020";
import { describe, expect, it } from "vitest";
import {
  type AccessibilityTextKey,
  DEFAULT_ACCESSIBILITY_TEXTS,
  readAccessibilityTexts,
} from "../../src/core/accessibility_texts";
import { DOCUMENT_LIMITS } from "../../src/core/document_limits";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import { isJsonObject, type JsonObject, type JsonValue } from "../../src/core/json";
import type { Platform } from "../../src/core/platform";
import { _TolviGameState } from "../../src/core/tolvi_game_state";

/**
 * The trailing slash matters: fixture names are resolved against this URL, and without it they
 * would replace "documents" instead of going below it.
 */
const FIXTURES = new URL("../fixtures/documents/", import.meta.url);
/**
 * JSON.parse gives an untyped value, so paths such as schema.$defs.question are not checked by the
 * compiler; a renamed definition shows up only when the tests run.
 */
const schema = JSON.parse(
  readFileSync(new URL("../../docs/game-data.schema.json", import.meta.url), "utf8"),
);
/**
 * Strict mode makes compile throw on keywords Ajv does not know, so a misspelt one cannot pass
 * silently. Union types need their own option, because strict mode otherwise refuses a "type" that
 * lists several.
 */
const validate = new Ajv2020({ strict: true, allowUnionTypes: true }).compile(schema);

/**
 * The order in which a directory is listed is not guaranteed, hence the sort. Documents stay
 * unknown because a fixture may break any assumption about its shape.
 */
const fixtures = readdirSync(FIXTURES)
  .filter((name) => name.endsWith(".json"))
  .sort()
  .map((name) => ({
    name,
    document: JSON.parse(readFileSync(new URL(name, FIXTURES), "utf8")) as unknown,
  }));

const activity: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => {},
  userGaveAnswer: async () => {},
  userAnsweredAllQuestions: async () => {},
};

/** Every reader of a document, in the game's order, on a state emptied first. */
function readAll(state: _TolviGameState, data: JsonObject): void {
  state.dataManager.reset();
  // The first reader to throw ends the run, so this order decides which error is reported for a
  // document with several faults.
  state._initQuestionsWithData(data);
  state._initBackgroundImageWithData(data);
  state._initTextDirectionWithData(data);
  state._initQuestionTextAppearanceWithData(data);
  state._initValidateButtonAppearanceWithData(data);
  state._initAccessibilityWithData(data);
}

/** The error the readers raise for the document, or null when it reads through. */
function readerError(document: unknown, platform: Platform): Error | null {
  // A new state for each call keeps one document or platform from influencing the next.
  const state = new _TolviGameState({ activity, requestFrame: () => {}, log: () => {}, platform });
  try {
    // Thrown inside the try, so a document that is not an object comes back as a returned error,
    // like one from a reader.
    if (!isJsonObject(document)) throw new TypeError("The document must be an object");
    readAll(state, document);
    return null;
  } catch (error) {
    return error as Error;
  }
}

/** Why each bad fixture is bad, so that none passes for the wrong reason. */
const READER_ERRORS: Record<string, string> = {
  "bad-answer-type.json": '"questions[0].answerType": Answer type "letters" not supported!',
  "bad-answers-not-strings.json": '"questions[0].correctAnswers[1]" must be a string, got number',
  "bad-background-number.json": '"backgroundImage" must be a string, got number',
  "bad-caption-number.json": '"validateButtonText" must be a string, got number',
  "bad-color-0x.json": '"validateButtonBackgroundColor": Invalid hexadecimal colour: "0xFFF44336"',
  "bad-color-name.json": '"questionTextColor": Invalid hexadecimal colour: "red"',
  "bad-missing-font.json": '"questionTextFontName" must be a string, got null',
  "bad-question-not-object.json": '"questions[0]" must be an object, got string',
  "bad-questions-not-array.json": '"questions" must be an array, got object',
  "bad-rtl-string.json": '"isCurrentLanguageRTL" must be a boolean, got string',
};

describe("the schema and the readers agree on the fixture documents", () => {
  it("has good and bad fixtures, each bad one with its reason", () => {
    const bad = fixtures.map(({ name }) => name).filter((name) => !name.startsWith("good-"));
    // Comparing both sorted lists fails for a bad fixture without a reason as well as for a reason
    // whose fixture is gone. The "good-" prefix alone decides which side a file is on.
    expect(bad.sort()).toEqual(Object.keys(READER_ERRORS).sort());
    expect(fixtures.length - bad.length).toBeGreaterThanOrEqual(3);
  });

  it.each(fixtures)("$name", ({ name, document }) => {
    // A fixture without an entry is expected to read through, so this one value sets the verdict
    // for the schema and the readers alike.
    const expected = READER_ERRORS[name] ?? null;
    // Arguments are evaluated left to right, so validate.errors already belongs to this document
    // when it is turned into the failure message.
    expect(validate(document), JSON.stringify(validate.errors)).toBe(expected === null);
    for (const platform of ["ios", "android"] as const) {
      expect(readerError(document, platform)?.message ?? null, platform).toBe(expected);
    }
    // Elsewhere "backgroundImage" is not looked at, so only its own bad fixture passes there.
    const passesElsewhere = expected === null || name === "bad-background-number.json";
    // Only passing or failing is compared here, not the message.
    expect(readerError(document, "other") === null).toBe(passesElsewhere);
  });
});

describe("the schema states the game's size limits", () => {
  it("with the numbers the readers refuse beyond", () => {
    const question = schema.$defs.question.properties;
    // The limit on the whole document has no schema keyword and is taken from the description: "at
    // most 2,000 characters" would give "2,000", then 2000. If the phrase is missing the result is
    // NaN, which matches no real limit.
    const stated = {
      documentCharacters: Number(
        /at most ([\d,]+) characters/.exec(schema.description)?.[1]?.replaceAll(",", ""),
      ),
      questions: schema.properties.questions.maxItems,
      idCharacters: question.id.maxLength,
      sentenceCharacters: question.sentence.maxLength,
      tilesPerQuestion: question.correctAnswers.maxItems,
      tileCharacters: question.correctAnswers.items.maxLength,
      colorCharacters: schema.$defs.optionalColor.maxLength,
      fontNameCharacters: schema.properties.questionTextFontName.maxLength,
      validateButtonTextCharacters: schema.properties.validateButtonText.maxLength,
      backgroundImageCharacters: schema.properties.backgroundImage.maxLength,
      languageCodeCharacters: schema.properties.languageCode.maxLength,
      accessibilityTextCharacters:
        schema.properties.accessibilityTexts.properties.pageTitle.maxLength,
    };
    // Equality covers the whole object, so a limit added to DOCUMENT_LIMITS must also be stated
    // above.
    expect(stated).toEqual(DOCUMENT_LIMITS);
    // Above, pageTitle stood for all the texts; this checks that the others carry the same limit.
    for (const text of Object.values(schema.properties.accessibilityTexts.properties)) {
      expect((text as { maxLength: number }).maxLength).toBe(
        DOCUMENT_LIMITS.accessibilityTextCharacters,
      );
    }
    expect(question.trapAnswers.maxItems).toBe(DOCUMENT_LIMITS.tilesPerQuestion);
    expect(question.trapAnswers.items.maxLength).toBe(DOCUMENT_LIMITS.tileCharacters);
    expect(schema.properties.validateButtonTextFontName.maxLength).toBe(
      DOCUMENT_LIMITS.fontNameCharacters,
    );
  });
});

describe("the guide's table of size limits", () => {
  it("names every key the schema limits", () => {
    const guide = readFileSync(new URL("../../docs/game-data.md", import.meta.url), "utf8");
    // Takes the text from the first "|" after the heading up to the next blank line. Without a
    // match the table is empty, and the first key looked for fails.
    const table = /## Size limits[\s\S]*?(\|[\s\S]*?)\n\n/.exec(guide)?.[1] ?? "";
    // A key counts when it has a limit itself, holds further properties or points to a definition.
    // The reference is not followed, so such a key needs a mention whatever its definition says.
    const limited = (properties: Record<string, Record<string, unknown>>): string[] =>
      Object.entries(properties)
        .filter(([, p]) => "maxLength" in p || "maxItems" in p || "properties" in p || "$ref" in p)
        .map(([key]) => key);
    const keys = [...limited(schema.properties), ...limited(schema.$defs.question.properties)];
    // The quotes keep a longer name from standing in for a shorter one: "validateButtonTextColor"
    // does not satisfy "validateButtonText".
    for (const key of keys) expect(table, key).toContain(`"${key}"`);
  });
});

describe("the schema names every key the readers read, and no other", () => {
  /** A JSON value that notes each own key asked of it, as "questions[].id", while it is read. */
  function recording(value: JsonValue, path: string, read: Set<string>): JsonValue {
    if (value === null || typeof value !== "object") return value;
    const isArray = Array.isArray(value);
    // All elements of an array share one path. Index 0 of "questions" becomes "questions[]", and
    // "id" read from that element becomes "questions[].id".
    const at = (key: string | symbol) =>
      isArray ? `${path}[]` : path === "" ? String(key) : `${path}.${String(key)}`;
    return new Proxy(value, {
      // Own-property checks such as Object.hasOwn arrive here, so asking whether a key is present
      // counts as reading it.
      getOwnPropertyDescriptor(target, key) {
        if (!isArray || key !== "length") read.add(at(key));
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
      get(target, key, receiver) {
        const item = Reflect.get(target, key, receiver);
        // Symbols and array members such as length or map are the means of walking the data, not
        // keys of the document, so they go back unrecorded.
        if (typeof key === "symbol" || (isArray && !/^\d+$/.test(key))) return item;
        read.add(at(key));
        // Nested values are wrapped as they are read. This needs an unfrozen document: a proxy may
        // not return a different object for a fixed, read-only property.
        return recording(item as JsonValue, at(key), read);
      },
    }) as JsonValue;
  }

  const questionKeys = Object.keys(schema.$defs.question.properties);
  const textKeys = Object.keys(schema.properties.accessibilityTexts.properties);

  it("at the top and in a question", () => {
    // Each array needs an element, or its "[]" path would never be recorded. The accessibility
    // texts stay empty because the expected list has no paths below them; the next test covers
    // those keys.
    const document: JsonObject = {
      questions: [
        { id: "q", sentence: "s", answerType: "word", correctAnswers: ["a"], trapAnswers: ["b"] },
      ],
      backgroundImage: "picture",
      isCurrentLanguageRTL: false,
      questionTextColor: "#000000",
      questionTextFontName: "Roboto",
      validateButtonText: "Go",
      validateButtonTextFontName: "Roboto",
      validateButtonTextColor: "#FFFFFF",
      validateButtonBackgroundColor: "#B71C1C",
      languageCode: "en",
      accessibilityTexts: {},
    };
    const read = new Set<string>();
    // The platform has to be one that reads "backgroundImage"; with "other" that key would be
    // missing from the record.
    const state = new _TolviGameState({
      activity,
      requestFrame: () => {},
      log: () => {},
      platform: "ios",
    });
    readAll(state, recording(document, "", read) as JsonObject);
    const named = [
      ...Object.keys(schema.properties),
      ...questionKeys.map((key) => `questions[].${key}`),
      ...["questions[]", "questions[].correctAnswers[]", "questions[].trapAnswers[]"],
    ];
    // Fails in both directions: for a key read but not in the schema, and for one in the schema
    // that no reader asks for.
    expect([...read].sort()).toEqual(named.sort());
  });

  it("among the texts for screen readers", () => {
    // Each text is given alone, so a key the reader ignored could not be hidden by another.
    for (const key of textKeys) {
      expect(readAccessibilityTexts({ [key]: "x" })[key as AccessibilityTextKey]).toBe("x");
    }
    expect(textKeys.sort()).toEqual(Object.keys(DEFAULT_ACCESSIBILITY_TEXTS).sort());
    expect(schema.properties.accessibilityTexts.additionalProperties).toBe(false);
  });
});

describe("the schema flags a key the game plays with its default", () => {
  const base = {
    questions: [],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
  };
  // The "__proto__" case goes through JSON.parse because that creates an own key of this name,
  // while an object literal would treat it as setting the prototype.
  it.each<[string, object]>([
    ["a languageCode not a string", { languageCode: 7 }],
    ["a languageCode not a tag", { languageCode: "en_US!" }],
    ["accessibilityTexts not an object", { accessibilityTexts: "Answer" }],
    ["an unknown text", { accessibilityTexts: { title: "Quiz" } }],
    ["an inherited name as a text", JSON.parse('{"accessibilityTexts": {"__proto__": "x"}}')],
    ["a text not a string", { accessibilityTexts: { pageTitle: 1 } }],
  ])("%s", (_name, change) => {
    // The unchanged base must pass first, so that the refusal below can only come from the one
    // change.
    expect(validate({ ...base, languageCode: "pt-BR" })).toBe(true);
    expect(validate({ ...base, ...change })).toBe(false);
  });
});
