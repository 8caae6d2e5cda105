import { formatEnvelope, notImplementedReply, parseEnvelope } from "../protocol";
import type { Transport } from "../transport";

/**
 * The page opened on its own: nobody answers, so every call gets a "notImplemented" reply at
 * once (in a microtask, as if it had come back) and everything else goes nowhere. The game stays
 * playable; the failed notifications show on the console only.
 */
export function noHostTransport(): Transport {
  let deliver: ((data: unknown) => void) | null = null;
  return {
    kind: "none",
    send(text) {
      const parsed = parseEnvelope(text, null);
      if (parsed.kind !== "envelope" || parsed.envelope.kind !== "call") return;
      const reply = formatEnvelope(
        notImplementedReply(parsed.envelope.channel, parsed.envelope.id),
      );
      queueMicrotask(() => deliver?.(reply));
    },
    listen(receive) {
      deliver = receive;
      return () => {
        if (deliver === receive) deliver = null;
      };
    },
  };
}
