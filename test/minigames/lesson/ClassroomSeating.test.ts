/*
 * Checks which students get a seat in the classroom and which of them walk in later, first on the
 * pure planning function and then in the running scene. Both levels share one table of student
 * counts, and the scene tests take the plan as their expected value, so the planner's own tests
 * are what give them meaning. The role table is patched before the game starts, to hold the wanted
 * number of unlocked and locked students.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmazeLessonMusicSelectRoleDbRow } from "../../../src/data/CfgRows";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { planClassroomSeating } from "../../../src/minigames/lesson/ClassroomSeating";
import {
  AMUSE_LESSON_MUSIC_STATE as S,
  type vAmuseLessonMusicScene,
} from "../../../src/minigames/lesson/vAmuseLessonMusicScene";
import { startLessonGame } from "./lessonGame";

afterEach(() => vi.restoreAllMocks());

const LOCKED = [1, 2, 3];
const UNLOCKED = [11, 12, 13, 14, 15, 16, 17, 18];

/** n unlocked and m locked students; every other row of the role table goes, the bad actors stay. */
function patchStudents(n: number, m: number): () => void {
  return () => {
    const db = mgrCfg.getDb("amaze_lesson_music_select_role_db") as Record<string, AmazeLessonMusicSelectRoleDbRow>;
    // Taken before the loop below, which may delete row 101 itself.
    const template = db["101"]!;
    for (const key of Object.keys(db)) if (!db[key]!.bBlackMan) delete db[key];
    const add = (id: number, bDefaultOwn: boolean) => void (db[id] = { ...template, id, bDefaultOwn });
    for (const id of LOCKED.slice(0, m)) add(id, false);
    for (const id of UNLOCKED.slice(0, n)) add(id, true);
  };
}

/** Every count of unlocked (0 to 8) with every count of locked students (0 to 3). */
const table = [0, 1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => [0, 1, 2, 3].map((m) => [n, m] as const));

describe("planClassroomSeating", () => {
  // With 4 unlocked and 3 locked, the locked take three of the six seats and 11, 12 and 13 the
  // rest. The last two unlocked are 13 and 14, but 14 has no seat, so 13 walks in alone.
  it.each([
    [0, 0, [], []],
    [1, 0, [11], []],
    [2, 0, [11, 12], [12]],
    [3, 0, [11, 12, 13], [12, 13]],
    [0, 3, [1, 2, 3], []],
    [1, 3, [1, 2, 3, 11], []],
    [3, 3, [1, 2, 3, 11, 12, 13], [12, 13]],
    [4, 3, [1, 2, 3, 11, 12, 13], [13]],
    [5, 2, [1, 2, 11, 12, 13, 14], [14]],
    [4, 1, [1, 11, 12, 13, 14], [13, 14]],
    [5, 1, [1, 11, 12, 13, 14, 15], [14, 15]],
    [6, 1, [1, 11, 12, 13, 14, 15], [15]],
    [8, 0, [11, 12, 13, 14, 15, 16], []],
  ])("with %i unlocked and %i locked students seats %j and walks %j in", (n, m, seats, walkers) => {
    expect(planClassroomSeating(LOCKED.slice(0, m), UNLOCKED.slice(0, n), 6)).toEqual({ seats, walkers });
  });

  it.each(table)(
    "with %i unlocked and %i locked: locked first, at most six, walkers the seated of the last two",
    (n, m) => {
      const unlocked = UNLOCKED.slice(0, n);
      const plan = planClassroomSeating(LOCKED.slice(0, m), unlocked, 6);
      expect(plan.seats).toEqual([...LOCKED.slice(0, m), ...unlocked].slice(0, 6));
      // The first unlocked student is never a walker: 2 unlocked give just [12], while 3 or more
      // give the last two.
      const lastTwo = n <= 1 ? [] : unlocked.slice(n - Math.min(2, n - 1));
      expect(plan.walkers).toEqual(lastTwo.filter((id) => plan.seats.includes(id)));
    },
  );
});

describe("the classroom's seating", () => {
  it.each(table)(
    "with %i unlocked and %i locked students creates the seated, walks the walkers in and comes to rest",
    async (n, m) => {
      const g = await startLessonGame({ patch: patchStudents(n, m) });
      mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicScene");
      const scene = await g.shown<vAmuseLessonMusicScene>("vAmuseLessonMusicScene");
      const plan = planClassroomSeating(LOCKED.slice(0, m), UNLOCKED.slice(0, n), 6);
      // Long enough for the walkers to arrive and the scene to come to rest.
      await g.game.seconds(12);
      // Holders may be created in another order than the plan's, so both sides are sorted. The
      // plan is copied first because sort works in place.
      expect(scene.roleHolderArr.map((h) => h.roleId).sort((a, b) => a - b)).toEqual(
        [...plan.seats].sort((a, b) => a - b),
      );
      expect(scene.unComeInRoleIdArr).toEqual(plan.walkers);
      expect(scene.stManager.getCurState()).toBe(S.idle);
      // Sound 820 is heard exactly when somebody walks in.
      expect(g.sounds.includes(820)).toBe(plan.walkers.length > 0);
      // The seat holders are numbered from 1, so the student at index 0 of the plan belongs on
      // spriteStudentHolder1.
      const seatOf = (id: number) => scene.control(`spriteStudentHolder${plan.seats.indexOf(id) + 1}`)!;
      for (const h of scene.roleHolderArr) expect([h.x, h.y]).toEqual([seatOf(h.roleId).x, seatOf(h.roleId).y]);
    },
  );
});
