/*
 * Tests the balance game's arithmetic with no scene: a fake pose stores the lean, and the tests
 * hand in the times. In the first group each step reads the lean, adds the pull of gravity and the
 * push from taps, and writes it back until she falls or passes upright. The second group covers
 * the countdown and the score, which grows at intervals and loses part of an addition for a noted
 * fall. Time never passes by itself, so results are exact to the tick.
 */
import { describe, expect, it } from "vitest";
import { BalanceGame, type BalancePose, type BalanceSide, type ScoreTick } from "../../src/training/BalanceGame";

const STAGE = { turnTime: 30, maxScore: 100, missScore: 6, maxMissScoreCount: 3 };

/** A pose that keeps one lean per side, as the leader's two lean clips do. */
function pose(): BalancePose & { leans: Map<number, number>; playing: number } {
  const leans = new Map<number, number>();
  const p = {
    leans,
    playing: 0,
    // Only the side set last is playing; the other side reads 0 although its stored lean is kept.
    // A side of 0 counts as left, the same as in setLean.
    lean: (side: BalanceSide) => ((side <= 0 ? -1 : 1) === p.playing ? (leans.get(p.playing) ?? 0) : 0),
    setLean(side: BalanceSide, lean: number) {
      p.playing = side <= 0 ? -1 : 1;
      leans.set(p.playing, lean);
    },
  };
  return p;
}

/** A game balancing on `side` from upright. */
function balancing(side: -1 | 1, stage = STAGE) {
  const game = new BalanceGame(stage);
  const p = pose();
  // The side is chosen first, then the pose is given a lean of 0 on it, so that a clip is playing
  // when the first step reads it.
  game.startSide(side);
  p.setLean(side, 0);
  return { game, p };
}

/** Ticks 16 ms apart from `t0` until she falls or flips; the ticks taken and the result. */
function ticksUntilEvent(game: BalanceGame, p: BalancePose, t0 = 100, max = 1000) {
  // The first tick comes 16 ms after t0. When nothing happens within max ticks the result is
  // "none", so a wrong rate fails the comparison instead of looping for ever.
  for (let n = 1; n <= max; n++) {
    const r = game.step(p, t0 + n * 0.016);
    if (r !== "none") return { n, r };
  }
  return { n: max, r: "none" as const };
}

describe("the lean", () => {
  it.each([-1, 1] as const)(
    "without taps she falls from upright in 67 ticks (side %i), the needle at 66° of her side",
    (side) => {
      const { game, p } = balancing(side);
      // The plain rate is 0.015 a tick: 66 ticks make 0.99, and the 67th makes 1.005, past the
      // full lean of 1.
      expect(ticksUntilEvent(game, p)).toEqual({ n: 67, r: "fell" });
      expect(game.needle).toBe(66 * side);
    },
  );

  it("tapping the button of her side before every tick speeds the fall to 0.03 a tick at most: 35 ticks", () => {
    const { game, p } = balancing(-1);
    const rates: number[] = [];
    let result = "none";
    let n = 0;
    while (result === "none" && n < 100) {
      n++;
      game.tap(-1, 100 + n * 0.016);
      result = game.step(p, 100 + n * 0.016);
      rates.push(game.finalGravity);
    }
    // Each tap adds 0.002 to the plain 0.015: the rates run 0.017, 0.019 and so on to 0.029 at
    // tick 7, then stay at 0.03. The first seven add up to 0.161, and 28 more at 0.03 bring 1.001
    // at tick 35.
    expect({ n, result }).toEqual({ n: 35, result: "fell" });
    expect(Math.max(...rates)).toBe(0.03);
    expect(rates.slice(7).every((r) => r === 0.03)).toBe(true);
  });

  it("pushing through upright flips the side, and the push starts again from nothing", () => {
    const { game, p } = balancing(1);
    for (let i = 0; i < 20; i++) game.step(p, 100 + i * 0.016);
    // Twenty ticks have made a lean of 0.3. Fifteen taps push by -0.03, which leaves -0.015 a
    // tick, so upright is reached after about 20 ticks. That is some 0.32 s, before the push
    // begins to decay.
    for (let i = 0; i < 15; i++) game.tap(-1, 101);
    const { r } = ticksUntilEvent(game, p, 101);
    expect(r).toBe("flipped");
    expect(game.currDownDirection).toBe(-1);
    expect(game.playGravity).toBe(0);
    expect(game.needle).toBe(0);
    // She now leans left at the plain rate: 67 ticks to a fall.
    expect(ticksUntilEvent(game, p, 102)).toEqual({ n: 67, r: "fell" });
  });

  it("eight taps of the other button hold her, and the push decays by 0.002 a tick only 0.5 s after the last tap", () => {
    const { game, p } = balancing(-1);
    for (let i = 0; i < 20; i++) game.step(p, 100 + i * 0.016);
    const lean = p.leans.get(-1)!;
    for (let i = 0; i < 8; i++) game.tap(1, 101);
    // Eight taps of 0.002 make 0.016, just more than the pull of 0.015, so she drifts back by a
    // mere 0.001 a tick.
    expect(game.playGravity).toBeCloseTo(-0.016, 10);
    game.step(p, 101.4);
    expect(game.playGravity).toBeCloseTo(-0.016, 10);
    expect(game.finalGravity).toBeCloseTo(-0.001, 10);
    expect(p.leans.get(-1)).toBeCloseTo(lean - 0.001, 10);
    // Now 0.6 s after the last tap, so this tick takes 0.002 off the push, where the one at 0.4 s
    // left it alone.
    game.step(p, 101.6);
    expect(game.playGravity).toBeCloseTo(-0.014, 10);
    game.step(p, 101.616);
    expect(game.playGravity).toBeCloseTo(-0.012, 10);
  });

  it("does nothing before a side is chosen or while her lean clip does not play", () => {
    const game = new BalanceGame(STAGE);
    const p = pose();
    expect(game.step(p, 1)).toBe("none");
    game.startSide(1);
    // A lean of null means that her clip is not playing; the step then ends without moving the
    // needle.
    expect(game.step({ lean: () => null, setLean: () => {} }, 1)).toBe("none");
    expect(game.needle).toBe(0);
  });
});

describe("the clock and the score", () => {
  it("counts the seconds only once she balances, and clamps a turn time above 100", () => {
    const game = new BalanceGame({ ...STAGE, turnTime: 250 });
    expect(game.second()).toBeNull();
    game.startSide(1);
    // The first call gives the full time and the next one is lower by 1. The 250 asked for is cut
    // to 100.
    expect(game.second()).toBe(100);
    expect(game.second()).toBe(99);
  });

  it("notes the time at the first tick, adds every 2 s, and a fall costs the next addition", () => {
    const game = new BalanceGame(STAGE);
    // 100 points over 30 s come to 6.67 for every 2 s, of which the whole 6 are added.
    expect(game.scorePerTimeNeedAdd).toBe(6);
    expect(game.scoreTick(10, false)).toBeNull();
    expect(game.scoreTick(11, false)).toBeNull();
    expect(game.scoreTick(12, false)).toEqual({ gain: 6, bPenalty: false });
    // Two falls before one addition cost a single penalty, because a fall is only noted as a flag.
    // The addition of 6 less the 6 lost gives 0.
    game.noteFall();
    game.noteFall();
    expect(game.scoreTick(14, false)).toEqual({ gain: 0, bPenalty: true });
    expect(game.scoreTick(16, false)).toEqual({ gain: 6, bPenalty: false });
    expect(game.usedMissScoreCount).toBe(1);
    expect(game.totalGotScore).toBe(12);
  });

  it("takes at most maxMissScoreCount penalties; a later fall stays noted and costs nothing", () => {
    const game = new BalanceGame(STAGE);
    const gains: ScoreTick[] = [];
    for (let i = 0; i < 5; i++) {
      game.noteFall();
      // With true, the very first call already adds, where false only notes the time.
      gains.push(game.scoreTick(i * 2, true));
    }
    // Three penalties of 6 eat up three additions of 6. After that the allowance is used up, so
    // the last two falls leave the 6 untouched.
    expect(gains.map((g) => (g === "capped" || g === null ? g : g.gain))).toEqual([0, 0, 0, 6, 6]);
    expect(game.usedMissScoreCount).toBe(3);
    expect(game.bFieldOneTime).toBe(true);
  });

  // Worked out from the rows: 6 less 10 stops at 0; 7 points in 1 s would give 14 and stop at 7; a
  // turn time of 0 is taken as 1, so 200 stops at 100.
  it.each([
    { name: "a penalty above the gain adds nothing", stage: { ...STAGE, missScore: 10 }, fall: true, gain: 0 },
    {
      name: "a gain above the maximum stops at it",
      stage: { ...STAGE, turnTime: 1, maxScore: 7 },
      fall: false,
      gain: 7,
    },
    { name: "a turn time of 0 reads as 1", stage: { ...STAGE, turnTime: 0, maxScore: 100 }, fall: false, gain: 100 },
    { name: "a maximum of 0 adds nothing", stage: { ...STAGE, maxScore: 0 }, fall: false, gain: null },
  ])("$name", ({ stage, fall, gain }) => {
    const game = new BalanceGame(stage);
    if (fall) game.noteFall();
    const tick = game.scoreTick(0, true);
    // "capped" and null are treated alike here, so the row with a maximum of 0 only says that
    // nothing was added.
    expect(tick === "capped" ? null : tick && tick.gain).toBe(gain);
    // A turn time of 0 used as a divisor would show up here as an infinite score.
    expect(Number.isFinite(game.totalGotScore)).toBe(true);
    expect(game.totalGotScore).toBeLessThanOrEqual(Math.max(0, stage.maxScore));
    expect(game.totalGotScore).toBeGreaterThanOrEqual(0);
  });

  it("adds nothing once score and penalties taken reach the maximum", () => {
    const game = new BalanceGame({ ...STAGE, maxScore: 12, turnTime: 4, missScore: 6 });
    game.noteFall();
    expect(game.scoreTick(0, true)).toEqual({ gain: 0, bPenalty: true });
    expect(game.scoreTick(2, true)).toEqual({ gain: 6, bPenalty: false });
    // Penalties count towards the maximum: 6 points scored and 6 lost make 12, so nothing more is
    // added although the score itself is 6.
    expect(game.scoreTick(4, true)).toBe("capped");
    expect(game.totalGotScore).toBe(6);
  });
});
