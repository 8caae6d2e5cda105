/*
 * Replays random runs of taps and drags against the real _TolviGameDataManager and checks after
 * each step that its two rows still fit together. fast-check draws the events, Screen turns them
 * into manager calls, and checkRows runs from Screen.update when a step is over. Screen also keeps
 * what the rows alone do not tell: which tile is held and whether it is over the answer. checkRows
 * needs both to know which states are allowed, so they change before the step whose check reads
 * them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { rect } from "../../src/core/rect";
import { _TolviGameDataManager } from "../../src/core/tolvi_game_data_manager";
import type { WordChip } from "../../src/core/word_chip";
import { AnswerType, Question } from "../../src/models/question";

/**
 * Left, top, right, bottom: the area is 300 wide, so a b a c needs 50 + 120 + 50 + 210 plus three
 * spacings of 6, 448 in all, and wraps.
 */
const AREA = rect(40, 100, 340, 300);
const SPACING = 6;
const HEIGHT = 36;
/** Widths chosen so that the answer row wraps onto several lines. */
const WIDTH: Record<string, number> = { a: 50, b: 120, c: 210 };

type ScreenEvent =
  | { kind: "tap"; pick: number }
  | { kind: "dragStart"; fromAnswer: boolean; pick: number }
  | { kind: "move"; x: number; y: number; relayout: boolean }
  | { kind: "leave" }
  | { kind: "dropOnAnswer" }
  | { kind: "dropOnSuggestions" }
  | { kind: "dropElsewhere" };

/**
 * Moves weigh 4 against 1 for the six other kinds, so about four events in ten are moves. Their
 * ranges reach beyond AREA on all four sides, so tiles also hang over its edges.
 */
const screenEvent: fc.Arbitrary<ScreenEvent> = fc.oneof(
  fc.record({ kind: fc.constant("tap" as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant("dragStart" as const), fromAnswer: fc.boolean(), pick: fc.nat() }),
  {
    arbitrary: fc.record({
      kind: fc.constant("move" as const),
      x: fc.integer({ min: -20, max: 420 }),
      y: fc.integer({ min: 60, max: 340 }),
      relayout: fc.boolean(),
    }),
    weight: 4,
  },
  fc.record({ kind: fc.constant("leave" as const) }),
  fc.record({ kind: fc.constant("dropOnAnswer" as const) }),
  fc.record({ kind: fc.constant("dropOnSuggestions" as const) }),
  fc.record({ kind: fc.constant("dropElsewhere" as const) }),
);

function widthOf(chip: WordChip): number {
  return WIDTH[chip.text] ?? 80;
}

/** Plays the screen: runs, per event, the manager operations the screen runs, in its order. */
class Screen {
  readonly manager: _TolviGameDataManager;
  readonly tiles: readonly WordChip[];
  dragged: WordChip | null = null;
  overAnswer = false;

  constructor(
    shuffle: readonly number[],
    private readonly rtl: boolean,
    private readonly check: (where: string) => void,
  ) {
    // Hands out the drawn numbers in turn and starts again at the end: three numbers are used by
    // index as 0, 1, 2, 0, 1. An empty array would make the index NaN.
    let next = 0;
    const random = () => shuffle[next++ % shuffle.length] as number;
    this.manager = new _TolviGameDataManager({ random, log: () => {} });
    this.manager.addQuestion(
      new Question("q", "s", AnswerType.sentence, ["a", "b", "a", "c"], ["b", "a"]),
    );
    this.manager.setupNextQuestion();
    // Read before any move, so index p is tile p's own slot, which checkRows relies on.
    this.tiles = this.manager.suggestions;
    this.layOut();
  }

  /** A frame: every item in a row gets a box; the dragged tile's key stays with its feedback. */
  layOut(): void {
    for (const item of [...this.manager.suggestionRow, ...this.manager.answerRow]) {
      // The last view attached to a key wins, so a row box given to the held tile would hide its
      // feedback's position.
      if (item === this.dragged) continue;
      const width = widthOf(item);
      item.globalKey.attach({
        getRect: () => rect(0, 0, width, HEIGHT),
        lastSize: () => ({ width, height: HEIGHT }),
      });
    }
  }

  private update(where: string, run: () => void): void {
    run();
    this.check(where);
  }

  /**
   * Leaves out the held tile as well as placeholders, so a tap during a drag cannot hit the tile
   * in the air.
   */
  private plainTiles(row: readonly WordChip[]): WordChip[] {
    return row.filter((item) => item.placeholderOf === null && item !== this.dragged);
  }

  private moveOverAnswer(chip: WordChip, x: number, y: number): void {
    const width = widthOf(chip);
    const feedback = rect(x, y, x + width, y + HEIGHT);
    // draggingChip is not given x and y; the position reaches it through this box, so the box must
    // be attached first.
    chip.globalKey.attach({
      getRect: () => feedback,
      lastSize: () => ({ width, height: HEIGHT }),
    });
    this.overAnswer = true;
    this.update("move", () => {
      // A copy, since the row may be changed in place. Items are compared by identity, so a new
      // placeholder at the same index counts as a change.
      const before = [...this.manager.answerRow];
      const changed = this.manager.draggingChip(chip, AREA, this.rtl, SPACING);
      // A move that reports no change is not rebuilt: it must really have changed nothing.
      const same =
        before.length === this.manager.answerRow.length &&
        before.every((item, i) => item === this.manager.answerRow[i]);
      expect(changed, "the move's report of a change").toBe(!same);
    });
  }

  /**
   * Does nothing unless the tile is over the answer. Both manager calls share one update, so the
   * rows are checked after the pair, not between them.
   */
  private leaveAnswer(chip: WordChip): void {
    if (!this.overAnswer) return;
    this.overAnswer = false;
    this.update("leave", () => {
      this.manager.removeAnswerPlaceholderForChip(chip);
      this.manager.draggingStopped();
    });
  }

  /**
   * With dragged cleared first, the check no longer accepts a tile that is in neither row. A drag
   * that was not accepted reports the drop twice, and the second call must not append the tile
   * again.
   */
  private endDrag(chip: WordChip, accepted: boolean): void {
    this.dragged = null;
    this.update("end of drag", () => this.manager.wordChipHasBeenDropped(chip));
    if (!accepted) this.update("end of drag", () => this.manager.wordChipHasBeenDropped(chip));
    this.layOut();
  }

  play(event: ScreenEvent): void {
    const chip = this.dragged;
    switch (event.kind) {
      case "tap": {
        const plain = [
          ...this.plainTiles(this.manager.suggestionRow),
          ...this.plainTiles(this.manager.answerRow),
        ];
        // With no plain tile the index is 0 and the pick undefined, so the event is skipped; with
        // 4 tiles, pick 10 takes index 2.
        const tapped = plain[event.pick % Math.max(plain.length, 1)];
        if (tapped === undefined) return;
        this.update("tap", () => this.manager.tapOnWordChip(tapped));
        this.layOut();
        return;
      }
      case "dragStart": {
        if (chip !== null) return;
        const row = event.fromAnswer ? this.manager.answerRow : this.manager.suggestionRow;
        const plain = this.plainTiles(row);
        const picked = plain[event.pick % Math.max(plain.length, 1)];
        if (picked === undefined) return;
        this.dragged = picked;
        // A tile of the answer row starts its drag with the pointer over the answer area.
        if (event.fromAnswer) this.moveOverAnswer(picked, 60, 120);
        return;
      }
      case "move":
        if (chip === null) return;
        // Without a new layout, a gap inserted by an earlier move may still have no view on its
        // key, and the next move has to cope with that.
        if (event.relayout) this.layOut();
        this.moveOverAnswer(chip, event.x, event.y);
        return;
      case "leave":
        if (chip !== null) this.leaveAnswer(chip);
        return;
      case "dropOnAnswer":
        if (chip === null) return;
        // A drop with no move before it enters the answer first, so that there is a gap for the
        // tile to take.
        if (!this.overAnswer) this.moveOverAnswer(chip, 200, 200);
        this.overAnswer = false;
        this.update("drop on answer", () => {
          this.manager.addChipToAnswer(chip);
          this.manager.draggingStopped();
        });
        this.endDrag(chip, true);
        return;
      case "dropOnSuggestions":
        if (chip === null) return;
        this.leaveAnswer(chip);
        this.update("drop on suggestions", () => this.manager.removeChipFromAnswer(chip));
        this.endDrag(chip, true);
        return;
      case "dropElsewhere":
        if (chip === null) return;
        // A tile lifted from the answer is in neither row after this; the first call in endDrag
        // puts it at the end of the answer.
        this.leaveAnswer(chip);
        this.endDrag(chip, false);
        return;
    }
  }
}

/** The five states a tile may be in, and when each is allowed. */
function checkRows(screen: Screen, where: string): void {
  const { manager, tiles, dragged, overAnswer } = screen;
  const context = `${where}: suggestions [${describeRow(manager.suggestionRow)}], answer [${describeRow(manager.answerRow)}]`;
  expect(manager.suggestionRow, context).toHaveLength(tiles.length);
  for (const item of manager.answerRow) {
    const tile = item.placeholderOf ?? item;
    expect(tiles.includes(tile) && !item.isShadowedPlaceholder, context).toBe(true);
  }
  expect(manager.answerRow.filter((item) => item.isInvisiblePlaceholder).length, context).toBe(
    overAnswer ? 1 : 0,
  );
  tiles.forEach((tile, p) => {
    const slot = manager.suggestionRow[p] as WordChip;
    const inSuggestions = slot === tile;
    expect(
      inSuggestions || (slot.isShadowedPlaceholder && slot.placeholderOf === tile),
      context,
    ).toBe(true);
    const inAnswer = manager.answerRow.filter((item) => item === tile).length;
    const gaps = manager.answerRow.filter((item) => item.placeholderOf === tile).length;
    const isDragged = tile === dragged;
    // A: in its slot, absent from the answer. B: slot shadowed, tile in the answer. C: in its
    // slot, with a gap in the answer. D: slot shadowed, with a gap in the answer. E: slot shadowed
    // and nothing in the answer, as when a tile lifted from the answer leaves the area.
    const state = inSuggestions
      ? inAnswer === 0 && gaps === 0
        ? "A"
        : inAnswer === 0 && gaps === 1
          ? "C"
          : "bad"
      : inAnswer === 1 && gaps === 0
        ? "B"
        : inAnswer === 0 && gaps === 1
          ? "D"
          : inAnswer === 0 && gaps === 0
            ? "E"
            : "bad";
    const allowed = isDragged ? (overAnswer ? ["C", "D"] : ["A", "B", "E"]) : ["A", "B"];
    expect(allowed, `${context}; tile ${p} "${tile.text}"`).toContain(state);
  });
}

function describeRow(row: readonly WordChip[]): string {
  return row
    .map((item) => {
      if (item.isShadowedPlaceholder) return "_";
      if (item.isInvisiblePlaceholder) return `(${item.text})`;
      return item.text;
    })
    .join(" ");
}

describe("tile moves by taps and drags", () => {
  it("keep every tile of a question with repeated words in exactly one allowed state", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), {
          minLength: 1,
          maxLength: 8,
        }),
        fc.boolean(),
        fc.array(screenEvent, { maxLength: 60 }),
        (shuffle, rtl, events) => {
          let screen: Screen | null = null;
          // The callback reads the variable when it runs, and the constructor runs no check, so
          // screen is set by the first call.
          screen = new Screen(shuffle, rtl, (where) => checkRows(screen as Screen, where));
          checkRows(screen, "set-up");
          for (const event of events) screen.play(event);
          // Once no drag is going on, no tile may be left out of the rows.
          if (screen.dragged !== null) screen.play({ kind: "dropElsewhere" });
          for (const tile of screen.tiles) {
            const inAnswer = screen.manager.answerRow.includes(tile);
            expect(screen.manager.isInSuggestions(tile) !== inAnswer).toBe(true);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
