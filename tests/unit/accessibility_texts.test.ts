/*
 * Checks how a document's language code and accessibility texts are read and how templates are
 * filled. The texts pass through readAccessibilityTexts, which lays the host's entries over the
 * English defaults, and fillTemplate then puts values into one entry. templateFor is a second way
 * to fill, compared here against fillTemplate.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_ACCESSIBILITY_TEXTS,
  fillTemplate,
  readAccessibilityTexts,
  templateFor,
} from "../../src/core/accessibility_texts";
import { readLanguageCode } from "../../src/core/language_code";

describe("languageCode", () => {
  it.each<[unknown, string]>([
    [undefined, "en"],
    [null, "en"],
    ["he", "he"],
    ["PT-br", "pt-BR"],
    ["zh-hant-tw", "zh-Hant-TW"],
  ])("%j reads as %s", (value, expected) => {
    expect(readLanguageCode(value as never)).toBe(expected);
  });
});

describe("accessibilityTexts", () => {
  it("takes the host's texts, keeps English for the rest, and null keeps a default", () => {
    const texts = readAccessibilityTexts({
      pageTitle: "סדר את המילים",
      tileAdded: "{word} נוסף, {position} מתוך {count}. תשובה: {answer}.",
      answerRowName: null,
    });
    expect(texts.pageTitle).toBe("סדר את המילים");
    expect(texts.answerRowName).toBe(DEFAULT_ACCESSIBILITY_TEXTS.answerRowName);
    expect(texts.tileRemoved).toBe(DEFAULT_ACCESSIBILITY_TEXTS.tileRemoved);
    expect(
      fillTemplate(texts, "tileAdded", { word: "שלום", position: 1, count: 4, answer: "שלום" }),
    ).toBe("שלום נוסף, 1 מתוך 4. תשובה: שלום.");
  });

  // The word itself holds "{answer}". Were filled text searched for fields again, it would come
  // out as "<b>a b</b>", so the template must be filled in one pass.
  it("fills fields with the values as they are, braces and markup included", () => {
    const filled = fillTemplate(DEFAULT_ACCESSIBILITY_TEXTS, "tileMoved", {
      word: "<b>{answer}</b>",
      position: 2,
      count: 4,
      answer: "a b",
    });
    expect(filled).toBe("<b>{answer}</b> moved to 2 of 4. Answer: a b.");
  });

  it.each([
    "{row}, {position} of {count}",
    "{position}{position} / {count}",
    "no fields at all",
    "{count} {unknown} {} {{position}} {row",
    "{position}",
  ])("a template split once at a field fills as the whole one does: %j", (tilePosition) => {
    const texts = { ...DEFAULT_ACCESSIBILITY_TEXTS, tilePosition };
    // The row's value is a trap for two shortcuts: "$&" has a special meaning in a String.replace
    // replacement string, and "{count}" would turn into 7 if values were filled again.
    const text = templateFor(texts, "tilePosition", "position", { row: "$& {count}", count: 7 });
    for (const position of [1, 7]) {
      expect(text(position)).toBe(
        fillTemplate(texts, "tilePosition", { row: "$& {count}", position, count: 7 }),
      );
    }
  });

  it("reads a document without it as English", () => {
    // toBe asks for the very same defaults object, not an equal copy.
    expect(readAccessibilityTexts(undefined)).toBe(DEFAULT_ACCESSIBILITY_TEXTS);
  });

  // Each key as JSON.parse makes it: an own key, "__proto__" included.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])(
    "refuses the inherited name %s as a text",
    (key) => {
      const value = JSON.parse(`{"${key}": "x"}`);
      // The pattern is anchored, so the message has to begin with the quoted path of the refused
      // key.
      expect(() => readAccessibilityTexts(value)).toThrow(
        new RegExp(`^"accessibilityTexts\\.${key}" is not a known text`),
      );
    },
  );
});
