import { DOCUMENT_LIMITS } from "./document_limits";
import { isJsonObject, type JsonObject, jsonKind } from "./json";

/**
 * The document as the debug line shows it: whole, unless it is beyond the size limit and so about
 * to be refused. Writing 10 MB to a console a debugger or WebView listens to takes a quarter of a
 * second; the start is enough to tell which document it was.
 */
export function loggedText(data: string): string {
  if (data.length <= DOCUMENT_LIMITS.documentCharacters) return data;
  return `${data.slice(0, 1_000)}… (${data.length} characters in all)`;
}

export function decodeDocument(data: string): JsonObject {
  const limit = DOCUMENT_LIMITS.documentCharacters;
  if (data.length > limit) {
    throw new RangeError(
      `The game data document is longer than the limit of ${limit} characters (${data.length})`,
    );
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch (error) {
    throw new SyntaxError(`The game data document is not valid JSON: ${(error as Error).message}`);
  }
  if (!isJsonObject(decoded)) {
    throw new TypeError(`The game data document must be a JSON object, got ${jsonKind(decoded)}`);
  }
  return decoded;
}
