import { hasOwn } from "../utils/has_own";
import type { AccessibilityTextKey, AccessibilityTexts } from "./accessibility_text_set";
import { ENGLISH_TEXTS } from "./built_in_texts";
import { DOCUMENT_LIMITS } from "./document_limits";
import { checkLength, getKey, isJsonObject, type JsonValue, typeError } from "./json";
import { keyError, shortText, underKey } from "./key_path";

// The set's shape is a file of its own, which the built-in sets import without this file's
// reading of documents.
export type { AccessibilityTextKey, AccessibilityTexts } from "./accessibility_text_set";

/** The English texts: the game's own where it has no set for the document's language. */
export const DEFAULT_ACCESSIBILITY_TEXTS: AccessibilityTexts = ENGLISH_TEXTS;

/** The fields each text may name; a text not listed here names none. */
export const TEMPLATE_FIELDS = {
  tilePosition: ["row", "position", "count"],
  tileAdded: ["word", "position", "count", "answer"],
  tileRemoved: ["word", "count", "answer"],
  tileMoved: ["word", "position", "count", "answer"],
  dragPickedUp: ["word"],
  dragOver: ["word", "position", "count"],
  dragDropped: ["word", "answer"],
  dragCancelled: ["word"],
  answerSent: ["answer"],
  questionShown: ["number", "total", "sentence", "tiles"],
} as const satisfies Partial<Record<AccessibilityTextKey, readonly string[]>>;

type Templated = keyof typeof TEMPLATE_FIELDS;
export type TemplateValues<K extends Templated> = Record<
  (typeof TEMPLATE_FIELDS)[K][number],
  string | number
>;

/** A template's field, `{name}`: split at it, the names come at the odd places. */
export const FIELD_PATTERN = /\{([^{}]*)\}/g;

/** Fills a template's fields; the values are plain text, never markup. */
export function fillTemplate<K extends Templated>(
  texts: AccessibilityTexts,
  key: K,
  values: TemplateValues<K>,
): string {
  const all = values as Record<string, string | number>;
  return texts[key].replace(FIELD_PATTERN, (whole, name: string) =>
    hasOwn(all, name) ? String(all[name]) : whole,
  );
}

/**
 * A template with every field but `field` filled, as a function of that one: the text is split
 * once instead of searched again for each value (a row's place texts, 200 of them at each tap in
 * a long row). Gives what `fillTemplate` gives.
 */
export function templateFor<K extends Templated>(
  texts: AccessibilityTexts,
  key: K,
  field: (typeof TEMPLATE_FIELDS)[K][number],
  values: Omit<TemplateValues<K>, typeof field>,
): (value: string | number) => string {
  const all = values as Record<string, string | number>;
  // Split at the fields, whose names come at the odd places.
  const pieces = texts[key].split(FIELD_PATTERN);
  const parts: string[] = [];
  let part = "";
  pieces.forEach((piece, i) => {
    if (i % 2 === 0) part += piece;
    else if (piece === field) {
      parts.push(part);
      part = "";
    } else part += hasOwn(all, piece) ? String(all[piece]) : `{${piece}}`;
  });
  parts.push(part);
  return (value) => parts.join(String(value));
}

/**
 * "accessibilityTexts": each given text replaces the game's own (`base`, the built-in set of the
 * document's language); null or absent keeps it.
 */
export function readAccessibilityTexts(
  value: JsonValue | undefined,
  base: AccessibilityTexts = DEFAULT_ACCESSIBILITY_TEXTS,
): AccessibilityTexts {
  if (value === undefined || value === null) return base;
  if (!isJsonObject(value)) throw typeError("accessibilityTexts", "an object", value);
  const texts: Record<string, string> = { ...base };
  underKey("accessibilityTexts", () => {
    for (const key of Object.keys(value)) {
      if (!hasOwn(DEFAULT_ACCESSIBILITY_TEXTS, key)) {
        const known = Object.keys(DEFAULT_ACCESSIBILITY_TEXTS).join(", ");
        throw keyError(new TypeError(), shortText(key), `is not a known text (${known})`);
      }
      const text = getKey(value, key);
      if (text === null) continue;
      if (typeof text !== "string") throw typeError(key, "a string", text);
      checkLength(key, text, DOCUMENT_LIMITS.accessibilityTextCharacters);
      checkFields(key as AccessibilityTextKey, text);
      texts[key] = text;
    }
  });
  return Object.freeze(texts as unknown as AccessibilityTexts);
}

function checkFields(key: AccessibilityTextKey, text: string): void {
  const allowed: readonly string[] =
    (TEMPLATE_FIELDS as Record<string, readonly string[]>)[key] ?? [];
  for (const [, name] of text.matchAll(FIELD_PATTERN)) {
    if (name !== undefined && !allowed.includes(name)) {
      const fields = allowed.length === 0 ? "it has none" : `it has ${allowed.join(", ")}`;
      throw keyError(
        new TypeError(),
        key,
        `names the field {${shortText(name, 32)}}, which does not exist (${fields})`,
      );
    }
  }
}
