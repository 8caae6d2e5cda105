// Runs the WebKit tests (tests/webkit) against the built page. Without the system packages the
// lane stops at once with the command that installs them: locally it is left out of the run,
// under CI it fails, so that a CI machine without WebKit can never pass by skipping it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findWebKit, WEBKIT_APT_COMMAND } from "./find-webkit.mjs";

const ci = Boolean(process.env.CI);
const { missing } = findWebKit();
if (missing.length > 0) {
  const lines = [
    `WebKit lane: ${missing.join(", ")} not found.`,
    `Install them with: ${WEBKIT_APT_COMMAND}`,
    ci ? "Under CI the lane cannot be skipped: failing." : "Skipping the WebKit tests.",
  ];
  console.error(lines.join("\n"));
  process.exit(ci ? 1 : 0);
}
// `npm test` builds the game into test-build/game, leaving dist/ as the user built it.
const gameDir = process.env.WEBKIT_GAME_DIR ?? "test-build/game";
if (!existsSync(`${gameDir}/index.html`)) {
  console.error(
    `WebKit lane: ${gameDir}/index.html not found; run \`npm run build:test\` first ` +
      "(or set WEBKIT_GAME_DIR to a built game's folder).",
  );
  process.exit(1);
}

const result = spawnSync(
  "npx",
  ["vitest", "run", "--config", "vitest.webkit.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit", env: { ...process.env, WEBKIT_GAME_DIR: gameDir } },
);
if (result.error) {
  console.error(`WebKit lane: could not start Vitest: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
