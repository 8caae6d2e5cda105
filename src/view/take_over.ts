/** How long to wait for a frame before taking over anyway (a hidden page draws no frames). */
const FRAME_WAIT_MS = 100;

/**
 * Draws the view over the screen written into the page once the page's first frame has been
 * painted, so the script never holds that frame up. Taps made on the written screen meanwhile
 * are tapped again once the view has it: the view keeps the written elements.
 */
export function takeOver(root: HTMLElement, draw: () => void): void {
  const tapped: HTMLElement[] = [];
  const onClick = (event: Event) => {
    const target = event.target as Element | null;
    const button = target?.closest?.("button");
    if (button instanceof HTMLElement) tapped.push(button);
  };
  root.addEventListener("click", onClick, true);
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    root.removeEventListener("click", onClick, true);
    draw();
    for (const button of tapped) if (button.isConnected) button.click();
  };
  const fallback = setTimeout(go, FRAME_WAIT_MS);
  // The frame's callbacks run before it is painted; a task queued from them runs after.
  requestAnimationFrame(() => setTimeout(go, 0));
}
