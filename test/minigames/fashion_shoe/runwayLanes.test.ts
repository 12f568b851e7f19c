/*
 * Pins which lane an x position falls in and how x is clamped to the range from -1 to 1.
 */
import { describe, expect, it } from "vitest";
import { calculateRoadLineByPosX, clampRoadX } from "../../../src/minigames/fashion_shoe/runwayLanes";

describe("calculateRoadLineByPosX", () => {
  // A bound belongs to the outer lane: 0.2 is lane 1 while 0.19 is lane 0. Beyond the road, 1.2
  // gives 0.
  it.each([
    [0.2, 1],
    [-0.6, -2],
    [0, 0],
    [-0.2, -1],
    [0.6, 2],
    [1.0, 2],
    [-1.0, -2],
    [0.4, 1],
    [-0.8, -2],
    [0.19, 0],
    [0.21, 1],
    [-0.59, -1],
    [1.2, 0],
  ])("x %f lies in lane %i", (x, lane) => {
    expect(calculateRoadLineByPosX(x)).toBe(lane);
  });

  it.each([
    [1.4, 1],
    [-3, -1],
    [0.5, 0.5],
  ])("x %f is held at %f on the runway", (x, held) => {
    expect(clampRoadX(x)).toBe(held);
  });
});
