import { useDraggable } from "@dnd-kit/core";
import {
  createContext,
  type HTMLAttributes,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import { WordChip } from "../core/word_chip";
import type { TileDragSource } from "./tile_drag_source";
import { WordChipView } from "./word_chip_view";

/** The screen's one drag source; a stable value, so reading it re-renders nothing. */
export const TileDragContext = createContext<TileDragSource | null>(null);

const DRAG_SOURCE_ID = "word";

const noSubscription = () => () => {};

/**
 * The drag library's source, lent to whichever plain tile is pressed. Its node is an empty
 * anchor of its own, not the tile: the library measures its node, the node's parent and their
 * scrolling ancestors again whenever elements around them change, and the rows change as a drag
 * starts, which would make the browser lay out the page mid-task. Nothing of the library reads
 * where its node stands.
 */
export function TileDragHandle({ source }: { source: TileDragSource }) {
  const { setNodeRef, listeners } = useDraggable({ id: DRAG_SOURCE_ID, data: source });
  useLayoutEffect(() => {
    source.connect(listeners as Parameters<TileDragSource["connect"]>[0]);
  }, [source, listeners]);
  return (
    <span className="drag-source-anchor" aria-hidden="true">
      <span ref={setNodeRef} />
    </span>
  );
}

interface DraggableWordChipProps {
  chip: WordChip;
  /** Whether the tile was in the suggestion row at this build: chooses the view left behind. */
  inSuggestions: boolean;
  onTap: (chip: WordChip) => void;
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
              // the drag. Touch presses focus nothing either. After the press: the library
              // takes no press whose default is prevented.
              source.press(chip, "onMouseDown", event);
              event.preventDefault();
            },
            onTouchStart: (event) => source.press(chip, "onTouchStart", event),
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
  return <WordChipView chip={chip} onTap={onTap} buttonProps={pressProps} order={order} />;
});
