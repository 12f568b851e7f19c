/*
 * Opens each dialog of the safety lesson on its own, without playing a lesson, and drives it
 * through its button handlers. Small helpers start the game, open the dialog with callbacks that
 * record their calls, and wait until it is shown. Videos end only when a test answers them, with 1
 * for passed and 0 for failed, so each test decides when a dialog may report back. State a dialog
 * reads on opening, such as a finished guide, a saved rating or a switch, must be set before it is
 * opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmazeLessonMusic } from "../../../../src/data/mgrAmazeLessonMusic";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrRecord } from "../../../../src/data/mgrRecord";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import type { SafeEventDialog } from "../../../../src/minigames/lesson/safe/SafeEventDialog";
import type { vAmuseLessonSafeChooseCashierDialog } from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeChooseCashierDialog";
import type { vAmuseLessonSafeJudgeResultDialog } from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeJudgeResultDialog";
import type { vAmuseLessonSafeStudentItem } from "../../../../src/minigames/lesson/safe/vAmuseLessonSafeStudentItem";
import { mgrAd } from "../../../../src/services/mgrAd";
import type { vPromptDialog } from "../../../../src/ui/vPromptDialog";
import { startLessonGame, type LessonGame, type LessonGameOptions } from "../lessonGame";

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the cashier choice with both callbacks recorded. Only an explicit guideDone of false
 * removes guide 3020's finished mark, and it does so between the start and the opening, since the
 * dialog orders its list by that mark.
 */
async function openChoice(options: LessonGameOptions & { guideDone?: boolean } = {}) {
  const g = await startLessonGame(options);
  if (options.guideDone === false) delete mgrGuide.finishedGuideIdDict[3020];
  const onClick = vi.fn();
  const onClose = vi.fn();
  mgrDirector.openDialog("vAmuseLessonSafeChooseCashierDialog", { fOnClick: onClick, fOnClose: onClose });
  const dialog = await g.shown<vAmuseLessonSafeChooseCashierDialog>("vAmuseLessonSafeChooseCashierDialog");
  return { g, dialog, onClick, onClose };
}

/**
 * Finds a student's cell by role id and not by position, because the order of the list varies. It
 * waits for the cell's resources so that its sprites can be checked; the role must be in the list,
 * or the wait fails on an undefined cell.
 */
async function cellOf(g: LessonGame, dialog: vAmuseLessonSafeChooseCashierDialog, roleId: number) {
  const cell = (dialog.list!.getAllCells() as vAmuseLessonSafeStudentItem[]).find((c) => c.data?.id === roleId)!;
  await g.game.until(() => cell.bResLoaded);
  return cell;
}

describe("vAmuseLessonSafeChooseCashierDialog", () => {
  // Students 101, 102 and 104 are unlocked. Before the guide is finished they come first, with
  // flags 1, 1, 1, 0, 0, 0; afterwards the order is by id and the flags read 1, 1, 0, 1, 0, 0.
  it.each([
    [false, [101, 102, 104, 103, 105, 106]],
    [true, [101, 102, 103, 104, 105, 106]],
  ])("lists the unlocked students first until guide 3020 is finished (finished: %s)", async (guideDone, order) => {
    const { dialog } = await openChoice({ guideDone });
    expect(dialog.datas.map((d) => d.id)).toEqual(order);
    expect(dialog.datas.map((d) => d.__unlocked_flag)).toEqual(
      order.map((id) => (id === 101 || id === 102 || id === 104 ? 1 : 0)),
    );
  });

  it("lists a locked student only while her video can be offered", async () => {
    const g = await startLessonGame();
    // Set before the dialog opens, so that the list is built while no video can be offered.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    mgrDirector.openDialog("vAmuseLessonSafeChooseCashierDialog", {});
    const dialog = await g.shown<vAmuseLessonSafeChooseCashierDialog>("vAmuseLessonSafeChooseCashierDialog");
    expect(dialog.datas.map((d) => d.id)).toEqual([101, 102, 104]);
  });

  it("chooses a locked student only once her video has passed", async () => {
    const { g, dialog, onClick, onClose } = await openChoice();
    const locked = await cellOf(g, dialog, 105);
    expect(locked.spriteAdFlag!.visible).toBe(true);
    locked.onTouchButtonBg();
    await g.game.frames(2);
    // The video fails: no choice is reported and the dialog stays open, so the same cell can be
    // tapped again.
    g.answerVideo(0);
    await g.game.frames(3);
    expect(onClick).not.toHaveBeenCalled();
    expect(dialog.destroyed).toBe(false);
    locked.onTouchButtonBg();
    await g.game.frames(2);
    g.answerVideo(1);
    await g.game.seconds(1);
    // Two taps and two videos must still give a single choice, and the unlock has to be stored as
    // well as reported.
    expect(onClick).toHaveBeenCalledExactlyOnceWith(105);
    expect(mgrAmazeLessonMusic.isUnlockedRole(105)).toBe(true);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Button 1 of the prompt is 取消 and button 2 is 退出. Each tap on close opens a prompt of its own,
  // so it is fetched again the second time. Leaving calls fOnClose once but never fOnClick, which
  // is how the caller can tell it from a choice.
  it("asks before leaving; 取消 stays, 退出 closes without a choice", async () => {
    const { g, dialog, onClick, onClose } = await openChoice();
    dialog.onTouchButtonClose();
    await g.game.frames(30);
    let prompt = g.open<vPromptDialog>("vPromptDialog")[0]!;
    expect(prompt.context.content).toBe("确定要退出安全课程吗？退出会扣除课程次数哦！");
    prompt.onTouchButton1();
    await g.game.frames(30);
    expect(dialog.destroyed).toBe(false);
    dialog.onTouchButtonClose();
    await g.game.frames(30);
    prompt = g.open<vPromptDialog>("vPromptDialog")[0]!;
    prompt.onTouchButton2();
    await g.game.seconds(1);
    expect(onClick).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The flag's number is the stored rating less one: 3 shows flag 2 and 1 shows flag 0. A missing
  // rating, a text in place of a number, or a record that is no dictionary at all must hide the
  // icon and not break the list.
  it.each([
    [{ 101: 3 }, "res/ui/amuse_lesson_safe_result/sprite_title_flag_2.png"],
    [{ 101: 1 }, "res/ui/amuse_lesson_safe_result/sprite_title_flag_0.png"],
    [{}, null],
    [{ 101: "全是" }, null],
    ["not a dictionary", null],
  ])("shows the rating %j of the first student as its flag: %s", async (dict, flag) => {
    // The rating goes in through a saved record in storage, so loading it is tested along with
    // showing it.
    const record = JSON.stringify({ __version__: 1, mgrAmazeLesson: { roleLessonSafeJudgeDict: dict } });
    const { g, dialog } = await openChoice({ storage: new Map([[mgrRecord.RECORD_KEY, record]]) });
    const cell = await cellOf(g, dialog, 101);
    expect(cell.spriteJudgeIcon!.visible).toBe(flag !== null);
    if (flag) expect(cell.spriteJudgeIcon!.skin).toBe(flag);
  });
});

describe("the event dialogs", () => {
  // Every call of fOnAdResult lands in answers, so a missing answer and a repeated one both show
  // up. The context is spread last and can replace the default event id.
  async function openEvent(name: string, context: object = {}) {
    const g = await startLessonGame();
    const answers: unknown[] = [];
    mgrDirector.openDialog(
      name,
      { adEventId: "video_amaze_lesson_safe_event_robbery", fOnAdResult: (b?: boolean) => answers.push(b), ...context },
      true,
    );
    const dialog = await g.shown<SafeEventDialog>(name);
    return { g, dialog, answers };
  }

  // A missing amount and an amount of 0 both fall back to 999. The thief's and the fake money's
  // dialogs have no amount label, which reads as null here.
  it.each([
    ["vAmuseLessonSafeEvent1RobberyDialog", { amount: 128 }, "128", 833],
    ["vAmuseLessonSafeEvent1RobberyDialog", {}, "999", 833],
    ["vAmuseLessonSafeEvent3NoPayDialog", { amount: 0 }, "999", 835],
    ["vAmuseLessonSafeEvent2StealDialog", {}, null, 834],
    ["vAmuseLessonSafeEvent4FakeMoneyDialog", {}, null, 836],
  ])("%s with %j shows the amount %s and plays %i", async (name, context, amount, sound) => {
    const { g, dialog } = await openEvent(name, context);
    expect(dialog.labelAmount?.text ?? null).toBe(amount);
    expect(g.sounds).toContain(sound);
    const light = dialog.spritePolice2!;
    // Samples the police light every second frame for 40 frames, rounded to tenths. More than two
    // different values show that it fades; a light that merely switched on and off would give two.
    const seen = new Set<number>();
    for (let i = 0; i < 20; i++) {
      await g.game.frames(2);
      seen.add(Math.round(light.alpha * 10));
    }
    expect(seen.size).toBeGreaterThan(2);
  });

  it("answers true once on its own video, never on another's, and stays open after a failed one", async () => {
    const { g, dialog, answers } = await openEvent("vAmuseLessonSafeEvent1RobberyDialog");
    // Asks for a video with the same event id but not through the dialog's button. Its success
    // must not count as the dialog's answer, so the id alone is not enough to tell whose video it
    // was.
    mgrAd.triggerAdEvent("video_amaze_lesson_safe_event_robbery", null, true);
    g.answerVideo(1);
    await g.game.frames(3);
    expect(answers).toEqual([]);
    dialog.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(0);
    await g.game.frames(3);
    // After a failed video there is no answer, not even false, and the player can try again or
    // refuse.
    expect([answers, dialog.destroyed]).toEqual([[], false]);
    dialog.onTouchButtonGetAd();
    await g.game.frames(2);
    g.answerVideo(1);
    await g.game.frames(3);
    expect([answers, dialog.destroyed]).toEqual([[true], true]);
  });

  it("answers false on its refusal button", async () => {
    const { g, dialog, answers } = await openEvent("vAmuseLessonSafeEvent2StealDialog");
    dialog.onTouchButtonClose();
    await g.game.seconds(1);
    expect([answers, dialog.destroyed]).toEqual([[false], true]);
  });

  it.each([
    [true, [true]],
    [false, [false]],
  ])("in the tick-box mode 确定 plays the video only when the tick matches the preset (%s)", async (bMatch, answer) => {
    const g = await startLessonGame();
    // Switched on before the dialog opens, because the dialog takes up its tick-box preset as it
    // is set up.
    g.cop["b_ad_check_mode"] = 1;
    const answers: unknown[] = [];
    mgrDirector.openDialog(
      "vAmuseLessonSafeEvent4FakeMoneyDialog",
      { adEventId: "video_amaze_lesson_safe_event_fake", fOnAdResult: (b?: boolean) => answers.push(b) },
      true,
    );
    const dialog = await g.shown<SafeEventDialog>("vAmuseLessonSafeEvent4FakeMoneyDialog");
    const preset = dialog.adCheckModeConfig!;
    expect(dialog.buttonCheckAdModeClose!.owner!.visible).toBe(true);
    // Taps the box only when it is not yet as wanted: equal to the preset for a match, the
    // opposite otherwise. With a preset of true and no match wanted, a ticked box gets one tap and
    // an empty one is left alone.
    if (dialog.bChecked !== (bMatch ? preset.bCheckedTriggerAd : !preset.bCheckedTriggerAd))
      dialog.onTouchButtonAdCheckModel();
    // The count is taken just before the button, so videos asked for earlier do not matter.
    const asked = g.videos.length;
    dialog.onTouchButtonCheckAdModeClose();
    await g.game.frames(2);
    if (bMatch) {
      expect(g.videos.length).toBe(asked + 1);
      g.answerVideo(1);
      // A passed video answers within a few frames. Without a match no video is answered, and the
      // dialog gets a second to close and report false.
      await g.game.frames(3);
    } else await g.game.seconds(1);
    expect(answers).toEqual(answer);
  });
});

describe("vAmuseLessonSafeJudgeResultDialog", () => {
  async function openJudge(context: object) {
    const g = await startLessonGame();
    const onClose = vi.fn();
    mgrDirector.openDialog("vAmuseLessonSafeJudgeResultDialog", { roleId: 102, fOnClose: onClose, ...context });
    const dialog = await g.shown<vAmuseLessonSafeJudgeResultDialog>("vAmuseLessonSafeJudgeResultDialog");
    return { g, dialog, onClose };
  }

  // With an empty context the dialog falls back to three customers, no event title and zero money.
  it.each([
    [
      { customerCount: 4, eventTitle: "劫匪打劫", eventMoneyCount: 120, totalGotMoney: 207 },
      ["4次", "劫匪打劫", "120", "207"],
    ],
    [{}, ["3次", "", "0", "0"]],
  ])("fills %j", async (context, texts) => {
    const { dialog } = await openJudge(context);
    const d = dialog;
    expect(
      [d.labelCustomerCount, d.labelEventTitle, d.labelEventMoney, d.labelTotalGotMoney].map((l) => l!.text),
    ).toEqual(texts);
    expect([d.labelRoleName!.text, d.labelRoleName2!.text]).toEqual(["林夏", "给林夏"]);
    // The plain close button is hidden, so the player is led to give a rating.
    expect(d.buttonClose!.owner!.visible).toBe(false);
  });

  it("takes the first rating only: stored, stamped, and closed half a second later", async () => {
    const { g, dialog, onClose } = await openJudge({ customerCount: 3 });
    dialog.onTouchButtonJudge1();
    // The second tap comes before any frame has passed, so the dialog must lock itself at the
    // first tap and not when it closes.
    dialog.onTouchButtonJudge2();
    await g.game.frames(2);
    // The stored level is one more than the button's number: button 1 stores 2. The stamp shown
    // keeps the button's own number.
    expect(mgrAmazeLessonMusic.getRoleJudgeLevel(102)).toBe(2);
    expect([dialog.spriteJudge0!.visible, dialog.spriteJudge1!.visible, dialog.spriteJudge2!.visible]).toEqual([
      false,
      true,
      false,
    ]);
    // Two frames and 0.3 seconds are still short of the half second, so the stamp must be on view
    // with the dialog not yet closed; the next second goes well past it.
    await g.game.seconds(0.3);
    expect(onClose).not.toHaveBeenCalled();
    await g.game.seconds(1);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("vAmuseLessonSafeLeafletDialog", () => {
  it("leads to the classroom with 立刻前往", async () => {
    const g = await startLessonGame();
    // The spy only watches: the real scene change still runs behind it.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    mgrDirector.openDialog("vAmuseLessonSafeLeafletDialog", {});
    const dialog = await g.shown<
      import("../../../../src/minigames/lesson/safe/vAmuseLessonSafeLeafletDialog").vAmuseLessonSafeLeafletDialog
    >("vAmuseLessonSafeLeafletDialog");
    expect(g.sounds).toContain(149);
    dialog.onTouchButtonGo();
    expect(warp).toHaveBeenCalledWith("vAmuseLessonMusicScene");
  });
});
