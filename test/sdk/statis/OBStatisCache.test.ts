/*
 * Checks the capped queue of statistics records, where a batch is read first and removed only
 * later, after more records may have come in. The end of a batch is remembered as a sequence
 * number rather than a count, so pushes and cap drops in between don't shift it.
 */
import { describe, expect, it } from "vitest";
import { OBStatisCache } from "../../../src/sdk/statis/OBStatisCache";

const rec = (n: number) => ({ typeid: "61-7", updata: [String(n)] });
const ids = (cache: OBStatisCache) => cache.toArray().map((r) => r.updata[0]);

function filled(max: number, count: number): OBStatisCache {
  const cache = new OBStatisCache(max);
  for (let i = 0; i < count; i++) cache.push(rec(i));
  return cache;
}

describe("OBStatisCache", () => {
  it("hands out the oldest records first and removes exactly those that were sent", () => {
    const cache = filled(10, 5);
    const sentBefore = cache.firstSeq + 3;
    expect(cache.first(3).map((r) => r.updata[0])).toEqual(["0", "1", "2"]);
    cache.push(rec(5));
    cache.removeBefore(sentBefore);
    expect(ids(cache)).toEqual(["3", "4", "5"]);
  });

  // Five records with room for three drop 0 and 1; `takeDropped` returns that 2 and starts again
  // from zero.
  it("drops the oldest beyond the cap and counts them once", () => {
    const cache = filled(3, 5);
    expect(ids(cache)).toEqual(["2", "3", "4"]);
    expect(cache.takeDropped()).toBe(2);
    expect(cache.takeDropped()).toBe(0);
  });

  it("removes only what is left of a batch in flight when the cap has dropped part of it", () => {
    const cache = filled(4, 4);
    // The batch covers 0, 1 and 2. The two pushes then drop 0 and 1, so only 2 is left to remove;
    // removing three by count would also lose 3 and 4, which were never sent.
    const sentBefore = cache.firstSeq + 3;
    cache.push(rec(4));
    cache.push(rec(5));
    cache.removeBefore(sentBefore);
    expect(ids(cache)).toEqual(["3", "4", "5"]);
  });

  it("keeps its order across many drops from the front", () => {
    const cache = filled(100000, 5000);
    // 49 rounds of 100 remove 4900 of the 5000 records, leaving 4900 to 4999.
    for (let i = 0; i < 49; i++) cache.removeBefore(cache.firstSeq + 100);
    expect(ids(cache)).toEqual(Array.from({ length: 100 }, (_, i) => String(4900 + i)));
    cache.push(rec(5000));
    expect(cache.first(1)[0]!.updata[0]).toBe("4900");
    expect(cache.length).toBe(101);
  });

  it("trims a reset content to the cap, keeping the newest", () => {
    const cache = new OBStatisCache(2);
    cache.reset([rec(0), rec(1), rec(2)]);
    expect(ids(cache)).toEqual(["1", "2"]);
    expect(cache.takeDropped()).toBe(1);
  });
});
