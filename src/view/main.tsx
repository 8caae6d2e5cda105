import "./fonts.css";
import "./styles.css";
import { createRoot } from "react-dom/client";
import type { GameActivityApi } from "../core/game_activity_api";
import { _TolviGameState } from "../core/tolvi_game_state";
import { Question } from "../models/question";
import { TolviGame } from "./TolviGame";

// Until the host bridge is wired in, every notification fails as with no host at all.
const noHost: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => Promise.reject(new Error("No host")),
  userGaveAnswer: async () => Promise.reject(new Error("No host")),
  userAnsweredAllQuestions: async () => Promise.reject(new Error("No host")),
};

/** Entry: one game state for the life of the page, then the screen. */
export function main(root: HTMLElement): _TolviGameState {
  const state = new _TolviGameState({
    activity: noHost,
    requestFrame: (callback) => requestAnimationFrame(callback),
  });
  createRoot(root).render(<TolviGame state={state} />);
  return state;
}

const root = document.getElementById("root");
if (root !== null) {
  const state = main(root);
  // Tests drive the state directly; never exposed in a build.
  if (import.meta.env.DEV) Object.assign(window, { __game: { state, Question } });
}
