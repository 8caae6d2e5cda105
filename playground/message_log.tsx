import { useLayoutEffect, useRef } from "preact/hooks";
import type { Envelope } from "../host";
import { type HeldReply, REPLY_MODES } from "./reply_mode";
import type { LogEntry } from "./use_game_host";

/**
 * Serves both for an entry's own envelope and for the reply shown beside its call, so a call reads
 * "call userGaveAnswer" with "answered: reply success" below it.
 */
function summary(envelope: Envelope): string {
  switch (envelope.kind) {
    case "ready":
      return "ready";
    case "call":
      return `call ${envelope.method}`;
    case "reply":
      return `reply ${envelope.status}`;
  }
}

function payload(envelope: Envelope): string {
  // A document travels as one text: show the text itself rather than its JSON quoting.
  if (envelope.kind === "call") {
    // For example, a document sent as text keeps its line breaks here, where JSON.stringify would
    // show them as \n and escape each quote.
    const argument = envelope.argument;
    return typeof argument === "string" ? argument : JSON.stringify(argument, null, 2);
  }
  if (envelope.kind === "reply") {
    if (envelope.status === "success") return JSON.stringify(envelope.value);
    if (envelope.status === "error") return JSON.stringify(envelope.error, null, 2);
  }
  // The empty text tells the list to leave out the payload block, as for "ready" or a reply that
  // is neither a success nor an error.
  return "";
}

/**
 * Leaves "true", "false", "none" and "error". The type predicate is needed because filter alone
 * would keep the type ReplyMode, which entry.answer doesn't accept.
 */
const HELD_REPLIES = REPLY_MODES.filter(
  (m): m is { mode: HeldReply; label: string } => m.mode !== "hold" && m.mode !== "noHandler",
);

/**
 * Every message both ways, newest last, with the reply of each call beside it. The list follows
 * the newest message while it is scrolled to its end; scrolled back, it stays where it is.
 */
export function MessageLog({ entries, onClear }: { entries: LogEntry[]; onClear: () => void }) {
  const list = useRef<HTMLOListElement>(null);
  const following = useRef(true);
  // After every render: a new message, or a reply written into an earlier one.
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && following.current) element.scrollTop = element.scrollHeight;
  });
  const onScroll = (): void => {
    const element = list.current;
    if (element === null) return;
    following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 8;
  };
  return (
    <div className="log">
      <div className="log__bar">
        <h2>Messages ({entries.length})</h2>
        <button type="button" onClick={onClear}>
          Clear
        </button>
      </div>
      <ol className="log__list" aria-label="Message log" ref={list} onScroll={onScroll}>
        {entries.map((entry) => (
          <li key={entry.seq} className={`log__entry log__entry--${entry.direction}`}>
            <div className="log__head">
              <time>{entry.time}</time>
              <span className="log__dir">
                {entry.direction === "in" ? "game → host" : "host → game"}
              </span>
              <strong>{summary(entry.envelope)}</strong>
              {entry.envelope.kind !== "ready" && (
                <code className="log__id">{entry.envelope.id}</code>
              )}
            </div>
            {payload(entry.envelope) !== "" && (
              <pre className="log__payload">{payload(entry.envelope)}</pre>
            )}
            {entry.reply && <p className="log__reply">answered: {summary(entry.reply)}</p>}
            {entry.answer && (
              <fieldset className="log__hold">
                <legend>held: answer it</legend>
                {HELD_REPLIES.map(({ mode, label }) => (
                  <button key={mode} type="button" onClick={() => entry.answer?.(mode)}>
                    {label}
                  </button>
                ))}
              </fieldset>
            )}
          </li>
        ))}
      </ol>
    </div>
  );
}
