/** What the game's start waits for, each given by the page. */
export interface StartMoments {
  /**
   * Whether the start may wait: the page shows a screen written into it, and its first script
   * has already said "ready" to the host. A host not yet told waits for the game's start.
   */
  mayWait: boolean;
  /** Calls back once the host has sent something, at once if it already has, or never. */
  whenHostSent: (callback: () => void) => void;
  /** Calls back once the page's next frame has been painted (or no frame came in a while). */
  afterPaint: (callback: () => void) => void;
}

/**
 * Starts the game once, when it is due. A page with a written screen runs its script as soon as
 * that screen is read, often before the first frame: where the host has already been told
 * "ready", the game's start then waits for that frame, so the screen is painted first. A host
 * that has sent something (its document) is answered at once, since the learner waits for that
 * and not for the written screen.
 *
 * `start` hears whether the page has had its chance to paint: then the game takes the screen over
 * at once, rather than after yet another frame.
 */
export function startWhenDue(start: (painted: boolean) => void, moments: StartMoments): void {
  if (!moments.mayWait) {
    start(false);
    return;
  }
  let started = false;
  const once = (painted: boolean) => {
    if (started) return;
    started = true;
    start(painted);
  };
  moments.whenHostSent(() => once(false));
  moments.afterPaint(() => once(true));
}
