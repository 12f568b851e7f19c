/*
 * Opens the continue offer in a freshly started game, then taps its controls, clicks screen points
 * or calls its handlers, and checks what comes out. The result is read in three places: the calls
 * of the `fOnAdResult` mock, the videos requested in `g.videos`, and whether the dialog is
 * destroyed. Switches on `g.cop` are set after the game starts and before `openOffer`, so the
 * dialog meets them as it opens. A tap or a video answer is followed by two frames before its
 * effect is read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import { Tools } from "../../../src/framework/Tools";
import type { vAmuseFashionShoeFaildDialog } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeFaildDialog";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrSdk } from "../../../src/services/mgrSdk";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

// Puts back the spied functions, such as `Tools.random` and `mgrSound.playSound`, so no case runs
// on another's replacement.
afterEach(() => vi.restoreAllMocks());

/**
 * The foreign-success test fires this same id, so the dialog can't tell that event from its own by
 * name.
 */
const AD_EVENT = "video_amaze_fshoe_faild_upshoe";

/** The continue offer opened as the mode select opens it, with a recorder of its answers. */
async function openOffer(g: RewardGame, context: Record<string, unknown> = { bHideTitle: true }) {
  // `context` is spread last and can override the two fields above it. A given context replaces
  // the default whole: `{}` opens the offer without `bHideTitle`.
  const answers = vi.fn();
  mgrDirector.openDialog("vAmuseFashionShoeFaildDialog", { adEventId: AD_EVENT, fOnAdResult: answers, ...context });
  const dialog = await g.shown<vAmuseFashionShoeFaildDialog>("vAmuseFashionShoeFaildDialog");
  return { dialog, answers };
}

/**
 * A control that doesn't exist reads null, which matches neither true nor false, so a misspelt
 * name fails the test instead of passing as hidden.
 */
const visible = (dialog: vAmuseFashionShoeFaildDialog, name: string) => dialog.control(name)?.visible ?? null;

describe("the ad offer panel in the continue offer", () => {
  // Presets in the order the draw numbers them: 1 "看视频" ticked, 2 "不看视频" ticked,
  // 3 "看视频" unticked, 4 "不看视频" unticked; a tick plays the video in 1 and 3.
  it.each([
    [1, false, "看视频增高", true],
    [1, true, "看视频增高", false],
    [2, false, "不看视频增高", false],
    [2, true, "不看视频增高", true],
    [3, false, "看视频增高", false],
    [3, true, "看视频增高", true],
    [4, false, "不看视频增高", true],
    [4, true, "不看视频增高", false],
  ])("preset %i, toggled %s: %s, 确定 plays the video: %s", async (preset, bToggle, text, bVideo) => {
    const g = await startRewardGame();
    g.cop.b_ad_check_mode = 1;
    g.cop.video_tick_cd = 60;
    // Queued after the game has started, so draws made during start-up can't use it up. It answers
    // one call; later draws get the real function again.
    vi.spyOn(Tools, "random").mockReturnValueOnce(preset);
    const { dialog, answers } = await openOffer(g);
    expect(dialog.labelAdCheckModelTip?.text).toBe(text);
    expect([visible(dialog, "buttonClose"), visible(dialog, "buttonCheckAdModeClose")]).toEqual([false, true]);
    // The tap flips the tick and with it the outcome: preset 2 starts with "don't watch" ticked
    // and plays nothing, and once unticked it plays the video.
    if (bToggle) g.tap(dialog.buttonAdCheckModel!.owner!);
    g.tap(dialog.control("buttonCheckAdModeClose")!);
    await g.frames(2);
    expect(g.videos.length).toBe(bVideo ? 1 : 0);
    // With a video the answer arrives after the video is answered; without one the button itself
    // answers false.
    if (bVideo) {
      g.answerVideo();
      await g.frames(2);
    }
    // One call with one argument is expected, so an offer that answered twice would fail here.
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[bVideo]], true]);
  });

  it("within video_tick_cd of the last tick box shows the plain give-up", async () => {
    const g = await startRewardGame();
    g.cop.b_ad_check_mode = 1;
    g.cop.video_tick_cd = 60;
    // Taken before the offer opens, so the time stamped on `mgrAd` while it opens can't be
    // smaller.
    const before = Tools.time();
    const first = await openOffer(g);
    expect(visible(first.dialog, "spriteAdCheckModeContainer")).toBe(true);
    expect(mgrAd.lastGouModeTimes).toBeGreaterThanOrEqual(before);
    g.tap(first.dialog.control("buttonCheckAdModeClose")!);
    await g.frames(2);
    // Opened a few frames after the first, far inside the 60 set above, so the panel with the tick
    // box stays away and the ordinary close and video buttons show.
    const second = await openOffer(g);
    expect(
      ["buttonClose", "buttonCheckAdModeClose", "spriteAdCheckModeContainer", "buttonGetAd"].map((n) =>
        visible(second.dialog, n),
      ),
    ).toEqual([true, false, false, true]);
    // The plain give-up answers false without a video, whatever tick the first offer carried.
    g.tap(second.dialog.control("buttonClose")!);
    await g.frames(2);
    expect([second.answers.mock.calls, g.videos.length]).toEqual([[[false]], 0]);
  });

  it.each([
    [1, "buttonAdAreaContent", { x: 512, y: 250 }],
    [2, "buttonAdAreaScreen", { x: 60, y: 60 }],
  ])("ad_view_area_click_mode %i: a tap on %s plays the video", async (mode, area, at) => {
    const g = await startRewardGame();
    g.cop.ad_view_area_click_mode = mode;
    const { dialog, answers } = await openOffer(g);
    expect(visible(dialog, area)).toBe(true);
    // Clicks a screen point instead of naming a control, so the area really has to cover that
    // point: the middle of the dialog in mode 1, a corner of the screen in mode 2.
    g.input.click(at.x, at.y);
    await g.frames(2);
    expect(g.videos.length).toBe(1);
    g.answerVideo();
    await g.frames(2);
    expect(answers.mock.calls).toEqual([[true]]);
  });

  it("hides the ad mark under b_ad_hide_ad_flag_icon and reports the offer once", async () => {
    const g = await startRewardGame();
    g.cop.b_ad_hide_ad_flag_icon = 1;
    const { dialog } = await openOffer(g);
    expect(visible(dialog, "spriteAdFlag")).toBe(false);
    // Compares the whole call list, so a second report of the same offer would fail. `vi.mocked`
    // changes only the type; the function must already be a mock here.
    expect(vi.mocked(mgrSdk.statisVideoPointEvent).mock.calls).toEqual([["40054", 1]]);
  });
});

describe("vAmuseFashionShoeFaildDialog", () => {
  // The two flags act apart: `bRoleNpcAvatar` changes the sound from 684 to 685 and leaves the
  // title, `bHideTitle` hides the title and leaves the sound.
  it.each([
    [{ bHideTitle: true }, 684, false],
    [{ bRoleNpcAvatar: true }, 685, true],
    [{}, 684, true],
  ])("%o plays sound %i, the failure title shows: %s", async (context, sound, bTitle) => {
    const g = await startRewardGame();
    const played = vi.spyOn(mgrSound, "playSound");
    const { dialog } = await openOffer(g, context);
    // Looks for the sound among the calls, since other sounds may play while the dialog opens.
    expect(played.mock.calls).toContainEqual([sound]);
    expect(dialog.spriteTitle?.visible).toBe(bTitle);
  });

  it("hears only its own request: another view's success of the event changes nothing", async () => {
    const g = await startRewardGame();
    const { dialog, answers } = await openOffer(g);
    // The event succeeds under the offer's own id, but the offer has requested nothing yet, so
    // neither this nor the video answer after it may close the dialog or reach `fOnAdResult`.
    mgrAd.triggerAdEvent(AD_EVENT, null, true);
    g.answerVideo();
    await g.frames(2);
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[], false]);
    // Two touches and two answers must still end in a single `true`; otherwise one video could
    // grant the continue twice.
    dialog.onTouchButtonGetAd();
    dialog.onTouchButtonGetAd();
    g.answerVideo();
    g.answerVideo();
    await g.frames(2);
    expect([answers.mock.calls, dialog.destroyed]).toEqual([[[true]], true]);
  });
});
