import { defineConfig, devices } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./scripts/find-chromium.mjs";

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. Without one
// the run stops at once with how to get it, instead of skipping the browser tests.
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);

// `npm run test:browser` picks a free port unless PLAYWRIGHT_PORT names one; 5174 when run bare.
const PORT = Number(process.env.PLAYWRIGHT_PORT ?? 5174);

export default defineConfig({
  testDir: "tests/browser",
  outputDir: "test-results/browser-artifacts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI
    ? [["list"], ["json", { outputFile: "test-results/browser.json" }]]
    : "list",
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath },
    trace: "retain-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        browserName: "chromium",
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
  webServer: {
    // A mode of its own: Vite allows one dev server per project and mode, and this one must run
    // beside `npm start`.
    command: `npx vite --port ${PORT} --strictPort --mode browser-test`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
