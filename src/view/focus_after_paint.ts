import type { WordChip } from "../core/word_chip";

/**
 * Focuses, once the page's next frame has been painted, what `find` finds then (nothing if it
 * finds nothing, or if the focus has moved meanwhile). For a pointer's moves: focusing in their
 * own task would lay the page out there, before the frame that draws the move, and a pointer's
 * focus shows no ring to wait for.
 */
export function focusAfterPaint(find: () => HTMLElement | null | undefined): void {
  const mine = ++latest;
  const before = document.activeElement;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A later move's focus wins, and so does a focus the learner moved meanwhile.
      const now = document.activeElement;
      if (mine !== latest || (now !== before && now !== null && now !== document.body)) return;
      const element = find();
      if (element?.isConnected) element.focus({ preventScroll: true });
    }),
  );
}

/** The last focus asked for. */
let latest = 0;

/** The plain tile's button that draws `chip` in `root`, if any. */
export function tileButtonOf(root: ParentNode, chip: WordChip): HTMLElement | null {
  return root.querySelector<HTMLElement>(
    `button.word-chip--plain[data-key="${chip.globalKey.id}"]`,
  );
}
