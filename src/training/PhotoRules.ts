import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { Tools } from "../framework/Tools";

/** The columns of a photo stage row the rules read. */
export interface PhotoStage {
  animationIdArr: unknown;
  turnCount: number;
  animationTimeScale: number;
  bestProgressOffsetInfo: unknown;
  goodProgressOffsetInfo: unknown;
  badProgressOffsetInfo: unknown;
}

export type PhotoGrade = "best" | "good" | "bad";

const GRADES: readonly { grade: PhotoGrade; column: keyof PhotoStage }[] = [
  { grade: "best", column: "bestProgressOffsetInfo" },
  { grade: "good", column: "goodProgressOffsetInfo" },
  { grade: "bad", column: "badProgressOffsetInfo" },
];

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * The poses of a game: `turnCount` (at least 1) different poses of the row drawn at random, the
 * first drawn repeated when the row has fewer, "dance02-dance02" when it has none.
 */
export function photoPoses(stage: Pick<PhotoStage, "animationIdArr" | "turnCount"> | null | undefined): string[] {
  const n = Math.max(1, Math.floor(finite(stage?.turnCount)));
  const list = Array.isArray(stage?.animationIdArr)
    ? stage.animationIdArr.filter((id): id is string => typeof id === "string" && id !== "")
    : [];
  const drawn = Tools.randomGotArrayDatas(list, n);
  if (drawn.length === 0) return new Array<string>(n).fill(ANIMATION_ID.dance02);
  while (drawn.length < n) drawn.push(drawn[0]!);
  return drawn;
}

/** What a shot earns: its grade, the grade's score, and the offset from the target moment. */
export interface PhotoShot {
  grade: PhotoGrade;
  score: number;
  offset: number;
}

/**
 * Grades a shot by the pose's place in its current cycle (the fractional part of the normalized
 * time, so a looping pose whose time keeps growing grades the same): the first grade of best,
 * good, bad whose limit holds the offset; beyond all limits the bad score.
 */
export function gradeShot(normalizedTime: number, target: number, stage: PhotoStage): PhotoShot {
  const t = finite(normalizedTime);
  // Rounded so that a pose standing exactly at a limit earns that grade.
  const offset = Math.round(Math.abs(t - Math.floor(t) - target) * 1e9) / 1e9;
  const pairs = GRADES.map(({ grade, column }) => {
    const pair = Array.isArray(stage[column]) ? (stage[column] as unknown[]) : [];
    return { grade, limit: finite(pair[0]), score: finite(pair[1]) };
  });
  const hit = pairs.find((p) => p.limit >= offset) ?? pairs[2]!;
  return { grade: hit.grade, score: hit.score, offset };
}
