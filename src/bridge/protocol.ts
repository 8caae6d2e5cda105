import { jsonKind } from "../core/json";
import { hasOwn } from "../utils/has_own";
import type { ChannelValue } from "./channel_value";
import { PROTOCOL_VERSION } from "./protocol_version";

/**
 * The wire format of the channels between the game and its host: every message is one JSON text
 * holding one envelope. Pure: parsing never throws, it says what is wrong instead.
 */

export interface CallEnvelope {
  channel: string;
  kind: "call";
  id: string;
  method: string;
  argument: ChannelValue;
}

export interface ReplyError {
  code: string;
  message: string | null;
  details: ChannelValue;
}

export type ReplyEnvelope =
  | { channel: string; kind: "reply"; id: string; status: "success"; value: ChannelValue }
  | { channel: string; kind: "reply"; id: string; status: "error"; error: ReplyError }
  | { channel: string; kind: "reply"; id: string; status: "notImplemented" };

/**
 * "My receiver is in place." The game sends it once ready and in answer to every host "ready".
 * `protocolVersion` says which wire format the sender speaks; `sender` is a random text drawn once
 * per page (connection), the same in all its readies, so that a reloaded page can be told from a
 * second ready of the same one. Both were added later: a reader takes a ready without them (or
 * with values that are not texts) as one of unknown version and sender.
 */
export interface ReadyEnvelope {
  channel: string;
  kind: "ready";
  protocolVersion?: string;
  sender?: string;
}

export type Envelope = CallEnvelope | ReplyEnvelope | ReadyEnvelope;

export type ParsedMessage =
  | { kind: "envelope"; envelope: Envelope }
  /** A well-formed envelope, or at least one naming its channel, of a channel not asked for. */
  | { kind: "foreign"; channel: string }
  /** `callId` is set when the message looks like a call with an id, so that it can be answered. */
  | { kind: "malformed"; reason: string; callId: string | null };

/** The error code of the reply to a call that could not be read. */
export const MALFORMED_CALL_CODE = "malformedCall";

export function formatEnvelope(envelope: Envelope): string {
  return JSON.stringify(envelope);
}

export function callEnvelope(
  channel: string,
  id: string,
  method: string,
  argument: ChannelValue,
): CallEnvelope {
  return { channel, kind: "call", id, method, argument };
}

export function successReply(channel: string, id: string, value: ChannelValue): ReplyEnvelope {
  return { channel, kind: "reply", id, status: "success", value };
}

export function errorReply(channel: string, id: string, error: ReplyError): ReplyEnvelope {
  return { channel, kind: "reply", id, status: "error", error };
}

export function notImplementedReply(channel: string, id: string): ReplyEnvelope {
  return { channel, kind: "reply", id, status: "notImplemented" };
}

export function readyEnvelope(channel: string, sender: string): ReadyEnvelope {
  return { channel, kind: "ready", protocolVersion: PROTOCOL_VERSION, sender };
}

/**
 * Reads one incoming message. `channel` is the channel asked for; `null` accepts any channel.
 * Required: "channel", "kind", "id" (calls, replies), "method" (calls), "status" (replies) and
 * the error's "code". "argument", "value" and the error's "message" and "details" may be left
 * out and then mean null; when present they must have the right type. Other keys are ignored.
 */
export function parseEnvelope(data: unknown, channel: string | null): ParsedMessage {
  if (typeof data !== "string") return malformed(`the message is not a text but ${jsonKind(data)}`);
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return malformed("the message is not JSON");
  }
  if (!isRecord(raw)) return malformed(`the message is not a JSON object but ${jsonKind(raw)}`);

  const callId = raw.kind === "call" && isId(raw.id) ? raw.id : null;
  const named = raw.channel;
  if (typeof named !== "string") return malformed('"channel" is missing or not a text', callId);
  if (channel !== null && named !== channel) return { kind: "foreign", channel: named };

  switch (raw.kind) {
    case "call":
      return readCall(raw, named, callId);
    case "reply":
      return readReply(raw, named);
    case "ready":
      return { kind: "envelope", envelope: readReady(raw, named) };
    default:
      return malformed(
        raw.kind === undefined ? '"kind" is missing' : `unknown kind ${JSON.stringify(raw.kind)}`,
      );
  }
}

function readCall(
  raw: Record<string, unknown>,
  channel: string,
  callId: string | null,
): ParsedMessage {
  if (callId === null) return malformed('a call needs "id", a non-empty text');
  if (typeof raw.method !== "string") return malformed('"method" is missing or not a text', callId);
  const argument = optionalValue(raw, "argument");
  return {
    kind: "envelope",
    envelope: callEnvelope(channel, callId, raw.method, argument),
  };
}

function readReady(raw: Record<string, unknown>, channel: string): ReadyEnvelope {
  const ready: ReadyEnvelope = { channel, kind: "ready" };
  if (typeof raw.protocolVersion === "string") ready.protocolVersion = raw.protocolVersion;
  if (typeof raw.sender === "string") ready.sender = raw.sender;
  return ready;
}

function readReply(raw: Record<string, unknown>, channel: string): ParsedMessage {
  const id = raw.id;
  if (!isId(id)) return malformed('a reply needs "id", a non-empty text');
  switch (raw.status) {
    case "success":
      return { kind: "envelope", envelope: successReply(channel, id, optionalValue(raw, "value")) };
    case "notImplemented":
      return { kind: "envelope", envelope: notImplementedReply(channel, id) };
    case "error": {
      const error = raw.error;
      if (!isRecord(error)) return malformed('an error reply needs "error", an object');
      if (typeof error.code !== "string") return malformed('"error.code" is missing or not a text');
      const message = optionalValue(error, "message");
      if (message !== null && typeof message !== "string") {
        return malformed('"error.message" must be a text or null');
      }
      const details = optionalValue(error, "details");
      return {
        kind: "envelope",
        envelope: errorReply(channel, id, { code: error.code, message, details }),
      };
    }
    default:
      return malformed(
        raw.status === undefined
          ? 'a reply needs "status"'
          : `unknown reply status ${JSON.stringify(raw.status)}`,
      );
  }
}

/** Values come out of JSON.parse, so whatever is there is a channel value already. */
function optionalValue(record: Record<string, unknown>, key: string): ChannelValue {
  return hasOwn(record, key) ? (record[key] as ChannelValue) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is string {
  return typeof value === "string" && value.length > 0;
}

function malformed(reason: string, callId: string | null = null): ParsedMessage {
  return { kind: "malformed", reason, callId };
}
