import { useDraggable } from "@dnd-kit/core";
import { type HTMLAttributes, memo, useMemo } from "react";
import { WordChip } from "../core/word_chip";
import { WordChipView } from "./word_chip_view";

/** What a drag carries: the tile itself. */
export interface ChipDragData {
  chip: WordChip;
}

interface DraggableWordChipProps {
  chip: WordChip;
  /** Whether the tile was in the suggestion row at this build: chooses the view left behind. */
  inSuggestions: boolean;
  onTap: (chip: WordChip) => void;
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
}: DraggableWordChipProps) {
  const data = useMemo<ChipDragData>(() => ({ chip }), [chip]);
  const { setNodeRef, listeners, isDragging } = useDraggable({ id: chip.globalKey.id, data });
  const leftBehind = useMemo(() => {
    if (!isDragging) return null;
    return inSuggestions
      ? WordChip.asShadowedPlaceholder(chip)
      : WordChip.asInvisiblePlaceholder(chip);
  }, [isDragging, inSuggestions, chip]);
  if (leftBehind !== null) return <WordChipView chip={leftBehind} elementRef={setNodeRef} />;
  return (
    <WordChipView
      chip={chip}
      onTap={onTap}
      elementRef={setNodeRef}
      // Only press listeners (mouse and touch): Enter and Space stay the button's own taps.
      buttonProps={listeners as HTMLAttributes<HTMLButtonElement> | undefined}
    />
  );
});
