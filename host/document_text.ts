import { isChannelValue } from "../src/bridge/channel_value";
import { jsonKind } from "../src/core/json";
import type { GameDataDocument } from "./game_data_document";

/**
 * What `sendDocument` takes: the document as an object, checked against the schema's keys and
 * types by the compiler, or its JSON text (checked by the game only).
 */
export type GameDocument = GameDataDocument | string;

/**
 * The text to send for a document. A text goes as it is (the game reports what is wrong with it);
 * an object must survive JSON unchanged, or keys would vanish on the way without a word.
 */
export function documentText(document: unknown): string {
  if (typeof document === "string") return document;
  const isObject = typeof document === "object" && document !== null && !Array.isArray(document);
  if (!isObject) {
    throw new TypeError(
      `The game data document must be a JSON text or an object, got ${jsonKind(document)}`,
    );
  }
  if (!isChannelValue(document)) {
    throw new TypeError(
      "The game data document object holds a value JSON cannot carry (undefined, a function, " +
        "NaN or Infinity, a class instance or a cycle)",
    );
  }
  return JSON.stringify(document);
}
