import {
  type HTMLAttributes,
  memo,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from "react";
import { WordChip } from "../core/word_chip";
import { TileDragContext } from "./tile_drag_context";
import { WordChipView } from "./word_chip_view";

const noSubscription = () => () => {};

interface DraggableWordChipProps {
  chip: WordChip;
  /** Whether the tile was in the suggestion row at this build: chooses the view left behind. */
  inSuggestions: boolean;
  onTap: (chip: WordChip) => void;
  /** Its row and place, for screen readers. */
  description: string;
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
  description,
  order,
}: DraggableWordChipProps) {
  const source = useContext(TileDragContext);
  // Each tile asks whether it is the dragged one: a drag's start and end then draw that tile
  // again, not its rows.
  const isDragged = useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    useCallback(() => source?.dragged === chip, [source, chip]),
  );
  // Only press listeners (mouse and touch): Enter and Space stay the button's own taps.
  const pressProps = useMemo<HTMLAttributes<HTMLButtonElement> | undefined>(
    () =>
      source === null
        ? undefined
        : {
            onMouseDown: (event) => {
              // A mouse press leaves the focus where it was: the pressed tile leaves its row
              // when it is dragged or tapped, and the focused element leaving the page costs
              // a focus change (half a millisecond with a long row) in the task that starts
              // the drag. Touch presses focus nothing either.
              source.press(chip, "mouse", event.nativeEvent, event.currentTarget);
              event.preventDefault();
            },
            onTouchStart: (event) =>
              source.press(chip, "touch", event.nativeEvent, event.currentTarget),
          },
    [source, chip],
  );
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
      buttonProps={pressProps}
      description={description}
      order={order}
    />
  );
});
