import { defineConfig } from "vitest/config";

// Browser tests: the page served as `npm start` serves it, played in the machine's Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // The pictures the layouts name are drawn once, before any test file runs.
    globalSetup: ["test/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    reporters: ["default", "json"],
    outputFile: { json: ".vitest-e2e-report.json" },
  },
});
