/*
 * Connects to the game frame, records each message in the log and answers the game's notifications
 * as the chosen modes say. One effect owns the connection: it opens when a frame element is there
 * and closes when the frame changes or the component goes away. Handlers are registered once per
 * connection, so they read what changes between calls from refs. A held call is a promise whose
 * settling function is put into its log entry, for the log's buttons to call.
 */
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import {
  connectToGameFrame,
  type Envelope,
  type GameHost,
  MissingPluginException,
  type NotificationMethod,
  PlatformException,
} from "../host";
import { HOST_DOMAIN } from "../src/bridge/host_domain";
import { type HeldReply, NOTIFICATIONS, type ReplyMode } from "./reply_mode";

export interface LogEntry {
  /**
   * Counts from 1 and goes on after the log is cleared, so it stays unique as a list key and as
   * the target of update.
   */
  seq: number;
  time: string;
  /** From the host's side: "out" is to the game, "in" is from it. */
  direction: "in" | "out";
  envelope: Envelope;
  /** For a call: the reply, once it has passed. */
  reply?: Envelope;
  /** For a call held by the playground: answers it. */
  answer?: (reply: HeldReply) => void;
}

export type SendResult = { ok: true } | { ok: false; error: string };

/**
 * Throws for "error", so callers must be ready for it; "none" gives undefined, a success without a
 * value.
 */
function replyValue(reply: HeldReply): true | false | undefined {
  if (reply === "error")
    throw new PlatformException("playground", "The playground replied with an error");
  return reply === "true" ? true : reply === "false" ? false : undefined;
}

function clock(): string {
  const now = new Date();
  // The padding keeps the width steady: 7 ms after the second reads ".007", not ".7".
  return `${now.toLocaleTimeString("en-GB", { hour12: false })}.${String(now.getMilliseconds()).padStart(3, "0")}`;
}

/** Connects the playground to the game frame through the host SDK and keeps the message log. */
export function useGameHost(frame: HTMLIFrameElement | null) {
  const [log, setLog] = useState<LogEntry[]>([]);
  const [ready, setReady] = useState(false);
  const [modes, setModes] = useState<Record<NotificationMethod, ReplyMode>>({
    questionShownToUser: "true",
    userGaveAnswer: "true",
    userAnsweredAllQuestions: "true",
  });
  const hostRef = useRef<GameHost | null>(null);
  const modesRef = useRef(modes);
  // Copied on each render, so handlers registered earlier see the new mode without a reconnect.
  modesRef.current = modes;
  const seq = useRef(0);
  // -1 matches no entry, since the first seq is 1.
  const lastCallSeq = useRef(-1);

  const update = useCallback((seqNo: number, change: (entry: LogEntry) => LogEntry) => {
    // Changes nothing when the entry is no longer in the log.
    setLog((entries) => entries.map((e) => (e.seq === seqNo ? change(e) : e)));
  }, []);

  useEffect(() => {
    if (frame === null) return;
    setReady(false);
    const host = connectToGameFrame(frame, {
      gameOrigin: window.location.origin,
      hostDomain: HOST_DOMAIN,
      onMessage: (direction, envelope) => {
        seq.current += 1;
        const entry: LogEntry = { seq: seq.current, time: clock(), direction, envelope };
        if (envelope.kind === "call" && direction === "in") lastCallSeq.current = entry.seq;
        setLog((entries) => {
          if (envelope.kind !== "reply") return [...entries, entry];
          // A reply travels against its call: one coming "in" answers a call that went "out".
          // Matching the direction as well as the id keeps calls of the two sides apart should
          // their ids be equal.
          const callDirection = direction === "in" ? "out" : "in";
          return [
            ...entries.map((e) =>
              e.envelope.kind === "call" &&
              e.envelope.id === envelope.id &&
              e.direction === callDirection
                ? { ...e, reply: envelope, answer: undefined }
                : e,
            ),
            entry,
          ];
        });
      },
    });
    hostRef.current = host;
    void host.ready.then(() => setReady(true));
    for (const method of NOTIFICATIONS) {
      host.setHandler(method, () => {
        const mode = modesRef.current[method];
        // As if no handler were registered: the game gets "notImplemented".
        if (mode === "noHandler") throw new MissingPluginException();
        if (mode !== "hold") return replyValue(mode as HeldReply);
        // Relies on onMessage having logged this call before its handler runs. Read now and kept,
        // because a later call moves the ref: with calls 4 and 6 both held, each promise still
        // updates its own entry.
        const callSeq = lastCallSeq.current;
        return new Promise((resolve, reject) => {
          update(callSeq, (e) => ({
            ...e,
            answer: (reply) => {
              // replyValue throws for "error"; the catch turns that into a rejection, without
              // which the held call would stay unanswered.
              try {
                resolve(replyValue(reply));
              } catch (error) {
                reject(error);
              }
            },
          }));
        });
      });
    }
    return () => {
      host.close();
      hostRef.current = null;
    };
  }, [frame, update]);

  const setMode = useCallback((method: NotificationMethod, mode: ReplyMode) => {
    setModes((m) => ({ ...m, [method]: mode }));
  }, []);

  const sendDocument = useCallback(async (text: string): Promise<SendResult> => {
    const host = hostRef.current;
    if (host === null) return { ok: false, error: "The game frame is not connected" };
    try {
      await host.sendDocument(text);
      return { ok: true };
    } catch (error) {
      // Failures come back as a value, so the editor can show the message and enable its button
      // again.
      return { ok: false, error: (error as Error).message };
    }
  }, []);

  return { log, ready, modes, setMode, sendDocument, clearLog: () => setLog([]) };
}
