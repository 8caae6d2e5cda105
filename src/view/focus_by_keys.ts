/** The game root's attribute while the learner's last input was a key. */
export const FOCUS_BY_KEYS_ATTRIBUTE = "data-focus-by-keys";

/**
 * Where the engine has no `:focus-visible` (Safari before 15.4), marks the game's root while the
 * learner's last input was a key, and unmarks it at the next press of a pointer: the style
 * sheet's fallback draws the focus ring on `:focus` only while marked, as `:focus-visible`
 * would. A tap moves the focus on to the next tile (`game_keyboard.ts`), which must draw no ring
 * for a learner who plays by touch. Where the engine has it, nothing is marked. Returns the
 * function that stops.
 */
export function markFocusByKeys(root: HTMLElement, hasFocusVisible: boolean): () => void {
  if (hasFocusVisible) return () => {};
  const page = root.ownerDocument;
  // Heard on the document, in the capture phase: a Tab pressed outside the game brings the focus in.
  const onKey = () => root.setAttribute(FOCUS_BY_KEYS_ATTRIBUTE, "");
  const onPointer = () => root.removeAttribute(FOCUS_BY_KEYS_ATTRIBUTE);
  page.addEventListener("keydown", onKey, true);
  page.addEventListener("pointerdown", onPointer, true);
  return () => {
    page.removeEventListener("keydown", onKey, true);
    page.removeEventListener("pointerdown", onPointer, true);
    onPointer();
  };
}
