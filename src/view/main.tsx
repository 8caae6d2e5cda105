import "./fonts.css";
import "./styles.css";
import { render } from "preact";
import { startBridge } from "../bridge/start_bridge";
import { detectPlatform } from "../core/platform";
import type { _TolviGameState } from "../core/tolvi_game_state";
import { gameActivity } from "../game_activity/game_activity";
import { Question } from "../models/question";
import { TolviGame } from "./TolviGame";

/** Entry: the host link, one game state for the life of the page, then the screen. */
export function main(root: HTMLElement): _TolviGameState {
  startBridge(window);
  const state = TolviGame.createState({
    activity: gameActivity,
    requestFrame: (callback) => requestAnimationFrame(callback),
    platform: detectPlatform(navigator.userAgent, navigator.maxTouchPoints),
  });
  render(<TolviGame state={state} />, root);
  return state;
}

const root = document.getElementById("root");
if (root !== null) {
  const state = main(root);
  // Tests drive the state directly; never exposed in a build.
  if (import.meta.env.DEV) Object.assign(window, { __game: { state, Question } });
}
