import { useCallback, useContext, useMemo } from "preact/hooks";
import { WordChip } from "../core/word_chip";
import { memo } from "./memo";
import { sameButDescription } from "./tile_descriptions";
import { TileDragContext } from "./tile_drag_context";
import { useTilePresses } from "./tile_presses";
import { useStore } from "./use_store";
import { WordChipView } from "./word_chip_view";

const noSubscription = () => () => {};

interface DraggableWordChipProps {
  chip: WordChip;
  /** Whether the tile was in the suggestion row at this build: chooses the view left behind. */
  inSuggestions: boolean;
  onTap: (chip: WordChip) => void;
  /** The id of its row and place's text, for screen readers; once drawn, its row keeps it. */
  describedBy: string;
  /** The tile's flex order in its row, when the row is laid out by order. */
  order?: number;
}

/**
 * A plain tile as a drag source. While it is dragged the tile itself is drawn as the feedback
 * under the finger, and its place here shows a placeholder view (put in no row): an empty slot in
 * the suggestions, the faint tile in the answer.
 */
export const DraggableWordChip = memo(function DraggableWordChip({
  chip,
  inSuggestions,
  onTap,
  describedBy,
  order,
}: DraggableWordChipProps) {
  const source = useContext(TileDragContext);
  // Each tile asks whether it is the dragged one: a drag's start and end then draw that tile
  // again, not its rows.
  const isDragged = useStore(
    source?.subscribe ?? noSubscription,
    useCallback(() => source?.dragged === chip, [source, chip]),
  );
  const presses = useTilePresses(source, chip);
  const leftBehind = useMemo(() => {
    if (!isDragged) return null;
    return inSuggestions
      ? WordChip.asShadowedPlaceholder(chip)
      : WordChip.asInvisiblePlaceholder(chip);
  }, [isDragged, inSuggestions, chip]);
  if (leftBehind !== null) {
    return <WordChipView chip={leftBehind} order={order} />;
  }
  return (
    <WordChipView
      chip={chip}
      onTap={onTap}
      buttonProps={presses.buttonProps}
      elementRef={presses.elementRef}
      describedBy={describedBy}
      order={order}
    />
  );
}, sameButDescription);
