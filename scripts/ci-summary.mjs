// Adds up the unit, browser and WebKit test reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from "node:fs";

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

let passed = 0;
let failed = 0;
let missing = 0;

// Vitest's reports: the unit tests and the WebKit lane.
for (const path of ["test-results/unit.json", "test-results/webkit.json"]) {
  const report = read(path);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A run that failed outside any test (a hook, a file that would not load) still fails.
    if (report.success === false && !report.numFailedTests) failed += 1;
  } else missing += 1;
}

const browser = read("test-results/browser.json");
if (browser) {
  passed += browser.stats?.expected ?? 0;
  failed += (browser.stats?.unexpected ?? 0) + (browser.stats?.flaky ?? 0);
} else missing += 1;

// A runner that never reported (lint or typecheck stopped the run first) counts as a failure.
failed += missing;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
