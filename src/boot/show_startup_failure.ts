import { ROOT_ID, STARTUP_FAILURE_CLASS, STARTUP_FAILURE_ID } from "./page_contract";

/** What the learner reads when the game cannot start. */
export const STARTUP_FAILURE_TEXT = "The game could not start. Close it and open it again.";

/**
 * Says on screen that the game cannot start (`text`), over the written screen, which is made
 * inert: its tiles would otherwise take taps that nothing ever plays. An alert, so a screen
 * reader says it. Said before the screen is read (a device too old for the game), the screen is
 * made inert once it is.
 */
export function showStartupFailure(
  page: Document,
  reason: string,
  text = STARTUP_FAILURE_TEXT,
): void {
  console.error(`The game could not start: ${reason}`);
  const root = page.getElementById(ROOT_ID);
  if (root !== null) root.setAttribute("inert", "");
  else {
    // Not read yet: made inert as the parser puts it in the body.
    const observer = new MutationObserver(() => {
      const parsed = page.getElementById(ROOT_ID);
      if (parsed === null) return;
      parsed.setAttribute("inert", "");
      observer.disconnect();
    });
    observer.observe(page.body, { childList: true });
  }
  const message = page.createElement("p");
  message.id = STARTUP_FAILURE_ID;
  message.className = STARTUP_FAILURE_CLASS;
  message.setAttribute("role", "alert");
  message.textContent = text;
  page.body.append(message);
}
