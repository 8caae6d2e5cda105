import { defineConfig } from "vitest/config";

// The WebKit lane: one driver and one page server for the run (globalSetup), one browser session
// per file, files one after another (the driver serves one session at a time).
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/webkit/**/*.test.ts"],
    globalSetup: ["tests/webkit/support/global_setup.ts"],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 45_000,
    teardownTimeout: 15_000,
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    outputFile: { json: "test-results/webkit.json" },
  },
});
