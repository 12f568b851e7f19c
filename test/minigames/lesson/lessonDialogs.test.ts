/*
 * Opens the music lesson's dialogs on a headless game and checks what they show, what a watched or
 * refused video does, and whether they close afterwards. A video test follows one path: trigger
 * the offer, step a few frames until the SDK has the request, answer it, then let a second pass
 * before looking at the result. List cells are also tested alone, filled twice to show that
 * nothing of the first row remains.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AmazeLessonMusicSelectRoleDbRow } from "../../../src/data/CfgRows";
import { mgrAmazeLessonMusic } from "../../../src/data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { ViewBase } from "../../../src/framework/ViewBase";
import type { vAmuseLessonMusicChooseDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicChooseDialog";
import { vAmuseLessonMusicChooseItem } from "../../../src/minigames/lesson/vAmuseLessonMusicChooseItem";
import type { vAmuseLessonMusicLeafletDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicLeafletDialog";
import type { vAmuseLessonMusicRewardDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicRewardDialog";
import type { vAmuseLessonMusicScene } from "../../../src/minigames/lesson/vAmuseLessonMusicScene";
import { vAmuseLessonMusicStudentItem } from "../../../src/minigames/lesson/vAmuseLessonMusicStudentItem";
import type { vAmuseLessonMusicStudentsDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicStudentsDialog";
import type { vAmuseLessonMusicSuperSingDialog } from "../../../src/minigames/lesson/vAmuseLessonMusicSuperSingDialog";
import { startLessonGame, type LessonGame } from "./lessonGame";

afterEach(() => vi.restoreAllMocks());

/** `count` students, all owned, instead of the sample ones. */
function students(count: number): () => void {
  return () => {
    const db = mgrCfg.getDb("amaze_lesson_music_select_role_db") as Record<string, AmazeLessonMusicSelectRoleDbRow>;
    // The template has to be held before the loop, which empties the whole table, row 101
    // included.
    const template = db["101"]!;
    for (const key of Object.keys(db)) delete db[key];
    for (let i = 0; i < count; i++) db[300 + i] = { ...template, id: 300 + i, bDefaultOwn: true };
  };
}

/**
 * The dialog opens asynchronously, so the view is returned once it is shown and its controls can
 * be read.
 */
async function open<T extends ViewBase>(g: LessonGame, name: string, context?: object): Promise<T> {
  mgrDirector.openDialog(name, context);
  return g.shown<T>(name);
}

/**
 * Puts a single cell on the stage without its list and waits for its resources, as the tests read
 * its sprites straight after filling it.
 */
async function cellOf<T extends { bResLoaded: boolean }>(g: LessonGame, cell: T): Promise<T> {
  g.game.engine.stage.addChild(cell as never);
  await g.game.until(() => cell.bResLoaded);
  return cell;
}

describe("vAmuseLessonMusicStudentsDialog", () => {
  // The two counts lie on either side of the limit: 12 students fit without a scroll bar, the 13th
  // brings one.
  it.each([
    [12, false],
    [13, true],
  ])("with %i students scrolls: %s", async (count, bScrolls) => {
    const g = await startLessonGame({ patch: students(count) });
    const dialog = await open<vAmuseLessonMusicStudentsDialog>(g, "vAmuseLessonMusicStudentsDialog");
    expect(dialog.datas).toHaveLength(count);
    expect(dialog.list!.list.scrollBar !== null).toBe(bScrolls);
  });

  it("unlocks a student by video through the classroom behind it, which hides her offer", async () => {
    const g = await startLessonGame();
    mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicScene");
    const scene = await g.shown<vAmuseLessonMusicScene>("vAmuseLessonMusicScene");
    await g.game.seconds(4);
    // The holder is kept from before the unlock, so the later check proves that the classroom
    // already open updates its own student.
    const student = scene.roleHolderArr.find((h) => h.roleId === 103)!;
    expect(student.spriteUnlockTip!.visible).toBe(true);
    g.tap(scene.buttonRole!.owner!);
    const dialog = await g.shown<vAmuseLessonMusicStudentsDialog>("vAmuseLessonMusicStudentsDialog");
    dialog.selectStudent(103, true);
    await g.game.frames(2);
    // The SDK receives the request as a JSON string, and the role id in it tells whose unlock the
    // video is for.
    expect(JSON.parse(g.videos.at(-1)!)).toMatchObject({ roleId: 103 });
    g.answerVideo(1);
    await g.game.seconds(1);
    expect(mgrAmazeLessonMusic.isUnlockedRole(103)).toBe(true);
    expect(student.spriteUnlockTip!.visible).toBe(false);
    expect(g.msgTips).toContain("解锁成功");
    expect(g.sounds).toContain(815);
    expect(g.open("vAmuseLessonMusicStudentsDialog")).toHaveLength(0);
  });

  it("stays open when another view's unlock video succeeds", async () => {
    const g = await startLessonGame();
    await open(g, "vAmuseLessonMusicStudentsDialog");
    const { mgrAd } = await import("../../../src/services/mgrAd");
    // The request comes from outside the dialog, for 105. Its success must not close a dialog that
    // didn't ask for it, and with no classroom open the student stays locked.
    mgrAd.triggerAdEvent("video_amaze_lesson_music_unlock_role", { roleId: 105 }, true);
    g.answerVideo(1);
    await g.game.seconds(1);
    expect(g.open("vAmuseLessonMusicStudentsDialog")).toHaveLength(1);
    expect(mgrAmazeLessonMusic.isUnlockedRole(105)).toBe(false);
  });

  it("shows the flags of its new row in a reused cell", async () => {
    const g = await startLessonGame();
    const cell = await cellOf(g, new vAmuseLessonMusicStudentItem());
    const row = (id: number) => ({
      ...mgrCfg.get_from_amaze_lesson_music_select_role_db(id)!,
      index: 0,
      fOnClick: vi.fn(),
    });
    const flags = () => [cell.spriteAdFlag!.visible, cell.spriteLocked!.visible, cell.spriteMask!.visible];
    // 103 is locked and 101 is owned. The order matters: filling the locked row first sets all
    // three flags, so a fill that merely switched flags on would fail on the second row.
    cell.fillByData(row(103));
    expect(flags()).toEqual([true, true, true]);
    cell.fillByData(row(101));
    expect(flags()).toEqual([false, false, false]);
  });
});

describe("vAmuseLessonMusicChooseDialog", () => {
  it("chooses a song unlocked by its video at once", async () => {
    const g = await startLessonGame();
    const fOnClick = vi.fn();
    const dialog = await open<vAmuseLessonMusicChooseDialog>(g, "vAmuseLessonMusicChooseDialog", { fOnClick });
    // Asks for song 3 by video. A success both records the unlock and reports the song to the
    // opener, with no second tap needed.
    dialog.selectMusic(3, true);
    await g.game.frames(2);
    g.answerVideo(1);
    await g.game.seconds(1);
    expect(fOnClick).toHaveBeenCalledWith(3);
    expect(mgrAmazeLessonMusic.isUnlockedMusic(3)).toBe(true);
    expect(g.open("vAmuseLessonMusicChooseDialog")).toHaveLength(0);
  });

  it("starts each song cell's entrance 0.2 s after the one before it, by place in the list", async () => {
    const g = await startLessonGame();
    const dialog = await open<vAmuseLessonMusicChooseDialog>(g, "vAmuseLessonMusicChooseDialog");
    // Cells that carry no row have no place in the list, so they are left out.
    const cells = (dialog.list!.getAllCells() as vAmuseLessonMusicChooseItem[]).filter((c) => c.data);
    await g.game.until(() => cells.every((c) => c.bResLoaded));
    const delays = cells.map((c) => [c.data!.id, c.entranceDelay]);
    // The delay is the place in the list times 0.2 s. In floating point 3 × 0.2 is not exactly
    // 0.6, which is why the later cells are compared with a tolerance.
    expect(delays).toEqual([
      [1, 0],
      [2, 0.2],
      [3, expect.closeTo(0.4, 5)],
      [4, expect.closeTo(0.6, 5)],
    ]);
  });

  it("shows the flags of its new row in a reused cell", async () => {
    const g = await startLessonGame();
    const cell = await cellOf(g, new vAmuseLessonMusicChooseItem());
    const row = (id: number) => ({
      ...mgrCfg.get_from_amaze_lesson_music_select_music_db(id)!,
      index: 0,
      fOnClick: vi.fn(),
    });
    // Song 3 shows the video flag in place of the choose button and song 1 the reverse, so the
    // second fill has to undo both.
    cell.fillByData(row(3));
    expect([cell.spriteAdFlag!.visible, cell.buttonChooseContent!.owner!.visible]).toEqual([true, false]);
    cell.fillByData(row(1));
    expect([cell.spriteAdFlag!.visible, cell.buttonChooseContent!.owner!.visible, cell.labelCdName!.text]).toEqual([
      false,
      true,
      "小星星",
    ]);
  });
});

describe("vAmuseLessonMusicLeafletDialog", () => {
  it.each([
    ["no override: the newest valid row", 0, 2],
    ["an override naming a valid row", 1, 1],
    ["an override naming a row filtered out: the newest valid row", 3, 2],
  ])("shows %s", async (_name, show, id) => {
    const g = await startLessonGame();
    // Set before the dialog opens, so that the override is in place when the row is picked. 0
    // names no row, and 3 names one that is filtered out, so both end at row 2.
    g.cop["amaze_lesson_music_leaflet_db_show"] = show;
    const dialog = await open<vAmuseLessonMusicLeafletDialog>(g, "vAmuseLessonMusicLeafletDialog");
    expect(dialog.leafletRow?.id).toBe(id);
    expect(dialog.imageIcon!.skin).toBe(`res/ui/amuse_lesson_music_leaflet/leaflet_${id}.jpg`);
  });

  it("leads to the classroom with 立刻前往", async () => {
    const g = await startLessonGame();
    const dialog = await open<vAmuseLessonMusicLeafletDialog>(g, "vAmuseLessonMusicLeafletDialog");
    g.tap(dialog.buttonGo!.owner!);
    await g.shown("vAmuseLessonMusicScene");
    expect(g.open("vAmuseLessonMusicLeafletDialog")).toHaveLength(0);
  });
});

describe("the music lesson's offers", () => {
  it("gives the reward part for the video and closes after its got-item dialog; 放弃 still calls fOnClose", async () => {
    const g = await startLessonGame();
    const fOnClose = vi.fn();
    // One context serves both halves of the test, the refusal first and the watched video second.
    const context = { adEventId: "video_amaze_lesson_music_reward_part", partId: 13007, suitId: 512, fOnClose };
    const dialog = await open<vAmuseLessonMusicRewardDialog>(g, "vAmuseLessonMusicRewardDialog", context);
    expect([dialog.labelSuitName!.text, dialog.labelPartName!.text, dialog.labelCollectProgress!.text]).toEqual([
      "音乐课堂",
      "亮片演出服",
      "0/5",
    ]);
    dialog.onTouchButtonClose();
    await g.game.seconds(1);
    expect(fOnClose).toHaveBeenCalledOnce();
    // Closing the offer tells the opener but gives nothing.
    expect(mgrPlayer.getItemAmount(13007)).toBe(0);

    const again = await open<vAmuseLessonMusicRewardDialog>(g, "vAmuseLessonMusicRewardDialog", context);
    // Installed after the refusal, so the calls it records belong to the second dialog. The real
    // method still runs.
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    again.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(1);
    await g.game.seconds(1);
    expect(add).toHaveBeenCalledWith(13007, 1, "娱乐音乐课堂奖励");
    // The reward dialog is still open at this point, because it waits for the got-item dialog,
    // which the test leaves open.
    expect(g.open("vAmuseLessonMusicRewardDialog")).toHaveLength(1);
  });

  it.each([
    ["the video watched", true],
    ["放弃", false],
  ])("tells the super-sing opener once: %s", async (_name, bWatched) => {
    const g = await startLessonGame();
    const fOnAdResult = vi.fn();
    const context = { adEventId: "video_amaze_lesson_music_super_sing", roleId: 101, fOnAdResult };
    const dialog = await open<vAmuseLessonMusicSuperSingDialog>(g, "vAmuseLessonMusicSuperSingDialog", context);
    expect([dialog.labelName!.text, dialog.labelAppraise!.text]).toEqual(["星瑶", "嗓音清亮，高音稳稳当当"]);
    if (bWatched) {
      dialog.onTouchButtonGetAd();
      await g.game.frames(2);
      g.answerVideo(1);
    } else dialog.onTouchButtonClose();
    await g.game.seconds(1);
    // Comparing the whole list of calls checks the value and the count together: a second report,
    // or a close that also sent false after a watched video, would fail.
    expect(fOnAdResult.mock.calls).toEqual([[bWatched]]);
    expect(g.open("vAmuseLessonMusicSuperSingDialog")).toHaveLength(0);
  });
});
