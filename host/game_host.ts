import { activityChannelName, DEFAULT_HOST_DOMAIN } from "../src/bridge/activity_channel_name";
import { type ChannelValue, isChannelValue } from "../src/bridge/channel_value";
import { HostSideChannel } from "../src/bridge/host_side_channel";
import type { MessageObserver } from "../src/bridge/method_channel";
import { MissingPluginException } from "../src/bridge/missing_plugin_exception";
import { parseEnvelope, type ReadyEnvelope } from "../src/bridge/protocol";
import type { Transport, Warn } from "../src/bridge/transport";
import { documentText, type GameDocument } from "./document_text";
import {
  defaultTimers,
  type GameHostOptions,
  type HostTransport,
  type Timers,
} from "./game_host_options";
import { GameNoAnswerError } from "./game_no_answer_error";
import { commonNotReadyCauses, GameNotReadyError } from "./game_not_ready_error";
import type { NotificationHandler, NotificationMethod } from "./game_notifications";
import { domainMismatch, GameSettingError, type SettingMismatch } from "./game_setting_error";
import { replyWithin } from "./reply_within";
import { VersionWarnings } from "./version_warnings";

export type { GameHostOptions, HostTransport, Timers } from "./game_host_options";

/** The method name under which `sendDocument` sends; the game accepts any. */
export const DOCUMENT_METHOD = "setGameData";

export const DEFAULT_READY_TIMEOUT_MS = 10_000;
export const DEFAULT_REPLY_TIMEOUT_MS = 10_000;

const CHANNEL_SUFFIX = "/game_activity";

/** A handler as the channel calls it. */
type RawHandler = (argument: ChannelValue) => unknown;

/**
 * The host's side of the activity channel over any transport. It reads no build settings
 * (`import.meta`), so that any bundler (Metro, webpack) can take it. It says "ready" until the game
 * answers with its own "ready", and sends calls only after that. Nothing the game sends and no
 * callback of the host's makes it throw out of the transport's listener: such faults are warned.
 */
export class GameHost {
  /** Completes once the game has said "ready". */
  readonly ready: Promise<void>;
  private readonly channel: HostSideChannel;
  private readonly handlers = new Map<string, RawHandler>();
  private readonly timers: Timers;
  private readonly warn: Warn;
  private readonly readyIntervalMs: number;
  private readonly readyTimeoutMs: number;
  private readonly replyTimeoutMs: number;
  private readonly hostDomain: string;
  private readonly notReadyCauses: readonly string[];
  private readonly versions: VersionWarnings;
  private readonly onClose = new Set<(error: Error) => void>();
  private readonly pageListeners = new Set<() => void>();
  /** Calls waiting for "ready", failed at once when a wrong setting shows. */
  private readonly waitingForReady = new Set<(found: SettingMismatch) => void>();
  /** What the game's messages showed to be wrong, until a "ready" on this channel comes. */
  private mismatch: SettingMismatch | null = null;
  private lastPage: string | undefined = undefined;
  private timer: unknown = null;
  private gameReady = false;
  private closed = false;
  private markReady: () => void = () => {};

  constructor(transport: HostTransport, options: GameHostOptions = {}) {
    const hostDomain = options.hostDomain ?? DEFAULT_HOST_DOMAIN;
    this.hostDomain = hostDomain;
    this.channel = new HostSideChannel(activityChannelName(hostDomain));
    this.timers = options.timers ?? defaultTimers;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.versions = new VersionWarnings(this.warn);
    this.readyIntervalMs = options.readyIntervalMs ?? 250;
    this.readyTimeoutMs = options.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS;
    this.replyTimeoutMs = options.replyTimeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS;
    for (const [name, value] of [
      ["readyTimeoutMs", this.readyTimeoutMs],
      ["replyTimeoutMs", this.replyTimeoutMs],
    ] as const) {
      if (!(value > 0)) throw new RangeError(`${name} must be above 0, got ${value}`);
    }
    this.notReadyCauses = [...commonNotReadyCauses(hostDomain), ...(options.notReadyCauses ?? [])];
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
    if (options.onMessage) this.onMessage(options.onMessage);
    this.channel.onPeerReady((ready) => this.onReady(ready));
    this.channel.setMethodCallHandler((call) => {
      const handler = this.handlers.get(call.method);
      if (handler === undefined) throw new MissingPluginException();
      // Whatever else a handler returns is sent as it is, which the game takes as a failure.
      return handler(call.argument) as ChannelValue | undefined | Promise<ChannelValue | undefined>;
    });
    this.channel.attach(this.guarded(transport), {
      random: options.random ?? Math.random,
      warn: this.warn,
    });
    this.announce();
    this.timer = this.timers.setInterval(() => this.announce(), this.readyIntervalMs);
  }

  get isReady(): boolean {
    return this.gameReady;
  }

  /**
   * Sends the game data document, as its JSON text or as an object. Completes once the game has
   * handled it, and by then the first question's "questionShownToUser" has already arrived.
   * Rejects with a PlatformException (`code`, `errorMessage`) when the game could not read it, a
   * TypeError for a document that is neither a text nor an object, a GameNotReadyError when
   * the game has not said "ready" in time (a GameSettingError, at once, when its messages show
   * gameOrigin or hostDomain to be wrong), and a GameNoAnswerError when it never replies.
   */
  async sendDocument(document: GameDocument, method: string = DOCUMENT_METHOD): Promise<void> {
    await this.invoke(method, documentText(document));
  }

  /** Any call, with any argument (a document that is not a text gets an error reply). */
  async invoke(method: string, argument: ChannelValue): Promise<ChannelValue> {
    if (!isChannelValue(argument))
      throw new TypeError("The argument cannot be sent over the channel");
    await this.whenReady(method);
    const waitedMs = this.replyTimeoutMs;
    const reply = replyWithin(
      this.channel.invokeMethod(method, argument),
      waitedMs,
      this.timers,
      () => new GameNoAnswerError(method, waitedMs),
    );
    return this.untilClosed(reply);
  }

  /** Installs (or, with null, removes) the handler of one notification. */
  setHandler<M extends NotificationMethod>(
    method: M,
    handler: NotificationHandler<M> | null,
  ): void {
    if (handler === null) this.handlers.delete(method);
    // The game sends each method's own argument; what any other side sends is its business.
    else this.handlers.set(method, handler as unknown as RawHandler);
  }

  onMessage(observer: MessageObserver): () => void {
    return this.channel.observe((direction, envelope) =>
      this.safely("message observer", () => observer(direction, envelope)),
    );
  }

  /**
   * Called once for each game page that says "ready": the first, and each one after a reload or a
   * renderer restart (a new page, which has lost its document: send it again then). A page's
   * further readies, its answers to this host's own, are not told. Returns the function that
   * unsubscribes.
   */
  onGameReady(listener: () => void): () => void {
    const safe = (): void => this.safely("ready listener", listener);
    this.pageListeners.add(safe);
    return () => this.pageListeners.delete(safe);
  }

  /** Says "ready" again, e.g. when the game's page has (re)loaded. Ignored once ready. */
  announce(): void {
    if (!this.gameReady && !this.closed) this.channel.sendReady();
  }

  /** Disconnects. Calls still waiting for "ready" or for their reply reject. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopAnnouncing();
    this.channel.detach();
    const error = new Error("The connection to the game was closed");
    for (const reject of [...this.onClose]) reject(error);
    this.onClose.clear();
  }

  private onReady(ready: ReadyEnvelope): void {
    this.versions.check(ready.protocolVersion);
    if (!this.gameReady) {
      this.gameReady = true;
      this.mismatch = null;
      this.stopAnnouncing();
      this.markReady();
    }
    // A game too old to name its page makes every ready count as a new page.
    const samePage = ready.sender !== undefined && ready.sender === this.lastPage;
    this.lastPage = ready.sender;
    if (samePage) return;
    for (const listener of [...this.pageListeners]) listener();
  }

  /**
   * A message of the game's that shows a wrong setting: calls waiting for "ready" fail now, and
   * so does every call until a "ready" on this channel comes.
   */
  private onMismatch(found: SettingMismatch): void {
    if (this.gameReady || this.closed) return;
    const known = this.mismatch;
    this.mismatch = found;
    if (known?.why !== found.why) this.warn(found.why);
    for (const fail of [...this.waitingForReady]) fail(found);
  }

  /** The game's page answering on another channel name: another host domain. */
  private checkChannel(data: unknown): void {
    if (this.gameReady) return;
    const parsed = parseEnvelope(data, null);
    if (parsed.kind !== "envelope") return;
    const channel = parsed.envelope.channel;
    if (channel === this.channel.name || !channel.endsWith(CHANNEL_SUFFIX)) return;
    const seen = channel.slice(0, -CHANNEL_SUFFIX.length);
    this.onMismatch(domainMismatch(seen, this.hostDomain));
  }

  private whenReady(method: string): Promise<void> {
    if (this.closed) return Promise.reject(new Error("The connection to the game was closed"));
    if (this.gameReady) return Promise.resolve();
    const settingError = (found: SettingMismatch) =>
      new GameSettingError(method, 0, found.setting, found.seen, found.why);
    if (this.mismatch !== null) return Promise.reject(settingError(this.mismatch));
    const waitedMs = this.readyTimeoutMs;
    const wait = new Promise<void>((resolve, reject) => {
      const timer = Number.isFinite(waitedMs)
        ? this.timers.setTimeout(
            () =>
              fail(new GameNotReadyError(method, this.channel.name, waitedMs, this.notReadyCauses)),
            waitedMs,
          )
        : null;
      const onMismatch = (found: SettingMismatch): void => fail(settingError(found));
      const stop = (): void => {
        this.waitingForReady.delete(onMismatch);
        if (timer !== null) this.timers.clearTimeout(timer);
      };
      const fail = (error: Error): void => {
        stop();
        reject(error);
      };
      this.waitingForReady.add(onMismatch);
      void this.ready.then(() => {
        stop();
        resolve();
      });
    });
    return this.untilClosed(wait);
  }

  private untilClosed<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.onClose.add(reject);
      promise.then(resolve, reject).finally(() => this.onClose.delete(reject));
    });
  }

  /** The transport's listener, shielded: a fault while handling one message ends only that. */
  private guarded(transport: HostTransport): Transport {
    return {
      kind: transport.kind,
      send: (text) => transport.send(text),
      listen: (receive) =>
        transport.listen(
          (data) =>
            this.safely("incoming message", () => {
              this.checkChannel(data);
              receive(data);
            }),
          (found) => this.safely("setting check", () => this.onMismatch(found)),
        ),
    };
  }

  private safely(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      try {
        this.warn(
          `The host's ${what} threw: ${error instanceof Error ? error.message : String(error)}`,
        );
      } catch {
        // A warn that throws has nowhere left to report to.
      }
    }
  }

  private stopAnnouncing(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }
}
