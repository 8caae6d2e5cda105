import { useContext, useMemo } from "preact/hooks";
import { WordChip } from "../core/word_chip";
import { memo } from "./memo";
import { TileDragContext } from "./tile_drag_context";
import { useTilePresses } from "./tile_presses";
import { type DescribeTile, WordChipView } from "./word_chip_view";

interface DraggableWordChipProps {
  chip: WordChip;
  /** Whether the tile is in the suggestion row: chooses the view it leaves behind when lifted. */
  inSuggestions: boolean;
  /** Whether a drag holds the tile: the row then draws the place it left. */
  lifted: boolean;
  onTap: (chip: WordChip) => void;
  describe: DescribeTile;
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
  lifted,
  onTap,
  describe,
  order,
}: DraggableWordChipProps) {
  const source = useContext(TileDragContext);
  const presses = useTilePresses(source, chip);
  const leftBehind = useMemo(() => {
    if (!lifted) return null;
    return inSuggestions
      ? WordChip.asShadowedPlaceholder(chip)
      : WordChip.asInvisiblePlaceholder(chip);
  }, [lifted, inSuggestions, chip]);
  if (leftBehind !== null) {
    return <WordChipView chip={leftBehind} order={order} />;
  }
  return (
    <WordChipView
      chip={chip}
      onTap={onTap}
      buttonProps={presses.buttonProps}
      elementRef={presses.elementRef}
      describe={describe}
      order={order}
    />
  );
});
