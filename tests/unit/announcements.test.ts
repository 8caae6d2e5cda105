/*
 * Plays short games on a _TolviGameState with a fake host and compares the messages its announcer
 * gives out. The game hands its receiver to the fake activity's initialize, documents go in
 * through that receiver as JSON, and a subscriber notes the announcer's text at each notification.
 * The slow-host case builds its own state, because it has to decide when the host replies and when
 * the wait runs out. The last case uses a GameAnnouncer alone.
 */
import { describe, expect, it } from "vitest";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import { GameAnnouncer } from "../../src/core/game_announcer";
import { _TolviGameState } from "../../src/core/tolvi_game_state";
import type { WordChip } from "../../src/core/word_chip";

const never = () => new Promise<void>(() => {});

function game(extra: object = {}) {
  // Does nothing until the game calls initialize. Tests send a document right after game()
  // returns, with no await between, so initialize has to be called while the state is being
  // constructed, or the document would vanish here.
  let receive: (data: string) => void = () => {};
  const activity: GameActivityApi = {
    initialize: async (callback) => {
      receive = callback;
    },
    questionShownToUser: async () => {},
    userGaveAnswer: async () => {},
    userAnsweredAllQuestions: never,
  };
  const state = new _TolviGameState({ activity, requestFrame: () => {}, log: () => {} });
  const heard: string[] = [];
  // Listeners get no message as an argument; they read the announcer's current text when called.
  state.announcer.subscribe(() => heard.push(state.announcer.text));
  const send = (questions: { id: string; correctAnswers: string[] }[]) =>
    receive(
      JSON.stringify({
        questions: questions.map((q) => ({
          ...q,
          sentence: `Sentence ${q.id}.`,
          answerType: "sentence",
          trapAnswers: ["x"],
        })),
        questionTextFontName: "Roboto",
        validateButtonTextFontName: "Roboto",
        ...extra,
      }),
    );
  // Looks through both rows, so the same call finds a tile before and after it is placed. The
  // suggestion row comes first, and a chip with any look other than "plain" is passed over.
  const tile = (word: string): WordChip => {
    const chip = [...state.dataManager.suggestionRow, ...state.dataManager.answerRow].find(
      (c) => c.text === word && c.look === "plain",
    );
    if (chip === undefined) throw new Error(`no tile ${word}`);
    return chip;
  };
  return { state, heard, send, tile };
}

describe("what a screen reader hears", () => {
  it("for each kind of move, the answer sent, a new question and the end", async () => {
    const { state, heard, send, tile } = game();
    // Each question also gets the trap "x" from send, so q1 has 2 + 1 = 3 tiles to place and q2
    // has 1 + 1 = 2.
    send([
      { id: "q1", correctAnswers: ["Too", "Long"] },
      { id: "q2", correctAnswers: ["a"] },
    ]);
    state.onTapWordChip(tile("Too"));
    state.onTapWordChip(tile("Long"));
    // Long stands at index 1 after Too, so moving it to index 0 gives "Long Too". The same move
    // repeated finds it already there.
    state.moveAnswerChip(tile("Long"), 0);
    state.moveAnswerChip(tile("Long"), 0); // no move, nothing said
    state.onTapWordChip(tile("Too"));
    await state._userValidateQuestion();
    // A zero timeout runs only after the pending microtasks, so the steps that follow the host's
    // reply have been taken before the next tap looks for its tile.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.onTapWordChip(tile("a"));
    void state._userValidateQuestion();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([
      "Question 1 of 2. Sentence q1. Tiles to place: 3.",
      "Too added, 1 of 1. Answer: Too.",
      "Long added, 2 of 2. Answer: Too Long.",
      "Long moved to 1 of 2. Answer: Long Too.",
      "Too removed. Answer: Long.",
      // One message for the press and what follows it, so the second does not cut the first.
      "Answer sent: Long. Question 2 of 2. Sentence q2. Tiles to place: 2.",
      "a added, 1 of 1. Answer: a.",
      "Answer sent: a. All questions answered.",
    ]);
  });

  it("says an empty answer in the host's words, and that a refused document cannot be played", () => {
    const { state, heard, send, tile } = game({
      accessibilityTexts: { emptyAnswer: "nothing", tileRemoved: "{word} out; {answer}" },
    });
    send([{ id: "q1", correctAnswers: ["b"] }]);
    state.onTapWordChip(tile("b"));
    // The second tap takes the tile back out. The answer is then empty, and {answer} is filled
    // with the host's emptyAnswer text.
    state.onTapWordChip(tile("b"));
    expect(heard.at(-1)).toBe("b out; nothing");
    // A document that cannot be parsed does both: it throws to the caller and is announced to the
    // player.
    expect(() => state._initWithData("{")).toThrow();
    expect(heard.at(-1)).toBe("This lesson could not be opened.");
  });

  it("says the end in the document's words, also for a document with no questions", async () => {
    const texts = { accessibilityTexts: { allAnswered: "Fin." } };
    // With no questions the end is said as soon as the document arrives. With one, it comes after
    // the answer, which is empty because no tile was tapped.
    for (const questions of [[], [{ id: "q1", correctAnswers: ["a"] }]]) {
      const { state, heard, send } = game(texts);
      send(questions);
      if (questions.length > 0) {
        await state._userValidateQuestion();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      expect(heard.at(-1)).toBe(questions.length > 0 ? "Answer sent: empty. Fin." : "Fin.");
    }
  });
});

describe("a host slow to take the answer", () => {
  it("has the answer sent said alone after a second, and what follows said on its own", async () => {
    let reply: () => void = () => {};
    const waits: { ms: number; run: () => void; cancelled: boolean }[] = [];
    const heard: string[] = [];
    let receive: (data: string) => void = () => {};
    const state = new _TolviGameState({
      activity: {
        initialize: async (callback) => {
          receive = callback;
        },
        questionShownToUser: async () => {},
        userGaveAnswer: () =>
          new Promise<void>((resolve) => {
            // Each answer replaces reply, so calling it settles the most recent answer only.
            reply = resolve;
          }),
        userAnsweredAllQuestions: never,
      },
      requestFrame: () => {},
      log: () => {},
      // Notes the wait instead of starting a timer. The test calls run itself to let the second
      // pass, and the returned function only marks the wait as cancelled.
      later: (ms, run) => {
        const wait = { ms, run, cancelled: false };
        waits.push(wait);
        return () => {
          wait.cancelled = true;
        };
      },
    });
    state.announcer.subscribe(() => heard.push(state.announcer.text));
    await Promise.resolve();
    const question = (id: string) => ({
      id,
      sentence: `S ${id}.`,
      answerType: "sentence",
      correctAnswers: ["a"],
      trapAnswers: [],
    });
    receive(
      JSON.stringify({
        questions: [question("q1"), question("q2"), question("q3")],
        questionTextFontName: "Roboto",
        validateButtonTextFontName: "Roboto",
      }),
    );
    // A slow host: the second passes before its reply.
    const pressed = state._userValidateQuestion();
    // Nothing is awaited since the press, so the wait must be set up synchronously within it.
    expect(waits.map((w) => w.ms)).toEqual([1000]);
    waits[0]?.run();
    expect(heard.at(-1)).toBe("Answer sent: empty.");
    reply();
    await pressed;
    expect(heard.at(-1)).toBe("Question 2 of 3. S q2. Tiles to place: 1.");
    // A quick host: the wait is cancelled, and one message says both.
    const again = state._userValidateQuestion();
    // The second press must already have reached userGaveAnswer. Otherwise this would settle the
    // first answer's promise again, and awaiting the press would hang.
    reply();
    await again;
    expect(waits[1]?.cancelled).toBe(true);
    expect(heard.at(-1)).toBe("Answer sent: empty. Question 3 of 3. S q3. Tiles to place: 1.");
  });
});

describe("an announcer held while a tap is drawn", () => {
  it("tells its listeners nothing until released, then the last message once", () => {
    const announcer = new GameAnnouncer();
    const heard: string[] = [];
    announcer.subscribe(() => heard.push(announcer.text));
    announcer.hold();
    announcer.say("one added");
    announcer.say("two added");
    expect(heard).toEqual([]);
    // The first release passes on only the last of the two messages; the second finds nothing
    // pending and stays silent.
    announcer.release();
    announcer.release();
    expect(heard).toEqual(["two added"]);
    // Released with nothing said meanwhile: nothing is said again.
    announcer.hold();
    announcer.release();
    announcer.say("two added");
    // One entry comes from the first release and one from the last say, which shows that a text
    // equal to the previous one is still announced.
    expect(heard).toEqual(["two added", "two added"]);
  });
});
