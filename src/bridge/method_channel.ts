import { jsonKind } from "../core/json";
import type { RandomSource } from "../core/shuffle";
import { CallIds, drawCallPrefix } from "./call_ids";
import { type ChannelValue, isChannelValue } from "./channel_value";
import { type MethodCall, type MethodCallHandler, replyTo } from "./method_call";
import { PendingCalls } from "./pending_calls";
import {
  callEnvelope,
  type Envelope,
  errorReply,
  formatEnvelope,
  MALFORMED_CALL_CODE,
  parseEnvelope,
  type ReadyEnvelope,
  readyEnvelope,
} from "./protocol";
import type { Transport, Warn } from "./transport";

export type { MethodCall, MethodCallHandler } from "./method_call";

export type MessageDirection = "in" | "out";
export type MessageObserver = (direction: MessageDirection, envelope: Envelope) => void;

export interface AttachOptions {
  /** Draws the per-page prefix of call ids. */
  random: RandomSource;
  warn: Warn;
  /**
   * A transport that has already said "ready" for this side, before the channel existed: the
   * sender it named, and the messages it has held since, in order. The channel keeps that
   * sender, and keeps what the other side sends until a handler is in place (that side was told
   * it may call, so its calls must not be answered "notImplemented"). `later` says when, once
   * the handler is in place, to take the kept messages in (at once if left out).
   */
  announced?: { sender: string; held: readonly unknown[]; later?: (takeIn: () => void) => void };
}

/** What the other side sent before the first handler, and when to take it in. */
interface KeptMessages {
  readonly link: Link;
  readonly messages: unknown[];
  readonly later: (takeIn: () => void) => void;
  due: boolean;
}

export interface MethodChannelOptions {
  /**
   * The game's side: send "ready" once both a transport and a call handler are in place, and
   * answer every "ready" of the other side. The host's side leaves it off and drives the
   * handshake itself, so that the two never answer each other forever.
   */
  announcesReady?: boolean;
}

/** The transport a channel is attached to, with what it keeps for it. */
export interface Link {
  transport: Transport;
  stop: () => void;
  ids: CallIds;
  warn: Warn;
}

/**
 * A named two-way method channel over a transport. Each call gets exactly one reply; replies are
 * matched against this side's own pending calls only. Messages sent before a transport is
 * attached wait, in order, until one is. There is no time limit on any call.
 */
export class MethodChannel {
  readonly name: string;
  private readonly announcesReady: boolean;
  private handler: MethodCallHandler | null = null;
  private link: Link | null = null;
  private readonly waiting: Array<(link: Link) => void> = [];
  private readonly pending: PendingCalls;
  private readonly observers = new Set<MessageObserver>();
  private announced = false;
  /** Messages kept for the first handler, while a "ready" sent early is not yet backed by one. */
  private kept: KeptMessages | null = null;

  constructor(name: string, options: MethodChannelOptions = {}) {
    this.name = name;
    this.pending = new PendingCalls(name);
    this.announcesReady = options.announcesReady ?? true;
  }

  /** Connects the channel to a transport, replacing (and stopping) any earlier one. */
  attach(transport: Transport, options: AttachOptions): void {
    this.detach();
    const early = options.announced;
    const link: Link = {
      transport,
      stop: () => {},
      ids: new CallIds(early?.sender ?? drawCallPrefix(options.random)),
      warn: options.warn,
    };
    this.link = link;
    const kept: KeptMessages | null =
      early === undefined
        ? null
        : { link, messages: [...early.held], later: early.later ?? ((f) => f()), due: false };
    if (kept !== null && this.announcesReady) {
      this.announced = true;
      if (this.handler === null) this.kept = kept;
    }
    link.stop = transport.listen((data) => {
      if (this.kept !== null) this.kept.messages.push(data);
      else this.receive(data, link);
    });
    for (const send of this.waiting.splice(0)) send(link);
    if (this.kept === null) for (const data of kept?.messages ?? []) this.receive(data, link);
    this.announceIfReady();
  }

  detach(): void {
    const link = this.link;
    this.link = null;
    this.announced = false;
    this.kept = null;
    link?.stop();
  }

  /**
   * Installs the handler for the other side's calls; at most one, a later one replaces it. The
   * first one also takes in, in order and when the attach said to, what was kept for it; what
   * comes meanwhile waits behind that.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    const kept = this.kept;
    if (handler !== null && kept !== null && !kept.due) {
      kept.due = true;
      kept.later(() => {
        if (this.kept !== kept) return;
        this.kept = null;
        for (const data of kept.messages.splice(0)) this.receive(data, kept.link);
      });
    }
    this.announceIfReady();
  }

  /**
   * Sends a call at once (or as soon as a transport is attached) and completes with the value of
   * a success reply. An error reply rejects with a PlatformException, a "notImplemented" reply
   * with a MissingPluginException.
   */
  invokeMethod(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    if (!isChannelValue(argument)) {
      return Promise.reject(
        new TypeError(
          `The argument of "${method}" cannot be sent: ${jsonKind(argument)} is not a channel value`,
        ),
      );
    }
    return new Promise((resolve, reject) => {
      this.withLink((link) => {
        const id = link.ids.next();
        this.pending.add(id, { method, resolve, reject });
        this.send(link, callEnvelope(this.name, id, method, argument));
      });
    });
  }

  /** A call whose reply must be a truth value; a success without a value counts as false. */
  async invokeBooleanMethod(method: string, argument: ChannelValue = null): Promise<boolean> {
    const value = await this.invokeMethod(method, argument);
    if (value === null) return false;
    if (typeof value !== "boolean") {
      throw new TypeError(`The reply to "${method}" must be a truth value, got ${jsonKind(value)}`);
    }
    return value;
  }

  /** Sees every well-formed envelope of this channel, both ways; for logs. */
  observe(observer: MessageObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  protected withLink(send: (link: Link) => void): void {
    if (this.link === null) this.waiting.push(send);
    else send(this.link);
  }

  protected send(link: Link, envelope: Envelope): void {
    for (const observer of this.observers) observer("out", envelope);
    link.transport.send(formatEnvelope(envelope));
  }

  private announceIfReady(): void {
    if (!this.announcesReady || this.announced) return;
    if (this.link === null || this.handler === null) return;
    this.announced = true;
    this.send(this.link, readyEnvelope(this.name, this.link.ids.prefix));
  }

  private receive(data: unknown, link: Link): void {
    const parsed = parseEnvelope(data, this.name);
    if (parsed.kind === "foreign") return;
    if (parsed.kind === "malformed") {
      link.warn(`Ignored a malformed message on ${this.name}: ${parsed.reason}`);
      if (parsed.callId !== null) {
        this.send(
          link,
          errorReply(this.name, parsed.callId, {
            code: MALFORMED_CALL_CODE,
            message: `The call could not be read: ${parsed.reason}`,
            details: null,
          }),
        );
      }
      return;
    }
    const envelope = parsed.envelope;
    for (const observer of this.observers) observer("in", envelope);
    switch (envelope.kind) {
      case "call":
        void this.answer(link, envelope.id, {
          method: envelope.method,
          argument: envelope.argument,
        });
        return;
      case "reply":
        this.pending.settle(envelope, link.warn);
        return;
      case "ready":
        this.onReady(link, envelope);
        return;
    }
  }

  /** The other side's "ready": the game's side answers it once it has said its own. */
  protected onReady(link: Link, _ready: ReadyEnvelope): void {
    if (this.announcesReady && this.announced) {
      this.send(link, readyEnvelope(this.name, link.ids.prefix));
    }
  }

  private async answer(link: Link, id: string, call: MethodCall): Promise<void> {
    const reply = await replyTo(this.name, id, call, this.handler);
    // Back over the link the call came in on, even if the channel was moved meanwhile.
    this.send(link, reply);
  }
}
