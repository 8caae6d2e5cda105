import type { ComponentChild } from "preact";
import { useContext, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { FlexOrders } from "../core/flex_orders";
import { CHUNK_ITEMS, type RowChunk, RowChunks } from "../core/row_chunks";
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
import { type DescribeTile, drawnLook, WordChipView } from "./word_chip_view";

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
 * for a language it has no texts for, it is marked so (the page's own language is another). In
 * chunks of places: a tile coming or going draws the last chunk again, and the count's text.
 */
function PlaceTexts({
  descriptions,
  lang,
}: {
  descriptions: TileDescriptions;
  lang: string | undefined;
}) {
  const { count, text, countText } = descriptions.places;
  const chunks: ComponentChild[] = [];
  for (let from = 1; from <= count; from += CHUNK_ITEMS) {
    const to = Math.min(count, from + CHUNK_ITEMS - 1);
    chunks.push(
      <PlaceChunk key={from} from={from} to={to} text={text} idOf={descriptions.placeId} />,
    );
  }
  return (
    <div hidden lang={lang}>
      {chunks}
      {countText !== null && count > 0 && <span id={descriptions.countId}>{countText}</span>}
    </div>
  );
}

/** Places `from` to `to` of a row, drawn again only when their texts change. */
const PlaceChunk = memo(function PlaceChunk({
  from,
  to,
  text,
  idOf,
}: {
  from: number;
  to: number;
  text: (position: number) => string;
  idOf: (position: number) => string;
}) {
  const spans: ComponentChild[] = [];
  for (let position = from; position <= to; position++) {
    const id = idOf(position);
    spans.push(
      <span key={id} id={id}>
        {text(position)}
      </span>,
    );
  }
  return spans;
});

/** An item of the suggestions drawn as the model has it: its look and its tile are all it draws. */
const sameSuggestion = (a: TileModel, b: TileModel) => a.chip === b.chip && a.look === b.look;

function SuggestionRow({ className, state, row: model }: ChipRowProps) {
  const { row, descriptions } = useDescribedRow("game-suggestion-place");
  // Keyed by the tile each item stands for: a tile and the slot it leaves share a chunk.
  const [chunks] = useState(() => new RowChunks<TileModel>((item) => item.tile, sameSuggestion));
  const texts = state.accessibilityTexts;
  descriptions.of(texts, texts.suggestionRowName, model.tiles);
  return (
    <>
      <div ref={row} className={className}>
        {chunks.cut(model.tiles).map((chunk) => (
          <SuggestionChunk
            key={chunk.id}
            chunk={chunk}
            onTap={state.onTapWordChip}
            describe={descriptions.idOf}
          />
        ))}
      </div>
      <PlaceTexts
        descriptions={descriptions}
        lang={state.languageOf("tilePosition", "suggestionRowName")}
      />
    </>
  );
}

interface ChunkProps<T> {
  chunk: RowChunk<T>;
  onTap: (chip: WordChip) => void;
  describe: DescribeTile;
}

/** A run of the suggestions' items, drawn again only when one of them changed. */
const SuggestionChunk = memo(function SuggestionChunk({
  chunk,
  onTap,
  describe,
}: ChunkProps<TileModel>) {
  return chunk.items.map((tile) => _buildSingleWordChip(tile, onTap, describe));
});

/** An item of the suggestions: a tile, or the slot its tile left. */
function _buildSingleWordChip(
  tile: TileModel,
  onTap: (chip: WordChip) => void,
  describe: DescribeTile,
): ComponentChild {
  if (!isTile(tile)) {
    return <WordChipView key={tile.key} chip={tile.chip} look={drawnLook(tile.look, tile.row)} />;
  }
  return (
    <DraggableWordChip
      key={tile.key}
      chip={tile.chip}
      row={tile.row}
      lifted={tile.look === "lifted"}
      onTap={onTap}
      describe={describe}
    />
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
    .map((tile) => (
      <WordChipView
        key={tile.key}
        chip={tile.chip}
        look={drawnLook(tile.look, "answer")}
        elementRef={gaps.refFor(tile)}
      />
    ));
  const chunks = useOrderedChunks(gaps.orders, model.tiles);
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
        {chunks.map((chunk) => (
          <AnswerChunk
            key={chunk.id}
            chunk={chunk}
            onTap={state.onTapWordChip}
            describe={descriptions.idOf}
          />
        ))}
        {gapViews}
      </div>
      <PlaceTexts
        descriptions={descriptions}
        lang={state.languageOf("tilePosition", "answerRowName")}
      />
    </>
  );
}

function screenOf(state: _TolviGameState) {
  return { rightToLeft: state.textDirection === "rtl", area: state.answerAreaContext };
}

/**
 * The answer row's tiles in their flex orders (`orders` has them from the last `of`), in chunks:
 * the same chunks while the tiles, their orders and the lifted one are, so a drag's gap opening
 * or closing in a long row compares none of them.
 */
function useOrderedChunks(orders: FlexOrders, items: readonly TileModel[]) {
  // The tile a drag holds, when it is one of this row's.
  const lifted = items.find((tile) => tile.look === "lifted")?.key ?? null;
  const [chunks] = useState(() => new RowChunks<OrderedTile>(keyOfOrdered, sameOrdered));
  const { tiles, tileOrders } = orders;
  return useMemo(
    () =>
      chunks.cut(
        tiles.map((chip, i) => ({
          chip,
          order: tileOrders[i] as number,
          lifted: chip.globalKey.id === lifted,
        })),
      ),
    [chunks, tiles, tileOrders, lifted],
  );
}

/** One of the answer row's tiles, in its flex order. */
interface OrderedTile {
  readonly chip: WordChip;
  readonly order: number;
  readonly lifted: boolean;
}

const keyOfOrdered = (tile: OrderedTile) => tile.chip.globalKey.id;
const sameOrdered = (a: OrderedTile, b: OrderedTile) =>
  a.chip === b.chip && a.order === b.order && a.lifted === b.lifted;

/** A run of the answer row's tiles, drawn again only when one of them changed. */
const AnswerChunk = memo(function AnswerChunk({ chunk, onTap, describe }: ChunkProps<OrderedTile>) {
  return chunk.items.map(({ chip, order, lifted }) => (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      row="answer"
      lifted={lifted}
      onTap={onTap}
      describe={describe}
      order={order}
    />
  ));
});
