import { jsonKind } from "../core/json";
import { type ChannelValue, isChannelValue } from "./channel_value";
import { MissingPluginException } from "./missing_plugin_exception";
import { PlatformException } from "./platform_exception";
import {
  errorReply,
  notImplementedReply,
  type ReplyEnvelope,
  type ReplyError,
  successReply,
} from "./protocol";

export interface MethodCall {
  method: string;
  argument: ChannelValue;
}

/** Its outcome is the reply: a value (undefined counts as null) or, when it throws, an error. */
export type MethodCallHandler = (
  call: MethodCall,
) => ChannelValue | undefined | Promise<ChannelValue | undefined>;

/**
 * The reply to one call of the other side. The handler is called synchronously, so whatever it
 * sends before its first wait leaves before the reply does.
 */
export async function replyTo(
  channel: string,
  id: string,
  call: MethodCall,
  handler: MethodCallHandler | null,
): Promise<ReplyEnvelope> {
  if (handler === null) return notImplementedReply(channel, id);
  try {
    const value = (await handler(call)) ?? null;
    return isChannelValue(value)
      ? successReply(channel, id, value)
      : errorReply(channel, id, {
          code: "TypeError",
          message: `The reply to "${call.method}" cannot be sent: ${jsonKind(value)} is not a channel value`,
          details: null,
        });
  } catch (error) {
    return error instanceof MissingPluginException
      ? notImplementedReply(channel, id)
      : errorReply(channel, id, replyErrorOf(error));
  }
}

/** A PlatformException passes through as it is; any other failure sends its name and text. */
function replyErrorOf(error: unknown): ReplyError {
  if (error instanceof PlatformException) {
    return { code: error.code, message: error.errorMessage, details: error.details };
  }
  if (error instanceof Error) return { code: error.name, message: error.message, details: null };
  return { code: "Error", message: String(error), details: null };
}
