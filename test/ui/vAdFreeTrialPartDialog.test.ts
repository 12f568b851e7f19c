/*
 * Checks the dialog that lends a dress part for a watched video: the count and texts it shows,
 * what a finished video changes, and which buttons each mode offers. openTrial writes the number
 * of trials already used and opens the dialog, a test presses a button, and g.answerVideo reports
 * the video as watched. Results are then read from the trial log, the player's items and the
 * message bus. The needed count and the modes are remote values on g.cop, filled in before the
 * dialog opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrPartTrial } from "../../src/services/mgrPartTrial";
import { ALERT_TYPE, type vAdFreeTrialPartDialog } from "../../src/ui/vAdFreeTrialPartDialog";
import { startRewardGame, type RewardGame } from "./rewardGame";

/** A dress of the angel suit the fresh player lacks. */
const PART = 12005;
const TRIAL_AD = "video_part_trial_pop";

/** Dialogs of a test still listen to the bus until they go. */
const dialogs: vAdFreeTrialPartDialog[] = [];

afterEach(() => {
  for (const dialog of dialogs.splice(0)) dialog.destroy();
  vi.restoreAllMocks();
});

const visible = (button: { owner: { visible: boolean } | null } | null) => button!.owner!.visible;

async function openTrial(g: RewardGame, alertType: ALERT_TYPE, trials = 0): Promise<vAdFreeTrialPartDialog> {
  // The record is loaded first and its log replaced afterwards; the other way round the load could
  // overwrite the count set for the test.
  mgrPartTrial.loadRecord();
  mgrPartTrial.trialPartLog = { [PART]: trials };
  mgrDirector.openDialog("vAdFreeTrialPartDialog", { partId: PART, alertType });
  const dialog = await g.shown<vAdFreeTrialPartDialog>(
    "vAdFreeTrialPartDialog",
    g.open("vAdFreeTrialPartDialog").length - 1,
  );
  dialogs.push(dialog);
  return dialog;
}

/**
 * Returns a live array that fills as messages arrive, so it has to be called before the video is
 * answered. The handler's void keeps push's new length from becoming its return value.
 */
function roomTries(): unknown[] {
  const tries: unknown[] = [];
  const room = new MsgHandler();
  room.registerListeners({ MSG_AD_ROOM_TRY_SUCCESSED: (data: unknown) => void tries.push(data) });
  room.startProcMsg();
  return tries;
}

describe("vAdFreeTrialPartDialog", () => {
  // Out of 3 needed trials the description shows what is left: 1 used leaves 2次. With one left,
  // the video button changes its word from 免费试用 to 我想要.
  it.each([
    ["the room's offer", ALERT_TYPE.first, 0, true, "0 / 3", "3次", "免费试用"],
    ["a trial with two still needed", ALERT_TYPE.notFirst, 1, false, "1 / 3", "2次", "免费试用"],
    ["the trial before the last", ALERT_TYPE.notFirst, 2, false, "2 / 3", "1次", "我想要"],
  ])("shows %s with the count", async (_case, form, trials, bFirst, progress, desc, adText) => {
    const g = await startRewardGame();
    g.cop.trial_to_unlock_count = 3;
    const dialog = await openTrial(g, form, trials);
    expect(dialog.boxType1!.visible).toBe(bFirst);
    expect(dialog.boxType2!.visible).toBe(!bFirst);
    expect(dialog.labelProgress!.text).toBe(progress);
    expect(dialog.labelDesc!.text).toBe(desc);
    expect(dialog.labelAdDesc!.text).toBe(adText);
    // One trial of 3 gives about 0.333; for none the expected fraction is 0.00001 instead of 0.
    expect(dialog.progressBarCurr!.progress).toBeCloseTo(Math.max(trials / 3, 0.00001));
    expect(dialog.imageIcon!.skin).toBe("res/icon/part/12005.png");
  });

  it("tries the part: the video counts one trial, the room is told and the dialog closes", async () => {
    const g = await startRewardGame();
    g.cop.trial_to_unlock_count = 3;
    const tries = roomTries();
    const dialog = await openTrial(g, ALERT_TYPE.first);
    g.tap(dialog.buttonAd!.owner!);
    expect(JSON.parse(g.videos.at(-1)!).adEventId).toBe(TRIAL_AD);
    g.answerVideo();
    expect(mgrPartTrial.getPartTrialCount(PART)).toBe(1);
    // toEqual treats an undefined bAd like a missing one.
    expect(tries).toEqual([{ partId: PART, bAd: undefined }]);
    expect(dialog.__bClosing).toBe(true);
    // A trial only lends the part; the player does not own it yet.
    expect(mgrPlayer.getItemAmount(PART)).toBe(0);
  });

  it("in the second form counts each video and closes once the last one makes the part the player's", async () => {
    const g = await startRewardGame();
    g.cop.trial_to_unlock_count = 3;
    const gotItem = vi.spyOn(mgrTip, "addGotItemTip");
    const dialog = await openTrial(g, ALERT_TYPE.notFirst, 1);
    // From 1 of 3 the first video leads to 2 of 3 and leaves the dialog open, the second reaches 3
    // of 3, grants the part and closes it.
    dialog.onTouchButtonAd();
    g.answerVideo();
    expect(dialog.labelProgress!.text).toBe("2 / 3");
    expect(dialog.labelAdDesc!.text).toBe("我想要");
    expect(dialog.__bClosing).toBe(false);
    dialog.onTouchButtonAd();
    g.answerVideo();
    expect(mgrPlayer.getItemAmount(PART)).toBe(1);
    expect(gotItem).toHaveBeenCalledWith(PART, 1);
    expect(dialog.__bClosing).toBe(true);
  });

  it("with no needed count counts the trials and never grants", async () => {
    const g = await startRewardGame();
    // trial_to_unlock_count is left unset here, so a fifth trial is counted like the others and no
    // number of them unlocks the part.
    const dialog = await openTrial(g, ALERT_TYPE.notFirst, 4);
    dialog.onTouchButtonAd();
    g.answerVideo();
    expect(mgrPartTrial.getPartTrialCount(PART)).toBe(5);
    expect(mgrPlayer.getItemAmount(PART)).toBe(0);
    expect(dialog.__bClosing).toBe(false);
  });

  it.each([
    ["the give-up mode", 1, true, false],
    ["the plain close", 0, false, true],
  ])("gives up through %s without counting", async (_case, giveUpMode, bGiveUp, bClose) => {
    const g = await startRewardGame();
    g.cop.trial_to_unlock_count = 3;
    // Swaps which button leads out: 1 shows the give-up button, 0 the plain close. Both leave
    // without a video and without counting a trial.
    g.cop.b_ad_giveup_mode = giveUpMode;
    const dialog = await openTrial(g, ALERT_TYPE.first);
    expect(visible(dialog.buttonGiveUp)).toBe(bGiveUp);
    expect(visible(dialog.buttonClose)).toBe(bClose);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
    expect(visible(dialog.buttonAdCheckModel)).toBe(false);
    g.tap((bGiveUp ? dialog.buttonGiveUp : dialog.buttonClose)!.owner!);
    expect(dialog.__bClosing).toBe(true);
    expect(g.videos).toEqual([]);
    expect(mgrPartTrial.getPartTrialCount(PART)).toBe(0);
  });

  it.each([
    ["ticked where a tick plays", { bDefaultChecked: false, bCheckedTriggerAd: true }, true],
    ["unticked where a tick plays", { bDefaultChecked: true, bCheckedTriggerAd: true }, false],
  ])("in the tick-box mode, %s, '确定' decides", async (_case, preset, bPlays) => {
    const g = await startRewardGame();
    g.cop.trial_to_unlock_count = 3;
    g.cop.b_ad_check_mode_to_every_point = "0;0;0;0;1";
    g.cop.video_tick_cd = 60;
    // Fixes the drawn preset, so that the row alone decides the tick. Opening flips the default:
    // false becomes ticked and '确定' plays the video, true becomes unticked and '确定' just closes.
    const draw = vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockReturnValue({ text: "看视频试用", ...preset });
    const dialog = await openTrial(g, ALERT_TYPE.first, 2);
    // With 2 of 3 trials used the next video wins the part, so the word asked for is 获得 and not
    // 试用.
    expect(draw).toHaveBeenCalledWith("获得");
    expect(visible(dialog.buttonClose)).toBe(false);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    expect(visible(dialog.buttonAdCheckModel)).toBe(true);
    expect(dialog.labelAdCheckModelTip!.text).toBe("看视频试用");
    // The opening flips the preset's default once.
    expect(dialog.spriteAdCheckModeCheckFlag!.visible).toBe(!preset.bDefaultChecked);
    g.tap(dialog.buttonGetNormal!.owner!);
    expect(g.videos.length).toBe(bPlays ? 1 : 0);
    expect(dialog.__bClosing).toBe(!bPlays);
  });

  it("offers the tick box at most once per cool-down, and reads the word for a trial", async () => {
    const g = await startRewardGame();
    g.cop.trial_to_unlock_count = 3;
    g.cop.b_ad_check_mode = 1;
    g.cop.video_tick_cd = 60;
    // Only watched, not replaced: the real draw still runs.
    const draw = vi.spyOn(mgrAd, "randomGetAdCheckModeConfig");
    const first = await openTrial(g, ALERT_TYPE.first);
    expect(draw).toHaveBeenCalledWith("试用");
    expect(visible(first.buttonAdCheckModel)).toBe(true);
    first.closeDialog(true);
    await g.frames(5);
    // Opened a few frames after the first, well inside the 60 s cool-down, so the tick box stays
    // away and the plain close takes its place.
    const second = await openTrial(g, ALERT_TYPE.first);
    expect(visible(second.buttonAdCheckModel)).toBe(false);
    expect(visible(second.buttonClose)).toBe(true);
  });
});
