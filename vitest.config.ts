import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    // Calendar-day rules are tested in one fixed local time zone.
    env: { TZ: "Asia/Shanghai" },
    reporters: ["default", "json"],
    outputFile: { json: ".vitest-report.json" },
  },
});
