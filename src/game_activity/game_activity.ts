import type { DataCallback, GameActivityApi } from "../core/game_activity_api";
import type { JsonObject } from "../core/json";
import { GameActivityPlatform } from "../game_activity_platform_interface/game_activity_platform_interface";
// Registers the default implementation that `GameActivityPlatform.instance` creates.
import "../game_activity_platform_interface/method_channel_game_activity";

/** The game's side of the host bridge: each operation forwards to the implementation in use. */

export async function initialize(dataCallback: DataCallback): Promise<void> {
  await GameActivityPlatform.instance.initialize(dataCallback);
}

export async function questionShownToUser(question: JsonObject): Promise<void> {
  await GameActivityPlatform.instance.questionShownToUser(question);
}

export async function userGaveAnswer(answer: JsonObject): Promise<void> {
  await GameActivityPlatform.instance.userGaveAnswer(answer);
}

export async function userAnsweredAllQuestions(): Promise<void> {
  await GameActivityPlatform.instance.userAnsweredAllQuestions();
}

/** The four operations as one object, for `_TolviGameState`'s `activity` option. */
export const gameActivity: GameActivityApi = {
  initialize,
  questionShownToUser,
  userGaveAnswer,
  userAnsweredAllQuestions,
};
