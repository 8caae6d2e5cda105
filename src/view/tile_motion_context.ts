import { createContext } from "preact";
import type { TileMotion } from "./tile_motion";

/** The screen's motion, for the rows that move tiles without a rebuild (a drag's gap). */
export const TileMotionContext = createContext<TileMotion | null>(null);
