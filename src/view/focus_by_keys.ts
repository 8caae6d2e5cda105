/** The game root's attribute while the learner's last input was a key (styles.css reads it). */
const FOCUS_BY_KEYS_ATTRIBUTE = "data-focus-by-keys";

/**
 * Where the engine has no `:focus-visible` (Safari before 15.4), marks the game's root while the
 * learner's last input was a key, and unmarks it at the next press of a pointer: the style
 * sheet's fallback draws the focus ring on `:focus` only while marked, as `:focus-visible`
 * would. A tap moves the focus on to the next tile (`game_keyboard.ts`), which must draw no ring
 * for a learner who plays by touch. Where the engine has it, nothing is marked. For the page's
 * life, as the game is.
 */
export function markFocusByKeys(root: HTMLElement, hasFocusVisible: boolean): void {
  if (hasFocusVisible) return;
  const page = root.ownerDocument;
  // Heard on the document, in the capture phase: a Tab pressed outside the game brings focus in.
  page.addEventListener("keydown", () => root.setAttribute(FOCUS_BY_KEYS_ATTRIBUTE, ""), true);
  page.addEventListener("pointerdown", () => root.removeAttribute(FOCUS_BY_KEYS_ATTRIBUTE), true);
}
