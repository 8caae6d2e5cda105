import type { DataCallback } from "../core/game_activity_api";
import type { JsonObject } from "../core/json";
import { PlatformInterface } from "./plugin_platform_interface";

/**
 * The host bridge's interface: the game's four operations and the implementation in use.
 *
 * The default implementation lives in its own module and registers itself here (see
 * `registerDefaultImplementation`), so that this module does not import it back: it derives from
 * this class, and a cycle would leave the class undefined depending on which is loaded first.
 */
export abstract class GameActivityPlatform extends PlatformInterface {
  private static _tokenValue: object | null = null;
  private static _instance: GameActivityPlatform | null = null;
  private static _createDefault: (() => GameActivityPlatform) | null = null;

  constructor() {
    super(GameActivityPlatform._token);
  }

  private static get _token(): object {
    GameActivityPlatform._tokenValue ??= {};
    return GameActivityPlatform._tokenValue;
  }

  /** The implementation in use: on first use a new instance of the registered default. */
  static get instance(): GameActivityPlatform {
    if (GameActivityPlatform._instance === null) {
      const token = GameActivityPlatform._token;
      const create = GameActivityPlatform._createDefault;
      if (create === null) throw new Error("No GameActivityPlatform implementation is registered");
      const created = create();
      PlatformInterface.verifyToken(created, token);
      GameActivityPlatform._instance = created;
    }
    return GameActivityPlatform._instance;
  }

  /** Nothing in the game replaces it; the check keeps out anything not derived from this class. */
  static set instance(instance: GameActivityPlatform) {
    PlatformInterface.verifyToken(instance, GameActivityPlatform._token);
    GameActivityPlatform._instance = instance;
  }

  static registerDefaultImplementation(create: () => GameActivityPlatform): void {
    GameActivityPlatform._createDefault = create;
  }

  /** Installs the handler for the host's documents; completes once it is in place. */
  abstract initialize(dataCallback: DataCallback): Promise<void>;
  abstract questionShownToUser(question: JsonObject): Promise<void>;
  abstract userGaveAnswer(answer: JsonObject): Promise<void>;
  abstract userAnsweredAllQuestions(): Promise<void>;
}
