import { Tools } from "../../framework/Tools";

/** Students per music lesson. */
export const SING_NEED_COUNT = 3;
/** Locked students that come to a lesson at most, each asking to be unlocked. */
const LOCKED_PER_LESSON = 2;

/**
 * The students of one lesson in singing order: up to two locked ones drawn at random, then as many
 * unlocked ones as fill three places (fewer when fewer exist); the unlocked draws sing first.
 */
export function drawLessonStudents(unlocked: readonly number[], locked: readonly number[]): number[] {
  const lockedDraws = Tools.randomGotArrayDatas(locked, Math.min(LOCKED_PER_LESSON, locked.length));
  const unlockedDraws = Tools.randomGotArrayDatas(unlocked, SING_NEED_COUNT - lockedDraws.length);
  return [...unlockedDraws, ...lockedDraws];
}

/** The one position that may be offered a super song: drawn among the students unlocked now; null with none. */
export function drawSuperPosition(roleIds: readonly number[], isUnlocked: (roleId: number) => boolean): number | null {
  const positions = roleIds.map((id, i) => (isUnlocked(id) ? i : -1)).filter((i) => i >= 0);
  return Tools.randomGotOneArrayData(positions) ?? null;
}

/** Who takes a refused student's place: the first unlocked student not in the lesson yet; none when all are. */
export function replacementFor(unlockedRoleIds: readonly number[], inLesson: readonly number[]): number | null {
  return unlockedRoleIds.find((id) => !inLesson.includes(id)) ?? null;
}
