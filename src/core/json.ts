import { hasOwn } from "../utils/has_own";
import { keyError } from "./key_path";

/** Values a JSON reader gives, and the type names used in error messages. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * A short name of a value's kind, for error messages of the documents and of the channel alike.
 * Undefined reads as null: a missing key and a null one are the same to a reader.
 */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "object") return "object";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Own keys only: "__proto__" or "toString" in a document must not read the prototype chain. */
export function getKey(object: JsonObject, key: string): JsonValue | undefined {
  return hasOwn(object, key) ? object[key] : undefined;
}

export function typeError(key: string | number, expected: string, got: unknown): TypeError {
  return keyError(new TypeError(), key, `must be ${expected}, got ${jsonKind(got)}`);
}

/** A text over its limit; refused before anything reads it. */
export function checkLength(key: string | number, text: string, limit: number): string {
  if (text.length > limit) {
    throw keyError(
      new RangeError(),
      key,
      `is longer than the limit of ${limit} characters (${text.length})`,
    );
  }
  return text;
}

/** A list over its limit; refused before anything walks it. */
export function checkCount<T>(key: string | number, list: T[], limit: number, of: string): T[] {
  if (list.length > limit) {
    throw keyError(
      new RangeError(),
      key,
      `holds more than the limit of ${limit} ${of} (${list.length})`,
    );
  }
  return list;
}
