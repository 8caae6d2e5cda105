// Adds up the unit and browser test reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from "node:fs";

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

let passed = 0;
let failed = 0;
let missing = 0;

const unit = read("test-results/unit.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else missing += 1;

const browser = read("test-results/browser.json");
if (browser) {
  passed += browser.stats?.expected ?? 0;
  failed += (browser.stats?.unexpected ?? 0) + (browser.stats?.flaky ?? 0);
} else missing += 1;

// A runner that never reported (lint or typecheck stopped the run first) counts as a failure.
failed += missing;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
