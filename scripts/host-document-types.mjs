// The host SDK's types of the game data document, made from docs/game-data.schema.json so that
// the two cannot drift apart: `npm run build:host` writes host/game_data_document.ts, and
// tests/unit/host/document_types.test.ts fails while the file there is not what this makes.
import { readFileSync } from "node:fs";
import { compile } from "json-schema-to-typescript";

const root = new URL("..", import.meta.url);
export const SCHEMA_PATH = "docs/game-data.schema.json";
export const TYPES_PATH = "host/game_data_document.ts";

const BANNER = `/* Made by scripts/host-document-types.mjs from ${SCHEMA_PATH} (npm run build:host);
 * do not edit. Keys the schema does not list are refused here, as a misspelling would otherwise
 * pass unseen (the game itself ignores them). */`;

/** The source text of host/game_data_document.ts for the schema as it stands. */
export async function documentTypesSource() {
  const schema = JSON.parse(readFileSync(new URL(SCHEMA_PATH, root), "utf8"));
  return compile(schema, "GameDataDocument", {
    additionalProperties: false,
    bannerComment: BANNER,
    style: { printWidth: 100, trailingComma: "all" },
  });
}
