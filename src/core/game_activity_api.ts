import type { JsonObject } from "./json";

/** The host bridge as the game state uses it; the entry hands in the real one, tests a fake. */
export interface GameActivityApi {
  initialize(dataCallback: (data: string) => void): Promise<void>;
  questionShownToUser(question: JsonObject): Promise<void>;
  userGaveAnswer(answer: JsonObject): Promise<void>;
  userAnsweredAllQuestions(): Promise<void>;
}
