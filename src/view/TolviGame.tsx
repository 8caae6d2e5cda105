import { useSyncExternalStore } from "react";
import type { _TolviGameState } from "../core/tolvi_game_state";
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

/** Subscribes to the state: a rebuild re-renders the screen, not the drag layer around it. */
function Screen({ state }: { state: _TolviGameState }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return build(state);
}
