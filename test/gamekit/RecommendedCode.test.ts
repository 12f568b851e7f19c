/*
 * Checks how recommended codes are filtered, ordered and drawn. The rows go in with a validity
 * test for versions; the list built from them gives the newest code, a newest-first listing and a
 * choice that an optional rule can redirect. Draws take their numbers from the headless engine's
 * seeded source, so a fresh engine is made before each test, and again wherever a sequence must
 * restart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { RecommendedCode, type RecommendRow } from "../../src/gamekit/RecommendedCode";

beforeEach(() => void createHeadlessEngine({ seed: 5 }));

/**
 * An empty version counts as live here, which is why row 2 survives the filter and row 6 with "9"
 * does not.
 */
const isValid = (v: unknown) => v === "" || ["1", "2", "10"].includes(String(v));
const row = (id: number, gameResVersion: string, passwordId = id * 10): RecommendRow => ({
  id,
  gameResVersion,
  passwordId,
});

/** In key order; 6 carries a version that is not live. */
const ROWS = [row(1, "10"), row(2, ""), row(3, "2"), row(4, "10"), row(5, "1"), row(6, "9")];

describe("RecommendedCode", () => {
  it("keeps the live rows, versions ascending as numbers, rows without one first, equal versions in key order", () => {
    const codes = new RecommendedCode(ROWS, isValid);
    // Compared as strings, "10" would come before "2" and give 2, 5, 1, 4, 3.
    expect(codes.rows.map((r) => r.id)).toEqual([2, 5, 3, 1, 4]);
    expect(codes.newest?.id).toBe(4);
    // This listing goes by key downwards; it is not the reverse of `rows`, which would start 4, 1,
    // 3.
    expect(codes.newestFirst().map((r) => r.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it.each([
    ["no rule: the newest", undefined, [4]],
    ["a rule that keeps the newest", { replaces: () => false, admits: () => true }, [4]],
    [
      "a rule that replaces it, admitting one",
      { replaces: (r: RecommendRow) => r.id === 4, admits: (r: RecommendRow) => r.id === 3 },
      [3],
    ],
    ["a rule that replaces it, admitting two", { replaces: () => true, admits: (r: RecommendRow) => r.id < 3 }, [1, 2]],
    ["a rule that replaces it, admitting none: the newest stays", { replaces: () => true, admits: () => false }, [4]],
  ])("the choice with %s", (_case, rule, allowed) => {
    const codes = new RecommendedCode(ROWS, isValid);
    for (let i = 0; i < 20; i++) expect(allowed).toContain(codes.choose(rule)?.id);
  });

  it("a replacement drawn uniformly from the seeded source", () => {
    const codes = new RecommendedCode(ROWS, isValid);
    const rule = { replaces: () => true, admits: (r: RecommendRow) => r.id !== 4 };
    const draws = (seed: number) => {
      createHeadlessEngine({ seed });
      return Array.from({ length: 400 }, () => codes.choose(rule)!.id);
    };
    const first = draws(9);
    expect(draws(9)).toEqual(first);
    // Four rows are admitted, so 400 draws give about 100 apiece; 70 leaves room for chance.
    for (const id of [1, 2, 3, 5]) expect(first.filter((d) => d === id).length).toBeGreaterThan(70);
  });

  it("no live row: no code", () => {
    const codes = new RecommendedCode([row(6, "9")], isValid);
    expect([codes.newest, codes.choose({ replaces: () => true, admits: () => true }), codes.newestFirst()]).toEqual([
      null,
      null,
      [],
    ]);
  });
});
