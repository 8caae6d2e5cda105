import type { JsonObject } from "./json";

/**
 * Takes one game data document from the host. The host's reply waits for a returned promise: a
 * document read later (its language's texts are loading) is answered once it has been read.
 */
export type DataCallback = (data: string) => void | Promise<void>;

/** The host bridge as the game state uses it; the entry hands in the real one, tests a fake. */
export interface GameActivityApi {
  initialize(dataCallback: DataCallback): Promise<void>;
  questionShownToUser(question: JsonObject): Promise<void>;
  userGaveAnswer(answer: JsonObject): Promise<void>;
  userAnsweredAllQuestions(): Promise<void>;
}
