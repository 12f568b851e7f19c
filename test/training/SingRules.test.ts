/*
 * Checks the rules of the singing game from scoring to drawing. A turn's score pair sets what its
 * four slots can earn, and slot results are derived from which slots were filled and which were
 * marked. The song's length fixes when each slot is counted and how far the coloured text has
 * wiped over the plain one. The last group draws signs at random and therefore needs a seeded
 * engine; the rest are plain calculations.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import {
  drawTurnSigns,
  maxScoreOf,
  scorePair,
  slotMoment,
  slotResults,
  slotsPassed,
  wipeRects,
  type SingSign,
} from "../../src/training/SingRules";

const sign = (id: number, bOnlyFirst = false): SingSign => ({
  id,
  bOnlyFirst,
  lines: [2, 3, 4],
  iconGray: `g${id}`,
  iconNormal: `n${id}`,
  iconBright: `b${id}`,
});

/**
 * Each pair is [score of a missed slot, score of a right slot], one pair per turn.
 */
const PAIRS = [
  [2, 10],
  [2, 10],
  [3, 12],
];

describe("the turns' score pairs and the full score", () => {
  it.each([
    // turnScoreArr, turnCount, maxScore
    [PAIRS, 3, 128],
    [PAIRS, 1, 40],
    [PAIRS, 4, 168],
    [PAIRS, 0, 0],
    [[[1, 5]], 3, 60],
    [[], 2, 0],
    ["broken", 2, 0],
  ])("%j over %d turns counts %d", (turnScoreArr, turnCount, max) => {
    // Four slots at the higher score make a turn: 4 * (10 + 10 + 12) = 128. A fourth turn has no
    // pair of its own and takes the first, adding 40 for 168.
    expect(maxScoreOf({ turnScoreArr: turnScoreArr as unknown[], turnCount })).toBe(max);
  });

  it.each([
    [0, [2, 10]],
    [2, [3, 12]],
    [5, [2, 10]],
  ])("turn %d plays for %j", (turn, pair) => {
    // Turns count from 0, so turn 5 lies past the three pairs and falls back to the first.
    expect(scorePair({ turnScoreArr: PAIRS }, turn)).toEqual(pair);
  });
});

describe("a turn's slot results", () => {
  const F = true;
  const E = false;
  it.each([
    // filled, marked, pair, scores, missed
    [
      [F, F, F, F],
      [E, E, E, E],
      [2, 10],
      [10, 10, 10, 10],
      [E, E, E, E],
    ],
    [
      [E, E, E, E],
      [E, E, E, E],
      [2, 10],
      [2, 2, 2, 2],
      [F, F, F, F],
    ],
    [
      [F, F, F, F],
      [E, E, F, E],
      [2, 10],
      [10, 10, 2, 10],
      [E, E, F, E],
    ],
    [
      [F, F, E, E],
      [E, E, E, E],
      [3, 12],
      [12, 12, 3, 3],
      [E, E, F, F],
    ],
    [
      [E, F, E, F],
      [F, F, E, E],
      [3, 12],
      [3, 3, 3, 12],
      [F, F, F, E],
    ],
  ])("filled %j, marked %j with %j score %j", (filled, marked, pair, scores, missed) => {
    // A slot earns the higher score only when it is filled and not marked. In the last row slot 1
    // is filled but marked, so it counts as missed and gets 3.
    const results = slotResults(filled, marked, pair as [number, number]);
    expect(results.map((r) => r.score)).toEqual(scores);
    expect(results.map((r) => r.bMissed)).toEqual(missed);
  });
});

describe("the moments of the song", () => {
  it.each([
    // length, the four moments
    [6000, [1800, 3000, 4200, 5400]],
    [5000, [1500, 2500, 3500, 4500]],
  ])("a song of %d ms counts its slots at %j", (length, moments) => {
    // The slots are counted at 30, 50, 70 and 90 percent of the length.
    expect([0, 1, 2, 3].map((k) => slotMoment(k, length))).toEqual(moments);
  });

  it.each([
    // next slot, v, the slots counted now
    [0, 1800, []],
    [0, 1800.5, [0]],
    [0, 3100, [0, 1]],
    [1, 3100, [1]],
    [2, 3100, []],
    [0, 6000, [0, 1, 2, 3]],
    [4, 6000, []],
  ])("from slot %d at v = %d: %j", (next, v, slots) => {
    // A moment must be passed, not just reached: v = 1800 counts nothing, 1800.5 counts slot 0.
    // One long step may pass several slots, and those before the next slot are not counted again.
    expect(slotsPassed(next, v, 6000)).toEqual(slots);
  });
});

describe("the wipe", () => {
  it.each([
    // v, yellow x/width, plain x/width
    [0, [0, 1], [0, 561]],
    [1500, [0, 141], [140, 421]],
    [3000, [0, 281], [280, 281]],
    [6000, [0, 561], [560, 1]],
  ])("at v = %d of 6000 over 560 px", (v, yellow, normal) => {
    // The two rectangles share the boundary at 560 * v / 6000 and each gets one extra pixel. At v
    // = 1500 that is 140, so yellow is 141 wide and plain starts at 140 with 420 + 1.
    const rects = wipeRects({ width: 560, height: 200 }, { width: 560, height: 200 }, v, 6000);
    expect([rects.yellow.x, rects.yellow.width]).toEqual(yellow);
    expect([rects.normal.x, rects.normal.width]).toEqual(normal);
    expect([rects.yellow.height, rects.normal.height]).toEqual([201, 201]);
  });
});

describe("drawing a turn's signs", () => {
  beforeEach(() => {
    createHeadlessEngine({ seed: 11 });
  });

  it("puts every slot's sign in the tray, at varying places, for 1,000 seeded draws", () => {
    const first = [sign(1, true), sign(2, true)];
    const others = Array.from({ length: 9 }, (_, i) => sign(10 + i));
    const places = new Set<number>();
    for (let n = 0; n < 1000; n++) {
      const turn = drawTurnSigns(first, others);
      expect(first).toContain(turn.first);
      expect(turn.others).toHaveLength(3);
      expect(new Set(turn.others).size).toBe(3);
      expect(turn.standby).toHaveLength(6);
      expect(new Set(turn.standby.map((s) => s.id)).size).toBe(6);
      for (const s of turn.others) {
        // This compares by identity, so the tray must hold the very sign objects drawn for the
        // slots, not copies.
        expect(turn.standby).toContain(s);
        places.add(turn.standby.indexOf(s));
      }
      for (const s of turn.standby) expect(others).toContain(s);
    }
    // Seeing each of the six places shows that the slots' signs are mixed into the tray. The
    // default sort compares as text, which is correct for single digits.
    expect([...places].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("fills the tray from exactly six other signs", () => {
    // Six are just enough: three go to the slots and the other three fill up the tray, without any
    // repeat.
    const others = Array.from({ length: 6 }, (_, i) => sign(10 + i));
    const turn = drawTurnSigns([sign(1, true)], others);
    expect(turn.standby.map((s) => s.id).sort()).toEqual(others.map((s) => s.id));
  });
});
