import { useLayoutEffect, useSyncExternalStore } from "react";
import { _TolviGameState, type GameStateOptions } from "../core/tolvi_game_state";
import { DragLayer } from "./drag_layer";
import { build } from "./game_screen_view";

/** The root view: the drag layer once, and inside it the screen rebuilt from the one game state. */
export function TolviGame({ state }: { state: _TolviGameState }) {
  return (
    <DragLayer state={state}>
      <Screen state={state} />
    </DragLayer>
  );
}

/** The one state of the game view; the entry makes it once for the life of the page. */
TolviGame.createState = (options: GameStateOptions): _TolviGameState =>
  new _TolviGameState(options);

/**
 * Subscribes to the state: a rebuild re-renders the screen, not the drag layer around it. The
 * screen counts as on show from its commit (a layout effect), not from the subscription, which
 * React makes only after the page has had a chance to run events such as a host's document.
 */
function Screen({ state }: { state: _TolviGameState }) {
  useLayoutEffect(() => state.attachView(), [state]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return build(state);
}
