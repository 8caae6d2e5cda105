/*
 * Checks a document text against the JSON schema and turns the validator's errors into short
 * problems for the editor. Text that is not JSON gives a single problem and skips the schema;
 * otherwise each error gets a readable path and message, and repeats are dropped.
 */
import { Ajv2020, type ErrorObject } from "ajv/dist/2020";
import schema from "../docs/game-data.schema.json";

export interface Problem {
  path: string;
  message: string;
}

/**
 * allErrors reports all problems instead of stopping at the first; strict false lets the schema
 * hold keywords that Ajv doesn't know.
 */
const ajv = new Ajv2020({ allErrors: true, strict: false });
const validate = ajv.compile(schema);

/** "/questions/0/id" as "questions[0].id", the way a host developer reads a key's place. */
function keyPath(pointer: string, missing?: string): string {
  // The slice drops the empty part before the first slash. "~1" must be decoded before "~0": "~01"
  // stands for "~1", and the other order would make it "/".
  const parts = pointer
    .split("/")
    .slice(1)
    .map((p) => p.replace(/~1/g, "/").replace(/~0/g, "~"));
  // A "required" error points at the object that lacks the key, so "/questions/0" with missing
  // "id" becomes "questions[0].id".
  if (missing !== undefined) parts.push(missing);
  let path = "";
  for (const part of parts) path += /^\d+$/.test(part) ? `[${part}]` : path ? `.${part}` : part;
  return path || "(document)";
}

function describe(error: ErrorObject): Problem {
  const params = error.params as Record<string, unknown>;
  const missing = error.keyword === "required" ? String(params.missingProperty) : undefined;
  let message = error.message ?? "is not valid";
  if (error.keyword === "enum") message += `: ${(params.allowedValues as unknown[]).join(", ")}`;
  if (error.keyword === "required") message = "is required";
  return { path: keyPath(error.instancePath, missing), message };
}

/** Problems of a document text against docs/game-data.schema.json; empty when it is valid. */
export function validateDocument(text: string): Problem[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return [{ path: "(document)", message: `is not JSON: ${(error as Error).message}` }];
  }
  if (validate(document)) return [];
  const seen = new Set<string>();
  // validate.errors is replaced by the next validation, so it is read right after the call.
  return (validate.errors ?? []).map(describe).filter((p) => {
    // The editor uses the same path and message as its list key, so a repeat would also give two
    // items one key.
    const key = `${p.path} ${p.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
