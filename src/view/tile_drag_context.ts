import { createContext } from "preact";
import type { TileDrags } from "../drag/tile_drags";

/** The screen's drag engine, for its tiles; a stable value, so reading it re-renders nothing. */
export const TileDragContext = createContext<TileDrags | null>(null);
