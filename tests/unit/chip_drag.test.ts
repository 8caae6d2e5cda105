/*
 * Pins which manager operations a chip drag triggers, and how they are grouped into state updates.
 * The setup wraps the operations of a real data manager so that calls from outside it are logged,
 * and its host turns each setState into one group of that log. A list of steps is then played into
 * a ChipDrag and the groups are compared. Later tests check the arguments, the outcome of each
 * move and the rows left behind after the drag.
 */
import { describe, expect, it } from "vitest";
import { ChipDrag, type DragHost, type DropTarget } from "../../src/core/chip_drag";
import type { Rect } from "../../src/core/rect";
import type { TextDirection } from "../../src/core/text_style";
import { _TolviGameDataManager } from "../../src/core/tolvi_game_data_manager";
import type { WordChip } from "../../src/core/word_chip";
import { Question } from "../../src/models/question";

const AREA: Rect = { left: 10, top: 100, right: 390, bottom: 400 };
const OPS = [
  "draggingChip",
  "removeAnswerPlaceholderForChip",
  "draggingStopped",
  "addChipToAnswer",
  "removeChipFromAnswer",
  "wordChipHasBeenDropped",
] as const;

/** A manager whose operations are logged, grouped by the state update that ran them. */
function setup(textDirection: TextDirection = "ltr") {
  // A constant random source makes the order of the chips the same on every run.
  const manager = new _TolviGameDataManager({ random: () => 0, log: () => {} });
  manager.addQuestion(
    Question.fromJson({
      id: "q",
      sentence: "s",
      answerType: "sentence",
      correctAnswers: ["a", "b", "c"],
      trapAnswers: [],
    }),
  );
  manager.setupNextQuestion();
  const updates: string[][] = [];
  // Null means that no state update is running; inside one it is the group being filled.
  let current: string[] | null = null;
  const calls: unknown[][] = [];
  let depth = 0;
  for (const name of OPS) {
    // Bound to the manager because the wrapper calls it as a bare function, which would lose its
    // receiver.
    const original = manager[name].bind(manager) as (...args: unknown[]) => void;
    (manager as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Only the screen's own calls count, not those one operation makes of another. A move
      // over the answer runs on its own and asks for a rebuild after, if the rows changed.
      if (depth === 0) {
        // This turns a misplaced call into a failure: apart from draggingChip, an operation
        // changing the manager outside setState would not be followed by a rebuild.
        if (current === null && name !== "draggingChip") {
          throw new Error(`${name} ran outside a state update`);
        }
        // A move outside an update gets a group of its own, which is why MOVE appears as a
        // separate entry in the expected lists.
        if (current === null) updates.push([name]);
        else current.push(name);
        calls.push([name, ...args]);
      }
      depth += 1;
      try {
        // The dragged tile has no view here, so the later moves are not simulated.
        if (name !== "draggingChip" || manager.dragStopped) original(...args);
      } finally {
        // Lowered in a finally block, since an operation that throws would otherwise leave the
        // depth above zero and silence the log from then on.
        depth -= 1;
      }
    };
  }
  const host: DragHost = {
    dataManager: manager,
    answerAreaContext: { getRect: () => AREA, lastSize: () => null },
    textDirection,
    // A group is recorded for each call, even when change is absent or runs nothing, so a needless
    // rebuild shows up as an empty entry.
    setState(change) {
      current = [];
      change?.();
      updates.push(current);
      current = null;
    },
    gapMoved() {},
  };
  const chip = manager.suggestionRow[0] as WordChip;
  return { manager, host, chip, updates, calls };
}

/**
 * A bare target, null included, is a move over that place; the "drop:" steps are releases there.
 */
type Step = DropTarget | "drop:answer" | "drop:suggestions" | "drop:none" | "cancel";

function run(drag: ChipDrag, steps: Step[]) {
  for (const step of steps) {
    if (step === "cancel") drag.cancel();
    else if (step === "drop:answer") drag.drop("answer");
    else if (step === "drop:suggestions") drag.drop("suggestions");
    else if (step === "drop:none") drag.drop(null);
    else drag.move(step);
  }
}

/**
 * Each constant is one state update. LEAVE holds two calls in one group, so splitting them over
 * two updates would fail.
 */
const MOVE = ["draggingChip"];
const LEAVE = ["removeAnswerPlaceholderForChip", "draggingStopped"];
const DROPPED = ["wordChipHasBeenDropped"];

describe("ChipDrag: one state update per event, in the order of the events", () => {
  // A drop on a row ends with one DROPPED, a drop elsewhere or a cancel with two. For example
  // "answer", null, "drop:none" gives MOVE for the first step, LEAVE for the second, and DROPPED
  // twice for the last. Dropping on the answer skips LEAVE, as the chip stays where the gap is.
  it.each<[string, Step[], string[][]]>([
    [
      "dropped on the answer",
      ["answer", "answer", "drop:answer"],
      [MOVE, MOVE, ["addChipToAnswer", "draggingStopped"], DROPPED],
    ],
    [
      "over the answer, then dropped on the suggestions",
      ["answer", "suggestions", "drop:suggestions"],
      [MOVE, LEAVE, ["removeChipFromAnswer"], DROPPED],
    ],
    [
      "over the answer, then dropped elsewhere: the end runs twice",
      ["answer", null, "drop:none"],
      [MOVE, LEAVE, DROPPED, DROPPED],
    ],
    [
      "moves over the suggestions run nothing",
      ["suggestions", null, "drop:none"],
      [DROPPED, DROPPED],
    ],
    [
      "the leave runs once however many moves follow",
      ["answer", null, null, "suggestions", null],
      [MOVE, LEAVE],
    ],
    [
      "a drop off the answer whose leaving move was not reported still leaves first",
      ["answer", "drop:suggestions"],
      [MOVE, LEAVE, ["removeChipFromAnswer"], DROPPED],
    ],
    ["cancelled over the answer", ["answer", "cancel"], [MOVE, LEAVE, DROPPED, DROPPED]],
    ["cancelled elsewhere", ["answer", null, "cancel"], [MOVE, LEAVE, DROPPED, DROPPED]],
    [
      "events after the end are ignored",
      ["answer", "drop:answer", "answer", null, "cancel", "drop:none"],
      [MOVE, ["addChipToAnswer", "draggingStopped"], DROPPED],
    ],
  ])("%s", (_name, steps, expected) => {
    const { host, chip, updates } = setup();
    const drag = new ChipDrag(host, chip);
    run(drag, steps);
    expect(updates).toEqual(expected);
    // Only a drop or a cancel ends the drag; moves alone, wherever they go, leave it open.
    expect(drag.ended).toBe(steps.some((s) => s === "cancel" || String(s).startsWith("drop")));
  });

  it.each<[TextDirection, boolean]>([
    ["ltr", false],
    ["rtl", true],
  ])(
    "passes the area shrunk by its inset of 20, the direction (%s) and the spacing 6",
    (dir, rtl) => {
      const { host, chip, calls } = setup(dir);
      new ChipDrag(host, chip).move("answer");
      // AREA runs from 10, 100 to 390, 400, so an inset of 20 on each side gives 30, 120 to 370,
      // 380.
      expect(calls[0]).toEqual([
        "draggingChip",
        chip,
        { left: 30, top: 120, right: 370, bottom: 380 },
        rtl,
        6,
      ]);
    },
  );

  it("regression: a scrolled answer row starts its simulated lines where its content is", () => {
    const { host, chip, calls } = setup();
    const scrolled: DragHost = {
      ...host,
      answerAreaContext: { ...host.answerAreaContext, scrollTop: () => 55 },
    };
    new ChipDrag(scrolled, chip).move("answer");
    // Only the top moves with the scroll: 100 + 20 - 55 = 65. The bottom stays at 380 because the
    // visible area has not changed.
    expect(calls[0]?.[2]).toEqual({ left: 30, top: 65, right: 370, bottom: 380 });
  });

  it("says what each move changed, and asks for a rebuild only when the rows changed", () => {
    const { manager, host, chip } = setup();
    // Opening the gap adds an item to the row; later moves only move it, among the same tiles.
    const results = [true, false, true];
    manager.draggingChip = () => {
      // The real operation is replaced here, so the stub itself has to mark the drag as running.
      manager.dragStopped = false;
      return results.shift() ?? false;
    };
    let rebuilds = 0;
    const drag = new ChipDrag({ ...host, setState: () => rebuilds++ }, chip);
    const outcomes = [drag.move("answer"), drag.move("answer"), drag.move("answer")];
    // The first true opens the gap and counts as "rows"; the later true only shifts it and counts
    // as "gap", which needs no rebuild.
    expect(outcomes).toEqual(["rows", "none", "gap"]);
    expect(rebuilds).toBe(1);
    expect([drag.move("suggestions"), drag.move(null)]).toEqual(["rows", "none"]);
  });

  it("a tile taken out of the answer and dropped nowhere comes back at the answer's end", () => {
    const { manager, host } = setup();
    // The taps go through setState because the wrapped operations throw outside an update. They
    // move all the chips into the answer first.
    host.setState(() => {
      for (const c of manager.suggestions) manager.tapOnWordChip(c);
    });
    const first = manager.answerRow[0] as WordChip;
    run(new ChipDrag(host, first), ["answer", null, "drop:none"]);
    expect(manager.answerRow.slice(-1)).toEqual([first]);
    // The chip left the row during the drag and is put back at the end, so this guards against it
    // being there twice.
    expect(manager.answerRow.filter((c) => c === first)).toHaveLength(1);
    expect(manager.dragStopped).toBe(true);
  });

  it("a new question set up mid-drag: the old tile goes into no row, the drag state is reset", () => {
    const { manager, host, chip, updates } = setup();
    const drag = new ChipDrag(host, chip);
    drag.move("answer");
    manager.addQuestion(
      Question.fromJson({
        id: "r",
        sentence: "t",
        answerType: "word",
        correctAnswers: ["x"],
        trapAnswers: [],
      }),
    );
    manager.setupNextQuestion();
    drag.move("answer");
    drag.drop(null);
    // After the question changes, the two later events together give one update that only stops
    // the dragging. Adding or dropping the old chip would put it among the new question's tiles.
    expect(updates).toEqual([MOVE, ["draggingStopped"]]);
    expect(manager.answerRow).toEqual([]);
    expect(manager.suggestionRow.map((c) => c.text)).toEqual(["x"]);
    expect(manager.dragStopped).toBe(true);
  });
});
