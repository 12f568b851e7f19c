/**
 * State of one achievement, compared by order: finished or above counts as completed. The numbers are
 * stored in the save record and must never change; finished stays at most 4 because screens stand for a
 * missing unlock condition with 4.
 */
export enum AchievementState {
  locked = 1,
  unlocked = 2,
  finished = 3,
  received = 4,
}
