/*
 * Pins the cutoff: antialiasing is off from a ratio of 2, while NaN keeps it on.
 */
import { describe, expect, it } from "vitest";
import { antialiasAt } from "../../../../src/engine/browser/three/ThreeSceneRenderer";

describe("antialiasAt", () => {
  it.each([
    [1, true],
    [1.5, true],
    [2, false],
    [3, false],
    [Number.NaN, true],
  ])("at a device pixel ratio of %d antialiases: %s", (ratio, on) => expect(antialiasAt(ratio)).toBe(on));
});
