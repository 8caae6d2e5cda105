/*
 * Checks that a driver or browser that can't start is reported with its cause and within a time
 * limit. Small shell scripts in a temporary folder play the broken drivers and xvfb-run; the last
 * test instead asks for a session with a browser path that doesn't exist.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { startWebKitDriver } from "./support/webkit_driver";
import { openSession } from "./support/webkit_session";

const dir = mkdtempSync(join(tmpdir(), "webkit-lane-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function script(name: string, body: string): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

// Stands in for xvfb-run: drops its own three arguments and runs the rest.
const fakeXvfbRun = script("xvfb-run", 'shift 3\nexec "$@"');

describe("the lane's own failures end with their cause, never a hang", () => {
  // Code 127 in the last row is the shell's own for a command it can't find: the xvfb-run script
  // fails to exec the missing path.
  it.each([
    {
      name: "a driver that exits at once",
      driver: script("exits", 'echo "cannot open display" >&2\nexit 3'),
      message:
        /WebKitWebDriver \(.*exits under .*\) exited \(code 3\) before answering: cannot open display/,
    },
    {
      name: "a driver that never answers",
      driver: script("silent", "exec sleep 30"),
      message:
        /WebKitWebDriver \(.*silent under .*\) did not answer on http:\/\/127\.0\.0\.1:\d+\/status within 1 s/,
    },
    {
      name: "a driver that is not there",
      driver: join(dir, "missing"),
      message: /WebKitWebDriver \(.*missing under .*\) exited \(code 127\)/,
    },
  ])("$name", async ({ driver, message }) => {
    const started = Date.now();
    await expect(startWebKitDriver(driver, fakeXvfbRun, 1_000)).rejects.toThrow(message);
    // The driver gets 1 s to answer and the silent script sleeps for 30, so ending under 5 s shows
    // that the wait was cut short.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("a session the driver refuses names the driver and the browser", async () => {
    await expect(openSession(join(dir, "no-browser"))).rejects.toThrow(
      /WebKitWebDriver at http:\/\/127\.0\.0\.1:\d+ refused a session of .*no-browser: .*No such file/,
    );
  });
});
