import { renderToString } from "preact-render-to-string";
import type { GameActivityApi } from "../core/game_activity_api";
import type { RandomSource } from "../core/shuffle";
import { TolviGame } from "./TolviGame";

/** The demo screen's markup, and the random draws that shuffled its tiles. */
export interface DemoMarkup {
  html: string;
  draws: number[];
}

const noHost: GameActivityApi = {
  initialize: async () => {},
  questionShownToUser: async () => {},
  userGaveAnswer: async () => {},
  userAnsweredAllQuestions: async () => {},
};

/**
 * The screen before any document, drawn once at build time to be written into the page, so the
 * first frame needs no script. `random` is the build's own source; the draws it gave go with the
 * markup, for the page to replay. The drag engine is made with the page's window and document,
 * which it keeps and reads only once a press comes: empty stand-ins do here.
 */
export function demoMarkup(random: RandomSource = Math.random): DemoMarkup {
  const draws: number[] = [];
  const recorded = () => {
    const value = random();
    draws.push(value);
    return value;
  };
  const scope = globalThis as { window?: unknown; document?: unknown };
  const had = { window: "window" in scope, document: "document" in scope };
  if (!had.window) scope.window = {};
  if (!had.document) scope.document = {};
  try {
    const state = TolviGame.createState({
      activity: noHost,
      requestFrame: () => {},
      random: recorded,
      log: () => {},
    });
    return { html: renderToString(<TolviGame state={state} />), draws };
  } finally {
    if (!had.window) delete scope.window;
    if (!had.document) delete scope.document;
  }
}
