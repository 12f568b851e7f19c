/*
 * Opens the stage dialogs in a started stage game and drives them as a player would, by taps,
 * touch handlers and elapsed time. Video requests pile up in g.videos, and a test settles the
 * pending one with g.answerVideo, so the moment between asking and answering can be checked too.
 * The remote switches in g.cop choose a dialog's mode and are set before it opens. What a dialog
 * decides is read from its callbacks, its visible buttons, the player's items and the reward
 * counter. Every test starts its own game, since some need other options.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { SYSTEM_MODEL } from "../../../src/data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrStage } from "../../../src/data/mgrStage";
import type { Node } from "../../../src/engine/display/Node";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vResultRewardDialog } from "../../../src/hub/stage/vResultRewardDialog";
import type { vStageBianshenAdDialog } from "../../../src/hub/stage/vStageBianshenAdDialog";
import type { vStageCountAdDialog } from "../../../src/hub/stage/vStageCountAdDialog";
import type { vStagePreResultDialog } from "../../../src/hub/stage/vStagePreResultDialog";
import type { vStagePreviewDialog } from "../../../src/hub/stage/vStagePreviewDialog";
import type { vStoryDialog } from "../../../src/hub/stage/vStoryDialog";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrAdNative } from "../../../src/services/mgrAdNative";
import { mgrResultReward } from "../../../src/services/mgrResultReward";
import { startStageGame, type StageGame } from "./stageGame";

afterEach(() => vi.restoreAllMocks());

/**
 * Visibility belongs to the node that owns the button component, so it is read from there.
 */
const seen = (b: { owner: { visible: boolean } | null } | null) => b!.owner!.visible;
/**
 * Requests are recorded as JSON strings; this gives the event id of the newest one and fails if
 * there is none.
 */
const videoOf = (g: StageGame) => JSON.parse(g.videos.at(-1)!).adEventId;
const videosOf = (g: StageGame, adEventId: string) => g.videos.filter((v) => JSON.parse(v).adEventId === adEventId);

/**
 * Opens a dialog by name and returns it once it is shown. The story tests do without it: they
 * catch the dialog as soon as it exists and follow its steps from there.
 */
async function open<T extends { bResLoaded: boolean }>(g: StageGame, name: string, context: object): Promise<T> {
  mgrDirector.openDialog(name, context);
  return (await g.shown(name)) as unknown as T;
}

describe("vStoryDialog", () => {
  // No button is touched in this test, so the story has to reach its end on its own timers. 2.5
  // seconds into step 1 it is still there, which shows that a step is held for a while and not
  // skipped.
  it("after the tutorial each step moves on after its own time and the end runs finishCallback once", async () => {
    const g = await startStageGame();
    const finish = vi.fn();
    mgrDirector.openDialog("vStoryDialog", { storyId: 2, finishCallback: finish });
    await g.game.until(() => g.open("vStoryDialog").length > 0);
    const story = g.open<vStoryDialog>("vStoryDialog")[0]!;
    await g.game.until(() => story.curStep === 1, 120);
    await g.game.frames(3);
    expect(story.labelLeftName!.text).toBe("粉丝小雨");
    await g.game.seconds(2.5);
    expect(story.curStep).toBe(1);
    await g.game.until(() => story.destroyed, 900);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("during the tutorial the background goes on by itself, a talk step waits for 确定, and skip ends the story with its guide event", async () => {
    const g = await startStageGame();
    // An unfinished guide 1900 puts the story into its tutorial behaviour. startGuide is stubbed
    // so that no guide overlay opens over the dialog.
    mgrGuide.finishedGuideIdDict[1900] = false;
    vi.spyOn(mgrGuide, "startGuide").mockImplementation(() => {});
    const events: unknown[] = [];
    const finish = vi.fn();
    mgrDirector.openDialog("vStoryDialog", { storyId: 1, finishCallback: finish });
    await g.game.until(() => g.open("vStoryDialog").length > 0);
    const story = g.open<vStoryDialog>("vStoryDialog")[0]!;
    // Listens on the dialog itself, and before the skip, because the guide event is sent as the
    // story ends.
    story.registerListeners({ MSG_GUIDE_EVENT: (d: unknown) => void events.push(d) });
    await g.game.until(() => story.curStep === 1, 120);
    // Twice the wait of the test above, yet the talk step does not move: in the tutorial it goes
    // on by a tap and not by time.
    await g.game.seconds(5);
    expect(story.curStep).toBe(1);
    expect([story.labelLeftName!.text, story.labelLeftText!.text]).toEqual(["莫老师", "你就是今天来试镜的新人吧？"]);
    story.onTouchButtonLeftSure();
    await g.game.frames(3);
    expect(story.curStep).toBe(2);
    // The player's own lines carry the name from role row 101, not one written in the story.
    expect([story.labelRightName!.text, story.labelRightText!.text]).toEqual([
      mgrCfg.get_from_role_db(101)!.name,
      "是、是的！请多多指教！",
    ]);
    story.onTouchButtonRightSkip();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(events).toContainEqual({ id: "vStoryDialog.clickButtonSkip" });
    expect(story.destroyed).toBe(true);
  });

  // Here the real guide runs. Its mask lies over the story, so the taps go through g.tap to the
  // nodes and not straight to the handlers; a mask that blocked them would stop the loop at step
  // 1.
  it("in the tutorial 确定 of each speaker reaches through the guide's overlay and tells every line to the end", async () => {
    const g = await startStageGame();
    for (const id of [800, 903]) mgrGuide.finishedGuideIdDict[id] = false;
    const finish = vi.fn();
    mgrDirector.openDialog("vStoryDialog", { storyId: 1, finishCallback: finish });
    await g.game.until(() => g.open("vStoryDialog").length > 0);
    const story = g.open<vStoryDialog>("vStoryDialog")[0]!;
    await g.game.until(() => mgrGuide.guideMaskDialog?.bResLoaded === true, 300);
    const told: string[] = [];
    // Starts at 1 because step 0 is the background, which moves on by itself. The bound of 20 ends
    // the loop if the story never closes; here the sixth tap destroys it.
    for (let step = 1; !story.destroyed && step < 20; step++) {
      await g.game.until(() => story.curStep === step, 120);
      await g.game.seconds(0.5);
      // The speaker is the side whose box stands at boxTalk's x, so that side's text is read and
      // its button tapped.
      const bLeft = story.boxLeft!.x === story.boxTalk!.x;
      told.push((bLeft ? story.labelLeftText : story.labelRightText)!.text);
      g.tap((bLeft ? story.buttonLeftSure : story.buttonRightSure)!.owner!);
      await g.game.frames(3);
    }
    expect(told).toEqual([
      "你就是今天来试镜的新人吧？",
      "是、是的！请多多指教！",
      "别紧张。先换一套适合自己的衣服，让我看看你的风格。",
      "我一定会努力的！",
      "看，这就是今天试镜的舞台。",
      "加油，我相信你能做到！",
    ]);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(mgrGuide.isFinished(800)).toBe(true);
  });

  // Without rows there is nothing to show, but the callback must still run, or whoever opened the
  // story would wait forever.
  it("a story without rows completes at once", async () => {
    const g = await startStageGame();
    const finish = vi.fn();
    mgrDirector.openDialog("vStoryDialog", { storyId: 999, finishCallback: finish });
    await g.game.until(() => finish.mock.calls.length > 0, 120);
    expect(g.open("vStoryDialog")).toEqual([]);
  });
});

describe("vStagePreResultDialog", () => {
  it("answers true once after the video and closes; a failed video leaves it open", async () => {
    const g = await startStageGame();
    const answer = vi.fn();
    const d = await open<vStagePreResultDialog>(g, "vStagePreResultDialog", {
      adEventId: "video_stage_result_biansheng",
      fOnAdResult: answer,
    });
    expect([seen(d.buttonAd), seen(d.buttonClose), seen(d.buttonSure)]).toEqual([true, true, false]);
    g.tap(d.buttonAd!.owner!);
    // 0 answers the video as failed: no callback, and the offer stays open for another try. The
    // call without an argument further down is a success.
    g.answerVideo(0);
    await g.game.frames(2);
    expect(answer).not.toHaveBeenCalled();
    g.tap(d.buttonAd!.owner!);
    g.answerVideo();
    await g.game.frames(2);
    expect(answer.mock.calls).toEqual([[true]]);
    expect(d.destroyed).toBe(true);
  });

  // The video plays when the tick equals bCheckedTriggerAd. Unticked with a trigger on unticked
  // plays it (false, false); ticked with that same trigger gives up (true, false); ticked with a
  // trigger on ticked plays it (true, true).
  it.each([
    ["不看视频 left unticked plays the video", false, false, true],
    ["不看视频 ticked gives up", false, true, false],
    ["看视频 ticked plays the video", true, true, true],
  ])("in tick-box mode, %s", async (_n, bTriggerOnTick, bTicked, bPlays) => {
    const g = await startStageGame();
    g.cop["b_ad_check_mode"] = 1;
    vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockReturnValue({
      text: `${bTriggerOnTick ? "看视频" : "不看视频"}免费变身`,
      bDefaultChecked: bTicked,
      bCheckedTriggerAd: bTriggerOnTick,
    });
    const answer = vi.fn();
    const d = await open<vStagePreResultDialog>(g, "vStagePreResultDialog", {
      adEventId: "video_stage_result_biansheng",
      fOnAdResult: answer,
    });
    expect([seen(d.buttonSure), d.spriteAdCheckModeContainer!.visible, seen(d.buttonClose)]).toEqual([
      true,
      true,
      false,
    ]);
    // The tick box is not touched first, so this also shows that the offer starts with the tick
    // given by bDefaultChecked.
    d.onTouchButtonSure();
    expect(videosOf(g, "video_stage_result_biansheng")).toHaveLength(bPlays ? 1 : 0);
    // Giving up answers false at once. When the video plays there is no answer yet, as the video
    // is still pending.
    expect(answer.mock.calls).toEqual(bPlays ? [] : [[false]]);
  });

  // The second offer opens right after the first one closes, well inside the 60 seconds, and so
  // falls back to the plain form.
  it("the tick-box mode shows at most once per video_tick_cd seconds", async () => {
    const g = await startStageGame();
    Object.assign(g.cop, { b_ad_check_mode: 1, video_tick_cd: 60 });
    const first = await open<vStagePreResultDialog>(g, "vStagePreResultDialog", {
      adEventId: "x",
      fOnAdResult: () => {},
    });
    expect(first.spriteAdCheckModeContainer!.visible).toBe(true);
    first.onTouchButtonClose();
    const second = await open<vStagePreResultDialog>(g, "vStagePreResultDialog", {
      adEventId: "x",
      fOnAdResult: () => {},
    });
    expect(second.spriteAdCheckModeContainer!.visible).toBe(false);
  });

  it.each([
    { mode: "plain", cop: {}, controls: ["buttonAd", "buttonClose"] },
    { mode: "tick-box", cop: { b_ad_check_mode: 1 }, controls: ["buttonAd", "buttonAdCheckModel", "buttonSure"] },
    { mode: "banner", cop: { stage_pre_result_dialog_banner_outer_btn: 1 }, controls: ["buttonAd", "buttonClose2"] },
  ])("in $mode mode its native insert leaves every button of the offer in reach", async ({ cop, controls }) => {
    const g = await startStageGame();
    Object.assign(g.cop, cop);
    const insertAd = "insert_vStagePreResultDialog";
    // The insert alone is off cooldown and has ad data, so no other native ad can get in the way
    // of the buttons.
    vi.spyOn(mgrAd, "preCheckAdNoCd").mockImplementation((id) => id === insertAd);
    vi.spyOn(mgrAdNative, "getNativeDataByAdEventId").mockImplementation((id) =>
      id === insertAd ? { title: "星光乐园", desc: "和偶像一起跳舞", url: "", serialNumber: 1, advId: "3" } : undefined,
    );
    const d = await open<vStagePreResultDialog>(g, "vStagePreResultDialog", {
      adEventId: "video_stage_result_biansheng",
      fOnAdResult: () => {},
    });
    expect([d.spriteNativeInsert!.visible, d.spriteNativeInsert!.scaleX]).toEqual([true, 1]);
    const reached = [...controls, "buttonInsertClick"].map((name) => {
      const node = (d as unknown as Record<string, { owner: Node }>)[name]!.owner;
      // Takes the button's centre to screen coordinates, asks the stage what a touch there would
      // hit and climbs the parents from that node. Meeting the button on the way means the tap
      // arrives; running out of parents means something else lies on top.
      const at = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
      for (let hit = g.game.engine.stage.touch.hitTarget(at.x, at.y); hit; hit = hit.parent) {
        if (hit === node) return name;
      }
      // Returning the name with the word covered makes a failed comparison tell which button is
      // out of reach.
      return `${name} covered`;
    });
    expect(reached).toEqual([...controls, "buttonInsertClick"]);
  });
});

describe("vStagePreviewDialog", () => {
  it("shows the stage and starts it, closing just before the room opens", async () => {
    const g = await startStageGame({ energy: 5 });
    // The stub runs the callback it is given, which is how the dialog gets to close just before
    // the room would open.
    const begin = vi.spyOn(mgrStage, "beginStage").mockImplementation((_id, _free, before) => before?.());
    const d = await open<vStagePreviewDialog>(g, "vStagePreviewDialog", { stageId: 1 });
    expect([d.labelName!.text, d.labelPassScore!.text]).toEqual(["1-初次试镜", "100分"]);
    // With 5 energy the stage can be paid for, so the video box stays hidden.
    expect(d.boxAd!.visible).toBe(false);
    g.tap(d.buttonSure!.owner!);
    expect(begin).toHaveBeenCalledWith(1, false, expect.any(Function));
    expect(d.destroyed).toBe(true);
  });

  // A video is available throughout and the energy falls to 0 before the tap, yet none is asked
  // for: the choice was made when the dialog opened and is not made again on the tap.
  it("opened with energy never offers the video, even when the energy runs out meanwhile", async () => {
    const g = await startStageGame({ energy: 5 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(true);
    const begin = vi.spyOn(mgrStage, "beginStage").mockImplementation(() => {});
    const d = await open<vStagePreviewDialog>(g, "vStagePreviewDialog", { stageId: 1 });
    mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 0);
    d.onTouchButtonSure();
    expect(g.videos).toEqual([]);
    expect(begin).toHaveBeenCalledTimes(1);
  });
});

describe("the older offers", () => {
  it("vStageBianshenAdDialog settles plainly, or after its own video", async () => {
    const g = await startStageGame();
    const normal = vi.fn();
    const ad = vi.fn();
    const d = await open<vStageBianshenAdDialog>(g, "vStageBianshenAdDialog", {
      settlementNormal: normal,
      settlementAd: ad,
    });
    g.tap(d.buttonAd!.owner!);
    expect(videoOf(g)).toBe("video_stage_bianshen_settlement");
    g.answerVideo();
    await g.game.frames(2);
    // A watched video settles through settlementAd alone; running both callbacks would settle the
    // stage twice.
    expect([normal.mock.calls.length, ad.mock.calls.length]).toEqual([0, 1]);
  });

  it("vStageCountAdDialog names the plays its video restores and closes on its success", async () => {
    const g = await startStageGame();
    const d = await open<vStageCountAdDialog>(g, "vStageCountAdDialog", {});
    expect(d.labelTip!.text).toBe("看广告恢复1次关卡挑战次数");
    d.onTouchButtonAd();
    g.answerVideo();
    // The dialog does not have to be gone at once after the video; half a second covers its
    // closing.
    await g.game.seconds(0.5);
    expect(d.destroyed).toBe(true);
  });
});

describe("vResultRewardDialog", () => {
  // Sets the counter before opening, as the dialog builds its bar, text and buttons from it. The
  // warp is stubbed, so closing records the target scene without leaving the current one.
  async function reward(g: StageGame, counter: number, context: object = {}) {
    mgrResultReward.setCurStageProress(counter);
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    const d = await open<vResultRewardDialog>(g, "vResultRewardDialog", context);
    return { d, warp };
  }

  // Five stages fill the bar: 3 / 5 is 0.6 and 5 - 3 leaves two. Below five there is nothing to
  // claim, so closing must not touch the counter.
  it("at 3 the bar is at 60 %, two stages remain, only 继续加油 is offered and closing keeps the counter", async () => {
    const g = await startStageGame();
    const { d, warp } = await reward(g, 3);
    expect(d.progressBarCurr!.progress).toBeCloseTo(0.6);
    expect(d.labelDesc!.text).toBe("再完成2关，就能领取啦！");
    expect([seen(d.buttonContinue), seen(d.buttonAd), seen(d.buttonGiveUp), seen(d.buttonGetNormal)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    g.tap(d.buttonContinue!.owner!);
    await g.game.until(() => d.destroyed);
    expect(mgrResultReward.getCurStageProress()).toBe(3);
    expect(warp).toHaveBeenCalledWith("vStageScene", { fromSystemModel: SYSTEM_MODEL.stageResult });
  });

  // 7 is past the five needed, so the bar is capped at 1 instead of showing 1.4. Closing with the
  // claim open resets the counter to 0 even though no part was taken.
  it("at 7 the bar is full, the claim is offered, and closing spends it", async () => {
    const g = await startStageGame();
    const { d } = await reward(g, 7);
    expect(d.progressBarCurr!.progress).toBe(1);
    expect(d.labelDesc!.text).toBe("快来领取稀有部件吧~");
    d.closeDialog(true);
    expect(mgrResultReward.getCurStageProress()).toBe(0);
  });

  // The switch decides how a player may decline the video: by 放弃 from the start, or by 确定 after a
  // delay. In neither mode is 确定 there at first.
  it.each([
    ["with b_ad_giveup_mode 1 放弃 shows from the start and 确定 never", 1, true, false],
    ["with b_ad_giveup_mode 0 确定 shows after 5 s", 0, false, true],
  ])("at 5 %s", async (_n, giveUp, bGiveUp, bNormalLater) => {
    const g = await startStageGame();
    g.cop["b_ad_giveup_mode"] = giveUp;
    const { d } = await reward(g, 5);
    expect([seen(d.buttonGiveUp), seen(d.buttonGetNormal)]).toEqual([bGiveUp, false]);
    // Just past the 5 seconds, so the late button has had its time to appear.
    await g.game.seconds(5.2);
    expect(seen(d.buttonGetNormal)).toBe(bNormalLater);
    if (bNormalLater) {
      d.onTouchButtonGetNormal();
      // Outside tick-box mode 确定 closes the matter without a video.
      expect(g.videos).toEqual([]);
    }
  });

  it("the video grants exactly the part shown, once, and the next pass counts 1", async () => {
    const g = await startStageGame();
    const { d } = await reward(g, 5);
    const part = d.rewardPartId;
    // The dialog keeps the part it shows in rewardPartId; it has to be the one the manager names,
    // since that is what the video pays out.
    expect(part).toBe(mgrResultReward.getResultRewardParId());
    g.tap(d.buttonAd!.owner!);
    g.answerVideo();
    await g.game.frames(2);
    expect(mgrPlayer.getItemAmount(part)).toBe(1);
    expect(d.destroyed).toBe(true);
    // Claiming has set the counter back to 0, so adding one pass gives 1. A counter left at 5
    // would give 6 here and offer the reward again.
    mgrResultReward.setCurStageProress(mgrResultReward.getCurStageProress() + 1);
    expect(mgrResultReward.getCurStageProress()).toBe(1);
  });

  // The preset is true, but the tick starts at false, unlike the offer before the result, which
  // takes its preset as it is. While the tick would not play the video 放弃 shows; after one touch
  // it is true, 确定 takes its place, and that button now plays the video.
  it("in tick-box mode the tick starts opposite to its preset and the buttons follow it", async () => {
    const g = await startStageGame();
    g.cop["b_ad_check_mode"] = 1;
    vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockReturnValue({
      text: "看视频免费领取",
      bDefaultChecked: true,
      bCheckedTriggerAd: true,
    });
    const { d } = await reward(g, 5);
    expect(d.labelAdCheckModelTip!.text).toBe("看视频免费领取");
    expect([d.bChecked, seen(d.buttonGiveUp), seen(d.buttonGetNormal)]).toEqual([false, true, false]);
    d.onTouchButtonAdCheckModel();
    expect([d.bChecked, seen(d.buttonGiveUp), seen(d.buttonGetNormal)]).toEqual([true, false, true]);
    d.onTouchButtonGetNormal();
    expect(videoOf(g)).toBe("video_result_reward_get_part");
  });

  it("a missing row 1 of the reward table is logged and no reward is offered", async () => {
    await startStageGame();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const table = mgrCfg.getDb("result_reward_config_db") as Record<string, unknown>;
    // The table is shared config, so the row is kept aside before it is deleted.
    const row = table[1];
    delete table[1];
    // Both calls must answer false and not throw, so a broken table costs the player the reward
    // but not the way onward.
    try {
      expect(mgrResultReward.getResultRewardParId()).toBe(false);
      expect(mgrResultReward.tryShowResultRewardDialog("vHubScene")).toBe(false);
      expect(error).toHaveBeenCalledWith("mgrResultReward: result_reward_config_db has no row 1; no reward suit");
    } finally {
      // In finally, so that the row comes back even when an expectation fails; later tests read
      // the same table.
      table[1] = row;
    }
  });
});
