// Builds the game at a git ref (main by default) beside this tree's build, and compares the same
// screens of both pixel by pixel (tests/screens). The ref is taken from git as it is committed.
import { execSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const ref = process.argv[2] ?? "main";
const repo = resolve(import.meta.dirname, "..");
const work = mkdtempSync(join(tmpdir(), "screens-before-"));
const run = (command, cwd) => execSync(command, { cwd, stdio: "inherit" });

try {
  console.log(`Building ${ref} in ${work}`);
  run(`git archive ${ref} | tar -x -C ${work}`, repo);
  // An older ref may predate the engine pins; npm run hands this tree's engine-strict down.
  execSync("npm ci --prefer-offline --no-audit --no-fund --loglevel=error", {
    cwd: work,
    stdio: "inherit",
    env: { ...process.env, npm_config_engine_strict: "false" },
  });
  run("npx vite build --outDir before-build --emptyOutDir --logLevel warn", work);
  console.log("Building this tree");
  run("npm run build:test", repo);
  const result = spawnSync(
    "npx",
    ["playwright", "test", "--config", "tests/screens/playwright.config.ts"],
    {
      cwd: repo,
      stdio: "inherit",
      env: {
        ...process.env,
        BEFORE_BUILD: join(work, "before-build"),
        AFTER_BUILD: join(repo, "test-build/game"),
      },
    },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
