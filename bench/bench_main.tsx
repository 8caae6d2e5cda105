/// <reference types="vite/client" />
import "../src/view/styles.css";
import { render } from "preact";
import { ChipDrag } from "../src/core/chip_drag";
import type { GameActivityApi } from "../src/core/game_activity_api";
import { _TolviGameState } from "../src/core/tolvi_game_state";
import { TileDrags } from "../src/drag/tile_drags";
import { Question } from "../src/models/question";
import { TolviGame } from "../src/view/TolviGame";
import { frameTimes, inputTimings, installFloor } from "./input_timing";

/**
 * The game screen as the app builds it, with timing hooks around the one thing the bench varies:
 * per pointer move, the time from the move to the end of the drag's move, plus the rebuild it
 * asked for, from its start to the view's commit (in the move's own event; a rebuild left to a frame
 * is timed from the frame's start, the wait for it being idle time).
 */
interface Sample {
  /** From the move to the end of the drag's move (`ChipDrag.move`). */
  move: number;
  /** Of that, the time spent in `draggingChip`. */
  reorder: number;
  /** The rebuild, from its start to the view's commit; 0 for a move that asked for none. */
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

/** Whether the gap stands elsewhere than at the last rebuild; read outside the timed spans. */
function gapMoved(): boolean {
  const at = placeholderIndex();
  const moved = at !== gapAt;
  gapAt = at;
  return moved;
}

/** Times a rebuild from `run` up to the view's commit, and completes the waiting moves with it. */
function timeRebuild(run: () => void): void {
  const gap = gapMoved();
  const start = performance.now();
  const moves = pendingMoves;
  pendingMoves = [];
  run();
  // The view draws a store change in a microtask queued by the rebuild; this one runs after it.
  queueMicrotask(() => {
    const frame = performance.now() - start;
    if (recording) for (const move of moves) samples.push({ ...move, frame, gap });
  });
}

const state = new _TolviGameState({
  activity: noHost,
  requestFrame: (callback) => requestAnimationFrame(() => timeRebuild(callback)),
});

// A move ends with what it changed: nothing (its sample is complete), the gap alone (placed by
// the row), or the rows (a rebuild, timed up to its commit).
let unrebuilt: Sample | null = null;
const move = ChipDrag.prototype.move;
ChipDrag.prototype.move = function (this: ChipDrag, target) {
  const outcome = move.call(this, target);
  if (!Number.isNaN(lastMoveAt)) {
    const sample = { move: performance.now() - lastMoveAt, reorder: reorderTime };
    if (outcome === "rows") pendingMoves.push(sample);
    else {
      unrebuilt = { ...sample, frame: 0, gap: false };
      if (recording) samples.push(unrebuilt);
    }
  }
  lastMoveAt = Number.NaN;
  reorderTime = 0;
  return outcome;
};

// A move of the gap alone is placed by the row without a rebuild: that placing is its frame.
const placeGap = TileDrags.prototype.placeGap;
TileDrags.prototype.placeGap = function (this: TileDrags) {
  const sample = unrebuilt;
  unrebuilt = null;
  const gap = gapMoved();
  const start = performance.now();
  const placed = placeGap.call(this);
  if (sample !== null) Object.assign(sample, { frame: performance.now() - start, gap });
  return placed;
};

// A drag move's rebuild runs in the move's own event.
const rebuildNow = state.rebuildNow.bind(state);
state.rebuildNow = () => {
  if (pendingMoves.length === 0) rebuildNow();
  else timeRebuild(rebuildNow);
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

/** What a long animation frame entry tells of where its time went. */
interface FrameTiming extends PerformanceEntry {
  renderStart: number;
  scripts: { startTime: number; duration: number; invoker: string }[];
}

/** A frame over 50 ms: its scripts by what ran them, its rendering, and the rest (GC, pauses). */
interface LongFrame {
  duration: number;
  scripts: Record<string, number>;
  rendering: number;
}

const longFrames: LongFrame[] = [];
new PerformanceObserver((list) => {
  if (!recording) return;
  for (const entry of list.getEntries() as FrameTiming[]) {
    const scripts: Record<string, number> = {};
    // The rendering's own time: from its start to the frame's end, less the frame callbacks.
    const end = entry.startTime + entry.duration;
    let rendering = entry.renderStart > 0 ? end - entry.renderStart : 0;
    for (const { invoker, startTime, duration } of entry.scripts) {
      scripts[invoker] = (scripts[invoker] ?? 0) + duration;
      if (entry.renderStart > 0 && startTime >= entry.renderStart) rendering -= duration;
    }
    longFrames.push({ duration: entry.duration, scripts, rendering });
  }
}).observe({ type: "long-animation-frame", buffered: false });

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
      longFrames.length = 0;
      recording = true;
    },
    stop() {
      recording = false;
      return { samples: [...samples], longTasks: [...longTasks], longFrames: [...longFrames] };
    },
  },
});

Object.assign((window as unknown as { __bench: object }).__bench, { inputTimings, frameTimes });

const root = document.getElementById("root");
if (root !== null) {
  render(<TolviGame state={state} />, root);
  if (new URLSearchParams(location.search).has("floor")) installFloor();
}
