/*
 * Checks how a race's road is laid out: the order of its segments, where the fly shoe goes and how
 * diamonds are shared out and placed. The functions are called directly, with a seeded engine
 * behind the random ones, and random layouts are repeated so that a rule has to hold over many
 * results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../../src/engine/headless/createHeadlessEngine";
import {
  diamondPlaces,
  flyShoeSegment,
  segmentRoads,
  splitDiamonds,
  START_ROAD_ID,
} from "../../../../src/minigames/fashion_shoe/race/raceRoad";

const total = (split: Record<number, number>) => Object.values(split).reduce((a, b) => a + b, 0);

describe("the road of a race", () => {
  beforeEach(() => void createHeadlessEngine({ seed: 11 }));

  // The length is the larger of roadNum and the number of road types, plus one for the start. Four
  // types with roadNum 2 give 5 segments; three types with roadNum 7 give 8.
  it.each([
    ["fewer segments than road types", [2, 3, 4, 5], 2, 5],
    ["as many as the road types", [2, 3, 4], 3, 4],
    ["more segments than road types", [2, 3, 4], 7, 8],
  ])("%s: the start road first, every road type at least once", (_case, roadIds, roadNum, segments) => {
    for (let run = 0; run < 20; run++) {
      const list = segmentRoads(roadIds, roadNum);
      expect(list).toHaveLength(segments);
      expect(list[0]).toBe(START_ROAD_ID);
      for (const id of roadIds) expect(list.slice(1)).toContain(id);
      for (const id of list.slice(1)) expect(roadIds).toContain(id);
    }
  });

  it("shuffles the segments into every order over many roads", () => {
    const orders = new Set<string>();
    for (let run = 0; run < 200; run++) orders.add(segmentRoads([2, 3, 4], 3).join());
    // Three road types can stand in 3 × 2 × 1 = 6 orders; the start road is fixed and adds none.
    expect(orders.size).toBe(6);
  });

  // Half of roadNum, rounded up: 3 gives 2 and 7 gives 4.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [6, 3],
    [7, 4],
  ])("roadNum %i puts the fly shoe on segment %i after the start", (roadNum, k) => {
    expect(flyShoeSegment(roadNum)).toBe(k);
  });

  // Diamonds are spread as evenly as whole numbers allow: 10 over 4 segments means two with 3 and
  // two with 2. With fewer diamonds than segments, some segments carry none.
  it.each([
    // n, segments N (start included), the counts every carrying segment may have
    ["n below N − 1: one each on n segments", 3, 5, [1], 3],
    ["n equal to N − 1: one on every segment", 4, 5, [1], 4],
    ["n = 12 over 4 segments: three on each", 12, 5, [3], 4],
    ["n = 10 over 4 segments: two or three", 10, 5, [2, 3], 4],
    ["n = 0: none", 0, 5, [], 0],
  ])("%s, the start segment none, the road holds exactly n", (_case, n, segments, counts, carriers) => {
    for (let run = 0; run < 20; run++) {
      const split = splitDiamonds(n, segments);
      expect(total(split)).toBe(n);
      expect(split[1]).toBeUndefined();
      const carrying = Object.entries(split).filter(([, d]) => d > 0);
      expect(carrying).toHaveLength(carriers);
      for (const [k, d] of carrying) {
        expect(Number(k)).toBeGreaterThanOrEqual(2);
        expect(Number(k)).toBeLessThanOrEqual(segments);
        expect(counts).toContain(d);
      }
    }
  });

  it("places d diamonds evenly inside their segment, never at its ends", () => {
    // Two diamonds cut the segment into three equal parts, so z goes from -4 in steps of 2 to -6
    // and -8, and height rises by 0.2 each time.
    const places = diamondPlaces({ roadId: 2, begin: { y: 0, z: -4 }, end: { y: 0.6, z: -10 } }, 2);
    expect(places.map((p) => [Math.round(p.y * 100) / 100, p.z])).toEqual([
      [0.2, -6],
      [0.4, -8],
    ]);
  });
});
