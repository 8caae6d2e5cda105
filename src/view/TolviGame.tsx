import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { _TolviGameState, type GameStateOptions } from "../core/tolvi_game_state";
import { DragLayer } from "./drag_layer";
import { GameKeyboard } from "./game_keyboard";
import { build } from "./game_screen_view";
import { renderNow } from "./render_now";
import { TileMotion } from "./tile_motion";
import { TileMotionContext } from "./tile_motion_context";

/**
 * The root view: the drag layer once, and inside it the screen rebuilt from the one game state;
 * both draw their moves through one motion.
 */
export function TolviGame({ state }: { state: _TolviGameState }) {
  const [motion] = useState(
    () => new TileMotion(window, () => document.querySelector<HTMLElement>(".tile-flights")),
  );
  return (
    <TileMotionContext.Provider value={motion}>
      <DragLayer state={state} motion={motion}>
        <Screen state={state} motion={motion} />
      </DragLayer>
    </TileMotionContext.Provider>
  );
}

/** The one state of the game view; the entry makes it once for the life of the page. */
TolviGame.createState = (options: GameStateOptions): _TolviGameState =>
  new _TolviGameState(options);

/**
 * The screen, on show from its commit: a change made after it asks for a rebuild at the next
 * frame, one made before it is found by comparing snapshots there. A rebuild re-renders the
 * screen, not the drag layer around it.
 */
function useShownState(state: _TolviGameState): void {
  const drawn = state.getSnapshot();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(drawn);
  latest.current = drawn;
  useLayoutEffect(() => {
    const rebuild = () => {
      if (state.getSnapshot() !== latest.current) redraw(undefined);
    };
    const detach = state.attachView(rebuild);
    rebuild();
    return detach;
  }, [state]);
}

function Screen({ state, motion }: { state: _TolviGameState; motion: TileMotion }) {
  useShownState(state);
  const model = state.model;
  const root = useRef<HTMLDivElement | null>(null);
  const shownQuestion = useRef(model.question);
  // The keyboard's moves and the pointer's taps are drawn at once, travelling.
  const [keys] = useState(
    () =>
      new GameKeyboard(state, (draw) =>
        motion.around(() =>
          renderNow(() => {
            draw();
            state.rebuildNow();
          }),
        ),
      ),
  );
  useLayoutEffect(() => {
    const element = root.current;
    return element === null ? undefined : keys.bind(element);
  }, [keys]);
  // The page's language and title follow each document, one with no question (which rebuilds
  // nothing) included; its direction follows the screen it directs.
  useLayoutEffect(() => {
    applyLanguageAndTitle(state);
    return state.onPageChange(() => applyLanguageAndTitle(state));
  }, [state]);
  useLayoutEffect(() => {
    const page = document.documentElement;
    // Written only when it changes: a new `dir` restyles the whole page.
    if (page.dir !== state.textDirection) page.dir = state.textDirection;
    keys.afterBuild();
    // A new question replaces the rows at once: no flight goes on into them.
    if (model.question !== shownQuestion.current) motion.land();
    shownQuestion.current = model.question;
  });
  return (
    <div ref={root} className="game">
      {build(state, model)}
    </div>
  );
}

function applyLanguageAndTitle(state: _TolviGameState): void {
  const page = document.documentElement;
  // Written only when it changes: a new `lang` restyles the whole page.
  if (page.lang !== state.languageCode) page.lang = state.languageCode;
  const title = state.accessibilityTexts.pageTitle;
  if (document.title !== title) document.title = title;
}
