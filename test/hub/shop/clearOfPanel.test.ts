/*
 * Checks that clearOfPanel shifts a camera look sideways until the idol lands between the shop's
 * buttons and its panel, and leaves a look alone when she is already clear of it.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { clearOfPanel } from "../../../src/hub/shop/clearOfPanel";

/** Where the idol's centre lands, as a share of the screen's width, for a look of that offset. */
function idolAt(offsetX: number, distance: number, fov: number, aspect: number): number {
  // fov * PI / 360 is half the vertical angle in radians. At distance 3, fov 30 and 16:9 about
  // 2.86 units are seen, so offset 0.2 lands her at 0.43, or 440 px, behind a panel at 422.
  const seenWidth = 2 * distance * Math.tan((fov * Math.PI) / 360) * aspect;
  return 0.5 - offsetX / seenWidth;
}

describe("clearOfPanel", () => {
  it.each([
    ["a 16:9 stage, whose panel starts at 422", 1024, 422, 3],
    ["a 16:9 stage, the dress look from farther", 1024, 422, 5.95],
    ["a 2:1 stage, whose panel starts at 550", 1152, 550, 3],
  ])("stands the idol between the buttons and the panel on %s", (_what, stageWidth, panelLeft, distance) => {
    const strip = { left: 120, right: panelLeft, stageWidth, stageHeight: 576 };
    const look = clearOfPanel(new Vector3(0.2, 1, 0), distance, 30, strip);
    const at = idolAt(look.x, distance, 30, stageWidth / 576) * stageWidth;
    expect(at).toBeGreaterThan(strip.left);
    expect(at).toBeLessThanOrEqual((strip.left + strip.right) / 2 + 1e-6);
    expect([look.y, look.z]).toEqual([1, 0]);
  });

  // Offset 2 puts her off the left edge and comes back unchanged, so the shift works in one
  // direction.
  it("keeps a look that already clears the panel", () => {
    const look = clearOfPanel(new Vector3(2, 1, 0), 3, 30, {
      left: 120,
      right: 900,
      stageWidth: 1024,
      stageHeight: 576,
    });
    expect(look.x).toBe(2);
  });
});
