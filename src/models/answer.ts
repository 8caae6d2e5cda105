import type { JsonObject } from "../core/json";

/** One given answer; lives only until its JSON form is handed to the bridge. */
export class Answer {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly right: boolean,
  ) {}

  toJson(): JsonObject {
    return { question: this.question, answer: this.answer, right: this.right };
  }
}
