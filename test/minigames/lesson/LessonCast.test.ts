/*
 * Checks the random choices behind a lesson: who sings, who gets the super position and who steps
 * in as a replacement. Each test starts from a freshly seeded engine, and rules that must hold for
 * any draw are repeated over several seeds or many draws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { drawLessonStudents, drawSuperPosition, replacementFor } from "../../../src/minigames/lesson/LessonCast";

beforeEach(() => {
  createHeadlessEngine({ seed: 5 });
});

const ids = (first: number, n: number) => Array.from({ length: n }, (_, i) => first + i);
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];

describe("drawLessonStudents", () => {
  it.each([
    // locked, unlocked, locked drawn, unlocked drawn
    [0, 5, 0, 3],
    [0, 2, 0, 2],
    [1, 5, 1, 2],
    [1, 1, 1, 1],
    [2, 5, 2, 1],
    [2, 0, 2, 0],
    [3, 5, 2, 1],
    [3, 0, 2, 0],
  ])("with %i locked and %i unlocked students draws %i locked and %i unlocked", (nLocked, nUnlocked, l, u) => {
    // The two groups use separate id ranges, so a drawn id shows which group it came from.
    const locked = ids(200, nLocked);
    const unlocked = ids(100, nUnlocked);
    for (const seed of SEEDS) {
      createHeadlessEngine({ seed });
      const drawn = drawLessonStudents(unlocked, locked);
      expect(drawn).toHaveLength(l + u);
      expect(new Set(drawn).size).toBe(drawn.length);
      // The unlocked sing first, the locked last.
      expect(drawn.slice(0, u).every((id) => unlocked.includes(id))).toBe(true);
      expect(drawn.slice(u).every((id) => locked.includes(id))).toBe(true);
    }
  });

  it("draws every locked student over enough lessons, not always the first two", () => {
    const seen = new Set<number>();
    // With three locked students the lesson is one unlocked and two locked, so slice(1) drops the
    // unlocked one. Forty draws leave each locked student ample chance to appear.
    for (let i = 0; i < 40; i++)
      for (const id of drawLessonStudents([101, 102], [201, 202, 203]).slice(1)) seen.add(id);
    expect([...seen].sort()).toEqual([201, 202, 203]);
  });
});

describe("drawSuperPosition", () => {
  it("draws only among the students unlocked now", () => {
    const unlocked = new Set([11, 13]);
    const positions = new Set<number | null>();
    for (let i = 0; i < 40; i++) positions.add(drawSuperPosition([11, 12, 13], (id) => unlocked.has(id)));
    // The result is an index into the list, not an id: 11 and 13 stand at 0 and 2, and position 1
    // belongs to the locked 12.
    expect([...positions].sort()).toEqual([0, 2]);
  });

  it("draws none when nobody is unlocked", () => {
    expect(drawSuperPosition([12, 14], () => false)).toBeNull();
  });
});

describe("replacementFor", () => {
  // Expects the first id of the pool that the lesson lacks. Once 101 and 102 are both in the
  // lesson, 104 is left; a used-up or empty pool gives null.
  it.each([
    [[101, 102, 104], [102, 105, 106], 101],
    [[101, 102, 104], [102, 105, 106, 101], 104],
    [[101], [101, 105, 106], null],
    [[], [105, 106], null],
  ])("from %j for a lesson of %j takes %s", (pool, lesson, expected) => {
    expect(replacementFor(pool, lesson)).toBe(expected);
  });
});
