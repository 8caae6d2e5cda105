import { hasOwn } from "../utils/has_own";

/**
 * Where in a game data document a refusal lies, so the host's error reply says which key to mend:
 * `"questions[3].correctAnswers" must be an array of strings, got number`. The error keeps its
 * own class (its name is the reply's code); only its message gains the key path.
 */

type Segment = string | number;

interface Placed {
  readonly path: readonly Segment[];
  readonly fault: string;
  /** A fault that reads on from the key ("must be …"), rather than after a colon. */
  readonly continuesKey: boolean;
}

const placed = new WeakMap<Error, Placed>();

export function formatKeyPath(path: readonly Segment[]): string {
  return path
    .map((segment, index) =>
      typeof segment === "number" ? `[${segment}]` : index === 0 ? segment : `.${segment}`,
    )
    .join("");
}

function place<E extends Error>(error: E, where: Placed): E {
  placed.set(error, where);
  const key = JSON.stringify(formatKeyPath(where.path));
  error.message = where.continuesKey ? `${key} ${where.fault}` : `${key}: ${where.fault}`;
  return error;
}

/**
 * An error about the value of `key` itself. A fault that reads on from the key ("must be …")
 * follows it directly; a fault that is a sentence of its own comes after a colon.
 */
export function keyError<E extends Error>(
  error: E,
  key: Segment,
  fault: string,
  continuesKey = true,
): E {
  return place(error, { path: [key], fault, continuesKey });
}

/**
 * Runs a read of the value under `key`; a failure in it is placed under that key (after any
 * key the failure already names), and then goes on as it was.
 */
export function underKey<T>(key: Segment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof Error) {
      const inner = placed.get(error);
      place(error, {
        path: [key, ...(inner?.path ?? [])],
        fault: inner?.fault ?? error.message,
        continuesKey: inner?.continuesKey ?? false,
      });
    }
    throw error;
  }
}

/** A short start of a value for an error message: a huge document must not make a huge error. */
export function shortText(text: string, limit = 64): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/**
 * The start of a value's JSON text, built only as far as `limit`: a document may hold a value
 * nested a million deep or a list of a million items, which a whole JSON.stringify would choke on.
 */
export function jsonStart(value: unknown, limit = 64): string {
  let out = "";
  const full = (): boolean => out.length > limit;
  const write = (item: unknown): void => {
    if (full()) return;
    if (Array.isArray(item)) {
      out += "[";
      for (let i = 0; i < item.length && !full(); i++) {
        if (i > 0) out += ",";
        write(item[i]);
      }
      out += "]";
    } else if (typeof item === "object" && item !== null) {
      out += "{";
      let first = true;
      for (const key in item) {
        if (full()) break;
        if (!hasOwn(item, key)) continue;
        out += `${first ? "" : ","}${JSON.stringify(shortText(key, limit))}:`;
        first = false;
        write((item as Record<string, unknown>)[key]);
      }
      out += "}";
    } else if (typeof item === "string") {
      out += JSON.stringify(item.slice(0, limit + 1));
    } else {
      out += JSON.stringify(item) ?? "null";
    }
  };
  write(value);
  return shortText(out, limit);
}
