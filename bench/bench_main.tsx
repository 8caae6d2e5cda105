/// <reference types="vite/client" />
import "../src/view/fonts.css";
import "../src/view/styles.css";
import { createRoot } from "react-dom/client";
import type { GameActivityApi } from "../src/core/game_activity_api";
import { _TolviGameState } from "../src/core/tolvi_game_state";
import { Question } from "../src/models/question";
import { TolviGame } from "../src/view/TolviGame";

/**
 * The game screen as the app builds it, with timing hooks around the one thing the bench varies:
 * per pointer move, the time from the move to the end of its state update, plus the time from
 * the start of the frame's rebuild to its commit. The wait for the frame itself is idle time and
 * is not counted.
 */
interface Sample {
  /** From the move to the end of its state update. */
  move: number;
  /** Of that, the time spent in `draggingChip`. */
  reorder: number;
  /** The frame's rebuild, from its start to React's commit; 0 for a move that asked for none. */
  frame: number;
  /** Whether the move moved the gap in the answer row. */
  gap: boolean;
}

const noHost: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => {},
  userGaveAnswer: async () => {},
  userAnsweredAllQuestions: async () => {},
};

let lastMoveAt = Number.NaN;
let pendingMoves: { move: number; reorder: number }[] = [];
let reorderTime = 0;
const samples: Sample[] = [];
let recording = false;

window.addEventListener(
  "mousemove",
  () => {
    lastMoveAt = performance.now();
  },
  { capture: true },
);

let gapAt = -1;

const state = new _TolviGameState({
  activity: noHost,
  requestFrame: (callback) =>
    requestAnimationFrame(() => {
      // Read outside the timed span.
      const at = placeholderIndex();
      const gap = at !== gapAt;
      gapAt = at;
      const start = performance.now();
      const moves = pendingMoves;
      pendingMoves = [];
      callback();
      // React renders a store change in a microtask queued by the callback; this one runs after it.
      queueMicrotask(() => {
        const frame = performance.now() - start;
        if (recording) for (const move of moves) samples.push({ ...move, frame, gap });
      });
    }),
});

const setState = state.setState.bind(state);
state.setState = (change) => {
  let result: unknown;
  setState(change && (() => (result = change())));
  if (!Number.isNaN(lastMoveAt)) {
    const move = { move: performance.now() - lastMoveAt, reorder: reorderTime };
    // A move that changed nothing asks for no rebuild: its sample is complete.
    if (result !== false) pendingMoves.push(move);
    else if (recording) samples.push({ ...move, frame: 0, gap: false });
  }
  lastMoveAt = Number.NaN;
  reorderTime = 0;
};

const manager = state.dataManager;
const draggingChip = manager.draggingChip.bind(manager);
manager.draggingChip = (...args) => {
  const start = performance.now();
  const changed = draggingChip(...args);
  reorderTime += performance.now() - start;
  return changed;
};

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  if (recording) for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: false });

function load(count: number): void {
  const words = Array.from(
    { length: count },
    (_, i) => `${["a", "to", "the", "word", "house", "garden"][i % 6]}${i}`,
  );
  state.setState(() => {
    const manager = state.dataManager;
    manager.reset();
    manager.addQuestion(
      Question.fromJson({
        id: "b",
        sentence: "Bench",
        answerType: "sentence",
        correctAnswers: words,
        trapAnswers: [],
      }),
    );
    manager.setupNextQuestion();
    for (const chip of manager.suggestions) manager.tapOnWordChip(chip);
  });
}

function placeholderIndex(): number {
  return state.dataManager.answerRow.findIndex((chip) => chip.isInvisiblePlaceholder);
}

Object.assign(window, {
  __bench: {
    load,
    placeholderIndex,
    /** Two frames later, where the gap stands: one short call per move keeps the harness light. */
    after: (n: number): Promise<number> =>
      new Promise((resolve) => {
        const step = (left: number): void => {
          if (left === 0) resolve(placeholderIndex());
          else requestAnimationFrame(() => step(left - 1));
        };
        step(n);
      }),
    start() {
      samples.length = 0;
      longTasks.length = 0;
      recording = true;
    },
    stop() {
      recording = false;
      return { samples: [...samples], longTasks: [...longTasks] };
    },
  },
});

const root = document.getElementById("root");
if (root !== null) createRoot(root).render(<TolviGame state={state} />);
