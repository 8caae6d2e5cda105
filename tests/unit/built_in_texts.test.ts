/*
 * Checks the built-in accessibility texts at three levels: the tables themselves, the choice of a
 * table for a language code, and the merge with a document's own texts. The tables are held
 * against the English defaults for keys and fields. For the merge, a game state is fed JSON
 * documents to show which text wins and when languageOf reports a language, which it does for
 * English texts standing in under another document language.
 */
import { describe, expect, it } from "vitest";
import {
  type AccessibilityTextKey,
  DEFAULT_ACCESSIBILITY_TEXTS,
  readAccessibilityTexts,
} from "../../src/core/accessibility_texts";
import { BuiltInTextSets } from "../../src/core/built_in_text_sets";
import { builtInLanguage, OTHER_BUILT_IN_LANGUAGES } from "../../src/core/built_in_texts";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { _TolviGameState } from "../../src/core/tolvi_game_state";

const LANGUAGES = ["en", "es", "fr", "de", "pt", "it", "ar", "he", "tr", "ru", "zh", "ja"];
/**
 * Sorted because a translation may order its fields differently: "{b} of {a}" and "{a}, {b}" both
 * give a, b. Repeats are kept, so a field named twice in English must appear twice in the
 * translation.
 */
const fields = (text: string) => [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort();
const ALL_TEXTS = { en: DEFAULT_ACCESSIBILITY_TEXTS, ...OTHER_BUILT_IN_TEXTS };

describe("the game's own texts", () => {
  it("come in the twelve languages, each with every text", () => {
    expect(Object.keys(ALL_TEXTS).sort()).toEqual([...LANGUAGES].sort());
    // The list of languages is kept apart from the texts, so a language added to one and not the
    // other fails here.
    expect([...OTHER_BUILT_IN_LANGUAGES].sort()).toEqual(Object.keys(OTHER_BUILT_IN_TEXTS).sort());
    for (const texts of Object.values(ALL_TEXTS)) {
      expect(Object.keys(texts).sort()).toEqual(Object.keys(DEFAULT_ACCESSIBILITY_TEXTS).sort());
    }
  });

  it.each(LANGUAGES)("%s: each text names the fields its English one names", (language) => {
    const texts = ALL_TEXTS[language as keyof typeof ALL_TEXTS];
    // Read as a document's would be: a field a text does not have is refused.
    expect(readAccessibilityTexts({ ...texts })).toEqual(texts);
    for (const key of Object.keys(texts) as AccessibilityTextKey[]) {
      expect(fields(texts[key]), key).toEqual(fields(DEFAULT_ACCESSIBILITY_TEXTS[key]));
      expect(texts[key].trim(), key).not.toBe("");
    }
  });

  // A region is normally ignored, so pt-BR takes pt. Chinese is the exception: zh-TW and zh-Hant
  // imply Traditional script and get no set, while plain zh, zh-Hans-HK and zh-CN do.
  it.each<[string, string | null]>([
    ["en", "en"],
    ["en-GB", "en"],
    ["pt-BR", "pt"],
    ["he", "he"],
    ["zh", "zh"],
    ["zh-Hans-HK", "zh"],
    ["zh-CN", "zh"],
    ["zh-TW", null],
    ["zh-Hant", null],
    ["sw", null],
    ["fil", null],
  ])("%s takes the set %s", (code, language) => {
    expect(builtInLanguage(code)).toBe(language);
    const sets = new BuiltInTextSets({ inHand: OTHER_BUILT_IN_TEXTS }, () => {});
    // Compared by identity: textsFor must return the table itself, not a copy.
    expect(sets.textsFor(code)).toBe(
      language === null ? null : ALL_TEXTS[language as keyof typeof ALL_TEXTS],
    );
  });
});

describe("a document's texts over the game's own", () => {
  const quiet: GameActivityApi = {
    initialize: async () => {},
    questionShownToUser: async () => {},
    userGaveAnswer: async () => {},
    userAnsweredAllQuestions: async () => {},
  };
  function read(document: object) {
    const state = new _TolviGameState({
      activity: quiet,
      // Frames are never run, so what the tests read is the state right after the document is
      // loaded.
      requestFrame: () => {},
      log: () => {},
      warn: () => {},
      textSets: { inHand: OTHER_BUILT_IN_TEXTS },
    });
    state._initWithData(
      JSON.stringify({
        questions: [],
        questionTextFontName: "Roboto",
        validateButtonTextFontName: "Roboto",
        ...document,
      }),
    );
    return state;
  }

  it("replace them key by key, in the document's language", () => {
    const state = read({ languageCode: "fr", accessibilityTexts: { answerRowName: "Rép." } });
    expect(state.accessibilityTexts.answerRowName).toBe("Rép.");
    expect(state.accessibilityTexts.suggestionRowName).toBe("Propositions");
    // Undefined means no mark is needed: the text is already in the document's language, here
    // French.
    expect(state.languageOf("suggestionRowName")).toBeUndefined();
  });

  it("with no set for the language, the English ones are marked as English, the document's not", () => {
    const state = read({ languageCode: "sw", accessibilityTexts: { answerRowName: "Jibu" } });
    expect(state.accessibilityTexts.suggestionRowName).toBe("Suggestions");
    expect(state.languageOf("suggestionRowName")).toBe("en");
    expect(state.languageOf("answerRowName")).toBeUndefined();
    // A message made of two texts is marked only when both are English.
    expect(state.languageOf("answerSent", "allAnswered")).toBe("en");
    expect(state.languageOf("answerSent", "answerRowName")).toBeUndefined();
    // The document has no questions, so the closing message is announced as soon as it is read.
    expect(state.announcer.text).toBe("All questions answered.");
    expect(state.announcer.language).toBe("en");
  });

  it("a malformed languageCode plays in English, unmarked", () => {
    const state = read({ languageCode: "he_IL!" });
    expect(state.languageCode).toBe("en");
    // The document language itself has become English, so English texts are no longer foreign to
    // it and need no mark.
    expect(state.languageOf("allAnswered")).toBeUndefined();
  });
});
