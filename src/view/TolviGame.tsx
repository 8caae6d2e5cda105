import { useSyncExternalStore } from "react";
import type { _TolviGameState } from "../core/tolvi_game_state";
import { build } from "./game_screen_view";

/** The root view: subscribes to the one game state and rebuilds the screen from it. */
export function TolviGame({ state }: { state: _TolviGameState }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return build(state);
}
