import { ignorePress } from "../drag/ignore_press";
import { afterPaint } from "./after_paint";
import type { WrittenScreenTaps } from "./written_screen_taps";

/** What the takeover needs from the game: to hear that the written screen is out of date. */
export type OnChangeUnshown = (listener: () => void) => () => void;

/**
 * Draws the view over the screen written into the page after the page's next frame has been
 * painted, so the script never holds a frame up. Taps made on the written screen until then are
 * tapped again once the view has it: the view keeps the written elements. A press still held then
 * is handed to the view as if it had just begun, so the learner can go on to drag that tile.
 *
 * `painted` says the page has had its chance to paint the written screen already: the view then
 * takes it over at once.
 *
 * A change of the game before then (a host's document) makes the written screen out of date:
 * the view draws at the end of that task, so the next frame shows the change, and the taps are
 * dropped, since they were aimed at tiles that are no longer there; a held press then drags and
 * taps nothing.
 */
export function takeOver(
  draw: () => void,
  onChangeUnshown: OnChangeUnshown,
  early: WrittenScreenTaps,
  painted: boolean,
): void {
  let done = false;
  let outOfDate = false;
  const go = () => {
    if (done) return;
    done = true;
    stopListening();
    const held = early.held;
    early.stop();
    draw();
    if (outOfDate) {
      if (held !== null) ignorePress(window, held);
      return;
    }
    for (const button of early.taps) {
      if (button.isConnected && button instanceof HTMLElement) button.click();
    }
    // Dispatched again to its target, the press reaches the tile's own press listener; its moves
    // and its release are still to come, and the drag engine hears those on the window.
    const pressed = held?.target;
    if (held && pressed instanceof Element && pressed.isConnected) pressed.dispatchEvent(held);
  };
  const stopListening = onChangeUnshown(() => {
    if (outOfDate) return;
    outOfDate = true;
    // After the rest of the change's task, which may change the game further.
    queueMicrotask(go);
  });
  if (painted) go();
  else afterPaint(go);
}
