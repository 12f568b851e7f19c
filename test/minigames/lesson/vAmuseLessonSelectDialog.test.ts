/*
 * Taps cards in the lesson select dialog of a running game and checks what a tap costs and where
 * it leads. `start` sets item amounts and remote values and stubs the scene warp, so it has to
 * come before `openSelect`, which opens the dialog and waits for its cards. `card` then finds the
 * card to tap, and `answerVideo` supplies the outcome of a requested video. Results are read back
 * from the item amounts, the recorded warps and the tips shown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { SceneBase } from "../../../src/framework/SceneBase";
import type { vAmuseLessonSelectDialog } from "../../../src/minigames/lesson/vAmuseLessonSelectDialog";
import type { vAmuseLessonSelectItem } from "../../../src/minigames/lesson/vAmuseLessonSelectItem";
import { startLessonGame, type LessonGame, type LessonGameOptions } from "./lessonGame";

afterEach(() => vi.restoreAllMocks());

/**
 * The first two are lesson type ids, as a card carries them in `data.id`; the other three are item
 * ids: the lessons left of each type, and the unlock item of the second type.
 */
const MUSIC = 1;
const SAFE = 2;
const MUSIC_COUNT = 35;
const SAFE_COUNT = 32;
const SAFE_KEY = 34;

/**
 * Bare scenes under the two names the warp checks expect; they need no content because `start`
 * stubs the warp.
 */
class vAmuseLessonMusicShowScene extends SceneBase {}
class vAmuseLessonSafeShowScene extends SceneBase {}
const LESSON_SCENES: LessonGameOptions = { views: { vAmuseLessonMusicShowScene, vAmuseLessonSafeShowScene } };

async function openSelect(g: LessonGame): Promise<vAmuseLessonSelectDialog> {
  mgrDirector.openDialog("vAmuseLessonSelectDialog");
  const dialog = await g.shown<vAmuseLessonSelectDialog>("vAmuseLessonSelectDialog");
  // A shown dialog may still have cards without resources, so reading or tapping waits for each
  // cell, then two more frames.
  await g.game.until(() => cells(dialog).every((c) => c.bResLoaded));
  await g.game.frames(2);
  return dialog;
}

function cells(dialog: vAmuseLessonSelectDialog): vAmuseLessonSelectItem[] {
  return dialog.list!.getAllCells() as vAmuseLessonSelectItem[];
}

function card(dialog: vAmuseLessonSelectDialog, id: number): vAmuseLessonSelectItem {
  // The closed card is skipped because it has no lesson id. The `!` means that a missing card
  // fails where the caller first uses it.
  return cells(dialog).find((c) => c.data && !c.data.bLockd && c.data.id === id)!;
}

/**
 * Works only once `start` has installed the spy: `vi.mocked` changes the type, not the function.
 */
const warpsTo = () => vi.mocked(mgrDirector.warpSceneWidthEffect).mock.calls.map((c) => c[0]);

async function start(items: Record<number, number>, cop: Record<string, number> = {}): Promise<LessonGame> {
  const g = await startLessonGame(LESSON_SCENES);
  Object.assign(g.cop, cop);
  for (const [id, amount] of Object.entries(items)) mgrPlayer._setItemAmount(Number(id), amount);
  // Entering a lesson now only records the scene name, so the dialog can still be inspected
  // afterwards.
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
  return g;
}

describe("vAmuseLessonSelectDialog", () => {
  it("offers the count video as 上课 with no lesson left; one video leaves one lesson after entering", async () => {
    const g = await start({ [MUSIC_COUNT]: 0 });
    const dialog = await openSelect(g);
    const music = card(dialog, MUSIC);
    expect([music.labelCount!.text, music.spriteAdUnlock!.visible, music.labelAdDesc!.text]).toEqual([
      "0/2",
      true,
      "上课",
    ]);
    g.tap(music.buttonBg!.owner!);
    await g.game.frames(2);
    expect(g.videos).toHaveLength(1);
    g.answerVideo(1);
    await g.game.frames(2);
    // One lesson is left although entering spends one, so the video adds two: 0 + 2 - 1 = 1.
    expect(mgrPlayer.getItemAmount(MUSIC_COUNT)).toBe(1);
    expect(warpsTo()).toEqual(["vAmuseLessonMusicShowScene"]);
  });

  it("enters a lesson left at once, spending one", async () => {
    const g = await start({ [MUSIC_COUNT]: 2 });
    const dialog = await openSelect(g);
    g.tap(card(dialog, MUSIC).buttonBg!.owner!);
    await g.game.frames(2);
    expect([mgrPlayer.getItemAmount(MUSIC_COUNT), g.videos.length]).toEqual([1, 0]);
    expect(warpsTo()).toEqual(["vAmuseLessonMusicShowScene"]);
  });

  it("adds one unlock item per unlock video and enters only on the one reaching the amount, with a lesson left", async () => {
    const g = await start({ [SAFE_KEY]: 0, [SAFE_COUNT]: 2 });
    const dialog = await openSelect(g);
    // Looked up afresh at each use, so the loop does not depend on the list keeping the same cell
    // for this type after a video.
    const safe = () => card(dialog, SAFE);
    expect([safe().labelCount!.text, safe().labelAdDesc!.text, safe().spriteLocked!.visible]).toEqual([
      "0/2",
      "解锁",
      true,
    ]);
    // The unlock item goes 0 to 1 without a warp, then 1 to 2, which reaches the needed amount and
    // enters. That entry also spends a lesson, hence 2 - 1 = 1 after the loop.
    for (const expected of [1, 2]) {
      g.tap(safe().buttonBg!.owner!);
      await g.game.frames(2);
      g.answerVideo(1);
      await g.game.frames(2);
      expect(mgrPlayer.getItemAmount(SAFE_KEY)).toBe(expected);
      expect(warpsTo()).toEqual(expected === 2 ? ["vAmuseLessonSafeShowScene"] : []);
    }
    expect(mgrPlayer.getItemAmount(SAFE_COUNT)).toBe(1);
  });

  it("does not enter on the last unlock video when no lesson is left", async () => {
    // One short of the two unlock items needed, so a single video completes the unlock, but with
    // no lesson to spend the player stays and the card turns to 上课.
    const g = await start({ [SAFE_KEY]: 1, [SAFE_COUNT]: 0 });
    const dialog = await openSelect(g);
    g.tap(card(dialog, SAFE).buttonBg!.owner!);
    await g.game.frames(2);
    g.answerVideo(1);
    await g.game.frames(2);
    expect([mgrPlayer.getItemAmount(SAFE_KEY), warpsTo()]).toEqual([2, []]);
    expect(card(dialog, SAFE).labelAdDesc!.text).toBe("上课");
  });

  it("shows lessons left against 2 for a lesson type owned through its remote value, with no unlock item", async () => {
    // The remote value alone makes the type owned, so the label counts lessons (1/2) instead of
    // unlock items (0/2).
    const g = await start({ [SAFE_KEY]: 0, [SAFE_COUNT]: 1 }, { b_lesson_safe_default_own: 1 });
    const dialog = await openSelect(g);
    const safe = card(dialog, SAFE);
    expect([safe.labelCount!.text, safe.spriteLocked!.visible, safe.spriteAdUnlock!.visible]).toEqual([
      "1/2",
      false,
      false,
    ]);
  });

  it("ends the list with the not-open card and does not scroll with four entries or fewer", async () => {
    const g = await start({});
    const dialog = await openSelect(g);
    expect(dialog.datas.map((d) => (d.bLockd ? "closed" : d.id))).toEqual([MUSIC, SAFE, "closed"]);
    const closed = cells(dialog).find((c) => c.data?.bLockd)!;
    expect([closed.buttonWeikaifang!.owner!.visible, closed.buttonBg!.owner!.visible]).toEqual([true, false]);
    g.tap(closed.buttonWeikaifang!.owner!);
    await g.game.frames(2);
    expect(g.msgTips).toContain("课程还未开放，敬请期待！");
    expect(dialog.list!.list.scrollBar).toBeNull();
  });

  it.each([
    ["no lesson left and no count video", { [MUSIC_COUNT]: 0 }, MUSIC, "明天再来吧!"],
    ["not owned and the unlock video gone", { [SAFE_KEY]: 0 }, SAFE, "暂无广告,不能解锁该课堂哦"],
  ])("tells the player when a card can do nothing: %s", async (_name, items, id, tip) => {
    const g = await start(items);
    const dialog = await openSelect(g);
    const { mgrAd } = await import("../../../src/services/mgrAd");
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    // The ad check is switched off only after the cards were built, so they are refreshed to take
    // up the new answer before the tap.
    dialog.list!.refresh();
    await g.game.frames(2);
    g.tap(card(dialog, id).buttonBg!.owner!);
    await g.game.frames(2);
    expect(g.msgTips).toContain(tip);
    expect(g.videos).toHaveLength(0);
  });

  it("leaves out, with a warning, a lesson type whose scene the game does not hold", async () => {
    const g = await startLessonGame({
      // Only type 2 is pointed at an unknown scene, so type 1 must stay in the list. `void` drops
      // the assigned value, leaving the patch without a return value.
      patch: () => void (mgrCfg.get_from_amaze_lesson_type_db(2)!.routerScene = "vAmuseLessonNoSuchScene"),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrDirector.openDialog("vAmuseLessonSelectDialog");
    const dialog = await g.shown<vAmuseLessonSelectDialog>("vAmuseLessonSelectDialog");
    expect(dialog.datas).toEqual([expect.objectContaining({ id: 1 }), { bLockd: true }]);
    // Filtered by scene name, so unrelated warnings do not disturb the count.
    const named = warn.mock.calls.filter((c) => String(c[0]).includes("vAmuseLessonNoSuchScene"));
    expect(named).toHaveLength(1);
  });
});
