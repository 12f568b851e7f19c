import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    // Calendar-day rules are tested in one fixed local time zone.
    env: { TZ: "Asia/Shanghai" },
    // The game logs a lot by design; a passing test keeps quiet, a failing one prints its own log.
    silent: "passed-only",
    reporters: ["dot", "json"],
    outputFile: { json: ".vitest-report.json" },
  },
});
