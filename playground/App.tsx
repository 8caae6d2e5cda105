/*
 * Lays out the playground page and holds the two pieces of state its parts share: the iframe
 * element and the chosen phone. The element comes up from PhoneFrame through a callback ref and
 * goes into useGameHost, whose state and functions then go down as props to the editor, the reply
 * controls and the log.
 */
import { useState } from "preact/hooks";
import { DocumentEditor } from "./document_editor";
import { MessageLog } from "./message_log";
import { PHONES, PhoneFrame } from "./phone_frame";
import { ReplyControls } from "./reply_controls";
import { useGameHost } from "./use_game_host";

/** A web page hosting the game the way an app would, with every message in view. */
export function App() {
  // State rather than a ref: it is null on the first render, and setting it causes the render in
  // which useGameHost gets the element and connects.
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [phone, setPhone] = useState<string>(PHONES[0].name);
  const host = useGameHost(frame);
  return (
    <div className="playground">
      <header className="playground__header">
        <h1>Game host playground</h1>
        <p>
          The game runs in the frame as an embedded page, talking to this page over the real iframe
          channel. Send a document, play, and watch the messages.
        </p>
      </header>
      <section className="playground__phone" aria-label="Game">
        <PhoneFrame phone={phone} onPhoneChange={setPhone} frameRef={setFrame} ready={host.ready} />
      </section>
      <section className="playground__controls" aria-label="Host">
        <DocumentEditor onSend={host.sendDocument} ready={host.ready} />
        <ReplyControls modes={host.modes} onChange={host.setMode} />
      </section>
      <section className="playground__log" aria-label="Messages">
        <MessageLog entries={host.log} onClear={host.clearLog} />
      </section>
    </div>
  );
}
