import type { AmazeLessonTypeDbRow } from "../../data/CfgRows";
import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrSdk } from "../../services/mgrSdk";

/** A student is owned from the start by her row or once unlocked. */
export function isUnlockedStudent(row: { id: number; bDefaultOwn?: boolean }): boolean {
  return Boolean(row.bDefaultOwn) || mgrAmazeLessonMusic.isUnlockedRole(row.id);
}

/** A song is owned from the start by its row or once unlocked. */
export function isUnlockedSong(row: { id: number; bDefaultOwn?: boolean }): boolean {
  return Boolean(row.bDefaultOwn) || mgrAmazeLessonMusic.isUnlockedMusic(row.id);
}

/** A lesson type is owned by enough unlock items, or by the remote value its row names. */
export function isLessonTypeOwned(row: AmazeLessonTypeDbRow): boolean {
  return (
    isLessonTypeOwnedByItems(row) ||
    (row.bDefaultOwnByCop !== "" && mgrSdk.getCopNumberValueByKey(row.bDefaultOwnByCop) !== 0)
  );
}

export function isLessonTypeOwnedByItems(row: AmazeLessonTypeDbRow): boolean {
  return mgrPlayer.getItemAmount(row.unlockItemId) >= row.unlockItemAmount;
}

/** The lessons left today of a lesson type. */
export function lessonsLeft(row: AmazeLessonTypeDbRow): number {
  return mgrPlayer.getItemAmount(row.countItemId);
}
