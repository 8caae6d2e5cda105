import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { sameItems } from "../core/same_items";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { GapPlacer } from "../drag/gap_placer";
import { AnswerRowMotion } from "./answer_row_motion";
import { DraggableWordChip } from "./draggable_word_chip";
import { memo } from "./memo";
import { holdsAnswerPlace, TileDescriptions } from "./tile_descriptions";
import { TileDragContext } from "./tile_drag_context";
import { TileMotionContext } from "./tile_motion_context";
import { WordChipView } from "./word_chip_view";

interface ChipRowProps {
  state: _TolviGameState;
  className: string;
  chips: readonly WordChip[];
  inSuggestions: boolean;
}

/** One row's flow of tiles, drawn again when its area is (its tiles changed). */
export function ChipRow({ className, state, chips, inSuggestions }: ChipRowProps) {
  if (inSuggestions) return <SuggestionRow className={className} state={state} chips={chips} />;
  return <AnswerRow className={className} state={state} chips={chips} />;
}

/** A row's element, and its tiles' descriptions written on it after each of its builds. */
function useDescribedRow(idPrefix: string) {
  const row = useRef<HTMLDivElement | null>(null);
  const [descriptions] = useState(() => new TileDescriptions(idPrefix));
  useLayoutEffect(() => descriptions.write(row.current));
  return { row, descriptions };
}

/**
 * The text of each of a row's places, hidden, for its tiles to point to: in the game's English,
 * for a language it has no texts for, it is marked so (the page's own language is another).
 */
const PlaceTexts = memo(function PlaceTexts({
  ids,
  texts,
  lang,
}: {
  ids: readonly string[];
  texts: readonly string[];
  lang: string | undefined;
}) {
  return (
    <div hidden lang={lang}>
      {texts.map((text, i) => (
        <span key={ids[i]} id={ids[i]}>
          {text}
        </span>
      ))}
    </div>
  );
});

function SuggestionRow({ className, state, chips }: Omit<ChipRowProps, "inSuggestions">) {
  const { row, descriptions } = useDescribedRow("game-suggestion-place");
  const texts = state.accessibilityTexts;
  const plain = chips.filter((chip) => chip.placeholderOf === null);
  const placeIds = descriptions.of(texts, texts.suggestionRowName, plain);
  return (
    <>
      <div ref={row} className={className}>
        {_buildWordsChipsList(state, chips, true, placeIds)}
      </div>
      <PlaceTexts
        ids={placeIds}
        texts={descriptions.placeTexts}
        lang={state.languageOf("tilePosition", "suggestionRowName")}
      />
    </>
  );
}

/**
 * The answer row. Its placeholders are drawn after its tiles and shown in their place by the
 * flex `order`, which the row writes on them itself: after each build, and whenever only the gap
 * of a drag moved, which it does many times a second and which then rebuilds nothing. The tiles
 * keep their order in the document, for focus and screen readers.
 */
function AnswerRow({ className, state, chips }: Omit<ChipRowProps, "inSuggestions">) {
  const [gaps] = useState(() => new GapPlacer());
  const { row, descriptions } = useDescribedRow("game-answer-place");
  const orders = gaps.orders.of(chips);
  const texts = state.accessibilityTexts;
  const places = chips.filter(holdsAnswerPlace);
  const placeIds = descriptions.of(texts, texts.answerRowName, places);
  // The plain tiles' descriptions, in order: every place but the gap.
  const described = placeIds.filter((_, i) => places[i]?.placeholderOf === null);
  const tiles: WordChip[] = [];
  const tileOrders: number[] = [];
  const gapViews: ComponentChildren[] = [];
  chips.forEach((chip, i) => {
    if (chip.placeholderOf !== null) {
      gapViews.push(
        <WordChipView key={chip.globalKey.id} chip={chip} elementRef={gaps.refFor(chip)} />,
      );
    } else {
      tiles.push(chip);
      tileOrders.push(orders[i] as number);
    }
  });
  // The tiles a drag's gap passes, or leaves as it closes, glide aside.
  const motion = useContext(TileMotionContext);
  const [glides] = useState(() => motion && new AnswerRowMotion(motion, () => screenOf(state)));
  useLayoutEffect(() => {
    gaps.place(chips, orders);
    glides?.drawnAs(row.current, chips);
  });
  useLayoutEffect(() => () => glides?.dispose(), [glides]);
  // Read in place, not copied: this runs on every move of the gap.
  const drags = useContext(TileDragContext);
  useLayoutEffect(() => {
    return drags?.onGapMoved(() => {
      const answer = state.dataManager.answerRow;
      const placed = gaps.place(answer);
      if (placed) glides?.drawnAs(row.current, answer);
      return placed;
    });
  }, [drags, state, gaps, glides, row]);
  return (
    <>
      <div ref={row} className={className}>
        <OrderedTiles state={state} tiles={tiles} orders={tileOrders} descriptions={described} />
        {gapViews}
      </div>
      <PlaceTexts
        ids={placeIds}
        texts={descriptions.placeTexts}
        lang={state.languageOf("tilePosition", "answerRowName")}
      />
    </>
  );
}

function screenOf(state: _TolviGameState) {
  return { rightToLeft: state.textDirection === "rtl", area: state.answerAreaContext };
}

interface OrderedTilesProps {
  state: _TolviGameState;
  tiles: readonly WordChip[];
  orders: readonly number[];
  descriptions: readonly string[];
}

/** The answer row's plain tiles, drawn again only when they or their orders change. */
const OrderedTiles = memo(
  function OrderedTiles({ state, tiles, orders, descriptions }: OrderedTilesProps) {
    return tiles.map((chip, i) =>
      _buildSingleWordChip(state, chip, false, descriptions[i] as string, orders[i]),
    );
  },
  // New descriptions alone draw nothing again: the row writes them.
  (a, b) => a.state === b.state && sameItems(a.tiles, b.tiles) && sameItems(a.orders, b.orders),
);

/** `inSuggestions`: the list is the suggestion row (the view a dragged tile leaves depends on it). */
function _buildWordsChipsList(
  state: _TolviGameState,
  chips: readonly WordChip[],
  inSuggestions: boolean,
  /** The place text's id of each plain tile, in order. */
  described: readonly string[],
): ComponentChildren[] {
  let position = 0;
  return chips.map((chip) => {
    if (chip.placeholderOf !== null) return _buildSingleWordChip(state, chip, inSuggestions, "");
    position += 1;
    return _buildSingleWordChip(state, chip, inSuggestions, described[position - 1] as string);
  });
}

/** `order`: a plain tile's place in a row laid out by flex order. */
function _buildSingleWordChip(
  state: _TolviGameState,
  chip: WordChip,
  inSuggestions: boolean,
  describedBy: string,
  order?: number,
): ComponentChildren {
  if (chip.placeholderOf !== null) return <WordChipView key={chip.globalKey.id} chip={chip} />;
  return (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={inSuggestions}
      onTap={state.onTapWordChip}
      describedBy={describedBy}
      order={order}
    />
  );
}
