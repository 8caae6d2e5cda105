import type { Transport } from "../../../src/bridge/transport";

export interface MemoryEnd extends Transport {
  /** Every text this end has sent, parsed, in order. */
  readonly sent: unknown[];
  /** Hands raw data to this end's listener, as if the other side had sent it. */
  inject(data: unknown): void;
}

/**
 * Two connected ends. Delivery is asynchronous, one message per task like real message events,
 * so that a handler never runs inside the sender's call.
 */
export function memoryTransportPair(): [MemoryEnd, MemoryEnd] {
  const a = memoryEnd("a");
  const b = memoryEnd("b");
  a.peer = b;
  b.peer = a;
  return [a, b];
}

interface LinkedEnd extends MemoryEnd {
  peer: LinkedEnd | null;
  deliver(data: unknown): void;
}

function memoryEnd(kind: string): LinkedEnd {
  let receive: ((data: unknown) => void) | null = null;
  const end: LinkedEnd = {
    kind,
    peer: null,
    sent: [],
    send(text) {
      end.sent.push(JSON.parse(text));
      const peer = end.peer;
      setTimeout(() => peer?.deliver(text), 0);
    },
    listen(listener) {
      receive = listener;
      return () => {
        receive = null;
      };
    },
    inject(data) {
      end.deliver(data);
    },
    deliver(data) {
      receive?.(data);
    },
  };
  return end;
}

/** Lets every message in flight arrive, and everything they cause run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
