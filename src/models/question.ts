/*
 * Holds one question with its answer tiles and converts it to and from JSON. Reading checks each
 * field's type and size as it goes, so the first bad field throws and no question is returned. The
 * answer type and both tile lists may also be filled in after construction, but each only once,
 * and reading one too early throws. The answer type then decides how tiles are joined into the
 * answer text.
 */
import { DOCUMENT_LIMITS } from "../core/document_limits";
import {
  checkCount,
  checkLength,
  getKey,
  type JsonObject,
  type JsonValue,
  typeError,
} from "../core/json";
import { jsonStart, keyError, shortText } from "../core/key_path";

export enum AnswerType {
  word = "word",
  sentence = "sentence",
}

const SEPARATORS: Record<AnswerType, string> = {
  [AnswerType.word]: "",
  [AnswerType.sentence]: " ",
};

/** The diagnostic form, "AnswerType.word". */
export function answerTypeToString(type: AnswerType): string {
  return `AnswerType.${type}`;
}

/** A field that may be set exactly once and read only after that. */
class SetOnce<T> {
  /**
   * Kept apart from the value, so that a stored `undefined` would still count as set.
   */
  private set = false;
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.set) throw new Error(`Field '${this.name}' has not been initialized.`);
    return this.value as T;
  }

  put(value: T): void {
    if (this.set) throw new Error(`Field '${this.name}' has already been initialized.`);
    this.set = true;
    this.value = value;
  }
}

function readText(object: JsonObject, key: string, limit: number): string {
  const value = getKey(object, key);
  if (typeof value !== "string") throw typeError(key, "a string", value);
  return checkLength(key, value, limit);
}

/** `before`: the tiles of the question read so far, which count towards its limit. */
function readTextList(object: JsonObject, key: string, before = 0): string[] {
  const value = getKey(object, key);
  if (!Array.isArray(value)) throw typeError(key, "an array of strings", value);
  // The two lists share one allowance: were it 10, a question with 4 correct tiles could have at
  // most 6 traps. With no correct tiles the traps get the full allowance, and the plain "tiles"
  // wording.
  const limit = DOCUMENT_LIMITS.tilesPerQuestion - before;
  checkCount(key, value, limit, before === 0 ? "tiles" : "tiles after the correct answers");
  return value.map((item: JsonValue, index) => {
    const at = `${key}[${index}]`;
    if (typeof item !== "string") throw typeError(at, "a string", item);
    return checkLength(at, item, DOCUMENT_LIMITS.tileCharacters);
  });
}

export class Question {
  readonly id: string;
  readonly sentence: string;
  private readonly _answerType = new SetOnce<AnswerType>("answerType");
  private readonly _correctAnswers = new SetOnce<readonly string[]>("correctAnswers");
  private readonly _trapAnswers = new SetOnce<readonly string[]>("trapAnswers");

  constructor(
    id: string,
    sentence: string,
    answerType?: AnswerType,
    correctAnswers?: readonly string[],
    trapAnswers?: readonly string[],
  ) {
    this.id = id;
    this.sentence = sentence;
    // An omitted argument leaves its field open for one later assignment; an empty list counts as
    // given and closes it.
    if (answerType !== undefined) this.answerType = answerType;
    if (correctAnswers !== undefined) this.correctAnswers = correctAnswers;
    if (trapAnswers !== undefined) this.trapAnswers = trapAnswers;
  }

  get answerType(): AnswerType {
    return this._answerType.get();
  }
  set answerType(value: AnswerType) {
    this._answerType.put(value);
  }
  get correctAnswers(): readonly string[] {
    return this._correctAnswers.get();
  }
  set correctAnswers(value: readonly string[]) {
    // A frozen copy: later changes to the caller's array do not reach the question, and readers
    // cannot alter the list they get.
    this._correctAnswers.put(Object.freeze([...value]));
  }
  get trapAnswers(): readonly string[] {
    return this._trapAnswers.get();
  }
  set trapAnswers(value: readonly string[]) {
    this._trapAnswers.put(Object.freeze([...value]));
  }

  /** Reads "id", "sentence", "correctAnswers", "trapAnswers", "answerType" in that order. */
  static fromJson(object: JsonObject): Question {
    const question = new Question(
      readText(object, "id", DOCUMENT_LIMITS.idCharacters),
      readText(object, "sentence", DOCUMENT_LIMITS.sentenceCharacters),
    );
    question.correctAnswers = readTextList(object, "correctAnswers");
    // Must follow the assignment above, since the getter throws until the correct answers are set.
    question.trapAnswers = readTextList(object, "trapAnswers", question.correctAnswers.length);
    const type = getKey(object, "answerType");
    // The match is exact, so "Word" is refused like any unknown type.
    if (type === "word") question.answerType = AnswerType.word;
    else if (type === "sentence") question.answerType = AnswerType.sentence;
    else {
      const fault = `Answer type "${diagnosticText(type)}" not supported!`;
      throw keyError(new Error(), "answerType", fault, false);
    }
    return question;
  }

  /**
   * Throws if the answer type or either list is still unset. The lists are copied because the
   * stored ones are frozen.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sentence: this.sentence,
      answerType: this.answerType,
      correctAnswers: [...this.correctAnswers],
      trapAnswers: [...this.trapAnswers],
    };
  }

  getCorrectAnswer(): string {
    return this.buildAnswerFromComponents(this.correctAnswers);
  }

  buildAnswerFromComponents(components: readonly string[]): string {
    return components.join(SEPARATORS[this.answerType]);
  }
}

/** How a JSON value reads in the answer type error: null when absent, JSON for lists and maps. */
function diagnosticText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") return jsonStart(value);
  return shortText(String(value));
}
