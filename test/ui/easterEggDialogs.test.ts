/*
 * Drives the two easter egg dialogs by taps on their buttons and checks what they show, request
 * and grant. The reward dialog offers the first part of the reward list the player lacks and
 * counts watched videos for it, until the needed number grants the part and closes the dialog.
 * `openReward` prepares the counts and lets `mgrEasterEgg` open the dialog, as the game does.
 * Opened dialogs are gathered in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import type { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrEasterEgg } from "../../src/services/mgrEasterEgg";
import type { vEasterEggDialog } from "../../src/ui/vEasterEggDialog";
import type { vEasterEggRewardDialog } from "../../src/ui/vEasterEggRewardDialog";
import { startRewardGame, type RewardGame } from "./rewardGame";

/** The reward list of the sample table, in its order. */
const REWARD_PARTS = [13002, 14004, 17004, 18002];
const REWARD_AD = "video_easter_egg_get_part";

const dialogs: DialogBase[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing its dialogs over, so none is destroyed again after
  // the next test. They go before the mocks are restored, so the test's mocks still stand while
  // they are torn down.
  for (const dialog of dialogs.splice(0)) dialog.destroy();
  vi.restoreAllMocks();
});

/**
 * A missing button or owner throws here, so it cannot pass for a hidden one.
 */
const visible = (button: { owner: { visible: boolean } | null } | null) => button!.owner!.visible;

async function shown<T extends DialogBase>(g: RewardGame, name: string): Promise<T> {
  // The index picks the newest open dialog of that name, so the dialog must have been requested
  // before this is called.
  const dialog = await g.shown<T>(name, g.open(name).length - 1);
  dialogs.push(dialog);
  return dialog;
}

async function openReward(g: RewardGame, counts: Record<number, number> = {}): Promise<vEasterEggRewardDialog> {
  // The counts go in after the record is loaded, so that loading cannot replace them. They are
  // copied, which keeps videos counted during the test out of the caller's object.
  mgrEasterEgg.loadRecord();
  mgrEasterEgg.adPartLog = { ...counts };
  // The demo channel's count unless the test sets its own.
  g.cop.easter_egg_adv_count ??= 3;
  mgrEasterEgg.tryShowEasterEggRewardDialog();
  return shown<vEasterEggRewardDialog>(g, "vEasterEggRewardDialog");
}

describe("vEasterEggDialog", () => {
  it("opens the dress-up room with the egg's context and closes", async () => {
    const g = await startRewardGame();
    // The warp is replaced by an empty function, so the test can read its arguments without
    // changing scene.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    mgrDirector.openDialog("vEasterEggDialog", {});
    const dialog = await shown<vEasterEggDialog>(g, "vEasterEggDialog");
    g.tap(dialog.buttonOpen!.owner!);
    expect(warp).toHaveBeenCalledWith("vFreedomRoomScene", {
      backSceneName: "vHubScene",
      fromSystemModel: 6,
      bShowEasterEgg: true,
      sOrigin: "vEasterEggDialog",
    });
    expect(dialog.__bClosing).toBe(true);
  });

  it("closes by its back arrow without going anywhere", async () => {
    const g = await startRewardGame();
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    mgrDirector.openDialog("vEasterEggDialog", {});
    const dialog = await shown<vEasterEggDialog>(g, "vEasterEggDialog");
    g.tap(dialog.buttonClose!.owner!);
    expect(dialog.__bClosing).toBe(true);
    expect(warp).not.toHaveBeenCalled();
  });
});

describe("vEasterEggRewardDialog", () => {
  it("offers the first reward part missing, with the videos it needs", async () => {
    const g = await startRewardGame();
    g.cop.easter_egg_adv_count = 3;
    mgrPlayer.addItemAmount(REWARD_PARTS[0]!, 1, "调试");
    // The first part is owned, so the dialog moves on to the second. One video is already counted
    // for that part, which gives 1 / 3 and a bar at a third.
    const dialog = await openReward(g, { [REWARD_PARTS[1]!]: 1 });
    expect(dialog.rewardPartId).toBe(REWARD_PARTS[1]);
    expect(dialog.imageIcon!.skin).toBe(`res/icon/part/${REWARD_PARTS[1]}.png`);
    expect(dialog.labelProgressTip!.text).toBe("看3次广告获得");
    expect(dialog.labelProgress!.text).toBe("1 / 3");
    expect(dialog.progressBarCurr!.progress).toBeCloseTo(1 / 3);
    expect(visible(dialog.buttonGetNormal)).toBe(true);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
  });

  it("grants the part on the third counted video, queues its dialog and closes", async () => {
    const g = await startRewardGame();
    g.cop.easter_egg_adv_count = 3;
    const gotItem = vi.spyOn(mgrTip, "addGotItemTip");
    const dialog = await openReward(g);
    for (let i = 1; i <= 3; i++) {
      // Checked before each tap, so the dialog is known to stay open after the first and second
      // videos.
      expect(dialog.__bClosing).toBe(false);
      g.tap(dialog.buttonAd!.owner!);
      const request = JSON.parse(g.videos.at(-1)!);
      expect(request.adEventId).toBe(REWARD_AD);
      // The request does not name the part; the dialog has to know by itself which one the video
      // counts for.
      expect(request.partId).toBeUndefined();
      g.answerVideo();
      expect(dialog.labelProgress!.text).toBe(`${i} / 3`);
    }
    expect(mgrPlayer.getItemAmount(REWARD_PARTS[0]!)).toBe(1);
    expect(gotItem).toHaveBeenCalledWith(REWARD_PARTS[0], 1);
    expect(dialog.__bClosing).toBe(true);
    // With the first part now owned, the next offer is the second in the list.
    expect(mgrEasterEgg.getEasterEggRewardParId()).toBe(REWARD_PARTS[1]);
  });

  it.each([
    [0, "0 / 3"],
    [2, "2 / 3"],
  ])("tells the videos needed and, after %i, the count %s", async (count, shown) => {
    const g = await startRewardGame();
    // `shown` is the expected text in this test and hides the helper of that name, so the dialog
    // has to come from `openReward`.
    const dialog = await openReward(g, { [REWARD_PARTS[0]!]: count });
    expect([dialog.labelProgressTip!.text, dialog.labelProgress!.text]).toEqual(["看3次广告获得", shown]);
  });

  it("opens no dialog once every reward part is owned", async () => {
    const g = await startRewardGame();
    for (const partId of REWARD_PARTS) mgrPlayer.addItemAmount(partId, 1, "调试");
    const open = vi.spyOn(mgrDirector, "openDialog");
    mgrEasterEgg.tryShowEasterEggRewardDialog();
    // Gives a dialog opened with a delay a few frames to appear before its absence is checked.
    await g.frames(5);
    expect(open).not.toHaveBeenCalled();
    expect(g.open("vEasterEggRewardDialog")).toEqual([]);
  });

  it("shows give-up in place of '确定' in the give-up mode, and gives up without a video", async () => {
    const g = await startRewardGame();
    g.cop.b_ad_giveup_mode = 1;
    const dialog = await openReward(g);
    expect(visible(dialog.buttonGiveUp)).toBe(true);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
    g.tap(dialog.buttonGiveUp!.owner!);
    expect(dialog.__bClosing).toBe(true);
    expect(g.videos).toEqual([]);
  });

  // The wording depends on what the next video brings. With 2 of 3 counted it grants the part;
  // with 0 it only adds to the count.
  it.each([
    ["the last video", 2, "获得部件"],
    ["an earlier video", 0, "积累次数"],
  ])("in the tick-box mode before %s reads '%s' and the tick sets the buttons", async (_case, count, word) => {
    const g = await startRewardGame();
    g.cop.easter_egg_adv_count = 3;
    g.cop.b_ad_check_mode_to_every_point = "0;0;0;0;0;0;1";
    // The real draw is random, so a fixed result is returned; the call itself still shows which
    // wording was asked for.
    const draw = vi
      .spyOn(mgrAd, "randomGetAdCheckModeConfig")
      .mockReturnValue({ text: "看视频领取", bDefaultChecked: false, bCheckedTriggerAd: true });
    const dialog = await openReward(g, { [REWARD_PARTS[0]!]: count });
    expect(draw).toHaveBeenCalledWith(word);
    // Flipped once at opening: ticked, which plays the video.
    expect(dialog.spriteAdCheckModeCheckFlag!.visible).toBe(true);
    expect(visible(dialog.buttonGetNormal)).toBe(true);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    // Each tap flips the tick. Unticked, give-up takes the place of the normal button; the second
    // tap brings that button back, so that the last one can request the video.
    g.tap(dialog.buttonAdCheckModel!.owner!);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
    expect(visible(dialog.buttonGiveUp)).toBe(true);
    g.tap(dialog.buttonAdCheckModel!.owner!);
    g.tap(dialog.buttonGetNormal!.owner!);
    expect(JSON.parse(g.videos.at(-1)!).adEventId).toBe(REWARD_AD);
  });
});
