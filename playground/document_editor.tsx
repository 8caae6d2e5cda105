/*
 * Edits one game data document as raw text and hands it to the parent's `onSend`. The text is the
 * single source: schema problems and contrast warnings are derived from it on each change, and
 * neither blocks sending. Picking a sample or typing replaces the text and clears the last
 * outcome, which belonged to the text before.
 */
import { useMemo, useState } from "preact/hooks";
import { contrastWarnings } from "./contrast_warnings";
import { PictureCheck } from "./picture_check";
import { samples } from "./samples";
import type { SendResult } from "./use_game_host";
import { validateDocument } from "./validate_document";

interface DocumentEditorProps {
  onSend: (text: string) => Promise<SendResult>;
  ready: boolean;
}

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

/** The document text, checked against the schema as it is typed; a bad one can still be sent. */
export function DocumentEditor({ onSend, ready }: DocumentEditorProps) {
  // The initialiser is a function, so the first sample is serialised on the first render only.
  const [text, setText] = useState(() => pretty(samples[0]?.document));
  const [result, setResult] = useState<SendResult | null>(null);
  const [sending, setSending] = useState(false);
  // Keyed on the text alone, so renders caused by `sending`, `result` or `ready` reuse the earlier
  // check.
  const problems = useMemo(() => validateDocument(text), [text]);
  // Text that does not parse as JSON gives an empty list here, so contrast warnings vanish while
  // an edit is half typed.
  const warnings = useMemo(() => contrastWarnings(text), [text]);

  const send = async () => {
    // Disables the button until the outcome is in, so a second click does not send again
    // meanwhile.
    setSending(true);
    setResult(null);
    setResult(await onSend(text));
    setSending(false);
  };

  return (
    <div className="editor">
      <label className="editor__samples">
        Sample{" "}
        <select
          aria-label="Sample document"
          onChange={(e) => {
            // The options carry no value attribute, so the select's value is the option's text,
            // the sample's name. With duplicate names the first would win.
            const sample = samples.find((s) => s.name === e.currentTarget.value);
            if (sample) setText(pretty(sample.document));
            setResult(null);
          }}
        >
          {samples.map((s) => (
            <option key={s.name}>{s.name}</option>
          ))}
        </select>
      </label>
      <label className="editor__label" htmlFor="document-text">
        Game data document
      </label>
      <textarea
        id="document-text"
        className="editor__text"
        spellcheck={false}
        value={text}
        onInput={(e) => {
          setText(e.currentTarget.value);
          setResult(null);
        }}
      />
      <div className="editor__validation" aria-live="polite">
        {problems.length === 0 ? (
          <p className="ok">Valid against docs/game-data.schema.json</p>
        ) : (
          <ul className="problems" aria-label="Schema problems">
            {problems.map((p) => (
              <li key={`${p.path} ${p.message}`}>
                <code>{p.path}</code> {p.message}
              </li>
            ))}
          </ul>
        )}
        {warnings.length > 0 && (
          <ul className="warnings" aria-label="Contrast warnings">
            {warnings.map((warning) => (
              <li key={warning}>{warning}</li>
            ))}
          </ul>
        )}
      </div>
      <PictureCheck />
      <div className="editor__actions">
        <button type="button" onClick={send} disabled={!ready || sending}>
          Send
        </button>
        {result !== null && (
          <output className={result.ok ? "ok" : "error"}>
            {result.ok ? "The game took the document" : `The game refused it: ${result.error}`}
          </output>
        )}
      </div>
    </div>
  );
}
