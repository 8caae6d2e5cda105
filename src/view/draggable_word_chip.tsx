import { useContext } from "preact/hooks";
import type { RowName } from "../core/screen_model";
import type { WordChip } from "../core/word_chip";
import { memo } from "./memo";
import { TileDragContext } from "./tile_drag_context";
import { useTilePresses } from "./tile_presses";
import { type DescribeTile, drawnLook, WordChipView } from "./word_chip_view";

interface DraggableWordChipProps {
  chip: WordChip;
  row: RowName;
  /** Whether a drag holds the tile (the model's "lifted"): the row then draws the place it left. */
  lifted: boolean;
  onTap: (chip: WordChip) => void;
  describe: DescribeTile;
  /** The tile's flex order in its row, when the row is laid out by order. */
  order?: number;
}

/**
 * A plain tile as a drag source. While it is dragged the tile itself is drawn as the feedback
 * under the finger, and its place here shows the look the model gives a lifted tile in its row:
 * an empty slot in the suggestions, the faint tile in the answer, neither tapped nor found by the
 * tile's key.
 */
export const DraggableWordChip = memo(function DraggableWordChip({
  chip,
  row,
  lifted,
  onTap,
  describe,
  order,
}: DraggableWordChipProps) {
  const source = useContext(TileDragContext);
  const presses = useTilePresses(source, chip);
  if (lifted) {
    return <WordChipView chip={chip} look={drawnLook("lifted", row)} boxFor={null} order={order} />;
  }
  return (
    <WordChipView
      chip={chip}
      look="plain"
      onTap={onTap}
      buttonProps={presses.buttonProps}
      elementRef={presses.elementRef}
      describe={describe}
      order={order}
    />
  );
});
