/*
 * Checks how a photo is graded from the pose's animation time and how the poses of a game are
 * drawn. Grading compares the time with a best moment and needs nothing but the stage row. Drawing
 * poses uses random numbers, so that group starts a seeded headless engine before each case. Both
 * groups also feed broken stage fields and expect fixed fallbacks instead of an error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { gradeShot, photoPoses, type PhotoStage } from "../../src/training/PhotoRules";

/**
 * Each offset pair is [largest distance from the best moment, score].
 */
const stage = (over: Partial<PhotoStage> = {}): PhotoStage => ({
  animationIdArr: ["zixin-zixin", "maimeng-maimeng", "zhaoshou-zhaoshou"],
  turnCount: 3,
  animationTimeScale: 1,
  bestProgressOffsetInfo: [0.05, 30],
  goodProgressOffsetInfo: [0.15, 20],
  badProgressOffsetInfo: [1, 5],
  ...over,
});

describe("grading a shot by the pose's normalized time", () => {
  it.each([
    { time: 0.5, grade: "best", score: 30 },
    { time: 0.55, grade: "best", score: 30 },
    { time: 0.45, grade: "best", score: 30 },
    { time: 0.65, grade: "good", score: 20 },
    { time: 0.35, grade: "good", score: 20 },
    { time: 0.8, grade: "bad", score: 5 },
    { time: 0, grade: "bad", score: 5 },
    { time: 1.5, grade: "best", score: 30 },
    { time: 3.62, grade: "good", score: 20 },
  ])("at $time: $grade, $score", ({ time, grade, score }) => {
    // Whole loops are dropped from the time: 3.62 becomes 0.62, which is 0.12 from 0.5 and within
    // the good limit of 0.15. Limits are inclusive, and 0.55 must still be best although 0.55 -
    // 0.5 comes out slightly above 0.05 in floating point.
    const shot = gradeShot(time, 0.5, stage());
    expect(shot.grade).toBe(grade);
    expect(shot.score).toBe(score);
  });

  it.each([0.1, 0.2, 0.3])("beyond the good limit the bad score counts, whatever the bad limit (%s)", (limit) => {
    const shot = gradeShot(0.9, 0.5, stage({ badProgressOffsetInfo: [limit, 7] }));
    expect(shot).toEqual({ grade: "bad", score: 7, offset: 0.4 });
  });

  it("a broken grade pair counts as limit 0 and score 0", () => {
    expect(gradeShot(0.5, 0.5, stage({ bestProgressOffsetInfo: "x" }))).toEqual({ grade: "best", score: 0, offset: 0 });
    // With the best limit at 0, a distance of 0.1 falls through to good.
    expect(gradeShot(0.6, 0.5, stage({ bestProgressOffsetInfo: null })).grade).toBe("good");
  });
});

describe("the poses of a game", () => {
  // The void drops the engine, because vitest takes a function returned from this hook as a
  // cleanup.
  beforeEach(() => void createHeadlessEngine({ seed: 7 }));

  it.each([
    { name: "three of a longer list, all different", list: ["a", "b", "c", "d"], turnCount: 3, length: 3, distinct: 3 },
    { name: "a short list: the first drawn repeated", list: ["a", "b"], turnCount: 3, length: 3, distinct: 2 },
    { name: "a turn count of 0 counts as 1", list: ["a", "b"], turnCount: 0, length: 1, distinct: 1 },
  ])("$name", ({ list, turnCount, length, distinct }) => {
    const poses = photoPoses(stage({ animationIdArr: list, turnCount }));
    expect(poses).toHaveLength(length);
    expect(new Set(poses).size).toBe(distinct);
    for (const pose of poses) expect(list).toContain(pose);
  });

  // Each value sits in its own array because vitest spreads an array row into arguments; [[]]
  // therefore passes an empty list.
  it.each([[[]], [null], ["broken"]])("a pose list %j uses dance02 three times", (list) => {
    expect(photoPoses(stage({ animationIdArr: list }))).toEqual([
      "dance02-dance02",
      "dance02-dance02",
      "dance02-dance02",
    ]);
  });

  it("no stage row at all still draws one pose", () => {
    expect(photoPoses(undefined)).toEqual(["dance02-dance02"]);
  });
});
