import type { JSX } from "preact";
import { useMemo } from "preact/hooks";
import type { WordChip } from "../core/word_chip";
import type { TileDrags } from "../drag/tile_drags";

/** What a plain tile hands the drag engine: its mouse presses, and its touches' element ref. */
export interface TilePresses {
  /** Only press listeners: Enter and Space stay the button's own taps. */
  buttonProps: JSX.HTMLAttributes<HTMLButtonElement> | undefined;
  elementRef: (element: HTMLElement | null) => void;
}

/** The tile's press listeners; the same objects for as long as the engine and the tile are. */
export function useTilePresses(source: TileDrags | null, chip: WordChip): TilePresses {
  const buttonProps = useMemo<JSX.HTMLAttributes<HTMLButtonElement> | undefined>(
    () =>
      source === null
        ? undefined
        : {
            onMouseDown: (event) => {
              // A mouse press leaves the focus where it was: the pressed tile leaves its row
              // when it is dragged or tapped, and the focused element leaving the page costs
              // a focus change (half a millisecond with a long row) in the task that starts
              // the drag. Touch presses focus nothing either.
              source.press(chip, "mouse", event, event.currentTarget);
              event.preventDefault();
            },
          },
    [source, chip],
  );
  // A touch press is heard by a passive listener: it never holds up the page's scrolling.
  const elementRef = useMemo(() => {
    let unbind: (() => void) | null = null;
    return (element: HTMLElement | null) => {
      unbind?.();
      unbind = null;
      if (element === null || source === null) return;
      const onTouchStart = (event: TouchEvent) => source.press(chip, "touch", event, element);
      element.addEventListener("touchstart", onTouchStart, { passive: true });
      unbind = () => element.removeEventListener("touchstart", onTouchStart);
    };
  }, [source, chip]);
  return { buttonProps, elementRef };
}
