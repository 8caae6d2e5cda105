/*
 * Sets up the unit test run in plain Node.
 */
import { defineConfig } from "vitest/config";

/**
 * The JSON file is written only when CI adds its reporter.
 */
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/unit/**/*.test.ts"],
    reporters: process.env.CI ? ["default", "json"] : ["default"],
    outputFile: { json: "test-results/unit.json" },
  },
});
