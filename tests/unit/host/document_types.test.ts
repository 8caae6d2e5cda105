import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { documentTypesSource, TYPES_PATH } from "../../../scripts/host-document-types.mjs";

// The SDK's document types are the schema's: a schema changed without `npm run build:host`
// fails here, before anything compiles against stale types.
it("has the document types the schema gives", async () => {
  const committed = readFileSync(new URL(`../../../${TYPES_PATH}`, import.meta.url), "utf8");
  expect(committed).toBe(await documentTypesSource());
}, 30_000);
