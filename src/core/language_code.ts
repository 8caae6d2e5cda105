import { decodeDocument } from "./decode_document";
import { DOCUMENT_LIMITS } from "./document_limits";
import { checkLength, getKey, type JsonValue, typeError } from "./json";
import { keyError, shortText } from "./key_path";

export const DEFAULT_LANGUAGE_CODE = "en";

/** "languageCode": a BCP 47 tag, in its canonical form ("he", "pt-BR"); absent or null is English. */
export function readLanguageCode(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return DEFAULT_LANGUAGE_CODE;
  if (typeof value !== "string") throw typeError("languageCode", "a string", value);
  checkLength("languageCode", value, DOCUMENT_LIMITS.languageCodeCharacters);
  try {
    const [canonical] = Intl.getCanonicalLocales(value);
    if (canonical !== undefined) return canonical;
  } catch {
    // Falls through to the refusal below: the tag is not well formed.
  }
  throw keyError(
    new RangeError(),
    "languageCode",
    `must be a BCP 47 language tag such as "en" or "pt-BR", got ${JSON.stringify(shortText(value))}`,
  );
}

/**
 * The language a document is in, before it is read; English for one the reader would refuse.
 * Decoded only when its text may name the key (a document of 1 MB takes about 10 ms to decode
 * here), escapes included.
 */
export function documentLanguage(data: string): string {
  if (!data.includes("languageCode") && !data.includes("\\u")) return DEFAULT_LANGUAGE_CODE;
  try {
    return readLanguageCode(getKey(decodeDocument(data), "languageCode"));
  } catch {
    return DEFAULT_LANGUAGE_CODE;
  }
}
