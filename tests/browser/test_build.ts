import { resolve } from "node:path";

/** Where `npm run build:test` puts the built game, apart from the `dist/` a user builds. */
export const TEST_BUILD_DIR = resolve(import.meta.dirname, "../../test-build/game");
