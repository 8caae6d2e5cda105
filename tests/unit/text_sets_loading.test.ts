/*
 * Sends documents in several languages to a game whose text sets load when the test says so, and
 * checks what is shown, announced and answered before and after. The return value of send tells
 * the two paths apart: undefined means the document was read inside the call, a promise means it
 * waits. game() keeps the pending load's resolve and reject, so a test can look at the state while
 * the load is open and then end it either way.
 */
import { describe, expect, it } from "vitest";
import { fillTemplate } from "../../src/core/accessibility_texts";
import type { DataCallback, GameActivityApi } from "../../src/core/game_activity_api";
import { OTHER_BUILT_IN_TEXTS } from "../../src/core/other_built_in_texts";
import { _TolviGameState } from "../../src/core/tolvi_game_state";

// The texts of languages other than English come to a built page later than its script: a
// document in one of them waits for them, so that its first question is shown and said in them.

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With null the key is left out altogether, which is not the same as sending a null value. The id
 * is also part of the sentence, so a test can tell from the screen which document is showing.
 */
function documentIn(languageCode: string | null, id = "q1"): string {
  return JSON.stringify({
    questions: [
      {
        id,
        sentence: `Sentence ${id}`,
        answerType: "word",
        correctAnswers: ["a"],
        trapAnswers: [],
      },
    ],
    questionTextFontName: "Roboto",
    validateButtonTextFontName: "Roboto",
    ...(languageCode === null ? {} : { languageCode }),
  });
}

/** A game whose texts' load the test settles; what the host hears, and the console's warnings. */
function game() {
  // Stays null until the state installs its handler, and send throws in that case instead of
  // quietly losing the document.
  let callback: DataCallback | null = null;
  const shown: string[] = [];
  const activity: GameActivityApi = {
    initialize: async (handler) => {
      callback = handler;
    },
    // Records the ids in the order the host is told of them; the push happens during the call,
    // with no await before it.
    questionShownToUser: async (question) => {
      shown.push(String(question.id));
    },
    userGaveAnswer: async () => {},
    userAnsweredAllQuestions: async () => {},
  };
  let loads = 0;
  // Holds the latest load's promise functions. A second load would overwrite them, which is why
  // the tests also count loads.
  let settle: { resolve: (value: unknown) => void; reject: (error: Error) => void } | null = null;
  const warnings: string[] = [];
  const state = new _TolviGameState({
    activity,
    // Runs the frame at once, so that work put off to a frame is finished when the call returns.
    requestFrame: (frame) => frame(),
    log: () => {},
    warn: (line) => warnings.push(line),
    textSets: {
      load: () => {
        loads += 1;
        return new Promise((resolve, reject) => {
          settle = { resolve, reject };
        });
      },
    },
  });
  const send = (data: string) => {
    if (callback === null) throw new Error("no handler installed");
    return callback(data);
  };
  // Throws when no load was started, so calling it also checks that the document asked for one.
  const load = () => {
    if (settle === null) throw new Error("nothing is loading");
    return settle;
  };
  // loads is handed out as a function: the number itself would be copied here and stay 0.
  return { state, send, load, shown, warnings, loads: () => loads };
}

describe("a document in a language whose texts are still to come", () => {
  it.each([
    ["no language", null],
    ["English", "en-GB"],
    ["a language the game has no texts for", "sw"],
    ["a malformed language", "he_IL!"],
  ])("with %s, it is read at once, inside the host's call, and nothing is loaded", (_, code) => {
    const { send, shown, loads } = game();
    // No await before the two checks that follow, which is what shows the document was read inside
    // the call.
    expect(send(documentIn(code))).toBeUndefined();
    expect(shown).toEqual(["q1"]);
    expect(loads()).toBe(0);
  });

  it("waits for them, then shows and says its first question in them before the reply", async () => {
    const { state, send, load, shown, loads } = game();
    let replied = false;
    // The flag is set in a then, so it can be seen to be still false while the load is open;
    // awaiting the promise here would hang.
    void (send(documentIn("fr-CA")) as Promise<void>).then(() => {
      replied = true;
    });
    // A timer of 0 ms fires after the pending promise callbacks, so anything that was going to
    // happen without the texts has happened by now.
    await flush();
    // The demo is still the question, and the host has neither heard of the document's nor had
    // its reply.
    expect(state.questionSentence).toMatch(/DEMO/);
    expect([shown, replied]).toEqual([[], false]);
    load().resolve(OTHER_BUILT_IN_TEXTS);
    await flush();
    expect(state.questionSentence).toBe("Sentence q1");
    // Built from the French set for a document that says fr-CA: the region is dropped when the set
    // is chosen.
    expect(state.announcer.text).toBe(
      fillTemplate(OTHER_BUILT_IN_TEXTS.fr, "questionShown", {
        number: 1,
        total: 1,
        sentence: "Sentence q1",
        tiles: 1,
      }),
    );
    expect(state.announcer.text).toMatch(/^Question 1 sur 1/);
    // Undefined here, as the text is in the document's own language. Compare "en" in the failure
    // test below.
    expect(state.languageOf("questionShown")).toBeUndefined();
    expect([shown, replied]).toEqual([["q1"], true]);
    // In hand from now on: the next document in any of those languages is read at once.
    expect(send(documentIn("ja", "q2"))).toBeUndefined();
    expect(state.accessibilityTexts).toBe(OTHER_BUILT_IN_TEXTS.ja);
    expect(loads()).toBe(1);
  });

  it("is found by its language code however the document writes the key", async () => {
    const { state, send, load } = game();
    const escaped = documentIn(null).replace(/\}$/, ',"language\\u0043ode":"tr"}');
    const reading = send(escaped);
    expect(reading).toBeInstanceOf(Promise);
    load().resolve(OTHER_BUILT_IN_TEXTS);
    await reading;
    expect(state.languageCode).toBe("tr");
    expect(state.accessibilityTexts).toBe(OTHER_BUILT_IN_TEXTS.tr);
  });

  it("holds back the documents sent after it, which are then read in the order sent", async () => {
    const { state, send, load, shown } = game();
    const first = send(documentIn("de", "de1"));
    // On its own this document would be read at once, as it names no language. It gets a promise
    // because an earlier one is still waiting.
    const second = send(documentIn(null, "en1"));
    expect(second).toBeInstanceOf(Promise);
    load().resolve(OTHER_BUILT_IN_TEXTS);
    await Promise.all([first, second]);
    // Read out of turn, en1 would come first and then be replaced by de1 when the texts arrived.
    expect(shown).toEqual(["de1", "en1"]);
    expect(state.languageCode).toBe("en");
    expect(state.questionSentence).toBe("Sentence en1");
  });

  // Columns: the end of the test's name, how the load is settled, and the reason the warning must
  // give. In the second case the load succeeds but lacks usable sets, and the warning names a
  // missing one.
  it.each<[string, (load: ReturnType<ReturnType<typeof game>["load"]>) => void, RegExp]>([
    [
      "fails",
      (load) => load.reject(new Error("./assets/texts-1.js could not be loaded")),
      /could not be loaded/,
    ],
    ["brings no texts", (load) => load.resolve({ fr: {} }), /no set for "es"/],
  ])(
    "whose load %s, it plays in English marked as English, says why, and loads nothing again",
    async (_, end, why) => {
      const { state, send, load, shown, warnings, loads } = game();
      const reading = send(documentIn("fr"));
      end(load());
      // Resolves although the load failed: the document itself is good, so the host must not get
      // an error for it.
      await reading;
      expect(shown).toEqual(["q1"]);
      expect(state.accessibilityTexts.questionShown).toMatch(/^Question \{number\} of/);
      // The text is English inside a French document, so its language has to be given for it to be
      // spoken properly.
      expect(state.languageOf("questionShown")).toBe("en");
      expect(warnings).toEqual([expect.stringMatching(why)]);
      expect(warnings[0]).toMatch(/play with the English ones/);
      // The failure is remembered: another language that needs the texts is read at once and
      // starts no second load.
      expect(send(documentIn("es", "q2"))).toBeUndefined();
      expect(loads()).toBe(1);
    },
  );

  it("a refused document that waited still reaches the host as an error reply", async () => {
    const { state, send, load } = game();
    // The language makes it wait, and its questions are no array, so it is refused only when its
    // turn comes.
    const reading = send(JSON.stringify({ languageCode: "it", questions: "none" }));
    load().resolve(OTHER_BUILT_IN_TEXTS);
    await expect(reading).rejects.toThrow(/"questions" must be an array/);
    // The demo's sentence is gone as well; the refused document leaves no question showing.
    expect(state.questionSentence).toBe("");
  });
});
