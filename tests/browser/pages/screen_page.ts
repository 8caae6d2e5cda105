/**
 * Parts of the game screen for the browser tests that need them one by one, on a page of their
 * own: a screen mounted on demand, and the drag engine's click guard. Tests drive it through
 * `window.screenParts`.
 */
import { h, render } from "preact";
import type { GameActivityApi } from "../../../src/core/game_activity_api";
import { ClickGuard } from "../../../src/drag/click_guard";
import { Question } from "../../../src/models/question";
import { TolviGame } from "../../../src/view/TolviGame";

const silentHost: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => {},
  userGaveAnswer: async () => {},
  userAnsweredAllQuestions: async () => {},
};

/**
 * Mounts a screen and, in the same task, right after its commit, replaces its question (as a
 * host's document would); resolves with the question the next frame's callbacks find drawn.
 */
function changedAfterCommit(): Promise<string> {
  const root = document.createElement("div");
  document.body.append(root);
  const state = TolviGame.createState({
    activity: silentHost,
    requestFrame: (callback) => requestAnimationFrame(callback),
  });
  render(h(TolviGame, { state }), root);
  state.setState(() => {
    const manager = state.dataManager;
    manager.reset();
    manager.addQuestion(
      Question.fromJson({
        id: "c",
        sentence: "Changed after the commit",
        answerType: "sentence",
        correctAnswers: ["a"],
        trapAnswers: [],
      }),
    );
    manager.setupNextQuestion();
  });
  return new Promise((resolve) =>
    requestAnimationFrame(() => resolve(root.querySelector(".question")?.textContent ?? "")),
  );
}

/**
 * Arms the guard as a drop's release does, then clicks a button that has a click listener of its
 * own, as the browser's click after a release would: which listeners heard it.
 */
function clickAfterRelease(): string[] {
  const heard: string[] = [];
  const button = document.createElement("button");
  button.addEventListener("click", () => heard.push("button"));
  document.body.append(button);
  window.addEventListener("click", () => heard.push("window"));
  new ClickGuard(window, (callback) => setTimeout(callback)).arm();
  button.click();
  button.click();
  button.remove();
  return heard;
}

Object.assign(window, { screenParts: { changedAfterCommit, clickAfterRelease } });
