/*
 * Checks who may open the developer tools: a development build may, a release build may not, and a
 * tester build must ask through its launch query.
 */
import { describe, expect, it } from "vitest";
import { HostPlatform } from "../../../src/engine/core/HostPlatform";

describe("HostPlatform developer tools", () => {
  it.each([
    ["the development server", { devBuild: true }, {}, true],
    ["the development server with debug=true", { devBuild: true }, { debug: "true" }, true],
    ["a release build", {}, {}, false],
    ["a release build with debug=true typed by the player", {}, { debug: "true" }, false],
    ["a tester build", { testerBuild: true }, {}, false],
    ["a tester build with debug=true", { testerBuild: true }, { debug: "true" }, true],
    ["a tester build with debug=1", { testerBuild: true }, { debug: "1" }, false],
  ])("%s: %s", (_, build, launchQuery, allowed) => {
    // Only the exact text "true" unlocks a tester build; "1" does not.
    expect(new HostPlatform({ ...build, launchQuery }).allowsDevTools).toBe(allowed);
  });
});
