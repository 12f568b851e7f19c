/*
 * Checks the dialog that raffles a missing part of a suit for a watched video: the suit it picks,
 * its icons and own marks, the draw after the video, and the buttons in each mode. What the player
 * owns and the remote values are set up first, since the dialog fills itself from them on opening.
 * A test then presses a button, answers the video where one plays, and lets the show run. The
 * outcome reaches the opener through fOnAdResult: true after a completed draw, false after giving
 * up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import type { Node } from "../../src/engine/display/Node";
import { CustomTween } from "../../src/framework/CustomTween";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrAdNative } from "../../src/services/mgrAdNative";
import type { vAdSuitDialog } from "../../src/ui/vAdSuitDialog";
import { startRewardGame, type RewardGame } from "./rewardGame";

// The idol beside the icons wears at once; her models are not what these tests look at.
vi.mock("../../src/characters/RoleAvatar", async () => {
  // Imported inside the factory, because vi.mock is hoisted above the file's imports.
  const { Sprite3D } = await import("../../src/engine/d3/core/Sprite3D");
  const { Timer } = await import("../../src/framework/Timer");
  class RoleAvatar extends Sprite3D {
    partIds: number[] = [];
    constructor(readonly context: { roleId?: number }) {
      super("RoleAvatar");
    }
    fillByPartIds(partIds: number[]): void {
      // Keeps a copy, so that later changes to the caller's array do not alter what was recorded.
      this.partIds = [...partIds];
    }
    registerLoadEndCallback(callback: () => void): void {
      // Fires shortly after the call, so the dialog has finished its own setup when the load is
      // reported.
      Timer.callLater(0.02, callback);
    }
  }
  return { RoleAvatar };
});

const LOTTERY_AD = "video_warp_lottery_suit_part";
const ANGEL_SUIT = 506;
const SPORT_SUIT = 505;

const dialogs: vAdSuitDialog[] = [];

afterEach(() => {
  // Hands over and empties the list in one go, so the next test starts with none.
  for (const dialog of dialogs.splice(0)) dialog.destroy();
  vi.restoreAllMocks();
});

const visible = (button: { owner: { visible: boolean } | null } | null) => button!.owner!.visible;
/**
 * In the order of the config, which is also the order in which the draw looks for a missing part.
 */
const partsOf = (suitId: number) => mgrCfg.get_from_suit_db(suitId)!.partIds as number[];
/**
 * Gives one of each part. Call it before openSuit, as ownership decides both the suit shown and
 * the marks on its icons.
 */
const own = (...partIds: number[]) => partIds.forEach((id) => mgrPlayer.addItemAmount(id, 1, "调试"));

async function openSuit(g: RewardGame, context: object = {}): Promise<vAdSuitDialog> {
  mgrDirector.openDialog("vAdSuitDialog", context);
  const dialog = await g.shown<vAdSuitDialog>("vAdSuitDialog", g.open("vAdSuitDialog").length - 1);
  dialogs.push(dialog);
  return dialog;
}

/**
 * The icons are separate fields numbered from 1, so they are reached by name. A button has its
 * node in owner, while an own flag is a node itself.
 */
const iconButton = (dialog: vAdSuitDialog, k: number) =>
  (dialog as unknown as Record<string, { owner: Node }>)[`buttonIcon${k}`]!.owner;
const ownFlag = (dialog: vAdSuitDialog, k: number) => (dialog as unknown as Record<string, Node>)[`spriteOwnFlag${k}`]!;

describe("vAdSuitDialog fill", () => {
  // The last incomplete suit of the list wins. With 502, 505, 506 and nothing complete that is
  // 506; once 506 is complete it is 505; with only 505 complete it is 506 again. When all are
  // complete the choice falls back to the first, 502.
  it.each<[string, number[], number[], number]>([
    ["the last incomplete suit of the list", [502, 505, 506], [], ANGEL_SUIT],
    ["the list [A, B, C] with B complete", [502, 505, 506], [ANGEL_SUIT], SPORT_SUIT],
    ["the list [A, B, C] with A and C incomplete", [502, 505, 506], [SPORT_SUIT], ANGEL_SUIT],
    ["the first suit once all are complete", [502, 505, 506], [502, 505, 506], 502],
  ])("shows %s", async (_case, suitIds, complete, shown) => {
    const g = await startRewardGame();
    // Changes the config record in place, so it has to happen before the dialog opens and reads
    // the list.
    (mgrCfg.get_from_ad_suit_config_db(1) as { suitIds: number[] }).suitIds = suitIds;
    for (const suitId of complete) own(...partsOf(suitId));
    const dialog = await openSuit(g);
    expect(dialog.suitData!.id).toBe(shown);
    expect(dialog.labelSuitName!.text).toBe(mgrCfg.get_from_suit_db(shown)!.name);
    // The idol wears the whole suit, including the parts the player lacks.
    expect((dialog.avatar as unknown as { partIds: number[] }).partIds).toEqual(partsOf(shown));
    // The test passes no ad id, so this one was filled in by the dialog.
    expect(dialog.context.adEventId).toBe(LOTTERY_AD);
  });

  it("shows one icon per part of a five-part suit, with the own marks", async () => {
    const g = await startRewardGame();
    // Completing the angel suit moves the choice on to the sport suit, which has five parts.
    own(...partsOf(ANGEL_SUIT));
    const sport = partsOf(SPORT_SUIT);
    own(sport[1]!);
    const dialog = await openSuit(g);
    expect(dialog.suitData!.id).toBe(SPORT_SUIT);
    // Five parts use icons 1 to 5, and the remaining three are hidden instead of staying empty.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((k) => iconButton(dialog, k).visible)).toEqual([
      ...[true, true, true, true, true],
      ...[false, false, false],
    ]);
    // The part at index 1 is owned, so only the flag numbered 2 shows.
    expect([1, 2, 3, 4, 5].map((k) => ownFlag(dialog, k).visible)).toEqual([false, true, false, false, false]);
    expect(dialog.lotteryButtons).toHaveLength(5);
  });
});

describe("vAdSuitDialog lottery", () => {
  it("flashes only the shown icons, then grants the first missing part once and closes with the got dialog", async () => {
    const g = await startRewardGame();
    own(...partsOf(ANGEL_SUIT));
    const sport = partsOf(SPORT_SUIT);
    // Owns the parts at index 0 and 2, which makes index 1 the first gap; after the draw the first
    // three are owned and the rest still missing.
    own(sport[0]!, sport[2]!);
    const results: boolean[] = [];
    const dialog = await openSuit(g, { fOnAdResult: (b: boolean) => results.push(b) });
    // Keeps the got dialog from opening, so the test can call its fOnClose itself and look at the
    // state before and after.
    const gotItem = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    const tween = vi.spyOn(CustomTween, "to");
    g.tap(dialog.buttonAd!.owner!);
    expect(JSON.parse(g.videos.at(-1)!).adEventId).toBe(LOTTERY_AD);
    g.answerVideo();
    expect(visible(dialog.buttonAd)).toBe(false);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    // Long enough for the flashing to end and the part to be granted.
    await g.seconds(1.7);
    // A flash is recognised by its tween to a scale of 1.2. The set reduces the calls to distinct
    // nodes, as an icon can flash more than once.
    const flashed = new Set(tween.mock.calls.filter(([, to]) => to.scaleX === 1.2).map(([node]) => node));
    expect(flashed.size).toBeGreaterThan(0);
    for (const node of flashed) expect(dialog.lotteryButtons).toContain(node);
    expect(mgrPlayer.getItemAmount(sport[1]!)).toBe(1);
    expect(sport.filter((id) => mgrPlayer.getItemAmount(id) > 0)).toEqual(sport.slice(0, 3));
    expect(gotItem).toHaveBeenCalledTimes(1);
    const [partId, amount, , customer] = gotItem.mock.calls[0]!;
    expect([partId, amount]).toEqual([sport[1], 1]);
    // The part is already granted, but the opener hears nothing until the got dialog closes; that
    // close then reports true and closes this dialog too.
    expect(results).toEqual([]);
    (customer as { fOnClose: () => void }).fOnClose();
    expect(results).toEqual([true]);
    expect(dialog.__bClosing).toBe(true);
    // The same video reported again after closing grants nothing more.
    g.answerVideo();
    await g.seconds(1.7);
    expect(gotItem).toHaveBeenCalledTimes(1);
  });

  it("with the whole suit owned grants nothing and closes after the show", async () => {
    const g = await startRewardGame();
    (mgrCfg.get_from_ad_suit_config_db(1) as { suitIds: number[] }).suitIds = [SPORT_SUIT];
    own(...partsOf(SPORT_SUIT));
    const results: boolean[] = [];
    const dialog = await openSuit(g, { fOnAdResult: (b: boolean) => results.push(b) });
    const gotItem = vi.spyOn(mgrTip, "addGotItemTip");
    dialog.onTouchButtonAd();
    g.answerVideo();
    await g.seconds(1.7);
    expect(gotItem).not.toHaveBeenCalled();
    // With nothing left to win there is no got dialog to wait for, so the result is reported when
    // the show ends.
    expect(results).toEqual([true]);
    expect(dialog.__bClosing).toBe(true);
  });

  it("leaves everything as it was after a failed video", async () => {
    const g = await startRewardGame();
    const dialog = await openSuit(g);
    dialog.onTouchButtonAd();
    // Answers the video with 0, which counts as a failure here.
    g.answerVideo(0);
    // Longer than the 1.7 s that a draw is given elsewhere, so one started in spite of the failure
    // would show up in the items.
    await g.seconds(2);
    expect(dialog.__bClosing).toBe(false);
    expect(visible(dialog.buttonAd)).toBe(true);
    expect(partsOf(ANGEL_SUIT).every((id) => mgrPlayer.getItemAmount(id) === 0)).toBe(true);
  });
});

describe("vAdSuitDialog buttons", () => {
  it("in banner mode and tick-box mode shows the close and neither give-up nor '确定'; the tick still flips", async () => {
    const g = await startRewardGame();
    // Both modes are on together: banner mode keeps the close and suppresses the two buttons
    // between which the tick would otherwise choose.
    g.cop.ad_suit_dialog_banner_outer_btn = 1;
    g.cop.b_ad_check_mode = 1;
    vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockReturnValue({
      text: "看视频领取奖励",
      bDefaultChecked: true,
      bCheckedTriggerAd: true,
    });
    const dialog = await openSuit(g);
    expect(visible(dialog.buttonClose)).toBe(true);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
    expect(visible(dialog.buttonAdCheckModel)).toBe(true);
    const ticked = dialog.spriteAdCheckModeCheckFlag!.visible;
    g.tap(dialog.buttonAdCheckModel!.owner!);
    expect(dialog.spriteAdCheckModeCheckFlag!.visible).toBe(!ticked);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
  });

  it.each([
    ["ticked where a tick plays: '确定' plays the video", true, true],
    ["unticked where a tick plays: give-up", false, false],
  ])("in the tick-box mode, %s", async (_case, bTickedAfterOpening, bPlays) => {
    const g = await startRewardGame();
    g.cop.b_ad_check_mode_to_every_point = "0;1";
    const draw = vi.spyOn(mgrAd, "randomGetAdCheckModeConfig").mockReturnValue({
      text: "看视频领取奖励",
      bDefaultChecked: !bTickedAfterOpening,
      bCheckedTriggerAd: true,
    });
    const results: boolean[] = [];
    const dialog = await openSuit(g, { fOnAdResult: (b: boolean) => results.push(b) });
    expect(draw).toHaveBeenCalledWith("免费抽取");
    expect(visible(dialog.buttonClose)).toBe(false);
    expect(visible(dialog.buttonGetNormal)).toBe(bPlays);
    expect(visible(dialog.buttonGiveUp)).toBe(!bPlays);
    // Called directly, since the button is hidden in the unticked row. Ticked, it plays the video
    // and reports nothing yet; unticked, it gives up and reports false.
    dialog.onTouchButtonGetNormal();
    expect(g.videos.length).toBe(bPlays ? 1 : 0);
    expect(results).toEqual(bPlays ? [] : [false]);
  });

  it("asks before giving up when the retry prompt is on; its right button plays the video again", async () => {
    const g = await startRewardGame();
    g.cop.b_ad_view_quit_show_second_retry_prompt = 1;
    g.cop.b_ad_view_quit_prompt_show_ad_flag = 1;
    // No prompt appears; the spy catches its arguments, and the callbacks of the left and right
    // buttons are then run by hand.
    const prompt = vi.spyOn(mgrTip, "alertPrompt2").mockImplementation(() => null);
    const results: boolean[] = [];
    const dialog = await openSuit(g, { fOnAdResult: (b: boolean) => results.push(b) });
    g.tap(dialog.buttonGiveUp!.owner!);
    const [title, content, left, right, fLeft, fRight, bShowAd, bShowClose] = prompt.mock.calls[0]!;
    expect([title, content, left, right, bShowAd, bShowClose]).toEqual([
      "提示",
      "退出就得不到奖励了喔~",
      "放弃",
      "确定",
      true,
      false,
    ]);
    expect(dialog.__bClosing).toBe(false);
    // Retrying starts the video again and leaves the dialog open, so giving up afterwards still
    // works and reports false once.
    fRight!();
    expect(JSON.parse(g.videos.at(-1)!).adEventId).toBe(LOTTERY_AD);
    fLeft!();
    expect(results).toEqual([false]);
    expect(dialog.__bClosing).toBe(true);
  });

  it("gives up at once without the prompt", async () => {
    const g = await startRewardGame();
    const results: boolean[] = [];
    const dialog = await openSuit(g, { fOnAdResult: (b: boolean) => results.push(b) });
    g.tap(dialog.buttonClose!.owner!);
    expect(results).toEqual([false]);
    expect(dialog.__bClosing).toBe(true);
  });

  it("hides give-up and '确定' while the native insert shows, and closing the insert leaves them hidden", async () => {
    const g = await startRewardGame();
    const insertAd = "insert_vAdSuitDialog";
    // Lets only the insert's id pass the check, so no other ad counts as ready.
    vi.spyOn(mgrAd, "preCheckAdNoCd").mockImplementation((id) => id === insertAd);
    vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => null);
    const closeAd = vi.spyOn(mgrAd, "closeAdv").mockImplementation(() => {});
    // Supplies the title, text and picture for the insert.
    vi.spyOn(mgrAdNative, "getNativeDataByAdEventId").mockReturnValue({
      title: "星光乐园",
      desc: "和偶像一起跳舞",
      url: "res/icon/item/gold.short.webp.png",
      serialNumber: 1,
      advId: "3",
    });
    const dialog = await openSuit(g);
    expect(dialog.spriteNativeInsert!.visible).toBe(true);
    expect(dialog.spriteNativeInsert!.scaleX).toBe(1);
    expect(visible(dialog.buttonInsertClick)).toBe(true);
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
    g.tap(dialog.buttonInsertClose!.owner!);
    // A few frames for the closing to take effect before the nodes are read.
    await g.frames(3);
    expect(closeAd).toHaveBeenCalledWith(insertAd);
    expect(dialog.spriteNativeInsert!.visible).toBe(false);
    expect(visible(dialog.buttonInsertClick)).toBe(false);
    // Closing the insert takes its click area away but does not bring back the buttons it had
    // replaced; giving up has to go another way.
    expect(visible(dialog.buttonGiveUp)).toBe(false);
    expect(visible(dialog.buttonGetNormal)).toBe(false);
  });

  it("closes within 0.5 s once a guide starts", async () => {
    const g = await startRewardGame();
    const dialog = await openSuit(g);
    // An id set by hand is enough to make the dialog close. It is set back to null at the end, as
    // mgrGuide is shared between the tests.
    mgrGuide.curExecutingGuideId = 900;
    // The limit of 0.5 s with a small margin.
    await g.seconds(0.55);
    expect(dialog.__bClosing || dialog.destroyed).toBe(true);
    mgrGuide.curExecutingGuideId = null;
  });
});
