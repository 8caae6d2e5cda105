import type { ChannelValue } from "./channel_value";

/** An error reply from the other side of a channel: its code, message and details as sent. */
export class PlatformException extends Error {
  readonly code: string;
  /** The reply's message as sent, which may be null; `message` always has a text. */
  readonly errorMessage: string | null;
  readonly details: ChannelValue;

  constructor(code: string, message: string | null = null, details: ChannelValue = null) {
    super(message === null ? `Error reply with code ${code}` : `${code}: ${message}`);
    this.name = "PlatformException";
    this.code = code;
    this.errorMessage = message;
    this.details = details;
  }
}
