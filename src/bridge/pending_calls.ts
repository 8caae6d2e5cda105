import type { ChannelValue } from "./channel_value";
import { MissingPluginException } from "./missing_plugin_exception";
import { PlatformException } from "./platform_exception";
import type { ReplyEnvelope } from "./protocol";
import type { Warn } from "./transport";

interface PendingCall {
  method: string;
  resolve: (value: ChannelValue) => void;
  reject: (error: Error) => void;
}

/**
 * This side's calls still waiting for their reply, by call id. A reply settles only a call of
 * this side; there is no time limit on any.
 */
export class PendingCalls {
  private readonly calls = new Map<string, PendingCall>();

  constructor(private readonly channel: string) {}

  add(id: string, call: PendingCall): void {
    this.calls.set(id, call);
  }

  /**
   * Completes the call `reply` answers: a success with its value, an error reply as a
   * PlatformException, a "notImplemented" reply as a MissingPluginException.
   */
  settle(reply: ReplyEnvelope, warn: Warn): void {
    const call = this.calls.get(reply.id);
    if (call === undefined) {
      warn(`Dropped a reply on ${this.channel} to no pending call (id ${reply.id})`);
      return;
    }
    this.calls.delete(reply.id);
    switch (reply.status) {
      case "success":
        call.resolve(reply.value);
        return;
      case "error":
        call.reject(
          new PlatformException(reply.error.code, reply.error.message, reply.error.details),
        );
        return;
      case "notImplemented":
        call.reject(
          new MissingPluginException(
            `No implementation found for method ${call.method} on channel ${this.channel}`,
          ),
        );
        return;
    }
  }
}
