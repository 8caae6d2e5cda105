import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { activityChannel } from "../../src/bridge/activity_channel";
import { activityChannelName } from "../../src/bridge/activity_channel_name";
import { HOST_DOMAIN } from "../../src/bridge/host_domain";
import { MethodChannel } from "../../src/bridge/method_channel";
import { DOCUMENT_LIMITS } from "../../src/core/document_limits";
import { _TolviGameState } from "../../src/core/tolvi_game_state";
import { gameActivity } from "../../src/game_activity/game_activity";
import { type MemoryEnd, memoryTransportPair, settle } from "./bridge/memory_transport";

// What a host can send: documents of the published shape, then broken in every way a host could
// break them, and any text at all on the channel. The game answers each call once and stays whole.

const CHANNEL = activityChannelName(HOST_DOMAIN);
const REQUIRED = ["questions", "questionTextFontName", "validateButtonTextFontName"];
const QUESTION_KEYS = ["id", "sentence", "answerType", "correctAnswers", "trapAnswers"];
const DOCUMENT_KEYS = [
  ...REQUIRED,
  "backgroundImage",
  "isCurrentLanguageRTL",
  "questionTextColor",
  "validateButtonText",
  "validateButtonTextColor",
  "validateButtonBackgroundColor",
  "languageCode",
  "accessibilityTexts",
];

const text = fc.string({ unit: "grapheme", maxLength: 12 });
/**
 * Six or eight hex digits with an optional "#", the forms that a document's colours are generated
 * in.
 */
const hexColor = fc.stringMatching(/^#?([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/);
const question = fc.record({
  id: text,
  sentence: fc.string({ unit: "binary", maxLength: 40 }),
  answerType: fc.constantFrom("word", "sentence"),
  correctAnswers: fc.array(text, { maxLength: 5 }),
  trapAnswers: fc.array(text, { maxLength: 4 }),
});
/**
 * Optional keys come in three ways: missing, null (from `fc.option`) or with a value. At least one
 * question is present, which the question mutation below relies on.
 */
const goodDocument = fc.record(
  {
    questions: fc.array(question, { minLength: 1, maxLength: 3 }),
    backgroundImage: fc.option(text),
    isCurrentLanguageRTL: fc.option(fc.boolean()),
    questionTextColor: fc.option(hexColor),
    questionTextFontName: text,
    validateButtonText: fc.option(text),
    validateButtonTextFontName: text,
    validateButtonTextColor: fc.option(hexColor),
    validateButtonBackgroundColor: fc.option(hexColor),
  },
  { requiredKeys: ["questions", "questionTextFontName", "validateButtonTextFontName"] },
);

type Doc = Record<string, unknown> & { questions: Record<string, unknown>[] };
// Nesting far deeper than JSON.stringify can write: it goes into the text in place of a marker.
const DEEP = "\u0000deep";
/**
 * 100,000 lists, one inside the other. It is valid JSON, so code that recurses once per level
 * could run out of stack on it.
 */
const deepText = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;
/**
 * A value may happen to fit the key it is given, such as "red" for a text, so a mutated document
 * can still be accepted. The long string is one character over the sentence limit.
 */
const wrongValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom("x".repeat(DOCUMENT_LIMITS.sentenceCharacters + 1), "red", "\u0000\uD800", ""),
  fc.constant(DEEP),
);

/** A way to break a document, applied to a copy of it; some give a JSON text of their own. */
type Mutation = (doc: Doc) => Doc | string;
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc
    .tuple(fc.constantFrom(...DOCUMENT_KEYS, "extra"), wrongValue)
    .map(([key, value]) => (doc: Doc) => ({ ...doc, [key]: value })),
  fc
    .tuple(fc.constantFrom(...QUESTION_KEYS), wrongValue, fc.nat())
    .map(([key, value, pick]) => (doc: Doc) => {
      const questions = [...doc.questions];
      // Maps any natural number to a question: 7 with three questions gives index 1. The list is
      // copied first, so the generated document stays unchanged for fast-check to reuse.
      const index = pick % questions.length;
      questions[index] = { ...questions[index], [key]: value };
      return { ...doc, questions };
    }),
  fc.constantFrom(...REQUIRED).map((key) => (doc: Doc) => {
    const copy: Record<string, unknown> = { ...doc };
    delete copy[key];
    return copy as Doc;
  }),
  // An own "__proto__" key, as JSON.parse makes one: it must not reach the prototype chain.
  fc.constant((doc: Doc) => {
    // Written as text because `__proto__` in an object literal would set the prototype instead of
    // making a key. The questions exist only under that key, so a reader that let them be
    // inherited would take the document. `slice(1)` drops the opening brace of the rest.
    const { questions, ...rest } = doc;
    return `{"__proto__":${JSON.stringify({ questions })},${JSON.stringify(rest).slice(1)}`;
  }),
  // The same key twice: the reader takes the last, as JSON.parse does.
  fc.tuple(fc.constantFrom(...REQUIRED), wrongValue).map(([key, value]) => (doc: Doc) => {
    // The wrong value comes first and the good one after it, as in
    // `{"questions":"red","questions":[...]}`, so the good one counts.
    const body = JSON.stringify(doc).slice(1);
    return `{${JSON.stringify(key)}:${JSON.stringify(value)},${body}`;
  }),
);

function keyOf(message: string): string | null {
  // Takes the leading letters after an opening quote: a message starting with `"questions[0].id"`
  // gives `questions`. A message that doesn't start with a quoted name gives null.
  return /^"([A-Za-z]+)/.exec(message)?.[1] ?? null;
}

let host: MethodChannel;
let gameEnd: MemoryEnd;
let state: _TolviGameState;

beforeEach(() => {
  const [game, hostSide] = memoryTransportPair();
  gameEnd = game;
  // The channel outlives each test, so the handler of the previous test's state is removed before
  // the new transport is attached.
  activityChannel.setMethodCallHandler(null);
  activityChannel.attach(game, { random: Math.random, warn: () => {} });
  host = new MethodChannel(CHANNEL, { announcesReady: false });
  host.attach(hostSide, { random: Math.random, warn: () => {} });
  host.setMethodCallHandler(() => true);
  state = new _TolviGameState({
    activity: gameActivity,
    // Frame callbacks are dropped, so the checks see what loading did by itself, without any
    // animation step.
    requestFrame: () => {},
    log: () => {},
    platform: "android",
  });
});

const repliesTo = (id: string) =>
  gameEnd.sent.filter((m) => {
    const envelope = m as { kind: string; id?: string };
    return envelope.kind === "reply" && envelope.id === id;
  });

/** Sends a document as a host call; resolves to the refusal's message, or null when taken. */
async function send(document: string): Promise<string | null> {
  // Remembers the message objects already sent, so that only replies to this call are counted
  // below.
  const before = new Set(gameEnd.sent);
  const outcome = host.invokeMethod("load", document).then(
    () => null,
    (error: { errorMessage?: string }) => error.errorMessage ?? String(error),
  );
  await settle(3);
  // The game may also send calls of its own, such as notifications, so other kinds are filtered
  // out.
  const replies = gameEnd.sent.filter(
    (m) => !before.has(m) && (m as { kind: string }).kind === "reply",
  );
  expect(replies).toHaveLength(1);
  return outcome;
}

/** A document without questions is taken too: it ends the game at once, with none current. */
function expectFirstQuestionDealt(doc: Doc): void {
  const manager = state.dataManager;
  if (Array.isArray(doc.questions) && doc.questions.length === 0) {
    expect(manager.currentQuestionIndex).toBe(-1);
    return;
  }
  expect(manager.currentQuestionIndex).toBe(0);
  const first = doc.questions[0] as { correctAnswers: string[]; trapAnswers: string[] };
  const dealt = [...manager.suggestions, ...manager.answer].filter((chip) => chip.look === "plain");
  // Compares chips by identity: two chips may carry the same text, but one chip must not be in two
  // places.
  expect(new Set(dealt).size).toBe(dealt.length);
  // Sorting makes the dealing order irrelevant while duplicates still count: answers a, a and trap
  // b need exactly three chips.
  expect(dealt.map((chip) => chip.text).sort()).toEqual(
    [...first.correctAnswers, ...first.trapAnswers].sort(),
  );
}

// Each property's runs take 1 to 3 s alone; beside other test files on a busy machine (load
// average 50) the documents' took over the default 5 s, and its pending replies then spilled
// into the next property.
const PROPERTY_MS = 30_000;

describe("documents a host may send", () => {
  it(
    "each gets one reply; a refusal names a key and leaves no question; a good one plays after",
    async () => {
      await fc.assert(
        fc.asyncProperty(goodDocument, mutation, goodDocument, async (doc, mutate, next) => {
          const broken = mutate(doc as Doc);
          const text = (typeof broken === "string" ? broken : JSON.stringify(broken)).replaceAll(
            JSON.stringify(DEEP),
            deepText,
          );
          const refusal = await send(text);
          if (refusal === null) {
            expectFirstQuestionDealt(JSON.parse(text));
          } else {
            expect(state.dataManager.currentQuestionIndex).toBe(-1);
            expect(refusal.length).toBeLessThan(300);
            const key = keyOf(refusal);
            const parsed = JSON.parse(text) as Record<string, unknown>;
            expect(key !== null && (Object.hasOwn(parsed, key) || REQUIRED.includes(key))).toBe(
              true,
            );
          }
          expect(await send(JSON.stringify(next))).toBeNull();
          expectFirstQuestionDealt(next as Doc);
        }),
        { numRuns: 150 },
      );
    },
    PROPERTY_MS,
  );
});

describe("anything on the channel", () => {
  const envelopeLike = fc.record(
    {
      channel: fc.oneof(fc.constant(CHANNEL), fc.jsonValue({ maxDepth: 0 })),
      kind: fc.oneof(fc.constantFrom("call", "reply", "ready"), fc.jsonValue({ maxDepth: 0 })),
      id: fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), fc.jsonValue({ maxDepth: 0 })),
      method: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
      argument: fc.jsonValue({ maxDepth: 2 }),
      status: fc.oneof(fc.constantFrom("success", "error"), fc.string()),
    },
    { requiredKeys: [] },
  );
  const message = fc.oneof(
    fc.string({ unit: "binary" }),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    envelopeLike.map((envelope) => JSON.stringify(envelope)),
    fc.anything(),
  );

  it(
    "never throws out of the listener, and answers each call exactly once",
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(message, { maxLength: 6 }), async (messages) => {
          gameEnd.sent.length = 0;
          for (const data of messages) expect(() => gameEnd.inject(data)).not.toThrow();
          await settle(3);
          const calls = new Map<string, number>();
          for (const data of messages) {
            const id = callIdOf(data);
            if (id !== null) calls.set(id, (calls.get(id) ?? 0) + 1);
          }
          const replies = gameEnd.sent.filter((m) => (m as { kind: string }).kind === "reply");
          expect(replies).toHaveLength([...calls.values()].reduce((a, b) => a + b, 0));
          for (const [id, count] of calls) expect(repliesTo(id)).toHaveLength(count);
        }),
        { numRuns: 300 },
      );
    },
    PROPERTY_MS,
  );
});

/**
 * The id of a message the game must answer: a call on its channel, or one that names no
 * channel at all (a host's slip the game answers with an error rather than ignore).
 */
function callIdOf(data: unknown): string | null {
  // Only text counts as a message: an object shaped like an envelope gets no reply.
  if (typeof data !== "string") return null;
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const envelope = raw as Record<string, unknown>;
  if (envelope.kind !== "call" || typeof envelope.id !== "string" || envelope.id === "")
    return null;
  // A channel that isn't a string, such as 42, counts as naming none, so that call must still be
  // answered. Only another channel's name excuses the game.
  if (typeof envelope.channel === "string" && envelope.channel !== CHANNEL) return null;
  return envelope.id;
}
