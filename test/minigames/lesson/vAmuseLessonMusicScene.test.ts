/*
 * Opens the music classroom on a fresh lesson game and checks who is seated at once, who walks in
 * later, and that the scene then settles into idle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmazeLessonMusic } from "../../../src/data/mgrAmazeLessonMusic";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import {
  AMUSE_LESSON_MUSIC_STATE,
  type vAmuseLessonMusicScene,
} from "../../../src/minigames/lesson/vAmuseLessonMusicScene";
import { startLessonGame, type LessonGame } from "./lessonGame";

afterEach(() => vi.restoreAllMocks());

async function classroom(g: LessonGame): Promise<vAmuseLessonMusicScene> {
  mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicScene");
  return g.shown<vAmuseLessonMusicScene>("vAmuseLessonMusicScene");
}

describe("vAmuseLessonMusicScene", () => {
  it("seats the locked and the first unlocked students, walks the last two in and comes to rest", async () => {
    const g = await startLessonGame();
    const scene = await classroom(g);
    // Of the unlocked students 101, 102 and 104, only the first is seated at once; the other two
    // still have to walk in.
    expect(scene.unComeInRoleIdArr).toEqual([102, 104]);
    await g.game.seconds(8);
    // The order is that of arrival: the locked 103, 105 and 106, then 101, then the two who walked
    // in.
    expect(scene.roleHolderArr.map((h) => h.roleId)).toEqual([103, 105, 106, 101, 102, 104]);
    expect(scene.stManager.getCurState()).toBe(AMUSE_LESSON_MUSIC_STATE.idle);
    expect(g.sounds).toContain(820);
    expect(mgrAmazeLessonMusic.isUnlockedRole(103)).toBe(false);
  });
});
