/*
 * Drives the game state through whole question rounds against a fake host and checks what the host
 * is told, in which order, and when the screen is asked to rebuild. Documents go in through the
 * host's stored callback, and notifications come out as promises that stay open until the test
 * replies. That lets a test stop between a notification and its reply, where double presses,
 * failed replies and replaced documents matter. The later groups cover changes made before a view
 * subscribes, refused documents and late replies.
 */
import { describe, expect, it } from "vitest";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import type { JsonObject } from "../../src/core/json";
import { _TolviGameState } from "../../src/core/tolvi_game_state";

type Sent = { method: string; argument: JsonObject | null };

/** A host that records every notification and answers each one when the test says so. */
function fakeHost() {
  // The full history, which replies leave alone. `pending` below is a queue that each reply
  // shortens, so the two lists differ in length once a reply is given.
  const sent: Sent[] = [];
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  let dataCallback: ((data: string) => void) | null = null;
  const notify = (method: string, argument: JsonObject | null) =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded before `notify` returns. Tests
      // can therefore read the log straight after a send or a press, without awaiting.
      sent.push({ method, argument });
      pending.push({ resolve, reject });
    });
  const activity: GameActivityApi = {
    initialize: async (callback) => {
      // Kept for `send`. Tests send right after building the state, so the state has to call
      // `initialize` while it is being constructed.
      dataCallback = callback;
    },
    questionShownToUser: (q) => notify("questionShownToUser", q),
    userGaveAnswer: (a) => notify("userGaveAnswer", a),
    userAnsweredAllQuestions: () => notify("userAnsweredAllQuestions", null),
  };
  return {
    activity,
    sent,
    /** What the host saw, shortened to method and question id. */
    log: () =>
      sent.map(({ method, argument }) =>
        argument === null ? method : `${method} ${argument.id ?? argument.question}`,
      ),
    send: (data: string) => {
      if (dataCallback === null) throw new Error("no handler installed");
      // Called directly, so an error thrown while the document is handled reaches the caller of
      // `send`; the tests of refused documents rely on this.
      dataCallback(data);
    },
    replyNext: async (ok = true) => {
      // Replies go to the oldest open notification first. With an answer and then a new question
      // waiting, the first call settles the answer.
      const next = pending.shift();
      if (!next) throw new Error("nothing to reply to");
      if (ok) next.resolve();
      else next.reject(new Error("host error"));
      await flush();
    },
  };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so what
 * the state does on a reply is done once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function game({ mounted = true } = {}) {
  const host = fakeHost();
  const lines: string[] = [];
  let frames = 0;
  const state = new _TolviGameState({
    activity: host.activity,
    requestFrame: (callback) => {
      // The frame runs at once instead of later, so the count is up to date as soon as a change
      // returns.
      frames += 1;
      callback();
    },
    log: (line) => lines.push(line),
  });
  // An empty listener is enough to make the state count as mounted; without one, changes ask for
  // no frame.
  if (mounted) state.subscribe(() => {});
  return { state, host, lines, frames: () => frames };
}

function documentOf(ids: string[]): string {
  return JSON.stringify({
    questions: ids.map((id) => ({
      id,
      sentence: `Sentence ${id}`,
      answerType: "sentence",
      correctAnswers: ["a", "b"],
      trapAnswers: ["c"],
    })),
    questionTextFontName: "Roboto-Bold",
    validateButtonTextFontName: "Roboto",
  });
}

/** Presses validate; failures of the press itself are the test's to see. */
const press = (state: _TolviGameState) => state._userValidateQuestion();

describe("the question flow", () => {
  it("reports each question, each answer and the end, in order", async () => {
    const { state, host } = game();
    host.send(documentOf(["q1", "q2", "q3"]));
    // The first question goes out inside the document's call, before its reply.
    expect(host.log()).toEqual(["questionShownToUser q1"]);
    await host.replyNext();
    // Each pass needs two replies: the first settles the answer and makes the state show the next
    // question, the second settles that "questionShownToUser". After the last question there is
    // nothing more to show, so one reply below brings the end notice.
    for (let i = 0; i < 2; i++) {
      void press(state);
      await host.replyNext();
      await host.replyNext();
    }
    void press(state);
    await host.replyNext();
    expect(host.log()).toEqual([
      "questionShownToUser q1",
      "userGaveAnswer q1",
      "questionShownToUser q2",
      "userGaveAnswer q2",
      "questionShownToUser q3",
      "userGaveAnswer q3",
      "userAnsweredAllQuestions",
    ]);
    expect(host.sent.at(-1)?.argument).toBeNull();
  });

  it("sends an answer as question, answer and right, right a boolean", async () => {
    const { state, host } = game();
    host.send(documentOf(["q1"]));
    const manager = state.dataManager;
    for (const word of ["A", "b"]) {
      // Looked up afresh for each word, since a tap changes the suggestions, and without regard to
      // case. A chip that is not found is skipped, and the expected answer "a b" then fails.
      const chip = manager.suggestions.find((c) => c.text.toLowerCase() === word.toLowerCase());
      if (chip) manager.tapOnWordChip(chip);
    }
    void press(state);
    // Read without awaiting the press, so the answer has to be sent before the press first waits
    // for anything.
    const answer = host.sent.at(-1)?.argument;
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(answer ?? {})).toEqual(["question", "answer", "right"]);
    expect(answer).toEqual({ question: "q1", answer: "a b", right: true });
  });

  it("with no questions, tells the host at once and asks for no rebuild", () => {
    const { host, frames } = game();
    // An empty list is a valid document: the end is reported with no question shown and no press
    // needed.
    host.send(documentOf([]));
    expect(host.log()).toEqual(["userAnsweredAllQuestions"]);
    expect(frames()).toBe(0);
  });

  it('reports the demonstration question as "id" before any document', async () => {
    const { state, host } = game();
    void press(state);
    await host.replyNext();
    expect(host.log()).toEqual(["userGaveAnswer id", "userAnsweredAllQuestions"]);
  });

  it("on text that is not JSON: the debug line, an error, nothing sent, no current question", async () => {
    const { state, host, lines } = game();
    expect(() => host.send("{not json")).toThrow(/not valid JSON/);
    // The raw text is logged before it is parsed, so the line is there even though parsing fails.
    expect(lines).toEqual(["JSON (v14) => {not json"]);
    expect(host.sent).toEqual([]);
    expect(state.dataManager.currentQuestionIndex).toBe(-1);
    // The index of -1 makes the press reject, and the check after it shows that no answer went out
    // first.
    await expect(press(state)).rejects.toThrow("No current question");
    expect(host.sent).toEqual([]);
  });

  it.each([
    ["[]", /must be a JSON object, got array/],
    ['"text"', /must be a JSON object, got string/],
    ['{"questions": 1}', /"questions"/],
  ])("refuses the document %s with a clear message", (text, message) => {
    const { host } = game();
    expect(() => host.send(text)).toThrow(message);
  });

  it("stays on a question whose answer the host failed, and reports it again", async () => {
    const { state, host } = game();
    host.send(documentOf(["q1", "q2"]));
    await host.replyNext();
    // The handler is attached before the host fails the reply; otherwise the rejection would go
    // unhandled while `replyNext` waits.
    const failed = press(state).catch((error: Error) => error.message);
    await host.replyNext(false);
    expect(await failed).toBe("host error");
    expect(state.dataManager.getCurrentQuestion().id).toBe("q1");
    // The failed reply left q1 current, so a second press sends q1 again, and only its successful
    // reply brings q2.
    void press(state);
    await host.replyNext();
    expect(host.log()).toEqual([
      "questionShownToUser q1",
      "userGaveAnswer q1",
      "userGaveAnswer q1",
      "questionShownToUser q2",
    ]);
  });

  it("a state that is not mounted asks for no rebuild but still tells the host", () => {
    const { host, frames } = game({ mounted: false });
    host.send(documentOf(["q1"]));
    expect(host.log()).toEqual(["questionShownToUser q1"]);
    expect(frames()).toBe(0);
  });

  it("asks for a rebuild after every change, whatever the change returns", () => {
    const { state, frames } = game();
    const before = frames();
    for (const change of [undefined, () => {}, () => false, () => 0]) state.setState(change);
    expect(frames()).toBe(before + 4);
  });

  it("rebuilds a waiting change at once when asked, and not again at the frame", () => {
    const frames: (() => void)[] = [];
    const state = new _TolviGameState({
      activity: fakeHost().activity,
      // Frames are collected rather than run, so the test decides when each one fires.
      requestFrame: (callback) => frames.push(callback),
      log: () => {},
    });
    let rebuilds = 0;
    state.subscribe(() => rebuilds++);
    // With no change waiting this does nothing, hence the count of 0.
    state.rebuildNow();
    expect(rebuilds).toBe(0);
    state.setState(() => {});
    state.rebuildNow();
    expect(rebuilds).toBe(1);
    // The frame asked for by the change still fires, but `rebuildNow` has already used up that
    // change, so the count stays at 1.
    for (const frame of frames) frame();
    expect(rebuilds).toBe(1);
    state.setState(() => {});
    // Skips the frame that has already run. The second change has to ask for a frame of its own,
    // or the count would stay at 1.
    for (const frame of frames.slice(1)) frame();
    expect(rebuilds).toBe(2);
  });
});

describe("regression: the first document is drawn though it came before the view subscribed", () => {
  // The view renders the screen (reading the snapshot) and, in its commit, attaches and subscribes.
  // A change before the commit must still move the snapshot the view compares then, or the
  // learner goes on seeing the demo while the host is told its question is shown.
  const changes: [string, (played: ReturnType<typeof game>) => void][] = [
    ["a document", ({ host }) => host.send(documentOf(["q1"]))],
    ["a refused document", ({ host }) => expect(() => host.send("{}")).toThrow()],
    ["a tap", ({ state }) => state.onTapWordChip(state.dataManager.suggestions[0] as never)],
  ];
  const moments = [
    ["after the render, before the commit", false],
    ["after the commit", true],
  ] as const;

  for (const [moment, committed] of moments) {
    it.each(changes)(`%s ${moment}`, (_name, change) => {
      const played = game({ mounted: false });
      const { state } = played;
      const rendered = state.getSnapshot();
      let rebuilt = 0;
      if (committed) state.attachView(() => rebuilt++);
      change(played);
      state.subscribe(() => {});
      // Compared by identity: a view that holds the old snapshot sees a change only if a different
      // value comes back.
      expect(state.getSnapshot()).not.toBe(rendered);
      // From its commit the screen is on show, so the change also asked for a frame, which
      // rebuilds it.
      expect(played.frames() > 0).toBe(committed);
      expect(rebuilt > 0).toBe(committed);
    });
  }

  const listening = [
    ["listening", false],
    ["listening from after it (the host sent as the state was made)", true],
  ] as const;
  for (const [when, late] of listening) {
    it.each(changes)(
      `%s before the view shows is heard by a page whose screen was written beforehand, ${when}`,
      (_name, change) => {
        const played = game({ mounted: false });
        let heard = 0;
        // Returns the function that stops listening. In the late case the change is already over,
        // so registering has to call the listener itself for `heard` to rise.
        const listen = () => played.state.onChangeUnshown(() => heard++);
        let stop: () => void;
        if (late) {
          change(played);
          stop = listen();
        } else {
          stop = listen();
          change(played);
        }
        expect(heard).toBeGreaterThan(0);
        // Once the view shows the state, it draws changes itself.
        const shown = heard;
        played.state.attachView(() => {});
        played.host.send(documentOf(["q2"]));
        expect(heard).toBe(shown);
        stop();
        // A page that starts listening once the view shows hears nothing of the earlier change.
        let later = 0;
        // The trailing call stops listening at once, so `later` could only rise during
        // registration.
        played.state.onChangeUnshown(() => later++)();
        expect(later).toBe(0);
      },
    );
  }

  it("a screen that was taken down asks for no rebuild, and the host is still told", () => {
    const { state, host, frames } = game({ mounted: false });
    const takeDown = state.attachView(() => {});
    takeDown();
    // Taking the view down twice must be harmless. `before` is read after that, so frames asked
    // for while attaching do not count.
    takeDown();
    const before = frames();
    host.send(documentOf(["q1"]));
    expect(state.mounted).toBe(false);
    expect(frames()).toBe(before);
    expect(host.log()).toEqual(["questionShownToUser q1"]);
  });
});

describe("a refused document", () => {
  it.each([
    ["not JSON", "{oops"],
    ["a bad colour", JSON.stringify({ questions: [], questionTextColor: "red" })],
    ["a bad question", JSON.stringify({ questions: [{ id: 1 }] })],
  ])("(%s) clears the screen at once and sends nothing", (_name, text) => {
    const { state, host, frames } = game();
    const before = frames();
    expect(() => host.send(text)).toThrow();
    // Exactly one frame is asked for, although the document threw. The bad colour comes with an
    // empty question list, yet the end is not reported either, so a refusal comes before any
    // notification.
    expect(frames()).toBe(before + 1);
    expect(state.questionSentence).toBe("");
    expect(state.dataManager.suggestions).toEqual([]);
    expect(state.dataManager.answer).toEqual([]);
    expect(host.sent).toEqual([]);
  });
});

describe("regression: a stale reply never skips a question", () => {
  it("moves on once for a double press of validate", async () => {
    const { state, host } = game();
    host.send(documentOf(["q1", "q2", "q3"]));
    await host.replyNext();
    void press(state);
    void press(state);
    await host.replyNext();
    // This settles the second answer to q1, when q2 is already current. Moving on again here would
    // skip to q3.
    await host.replyNext();
    expect(host.log()).toEqual([
      "questionShownToUser q1",
      "userGaveAnswer q1",
      "userGaveAnswer q1",
      "questionShownToUser q2",
    ]);
    expect(state.dataManager.getCurrentQuestion().id).toBe("q2");
  });

  it("does not skip a new document's first question when an old reply arrives late", async () => {
    const { state, host } = game();
    host.send(documentOf(["q1", "q2"]));
    await host.replyNext();
    void press(state);
    // The answer to q1 is still open and ahead of n1's notice in the queue, so the next reply
    // belongs to a question of the replaced document.
    host.send(documentOf(["n1", "n2"]));
    await host.replyNext(); // the late reply to "userGaveAnswer q1"
    expect(state.dataManager.getCurrentQuestion().id).toBe("n1");
    expect(host.log().at(-1)).toBe("questionShownToUser n1");
  });
});
