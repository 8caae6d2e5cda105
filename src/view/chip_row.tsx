import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useRef, useState } from "preact/hooks";
import { isTile, type RowModel, type TileModel } from "../core/screen_model";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { GapPlacer } from "../drag/gap_placer";
import { AnswerRowMotion } from "./answer_row_motion";
import { DraggableWordChip } from "./draggable_word_chip";
import { memo } from "./memo";
import { TileDescriptions } from "./tile_descriptions";
import { TileDragContext } from "./tile_drag_context";
import { TileMotionContext } from "./tile_motion_context";
import { type DescribeTile, WordChipView } from "./word_chip_view";

interface ChipRowProps {
  state: _TolviGameState;
  className: string;
  row: RowModel;
}

/** One row's flow of tiles, drawn again when its area is (its row changed). */
export function ChipRow({ className, state, row }: ChipRowProps) {
  if (row.name === "suggestions")
    return <SuggestionRow className={className} state={state} row={row} />;
  return <AnswerRow className={className} state={state} row={row} />;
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

function SuggestionRow({ className, state, row: model }: ChipRowProps) {
  const { row, descriptions } = useDescribedRow("game-suggestion-place");
  const texts = state.accessibilityTexts;
  descriptions.of(texts, texts.suggestionRowName, model.tiles);
  return (
    <>
      <div ref={row} className={className}>
        {_buildWordsChipsList(state, model.tiles, descriptions)}
      </div>
      <PlaceTexts
        ids={descriptions.placeIds}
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
function AnswerRow({ className, state, row: model }: ChipRowProps) {
  const [gaps] = useState(() => new GapPlacer());
  const { row, descriptions } = useDescribedRow("game-answer-place");
  const orders = gaps.orders.of(model.tiles);
  const texts = state.accessibilityTexts;
  descriptions.of(texts, texts.answerRowName, model.tiles);
  const gapViews = model.tiles
    .filter((tile) => !isTile(tile))
    .map((tile) => <WordChipView key={tile.key} chip={tile.chip} elementRef={gaps.refFor(tile)} />);
  // The tile a drag holds, when it is one of this row's.
  const lifted = model.tiles.find((tile) => tile.look === "lifted")?.key ?? null;
  // The tiles a drag's gap passes, or leaves as it closes, glide aside.
  const motion = useContext(TileMotionContext);
  const [glides] = useState(() => motion && new AnswerRowMotion(motion, () => screenOf(state)));
  useLayoutEffect(() => {
    gaps.place(model.tiles, orders);
    glides?.drawnAs(row.current, model.tiles);
  });
  useLayoutEffect(() => () => glides?.dispose(), [glides]);
  // This runs on every move of the gap, which makes no new model: the state reorders this one.
  const drags = useContext(TileDragContext);
  useLayoutEffect(() => {
    return drags?.onGapMoved(() => {
      const answer = state.answerItems;
      const placed = gaps.place(answer);
      if (placed) glides?.drawnAs(row.current, answer);
      return placed;
    });
  }, [drags, state, gaps, glides, row]);
  return (
    <>
      <div ref={row} className={className}>
        <OrderedTiles
          state={state}
          tiles={gaps.orders.tiles}
          orders={gaps.orders.tileOrders}
          lifted={lifted}
          describe={descriptions.idOf}
        />
        {gapViews}
      </div>
      <PlaceTexts
        ids={descriptions.placeIds}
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
  lifted: string | null;
  describe: DescribeTile;
}

/**
 * The answer row's tiles, in their flex orders. Its props stay the same objects while the tiles
 * and their orders do: a drag's gap opening or closing in a long row then draws none of them.
 */
const OrderedTiles = memo(function OrderedTiles({
  state,
  tiles,
  orders,
  lifted,
  describe,
}: OrderedTilesProps) {
  return tiles.map((chip, i) => (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={false}
      lifted={chip.globalKey.id === lifted}
      onTap={state.onTapWordChip}
      describe={describe}
      order={orders[i]}
    />
  ));
});

function _buildWordsChipsList(
  state: _TolviGameState,
  tiles: readonly TileModel[],
  descriptions: TileDescriptions,
): ComponentChildren[] {
  return tiles.map((tile) => _buildSingleWordChip(state, tile, descriptions));
}

function _buildSingleWordChip(
  state: _TolviGameState,
  tile: TileModel,
  descriptions: TileDescriptions,
): ComponentChildren {
  if (!isTile(tile)) {
    return <WordChipView key={tile.key} chip={tile.chip} />;
  }
  return (
    <DraggableWordChip
      key={tile.key}
      chip={tile.chip}
      inSuggestions={tile.row === "suggestions"}
      lifted={tile.look === "lifted"}
      onTap={state.onTapWordChip}
      describe={descriptions.idOf}
    />
  );
}
