import { ROOT_ID, STARTUP_FAILURE_ID } from "./page_contract";

/** What the learner reads when the game cannot start. */
export const STARTUP_FAILURE_TEXT = "The game could not start. Close it and open it again.";

/**
 * Says on screen that the game cannot start, over the written screen, which is made inert: its
 * tiles would otherwise take taps that nothing ever plays. An alert, so a screen reader says it.
 */
export function showStartupFailure(page: Document, reason: string): void {
  console.error(`The game could not start: ${reason}`);
  page.getElementById(ROOT_ID)?.setAttribute("inert", "");
  const message = page.createElement("p");
  message.id = STARTUP_FAILURE_ID;
  message.className = "startup-failure";
  message.setAttribute("role", "alert");
  message.textContent = STARTUP_FAILURE_TEXT;
  page.body.append(message);
}
