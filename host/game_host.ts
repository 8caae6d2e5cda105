import { activityChannelName, DEFAULT_HOST_DOMAIN } from "../src/bridge/activity_channel_name";
import { type ChannelValue, isChannelValue } from "../src/bridge/channel_value";
import { type MessageObserver, MethodChannel } from "../src/bridge/method_channel";
import { MissingPluginException } from "../src/bridge/missing_plugin_exception";
import type { Transport, Warn } from "../src/bridge/transport";

/** The game's three notifications. */
export type NotificationMethod =
  "questionShownToUser" | "userGaveAnswer" | "userAnsweredAllQuestions";

/**
 * What a notification handler returns is the reply: true, false or nothing (a success without a
 * value). A throw becomes an error reply (a PlatformException keeps its code and details). To
 * hold the reply and answer later, return a promise and settle it when ready. Any other value is
 * sent as it is, which the game takes as a failure.
 */
export type NotificationHandler = (
  argument: ChannelValue,
) => ChannelValue | undefined | Promise<ChannelValue | undefined>;

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface GameHostOptions {
  /** The domain the game was built with (VITE_HOST_DOMAIN); DEFAULT_HOST_DOMAIN unless set. */
  hostDomain?: string;
  /** How often to say "ready" until the game answers; 250 ms unless set. */
  readyIntervalMs?: number;
  /** Sees every envelope both ways, for logs. */
  onMessage?: MessageObserver;
  /** A number in [0, 1), as Math.random gives. */
  random?: () => number;
  warn?: Warn;
  timers?: Timers;
}

/** The method name under which `sendDocument` sends; the game accepts any. */
export const DOCUMENT_METHOD = "setGameData";

const defaultTimers: Timers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The host's side of the activity channel over any transport. It reads no build settings
 * (`import.meta`), so that any bundler (Metro, webpack) can take it. It says "ready" until the game
 * answers with its own "ready", and sends calls only after that.
 */
export class GameHost {
  /** Completes once the game has said "ready". */
  readonly ready: Promise<void>;
  private readonly channel: MethodChannel;
  private readonly handlers = new Map<string, NotificationHandler>();
  private readonly timers: Timers;
  private readonly readyIntervalMs: number;
  private timer: unknown = null;
  private gameReady = false;
  private markReady: () => void = () => {};

  constructor(transport: Transport, options: GameHostOptions = {}) {
    this.channel = new MethodChannel(
      activityChannelName(options.hostDomain ?? DEFAULT_HOST_DOMAIN),
      {
        announcesReady: false,
      },
    );
    this.timers = options.timers ?? defaultTimers;
    this.readyIntervalMs = options.readyIntervalMs ?? 250;
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
    if (options.onMessage) this.channel.observe(options.onMessage);
    this.channel.onPeerReady(() => {
      this.gameReady = true;
      this.stopAnnouncing();
      this.markReady();
    });
    this.channel.setMethodCallHandler((call) => {
      const handler = this.handlers.get(call.method);
      if (handler === undefined) throw new MissingPluginException();
      return handler(call.argument);
    });
    this.channel.attach(transport, {
      random: options.random ?? Math.random,
      warn: options.warn ?? ((message) => console.warn(message)),
    });
    this.announce();
    this.timer = this.timers.setInterval(() => this.announce(), this.readyIntervalMs);
  }

  get isReady(): boolean {
    return this.gameReady;
  }

  /**
   * Sends the game data document. Completes once the game has handled it, and by then the first
   * question's "questionShownToUser" has already arrived. Rejects with a PlatformException
   * (`code`, `errorMessage`) when the game could not read it.
   */
  async sendDocument(text: string, method: string = DOCUMENT_METHOD): Promise<void> {
    await this.invoke(method, text);
  }

  /** Any call, with any argument (a document that is not a text gets an error reply). */
  async invoke(method: string, argument: ChannelValue): Promise<ChannelValue> {
    if (!isChannelValue(argument))
      throw new TypeError("The argument cannot be sent over the channel");
    await this.ready;
    return this.channel.invokeMethod(method, argument);
  }

  /** Installs (or, with null, removes) the handler of one notification. */
  setHandler(method: NotificationMethod, handler: NotificationHandler | null): void {
    if (handler === null) this.handlers.delete(method);
    else this.handlers.set(method, handler);
  }

  onMessage(observer: MessageObserver): () => void {
    return this.channel.observe(observer);
  }

  /**
   * Called on every "ready" of the game, the first one and those of a page that has reloaded
   * (which has lost its document: send it again then). Returns the function that unsubscribes.
   */
  onGameReady(listener: () => void): () => void {
    return this.channel.onPeerReady(listener);
  }

  /** Says "ready" again, e.g. when the game's page has (re)loaded. Ignored once ready. */
  announce(): void {
    if (!this.gameReady) this.channel.sendReady();
  }

  close(): void {
    this.stopAnnouncing();
    this.channel.detach();
  }

  private stopAnnouncing(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }
}
