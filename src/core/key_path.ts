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
