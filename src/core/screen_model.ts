import type { Question } from "../models/question";
import type { WordChip } from "./word_chip";

/** The screen's rows, in the order they are drawn: the answer above the suggestions. */
export const ROW_NAMES = ["answer", "suggestions"] as const;
export type RowName = (typeof ROW_NAMES)[number];

/**
 * How a row draws one of its items: a tile; the empty slot a tile left in the suggestions; the
 * gap a drag holds open in the answer (the faint tile where it would land); the place the tile
 * being dragged was lifted from.
 */
export type TileLook = "plain" | "placeholder" | "gap" | "lifted";

/** One item of a row. Unchanged items keep their identity from one model to the next. */
export interface TileModel {
  /** The item's own key: a placeholder has one of its own. */
  readonly key: string;
  /** The key of the tile the item stands for: its own for a tile. */
  readonly tile: string;
  readonly word: string;
  readonly row: RowName;
  readonly index: number;
  readonly look: TileLook;
  /** The object the game's operations take. */
  readonly chip: WordChip;
}

/**
 * What drawing a row needs of one of its items: a `TileModel` without its place. A drag that
 * moves its gap alone reorders the items of the model last drawn (`withGapAt`), whose indices
 * then no longer say where they stand.
 */
export type RowItem = Pick<TileModel, "key" | "tile" | "look" | "chip">;

export interface RowModel {
  readonly name: RowName;
  readonly tiles: readonly TileModel[];
}

export interface Place {
  readonly row: RowName;
  readonly index: number;
}

export type MoveCause = "tap" | "key" | "drag";

/** A tile's move as the state records it, before the model says where it went. */
export interface TileMove {
  readonly chip: WordChip;
  readonly by: MoveCause;
}

/**
 * The last move: where the tile stood in the previous model and where it stands now, each null
 * for a tile in neither row (a dragged tile away from the answer). A tile's place is its gap in
 * the answer while a drag holds one, else where the tile itself is.
 */
export interface Move {
  readonly tile: string;
  readonly from: Place | null;
  readonly to: Place | null;
  readonly by: MoveCause;
}

/** What the screen draws at one rebuild. Frozen; a part that did not change is shared. */
export interface ScreenModel {
  /** The current question, null while there is none. */
  readonly question: Question | null;
  readonly answer: RowModel;
  readonly suggestions: RowModel;
  /** The key of the tile being dragged, in a row or not. */
  readonly lifted: string | null;
  /** The gap a drag holds open in the answer row. */
  readonly gap: TileModel | null;
  /** Null for a new question, and for a rebuild no move asked for. */
  readonly lastMove: Move | null;
}

/** What the model is made from: the state of play as it stands. */
export interface ScreenInput {
  readonly question: Question | null;
  readonly answerRow: readonly WordChip[];
  readonly suggestionRow: readonly WordChip[];
  readonly lifted: WordChip | null;
}

/** Whether an item holds a place of its row, as counted for the learner: a tile or the gap. */
export function holdsPlace(tile: RowItem): boolean {
  return tile.look !== "placeholder";
}

/** Whether an item is a tile itself, resting or lifted: one the learner can tap or drag. */
export function isTile(tile: RowItem): boolean {
  return tile.look === "plain" || tile.look === "lifted";
}

/** The tile an item stands for: itself, or the tile whose empty slot or gap it is. */
export function tileChipOf(item: RowItem): WordChip {
  return chipOfTile(item.chip);
}

function chipOfTile(chip: WordChip): WordChip {
  return chip.placeholderOf ?? chip;
}

/**
 * The items of a row once a drag has moved its gap alone from index `from` to index `to`: the
 * same items, the gap taken out and put back at `to` of the row it leaves.
 */
export function withGapAt<T>(items: readonly T[], from: number, to: number): T[] {
  // One pass, no splice: this runs on every move of a drag's gap.
  const gap = items[from] as T;
  const moved: T[] = [];
  for (let i = 0; i < items.length; i++) {
    if (moved.length === to) moved.push(gap);
    if (i !== from) moved.push(items[i] as T);
  }
  if (moved.length === to) moved.push(gap);
  return moved;
}

/** Where `tileKey` stands in `model`: its gap in the answer, else the tile itself. */
export function placeOf(model: ScreenModel, tileKey: string): Place | null {
  const inAnswer = model.answer.tiles.find((t) => t.tile === tileKey && holdsPlace(t));
  if (inAnswer !== undefined) return { row: "answer", index: inAnswer.index };
  const inSuggestions = model.suggestions.tiles.find((t) => t.key === tileKey);
  return inSuggestions === undefined ? null : { row: "suggestions", index: inSuggestions.index };
}

function lookOf(chip: WordChip, lifted: WordChip | null): TileLook {
  if (chip.placeholderOf === null) return chip === lifted ? "lifted" : "plain";
  return chip.isInvisiblePlaceholder ? "gap" : "placeholder";
}

/** The row of `chips`, sharing each item, and the row itself, that `previous` holds the same. */
function rowModel(
  name: RowName,
  chips: readonly WordChip[],
  lifted: WordChip | null,
  previous: RowModel | undefined,
): RowModel {
  const was = previous?.tiles ?? [];
  let same = was.length === chips.length;
  const tiles = chips.map((chip, index): TileModel => {
    const look = lookOf(chip, lifted);
    const old = was[index];
    if (old !== undefined && old.chip === chip && old.look === look) return old;
    same = false;
    const tile = chipOfTile(chip).globalKey.id;
    const key = chip.globalKey.id;
    return Object.freeze({ key, tile, word: chip.text, row: name, index, look, chip });
  });
  if (same && previous !== undefined) return previous;
  return Object.freeze({ name, tiles: Object.freeze(tiles) });
}

/**
 * The model of the screen after `previous` (null for the first one), with `move` the move the
 * state recorded since then, if any. When nothing the screen draws changed, `previous` itself.
 */
export function nextScreenModel(
  previous: ScreenModel | null,
  input: ScreenInput,
  move: TileMove | null,
): ScreenModel {
  const answer = rowModel("answer", input.answerRow, input.lifted, previous?.answer);
  const suggestions = rowModel(
    "suggestions",
    input.suggestionRow,
    input.lifted,
    previous?.suggestions,
  );
  const lifted = input.lifted?.globalKey.id ?? null;
  if (
    previous !== null &&
    previous.question === input.question &&
    previous.answer === answer &&
    previous.suggestions === suggestions &&
    previous.lifted === lifted
  ) {
    return previous;
  }
  const gap = answer.tiles.find((tile) => tile.look === "gap") ?? null;
  const model: ScreenModel = {
    question: input.question,
    answer,
    suggestions,
    lifted,
    gap,
    lastMove: null,
  };
  const sameQuestion = previous !== null && previous.question === input.question;
  if (!sameQuestion || move === null) return Object.freeze(model);
  const tile = chipOfTile(move.chip).globalKey.id;
  const lastMove: Move = Object.freeze({
    tile,
    from: freezePlace(placeOf(previous, tile)),
    to: freezePlace(placeOf(model, tile)),
    by: move.by,
  });
  return Object.freeze({ ...model, lastMove });
}

function freezePlace(place: Place | null): Place | null {
  return place === null ? null : Object.freeze(place);
}
