import type { ComponentChildren } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { fillTemplate } from "../core/accessibility_texts";
import { sameItems } from "../core/same_items";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { GapPlacer } from "../drag/gap_placer";
import { DraggableWordChip } from "./draggable_word_chip";
import { memo } from "./memo";
import { TileDragContext } from "./tile_drag_context";
import { WordChipView } from "./word_chip_view";

interface ChipRowProps {
  state: _TolviGameState;
  className: string;
  chips: readonly WordChip[];
  inSuggestions: boolean;
}

/** One row's flow of tiles, drawn again when its area is (its tiles changed). */
export function ChipRow({ className, state, chips, inSuggestions }: ChipRowProps) {
  if (inSuggestions) {
    return <div className={className}>{_buildWordsChipsList(state, chips, inSuggestions)}</div>;
  }
  return <AnswerRow className={className} state={state} chips={chips} />;
}

/**
 * The answer row. Its placeholders are drawn after its tiles and shown in their place by the
 * flex `order`, which the row writes on them itself: after each build, and whenever only the gap
 * of a drag moved, which it does many times a second and which then rebuilds nothing. The tiles
 * keep their order in the document, for focus and screen readers.
 */
function AnswerRow({ className, state, chips }: Omit<ChipRowProps, "inSuggestions">) {
  const [gaps] = useState(() => new GapPlacer());
  const orders = gaps.orders.of(chips);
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
  useLayoutEffect(() => {
    gaps.place(chips, orders);
  });
  // Read in place, not copied: this runs on every move of the gap.
  const drags = useContext(TileDragContext);
  useLayoutEffect(
    () => drags?.onGapMoved(() => gaps.place(state.dataManager.answerRow)),
    [drags, state, gaps],
  );
  return (
    <div className={className}>
      <OrderedTiles state={state} tiles={tiles} orders={tileOrders} />
      {gapViews}
    </div>
  );
}

interface OrderedTilesProps {
  state: _TolviGameState;
  tiles: readonly WordChip[];
  orders: readonly number[];
}

/** The answer row's plain tiles, drawn again only when they or their orders change. */
const OrderedTiles = memo(
  function OrderedTiles({ state, tiles, orders }: OrderedTilesProps) {
    const describe = tileDescriber(state, false, tiles.length);
    return tiles.map((chip, i) =>
      _buildSingleWordChip(state, chip, false, describe(i + 1), orders[i]),
    );
  },
  (a, b) => a.state === b.state && sameItems(a.tiles, b.tiles) && sameItems(a.orders, b.orders),
);

/** `inSuggestions`: the list is the suggestion row (the view a dragged tile leaves depends on it). */
function _buildWordsChipsList(
  state: _TolviGameState,
  chips: readonly WordChip[],
  inSuggestions: boolean,
): ComponentChildren[] {
  const count = chips.reduce((n, chip) => (chip.placeholderOf === null ? n + 1 : n), 0);
  const describe = tileDescriber(state, inSuggestions, count);
  let position = 0;
  return chips.map((chip) => {
    if (chip.placeholderOf === null) position += 1;
    return _buildSingleWordChip(state, chip, inSuggestions, describe(position));
  });
}

/**
 * A tile's row and place as a screen reader describes it ("Answer, 2 of 4"), so two tiles of
 * one word can be told apart.
 */
function tileDescriber(state: _TolviGameState, inSuggestions: boolean, count: number) {
  const texts = state.accessibilityTexts;
  const row = inSuggestions ? texts.suggestionRowName : texts.answerRowName;
  return (position: number): string =>
    fillTemplate(texts, "tilePosition", { row, position, count });
}

/** `order`: a plain tile's place in a row laid out by flex order. */
function _buildSingleWordChip(
  state: _TolviGameState,
  chip: WordChip,
  inSuggestions: boolean,
  description: string,
  order?: number,
): ComponentChildren {
  if (chip.placeholderOf !== null) return <WordChipView key={chip.globalKey.id} chip={chip} />;
  return (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={inSuggestions}
      onTap={state.onTapWordChip}
      description={description}
      order={order}
    />
  );
}
