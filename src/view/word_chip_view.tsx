import type { JSX } from "preact";
import { useCallback, useLayoutEffect, useRef } from "preact/hooks";
import type { LaidOutBox } from "../core/global_key";
import type { RowName, TileLook } from "../core/screen_model";
import type { WordChip, WordChipLook } from "../core/word_chip";
import { observeElementBox } from "./element_box";
import { memo } from "./memo";

/** The id of the text of the place the tile `key` holds in its row, for screen readers. */
export type DescribeTile = (key: string) => string | undefined;

export type BoxFactory = (element: HTMLElement) => { box: LaidOutBox; release: () => void };

/**
 * How a row draws one of its items, from the model's look: the place a lifted tile left shows as
 * the slot it leaves in the suggestions and as the faint tile in the answer.
 */
export function drawnLook(look: TileLook, row: RowName): WordChipLook {
  if (look === "plain") return "plain";
  if (look === "placeholder") return "shadowed";
  if (look === "gap") return "invisible";
  return row === "suggestions" ? "shadowed" : "invisible";
}

interface WordChipViewProps {
  chip: WordChip;
  look: WordChipLook;
  onTap?: (chip: WordChip) => void;
  /** Also given the element (a placeholder's, for its row). Must be stable, or the tile re-renders. */
  elementRef?: (element: HTMLElement | null) => void;
  /** Extra props of a plain tile's button (the drag listeners). Must be stable. */
  buttonProps?: JSX.HTMLAttributes<HTMLButtonElement>;
  /**
   * How the tile's key finds the element's box; a row's tile records its size as it changes.
   * Null for the place a lifted tile left: its key leads to the tile under the finger.
   */
  boxFor?: BoxFactory | null;
  /** The tile's flex order in its row, when the row is laid out by order. */
  order?: number;
  /** Finds a plain tile's place text as it is drawn; later changes its row writes itself. */
  describe?: DescribeTile;
}

/**
 * Records the element that draws `chip` on its key for as long as it is mounted: its row while
 * it rests, the drag feedback while it is dragged (the row then draws the place it left, with no
 * box: `boxFor` null).
 */
function useGlobalKeyBox(chip: WordChip, boxFor: BoxFactory | null) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || boxFor === null) return;
    const { box, release } = boxFor(element);
    chip.globalKey.attach(box);
    return () => {
      chip.globalKey.detach(box);
      release();
    };
  }, [chip, boxFor]);
  return ref;
}

/**
 * One tile in the look its row's model gives it (`drawnLook`). Plain tiles are real buttons so
 * Enter and Space tap them; placeholders are inert and hidden from assistive technology.
 * Memoised on its props: a rebuild draws again only the tiles whose props changed.
 */
export const WordChipView = memo(function WordChipView({
  chip,
  look,
  onTap,
  elementRef,
  buttonProps,
  boxFor = observeElementBox,
  order,
  describe,
}: WordChipViewProps) {
  const ref = useGlobalKeyBox(chip, boxFor);
  const setRef = useCallback(
    (element: HTMLElement | null) => {
      ref.current = element;
      elementRef?.(element);
    },
    [ref, elementRef],
  );
  const onClick = useCallback(() => onTap?.(chip), [onTap, chip]);
  const style = order === undefined ? undefined : { order };
  if (look === "plain") {
    return (
      <button
        type="button"
        className="word-chip word-chip--plain"
        data-chip="plain"
        data-key={chip.globalKey.id}
        // One Tab stop per row: the row's keyboard gives its current tile tabindex 0.
        tabIndex={-1}
        aria-describedby={describe?.(chip.globalKey.id)}
        {...buttonProps}
        style={style}
        ref={setRef}
        onClick={onTap ? onClick : undefined}
      >
        {chip.text}
      </button>
    );
  }
  return (
    <span
      className={`word-chip word-chip--${look}`}
      data-chip={look}
      aria-hidden="true"
      style={style}
      ref={setRef}
    >
      <span className="word-chip__text">{chip.text}</span>
    </span>
  );
});
