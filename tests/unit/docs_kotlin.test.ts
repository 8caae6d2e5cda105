import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";

// The Android host of the guide compiles as written with Debian's Kotlin (1.3: no trailing
// commas), against small Java stubs of the Android and androidx classes it uses
// (tests/kotlin/stubs). Without kotlinc the test is left out locally; under CI it fails.

const root = new URL("../../", import.meta.url).pathname;
const kotlinc = spawnSync("sh", ["-c", "command -v kotlinc"], { encoding: "utf8" }).stdout.trim();
const ci = Boolean(process.env.CI);

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".java"))
    .map((name) => join(dir, name));
}

it.skipIf(kotlinc === "" && !ci)(
  "the Android host compiles with kotlinc against the stubs",
  () => {
    expect(kotlinc, "kotlinc not found: apt-get install -y kotlin").not.toBe("");
    const out = mkdtempSync(join(tmpdir(), "game-host-kotlin-"));
    try {
      const sources = [
        join(root, "docs/examples/GameHost.kt"),
        ...javaFiles(join(root, "tests/kotlin/stubs")),
      ];
      // Throws with the compiler's messages on an error.
      execFileSync(kotlinc, ["-Werror", ...sources, "-d", out], { stdio: "pipe" });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  },
  180_000,
);
