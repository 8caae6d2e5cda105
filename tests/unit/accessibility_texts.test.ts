import { describe, expect, it } from "vitest";
import {
  DEFAULT_ACCESSIBILITY_TEXTS,
  fillTemplate,
  readAccessibilityTexts,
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

  it("fills fields with the values as they are, braces and markup included", () => {
    const filled = fillTemplate(DEFAULT_ACCESSIBILITY_TEXTS, "tileMoved", {
      word: "<b>{answer}</b>",
      position: 2,
      count: 4,
      answer: "a b",
    });
    expect(filled).toBe("<b>{answer}</b> moved to 2 of 4. Answer: a b.");
  });

  it("reads a document without it as English", () => {
    expect(readAccessibilityTexts(undefined)).toBe(DEFAULT_ACCESSIBILITY_TEXTS);
  });

  // Each key as JSON.parse makes it: an own key, "__proto__" included.
  it.each(["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"])(
    "refuses the inherited name %s as a text",
    (key) => {
      const value = JSON.parse(`{"${key}": "x"}`);
      expect(() => readAccessibilityTexts(value)).toThrow(
        new RegExp(`^"accessibilityTexts\\.${key}" is not a known text`),
      );
    },
  );
});
