import { defineConfig } from "vitest/config";

// Browser tests: the page served as `npm start` serves it, played in the machine's Chromium.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // The pictures the layouts name are drawn once, before any test file runs; then one page
    // server serves every file.
    globalSetup: ["test/globalSetup.ts", "e2e/sharedPageServer.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file drives its own Chromium, which draws on the CPU: three at a time keep a page's
    // frames steady on the machine CI runs on (E2E_WORKERS sets another count).
    maxWorkers: Number(process.env.E2E_WORKERS ?? 3),
    reporters: ["default", "json"],
    outputFile: { json: ".vitest-e2e-report.json" },
  },
});
