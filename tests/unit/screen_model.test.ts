/*
 * Plays taps, keyed moves and drags on a real game state and checks the screen model that comes
 * out: the text of both rows, the last move, and which objects two successive models share. game()
 * builds the state on a stub host and hands out named steps; play() runs a list of them with a
 * callback after each, used to read the model, since a move is told relative to the model read
 * before it. Many later tests compare objects by identity, so the moment at which they read
 * state.model matters as much as the steps. The last group checks withGapAt on plain strings.
 */
import { describe, expect, it } from "vitest";
import { ChipDrag, type DropTarget } from "../../src/core/chip_drag";
import type { GameActivityApi } from "../../src/core/game_activity_api";
import type { LaidOutBox } from "../../src/core/global_key";
import type { Rect } from "../../src/core/rect";
import {
  type Move,
  nextScreenModel,
  type RowModel,
  type ScreenModel,
  type TileModel,
  withGapAt,
} from "../../src/core/screen_model";
import { _TolviGameState } from "../../src/core/tolvi_game_state";
import { WordChip } from "../../src/core/word_chip";

/** Every tile 50 × 20; the answer area's box at the page's corner. */
const TILE = { width: 50, height: 20 };
/**
 * The corners the drags use, (10, 20) and (300, 250), both keep the whole tile inside this box:
 * the second one ends at 300 + 50 = 350 and 250 + 20 = 270.
 */
const AREA: Rect = { left: 0, top: 0, right: 400, bottom: 300 };

/**
 * Stands in for a laid-out element, as nothing is rendered here. boxAt(10, 20) reaches right 60
 * and bottom 40.
 */
function boxAt(left: number, top: number): LaidOutBox {
  return {
    getRect: () => ({ left, top, right: left + TILE.width, bottom: top + TILE.height }),
    lastSize: () => TILE,
  };
}

/** A game on "a b c d" (shuffled into that order), its answer area laid out. */
function game() {
  // Replaced by the state's own handler once initialize runs. send reads this variable at call
  // time, so it reaches the handler although it closes over the variable and not the function.
  let receive: (data: string) => void = () => {};
  const activity: GameActivityApi = {
    // An async function runs up to its first await at once, so the handler is installed during the
    // call itself and send needs no waiting.
    initialize: async (callback) => {
      receive = callback;
    },
    questionShownToUser: async () => {},
    userGaveAnswer: async () => {},
    userAnsweredAllQuestions: async () => {},
  };
  const state = new _TolviGameState({
    activity,
    // Frames asked for are dropped, so whatever the tests see was done by the steps themselves and
    // not by a later frame.
    requestFrame: () => {},
    log: () => {},
    warn: () => {},
    // A constant just under 1 makes the deal predictable: the tiles stay in the order the document
    // gives them, which the expected rows rely on.
    random: () => 0.999,
  });
  // Drags over the answer need a laid-out area, and no renderer provides one here.
  state.answerAreaContext = { getRect: () => AREA, lastSize: () => null };
  // One argument per question: send(["a"], ["x", "y"]) makes q0 with one word and q1 with two.
  // There are no trap words, so the suggestions hold just the correct ones.
  const send = (...answers: string[][]) =>
    receive(
      JSON.stringify({
        questions: answers.map((correctAnswers, i) => ({
          id: `q${i}`,
          sentence: `Sentence ${i}.`,
          answerType: "sentence",
          correctAnswers,
          trapAnswers: [],
        })),
        questionTextFontName: "Roboto",
        validateButtonTextFontName: "Roboto",
      }),
    );
  // The second question is there for the step `next`, which must have something to show.
  send(["a", "b", "c", "d"], ["x", "y"]);
  // Looks the tile up anew at each call, because a tap moves it between rows. Placeholders carry
  // the word of the tile they stand for, so they are skipped; without that, a tapped "b" would be
  // found as its empty slot in the suggestions.
  const tile = (word: string): WordChip => {
    const { suggestionRow, answerRow } = state.dataManager;
    const chip = [...suggestionRow, ...answerRow].find((c) => c.text === word && !c.placeholderOf);
    if (chip === undefined) throw new Error(`no tile ${word}`);
    return chip;
  };
  // Shared by the drag steps: lift sets it, and over, drop and cancel act on it. Without a lift
  // before them they have no drag to move or end, so a list of steps must start a drag with lift.
  let drag: ChipDrag | null = null;
  const steps = {
    tap: (word: string) => state.onTapWordChip(tile(word)),
    enter: (word: string) => state.onTapWordChip(tile(word), "key"),
    keyMove: (word: string, to: number) => state.moveAnswerChip(tile(word), to),
    /** A drag's pick-up, as the drag engine tells it. */
    lift: (word: string) => {
      // The tile is looked up before the state is told of the lift, and the same ChipDrag serves
      // until the next lift.
      drag = new ChipDrag(state, tile(word));
      state.lift(drag.chip);
    },
    /** A move of the drag, its tile's corner at (`x`, `y`) when over the answer. */
    over: (target: DropTarget, x = 0, y = 0) => {
      // Every item of the answer row laid out, and the dragged tile under the finger.
      for (const chip of state.dataManager.answerRow) chip.globalKey.attach(boxAt(0, 0));
      // Must come after the loop: a tile dragged from within the answer is itself in the row and
      // was just given the box at (0, 0), which this one has to replace.
      drag?.chip.globalKey.attach(boxAt(x, y));
      drag?.move(target);
    },
    // The state is told that nothing is lifted before the drag itself ends, and cancel keeps the
    // same order.
    drop: (target: DropTarget) => {
      state.lift(null);
      drag?.drop(target);
    },
    // Takes no target: where the tile ends up is for the drag to decide from where it came from
    // and what it passed over.
    cancel: () => {
      state.lift(null);
      drag?.cancel();
    },
    /** The host's reply to an answer: the next question. */
    next: () => void state._showNextQuestion(),
  };
  return { state, steps, tile, send };
}

/** A row as text: a tile, [its empty slot], _its gap_, ^the place it was lifted from. */
function text(row: RowModel): string {
  // The % is where the word goes, so a placeholder of "b" reads "[b]" and a gap of "d" reads
  // "_d_". The keys are the looks a tile can have.
  const marks = { plain: "%", placeholder: "[%]", gap: "_%_", lifted: "^%" };
  return row.tiles.map((t) => marks[t.look].replace("%", t.word)).join(" ");
}

/** The last move with the tile's word for its key. */
function described(model: ScreenModel, words: Map<string, string>) {
  // Moves name a tile by its key, which means nothing in an expected string, so `words` turns it
  // back into the word. A side with no place is written null, as in "c null -> suggestions 2 by
  // drag".
  const move = model.lastMove;
  if (move === null) return null;
  const at = (p: Move["from"]) => (p === null ? null : `${p.row} ${p.index}`);
  return `${words.get(move.tile)} ${at(move.from)} -> ${at(move.to)} by ${move.by}`;
}

/**
 * Taken from what game() returns, so a step added or changed there is type-checked in the lists
 * below without a second declaration.
 */
type Steps = ReturnType<typeof game>["steps"];
/** One step: a name of `Steps` and its arguments. */
type Step = { [K in keyof Steps]: [K, ...Parameters<Steps[K]>] }[keyof Steps];

/**
 * Calls afterEach once per step, after the step has finished; an empty list calls it not at all,
 * so a caller needing a first reading makes it before.
 */
function play(steps: Steps, list: readonly Step[], afterEach: () => void): void {
  for (const [name, ...args] of list) {
    // The compiler can't tell that this name goes with these arguments once they are taken apart.
    // The cast drops the check here; the lists were already checked against Step.
    (steps[name] as (...a: unknown[]) => void)(...args);
    afterEach();
  }
}

// The move is told as row and index, counted from 0 in each row with empty slots included, so "b"
// goes back to suggestions 1 even when "a" has left slot 0.
describe("the screen model after each kind of move", () => {
  // Columns: name, steps, answer row, suggestion row, last move. In "the gap follows the tile's
  // corner" the answer is "a b" when d first comes over it, so the gap opens at 2; the next
  // `over`, with its corner at (10, 20), takes it to 0, hence "d answer 2 -> answer 0 by drag".
  it.each<[string, Step[], string, string, string | null]>([
    ["a new question", [], "", "a b c d", null],
    [
      "a tap into the answer",
      [["tap", "b"]],
      "b",
      "a [b] c d",
      "b suggestions 1 -> answer 0 by tap",
    ],
    [
      "a tap back to the suggestions",
      [
        ["tap", "b"],
        ["tap", "a"],
        ["tap", "b"],
      ],
      "a",
      "[a] b c d",
      "b answer 0 -> suggestions 1 by tap",
    ],
    ["Enter on a tile", [["enter", "c"]], "c", "a b [c] d", "c suggestions 2 -> answer 0 by key"],
    [
      "a keyed move within the answer",
      [
        ["tap", "a"],
        ["tap", "b"],
        ["tap", "c"],
        ["keyMove", "c", 0],
      ],
      "c a b",
      "[a] [b] [c] d",
      "c answer 2 -> answer 0 by key",
    ],
    ["a pick-up moves nothing", [["lift", "c"]], "", "a b ^c d", null],
    [
      "a drag over the answer opens a gap at its end",
      [
        ["tap", "a"],
        ["lift", "c"],
        ["over", "answer"],
      ],
      "a _c_",
      "[a] b ^c d",
      "c suggestions 2 -> answer 1 by drag",
    ],
    [
      "the gap follows the tile's corner",
      [
        ["tap", "a"],
        ["tap", "b"],
        ["lift", "d"],
        ["over", "answer"],
        ["over", "answer", 10, 20],
      ],
      "_d_ a b",
      "[a] [b] c ^d",
      "d answer 2 -> answer 0 by drag",
    ],
    [
      "a drop puts the tile in its gap",
      [
        ["tap", "a"],
        ["lift", "d"],
        ["over", "answer"],
        ["over", "answer", 10, 20],
        ["drop", "answer"],
      ],
      "d a",
      "[a] b c [d]",
      "d answer 0 -> answer 0 by drag",
    ],
    [
      "a drag from the answer, cancelled away from it, ends at the answer's end",
      [["tap", "a"], ["tap", "b"], ["lift", "a"], ["over", "answer"], ["over", null], ["cancel"]],
      "b a",
      "[a] [b] c d",
      "a null -> answer 1 by drag",
    ],
    [
      "a drag from the suggestions, cancelled, leaves the rows as they were",
      [["lift", "c"], ["over", "answer"], ["cancel"]],
      "",
      "a b c d",
      "c answer 0 -> suggestions 2 by drag",
    ],
    [
      "a drag out of the answer dropped on the suggestions",
      [
        ["tap", "c"],
        ["lift", "c"],
        ["over", "answer"],
        ["over", "suggestions"],
        ["drop", "suggestions"],
      ],
      "",
      "a b c d",
      "c null -> suggestions 2 by drag",
    ],
    ["the host's next question", [["tap", "a"], ["next"]], "", "x y", null],
  ])("%s", (_name, list, answer, suggestions, lastMove) => {
    const { state, steps } = game();
    const words = new Map<string, string>();
    // The model is read after every step, as a screen that draws each move does.
    const readModel = () => {
      // Run on each reading, as the next question brings new tiles with new keys. Old entries stay
      // in the map and do no harm, since keys are what is looked up.
      for (const c of [...state.dataManager.suggestionRow, ...state.dataManager.answerRow]) {
        words.set(c.globalKey.id, c.text);
      }
      // Read for its effect: this model becomes the one the next step's move is measured from.
      void state.model;
    };
    // Gives the first step a model to be measured from, and records the keys before anything
    // moves.
    readModel();
    play(steps, list, readModel);
    // Nothing changed since the last reading, so the last move is still there to be checked.
    const model = state.model;
    expect([text(model.answer), text(model.suggestions)]).toEqual([answer, suggestions]);
    expect(described(model, words)).toBe(lastMove);
    // The gap the model names must agree with the row: a row text with an underscore has one, and
    // the others must give null.
    expect(model.gap?.look ?? null).toBe(answer.includes("_") ? "gap" : null);
  });

  it("the move is taken from the model last drawn, whatever happened in between", () => {
    const { state, steps } = game();
    // The starting point for the move checked below, with a still at suggestions 0.
    void state.model;
    steps.tap("a");
    steps.tap("b");
    // The path of a is suggestions 0, answer 0, suggestions 0. With a reading after each tap the
    // last move would start at answer 0; with none in between it starts and ends at suggestions 0.
    steps.tap("a");
    // Read once for three taps: the last one says where its tile went since the last model.
    expect(state.model.lastMove).toMatchObject({
      from: { row: "suggestions", index: 0 },
      to: { row: "suggestions", index: 0 },
      by: "tap",
    });
    expect(text(state.model.answer)).toBe("b");
  });
});

describe("what the screen model shares from one model to the next", () => {
  it("keeps every row and tile whose content did not change", () => {
    const { state, steps } = game();
    steps.tap("a");
    const before = state.model;
    steps.tap("c");
    const after = state.model;
    expect(after).not.toBe(before);
    // The answer gained a tile at its end: its first tile is the same entry.
    expect(after.answer).not.toBe(before.answer);
    // Compared by identity, not content: an equal copy would fail.
    expect(after.answer.tiles[0]).toBe(before.answer.tiles[0]);
    // The suggestions changed at c alone.
    expect(after.suggestions.tiles.map((t, i) => t === before.suggestions.tiles[i])).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  /** "a b" in the answer, and a drag of "d" that opened its gap at the answer's end. */
  function gapOpen() {
    const { state, steps } = game();
    steps.tap("a");
    steps.tap("b");
    steps.lift("d");
    // The row now reads "a b _d_", and reading the model on the next line fixes it as the one
    // later changes are compared with.
    steps.over("answer");
    return { state, steps, open: state.model };
  }

  it("a gap moving in the answer leaves the suggestions and the tiles it passed by alone", () => {
    const { state, steps, open } = gapOpen();
    // Takes the gap from index 2 to 0, so a goes from 0 to 1 and b from 1 to 2.
    steps.over("answer", 10, 20);
    const moved = state.model;
    // The slot d was lifted from looks the same wherever the gap is, so the whole row object is
    // kept.
    expect(moved.suggestions).toBe(open.suggestions);
    expect(text(moved.answer)).toBe("_d_ a b");
    // Every item of the answer changed its index.
    expect(moved.answer.tiles.some((t, i) => t === open.answer.tiles[i])).toBe(false);
  });

  it("a gap moved alone is told from the last model's own items, as the next model orders them", () => {
    const { state, steps, open } = gapOpen();
    // Forth, back and forth again, with no reading of state.model in the loop: each move is told
    // from the model read in gapOpen, not from a newer one.
    for (const [x, y] of [
      [10, 20],
      [300, 250],
      [10, 20],
    ] as const) {
      steps.over("answer", x, y);
      const items = state.answerItems;
      expect(items.every((item) => open.answer.tiles.includes(item as TileModel))).toBe(true);
      // Asked twice without a change, it must hand back the very same array.
      expect(state.answerItems).toBe(items);
      const row = state.dataManager.answerRow.map((chip) => chip.globalKey.id);
      expect(items.map((item) => item.key)).toEqual(row);
    }
    // Taken before state.model is read on the next line, so that it holds the order told without a
    // new model.
    const said = state.answerItems.map((item) => item.key);
    expect(said).toEqual(state.model.answer.tiles.map((tile) => tile.key));
    expect(text(state.model.answer)).toBe("_d_ a b");
    expect(state.answerItems).toBe(state.model.answer.tiles);
  });

  it("after any other change during a drag, the answer's items are the new model's", () => {
    const { state, steps } = game();
    steps.tap("a");
    steps.lift("d");
    steps.over("answer");
    void state.model;
    steps.over("answer", 10, 20);
    // A change other than the gap's own move: b joins the row, so reordering the old model's items
    // could no longer give the right answer.
    steps.tap("b");
    // The left side is evaluated first, so answerItems has to arrive at the new model's items
    // without a reading of state.model to help it.
    expect(state.answerItems).toBe(state.model.answer.tiles);
    expect(text(state.model.answer)).toBe("_d_ a b");
  });

  it("a rebuild that changed nothing gives the same model", () => {
    const { state, steps } = game();
    const first = state.model;
    // Announces a change although none was made.
    state.setState();
    expect(state.model).toBe(first);
    // A tap on a tile of rows a document dropped moves nothing.
    const stale = first.suggestions.tiles[0]?.chip as WordChip;
    // Replaces both rows, so the tile kept above belongs to neither of them any more.
    steps.next();
    const next = state.model;
    state.onTapWordChip(stale);
    expect(state.model).toBe(next);
  });

  it("is frozen, all the way down", () => {
    const { state, steps } = game();
    steps.tap("a");
    const model = state.model;
    const parts = [model, model.answer, model.answer.tiles, model.answer.tiles[0], model.lastMove];
    // Object.isFrozen looks at one level, hence the list of parts. Comparing whole arrays shows in
    // a failure which part is not frozen.
    expect(parts.map(Object.isFrozen)).toEqual(parts.map(() => true));
    expect(Object.isFrozen(model.lastMove?.from)).toBe(true);
  });

  it("tells two tiles of one word apart: swapping them changes the row", () => {
    const one = new WordChip("w");
    const two = new WordChip("w");
    const input = { question: null, answerRow: [], suggestionRow: [one, two], lifted: null };
    const first = nextScreenModel(null, input, null);
    // Both rows read "w w", so a comparison by word would take them for equal; the keys are what
    // differ.
    const swapped = nextScreenModel(first, { ...input, suggestionRow: [two, one] }, null);
    expect(swapped.suggestions).not.toBe(first.suggestions);
    expect(swapped.suggestions.tiles.map((t) => t.key)).toEqual(
      [two, one].map((c) => c.globalKey.id),
    );
    // The empty answer is carried over as the same object, though the suggestions changed.
    expect(swapped.answer).toBe(first.answer);
  });
});

describe("withGapAt: a row's items once its gap moved alone", () => {
  it.each([
    ["forward, within the row", "a G b c", 1, 2, "a b G c"],
    ["forward, to the end", "a G b c", 1, 3, "a b c G"],
    ["back, to the start", "a b G c", 2, 0, "G a b c"],
    ["from the end, back by one", "a b c G", 3, 2, "a b G c"],
    ["to where it stands", "a G b", 1, 1, "a G b"],
    ["alone in the row", "G", 0, 0, "G"],
  ])("%s", (_name, row, from, to, moved) => {
    // `to` is the gap's index in the result, after it has been taken out: "a G b c" from 1 to 3
    // gives "a b c G", with G at 3.
    const items = row.split(" ");
    expect(withGapAt(items, from, to).join(" ")).toBe(moved);
    // The array passed in must come out unaltered, since the caller may still hold it.
    expect(row.split(" ")).toEqual(items);
  });
});
