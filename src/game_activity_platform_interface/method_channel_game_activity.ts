import { activityChannel } from "../bridge/activity_channel";
import type { DataCallback } from "../core/game_activity_api";
import type { JsonObject } from "../core/json";
import { jsonKind } from "../core/json";
import { GameActivityPlatform } from "./game_activity_platform_interface";

/** The host bridge over the activity channel; one instance for the life of the page. */
export class MethodChannelGameActivity extends GameActivityPlatform {
  async initialize(dataCallback: DataCallback): Promise<void> {
    activityChannel.setMethodCallHandler((call) => {
      // The method name is not looked at: every call from the host is a game data document.
      const data = call.argument;
      if (typeof data !== "string") {
        throw new TypeError(`The game data document must be a text, got ${jsonKind(data)}`);
      }
      const reading = dataCallback(data);
      return reading === undefined ? null : reading.then(() => null);
    });
  }

  async questionShownToUser(question: JsonObject): Promise<void> {
    await activityChannel.invokeBooleanMethod("questionShownToUser", question);
  }

  async userGaveAnswer(answer: JsonObject): Promise<void> {
    await activityChannel.invokeBooleanMethod("userGaveAnswer", answer);
  }

  async userAnsweredAllQuestions(): Promise<void> {
    await activityChannel.invokeBooleanMethod("userAnsweredAllQuestions", null);
  }
}

GameActivityPlatform.registerDefaultImplementation(() => new MethodChannelGameActivity());
