import { memo, type ReactNode, useContext, useState, useSyncExternalStore } from "react";
import { FlexOrders } from "../core/flex_orders";
import type { _TolviGameState } from "../core/tolvi_game_state";
import type { WordChip } from "../core/word_chip";
import { DraggableWordChip, TileDragContext } from "./draggable_word_chip";
import { WordChipView } from "./word_chip_view";

interface ChipRowProps {
  state: _TolviGameState;
  className: string;
  chips: readonly WordChip[];
  inSuggestions: boolean;
}

/**
 * One row's flow of tiles. Drawn again when its area is (its tiles changed) and when a drag
 * starts or ends (the dragged tile is drawn as the view it leaves behind).
 *
 * In the answer row, placeholders are drawn after the tiles and shown in their place by the flex
 * `order`: a drag moves its gap there many times a second, and each move then draws the gap
 * again, not the row. The tiles keep their order in the document, for focus and screen readers.
 */
export function ChipRow({ className, state, chips, inSuggestions }: ChipRowProps) {
  const source = useContext(TileDragContext);
  const dragged = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getDragged ?? noDrag,
  );
  const [flexOrders] = useState(() => new FlexOrders());
  if (inSuggestions) {
    return (
      <div className={className}>{_buildWordsChipsList(state, chips, inSuggestions, dragged)}</div>
    );
  }
  const orders = flexOrders.of(chips);
  const tiles: WordChip[] = [];
  const tileOrders: number[] = [];
  const gaps: ReactNode[] = [];
  chips.forEach((chip, i) => {
    const order = orders[i] as number;
    if (chip.placeholderOf !== null)
      gaps.push(_buildSingleWordChip(state, chip, false, false, order));
    else {
      tiles.push(chip);
      tileOrders.push(order);
    }
  });
  return (
    <div className={className}>
      <OrderedTiles state={state} tiles={tiles} orders={tileOrders} dragged={dragged} />
      {gaps}
    </div>
  );
}

interface OrderedTilesProps {
  state: _TolviGameState;
  tiles: readonly WordChip[];
  orders: readonly number[];
  dragged: WordChip | null;
}

/** The answer row's plain tiles, drawn again only when they, their orders or the drag change. */
const OrderedTiles = memo(
  function OrderedTiles({ state, tiles, orders, dragged }: OrderedTilesProps) {
    return tiles.map((chip, i) =>
      _buildSingleWordChip(state, chip, false, chip === dragged, orders[i]),
    );
  },
  (a, b) =>
    a.state === b.state &&
    a.dragged === b.dragged &&
    sameItems(a.tiles, b.tiles) &&
    sameItems(a.orders, b.orders),
);

const noSubscription = () => () => {};
const noDrag = () => null;

/** Whether two lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** `inSuggestions`: the list is the suggestion row (the view a dragged tile leaves depends on it). */
function _buildWordsChipsList(
  state: _TolviGameState,
  chips: readonly WordChip[],
  inSuggestions: boolean,
  dragged: WordChip | null = null,
): ReactNode[] {
  return chips.map((chip) => _buildSingleWordChip(state, chip, inSuggestions, chip === dragged));
}

/** `order`: the tile's place in a row laid out by flex order. */
function _buildSingleWordChip(
  state: _TolviGameState,
  chip: WordChip,
  inSuggestions: boolean,
  isDragged = false,
  order?: number,
): ReactNode {
  if (chip.placeholderOf !== null) {
    return <WordChipView key={chip.globalKey.id} chip={chip} order={order} />;
  }
  return (
    <DraggableWordChip
      key={chip.globalKey.id}
      chip={chip}
      inSuggestions={inSuggestions}
      isDragged={isDragged}
      onTap={state.onTapWordChip}
      order={order}
    />
  );
}
