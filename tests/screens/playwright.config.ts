import { defineConfig } from "@playwright/test";
import baseConfig from "../../playwright.config";
import { findChromium, NO_CHROMIUM_MESSAGE } from "../../scripts/find-chromium.mjs";

// The before/after comparison of `npm run screens:compare`: two built pages served as files, so
// no dev server; the phone of the browser tests.
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

export default defineConfig({
  testDir: ".",
  outputDir: "../../test-results/screens-artifacts",
  retries: 0,
  reporter: "list",
  use: { launchOptions: { executablePath } },
  projects: baseConfig.projects,
});
