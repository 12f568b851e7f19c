import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    // The pictures the layouts name are drawn once, before any test file runs.
    globalSetup: ["test/globalSetup.ts"],
    // Boot tests load the whole game; a busy machine must not turn them into time-outs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Calendar-day rules are tested in one fixed local time zone.
    env: { TZ: "Asia/Shanghai" },
    // The game logs a lot by design; a passing test keeps quiet, a failing one prints its own log.
    silent: "passed-only",
    reporters: ["dot", "json"],
    outputFile: { json: ".vitest-report.json" },
  },
});
