/*
 * Plays the contest's lottery, ticket video and like reward dialogs inside a started game and
 * checks what the player ends up owning. Each test starts a game, opens its dialog by name, taps
 * or calls its handlers and then moves game time on until draws and closings have run out. Points,
 * tickets and prizes are read from the player's item counts, so a reward granted twice or too
 * early shows up there. Videos are answered by hand, which lets a test put other steps between
 * request and reward.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawStepCount, genLotteryItemArr } from "../../src/contest/lotteryItems";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import type { vPvpCountAdDialog } from "../../src/contest/vPvpCountAdDialog";
import type { vPvpLikeRewardDialog } from "../../src/contest/vPvpLikeRewardDialog";
import type { vPvpLotteryDialog } from "../../src/contest/vPvpLotteryDialog";
import { Const } from "../../src/data/constants/Const";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { AdRequests } from "../../src/gamekit/AdRequests";
import { mgrAd } from "../../src/services/mgrAd";
import { listen } from "../data/playerGame";
import { startContestGame, type ContestGame, type ContestOptions } from "./contestGame";

afterEach(() => vi.restoreAllMocks());

const POINTS = Const.ITEM_ID_PVP_REWARD_CURR_NUM;
const DIAMOND = { itemId: Const.ITEM_ID_DIAMONDS, amount: 10 };
const part = (itemId: number) => ({ itemId, amount: 1 });
const suitParts = (suitId: number) => mgrCfg.get_from_suit_db(suitId)!.partIds as number[];
/**
 * Sets the amount to 1 outright, so owning a part twice makes no difference.
 */
const own = (...ids: number[]) => ids.forEach((id) => mgrPlayer._setItemAmount(id, 1));
const points = () => mgrPlayer.getItemAmount(POINTS);
/** A draw's steps at 0.18 s and the half second before the prize, with room. */
const DRAW_SECONDS = 20 * 0.18 + 0.8;

/**
 * Opening is only a request; the dialog instance is available once the game reports it as shown,
 * hence the wait.
 */
async function openDialog<T>(g: ContestGame, name: string): Promise<T> {
  mgrDirector.openDialog(name, {});
  return (await g.shown(name)) as unknown as T;
}

async function lottery(options: ContestOptions & { bVideo?: boolean } = {}) {
  const g = await startContestGame(options);
  // The check is replaced after the game has started but before the dialog opens, because the
  // dialog picks its button text and ad mark when opening. Only the lottery's own video can be
  // available; other events answer false.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(
    (id) => options.bVideo === true && id === "video_pvp_lottery_dialog",
  );
  const dialog = await openDialog<vPvpLotteryDialog>(g, "vPvpLotteryDialog");
  return { g, dialog };
}

describe("the lottery's slots", () => {
  // The expected slots are functions because suitParts needs the config, which isn't ready when
  // the table is built; they are called after the game has started.
  it.each([
    [
      "an unfinished first suit fills the first slots, then unowned scatter parts",
      [],
      () => [...suitParts(501).map(part), part(12002), part(12004)],
    ],
    ["a finished suit gives way to the next", [501], () => [...suitParts(502).map(part), part(12002), part(12004)]],
    [
      "owned scatter parts are passed over",
      [501, -12002, -17001],
      () => [...suitParts(502).map(part), part(12004), part(18003)],
    ],
    [
      "everything owned leaves eight slots of ten diamonds",
      [501, 502, -12002, -12004, -17001, -18003, -19002, -21001],
      () => Array(8).fill(DIAMOND),
    ],
  ])("%s", async (_n, owned: number[], expected) => {
    await startContestGame();
    // A positive number stands for all parts of a suit, a negative one for a single scatter part:
    // 501 gives the whole suit, -12002 just part 12002.
    for (const id of owned) own(...(id > 0 ? suitParts(id) : [-id]));
    expect(genLotteryItemArr()).toEqual(expected());
  });

  it("8,000 seeded draws land evenly on the eight slots", async () => {
    await startContestGame();
    const hits = Array(8).fill(0);
    // The remainder by 8 is the slot where the draw stops when counting from a fixed start. Even
    // odds mean 1,000 hits per slot, the value the sum below measures against.
    for (let i = 0; i < 8000; i++) hits[drawStepCount() % 8]++;
    const chi2 = hits.reduce((sum, h) => sum + (h - 1000) ** 2 / 1000, 0);
    // The 0.1 % bound of χ² with 7 degrees of freedom.
    expect(chi2).toBeLessThan(24.32);
    // The eight step counts are consecutive, so each remainder by 8 occurs exactly once: 12 gives
    // 4, 16 gives 0 and 19 gives 3. Adding or dropping a count would favour some slots.
    expect(new Set(Array.from({ length: 200 }, () => drawStepCount()))).toEqual(
      new Set([12, 13, 14, 15, 16, 17, 18, 19]),
    );
  });
});

describe("vPvpLotteryDialog", () => {
  it("25 points allow two draws, each spending 10 only once its prize is granted", async () => {
    const { g, dialog } = await lottery({ points: 25 });
    expect(dialog.labelButtonLottery!.text).toBe("领取");
    // The progress stops at the price: 25 points still read 10/10, while the 5 left at the end
    // read 5/10.
    expect(dialog.labelProgress!.text).toBe("10/10");
    const rewards = listen("MSG_PVP_LIKE_REWARD");
    const got = vi.spyOn(mgrTip, "addGotItemTip");
    g.tap(dialog.buttonLottery!.owner!);
    await g.game.seconds(1);
    // One second in, the ring is still turning and nothing has been spent. The points go down
    // together with the grant, from 25 to 15.
    expect(points()).toBe(25);
    await g.game.seconds(DRAW_SECONDS);
    expect([points(), rewards.length, got.mock.calls.length]).toEqual([15, 1, 1]);
    // The got-item dialog of the prize stands over the ring now.
    dialog.onTouchButtonLottery();
    await g.game.seconds(DRAW_SECONDS + 1);
    expect([points(), rewards.length]).toEqual([5, 2]);
    expect(dialog.labelProgress!.text).toBe("5/10");
    // Five points don't pay for a third draw, so the handler only shows the tip asking for more
    // likes.
    dialog.onTouchButtonLottery();
    expect(g.msgTips).toEqual(["点赞次数不够哦，快去点赞吧！"]);
    const [won] = got.mock.calls[0]!;
    expect(dialog.currLotteryItemArr[dialog.currSelectItemIndex]).toBeDefined();
    expect(mgrPlayer.getItemAmount(won)).toBeGreaterThan(0);
  });

  it("a second tap during a draw does nothing", async () => {
    const { g, dialog } = await lottery({ points: 30 });
    const rewards = listen("MSG_PVP_LIKE_REWARD");
    g.tap(dialog.buttonLottery!.owner!);
    await g.game.seconds(0.5);
    // The second tap falls inside the running draw. Had it counted, 30 points would have dropped
    // to 10 and two rewards would have been sent.
    g.tap(dialog.buttonLottery!.owner!);
    await g.game.seconds(DRAW_SECONDS);
    expect([points(), rewards.length]).toEqual([20, 1]);
  });

  it("closing during a paid draw grants the prize it was going to end on, once, and spends its points", async () => {
    const { g, dialog } = await lottery({ points: 10 });
    const rewards = listen("MSG_PVP_LIKE_REWARD");
    const got = vi.spyOn(mgrTip, "addGotItemTip");
    g.tap(dialog.buttonLottery!.owner!);
    await g.game.seconds(0.5);
    dialog.closeDialog(true);
    // Waits past the time at which the draw would have ended, to show that its timer doesn't grant
    // the prize a second time.
    await g.game.seconds(DRAW_SECONDS);
    expect([points(), rewards.length, got.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it("with the video at opening the button reads 免费 with the ad mark, and each video gives one free draw", async () => {
    const { g, dialog } = await lottery({ points: 3, bVideo: true });
    expect([dialog.labelButtonLottery!.text, dialog.spriteAdFlag!.visible]).toEqual(["免费", true]);
    const rewards = listen("MSG_PVP_LIKE_REWARD");
    // Another requester asks for the same ad event. Its answered video must not start a draw here,
    // so the dialog has to react to its own request only.
    const other = new AdRequests();
    other.trigger("video_pvp_lottery_dialog");
    g.answerVideo();
    await g.game.seconds(DRAW_SECONDS);
    expect(rewards).toHaveLength(0);
    g.tap(dialog.buttonLottery!.owner!);
    // The first video belongs to the other requester, the second to this tap.
    expect(g.videos).toHaveLength(2);
    g.answerVideo();
    await g.game.seconds(DRAW_SECONDS);
    // The video pays for the draw, so the 3 points, too few for a paid one, stay untouched.
    expect([points(), rewards.length]).toEqual([3, 1]);
  });

  it("the remote switch hides the ad mark", async () => {
    const { dialog } = await lottery({ points: 3, bVideo: true, cop: { b_ad_hide_ad_flag_icon: 1 } });
    expect([dialog.labelButtonLottery!.text, dialog.spriteAdFlag!.visible]).toEqual(["免费", false]);
  });

  it("in the tutorial a draw is free, never ends on diamonds while another prize exists, and closes the dialog", async () => {
    const g = await startContestGame({ points: 0, bTutorial: true });
    // Leaves 21001 as the only unowned part, so the ring holds one real prize among diamonds.
    own(...suitParts(501), ...suitParts(502), 12002, 12004, 17001, 18003, 19002);
    const dialog = await openDialog<vPvpLotteryDialog>(g, "vPvpLotteryDialog");
    expect(dialog.currLotteryItemArr.filter((i) => i.itemId !== Const.ITEM_ID_DIAMONDS)).toEqual([part(21001)]);
    // A fair draw would hit that one slot once in eight tries, so twelve hits in a row show that
    // the tutorial steers the result. The guide id is set again before each draw.
    for (let i = 0; i < 12; i++) {
      mgrGuide.curExecutingGuideId = 2001;
      dialog.onCostSuccessed(false, null);
      await g.game.seconds(DRAW_SECONDS + 0.6);
      expect(dialog.currLotteryItemArr[dialog.currSelectItemIndex]).toEqual(part(21001));
    }
    mgrGuide.curExecutingGuideId = 2001;
    const guideEvents = listen("MSG_GUIDE_EVENT");
    // Goes through the button handler this time, which reports the click to the guide. With 0
    // points the draw still runs, and the dialog is gone afterwards.
    dialog.onTouchButtonLottery();
    await g.game.seconds(DRAW_SECONDS + 0.6);
    expect(guideEvents).toContainEqual({ id: "vPvpLotteryDialog.clickButtonLottery" });
    expect(dialog.destroyed).toBe(true);
    expect(points()).toBe(0);
  });

  it("the probability notice and the ways out", async () => {
    const { dialog } = await lottery({ cop: { b_ad_giveup_mode: 1 } });
    expect([dialog.buttonGiveupAd!.owner!.visible, dialog.boxLeftBottom!.visible]).toEqual([true, false]);
    const prompt = vi.spyOn(mgrTip, "alertPrompt1").mockReturnValue(null);
    dialog.onTouchButtonRatioTip();
    expect(prompt).toHaveBeenCalledWith(
      "概率公示",
      "再次领取转盘奖励，必定随机获得其中一个奖励，每个奖励获得几率均等。",
      "确定",
      null,
      false,
      true,
    );
  });
});

describe("vPvpCountAdDialog", () => {
  // Each pair in the table is the visibility of the close icon and of the text button right after
  // opening.
  it.each([
    ["mode 0 offers the close icon", 0, [true, false]],
    ["another mode hides both until the delay", 1, [false, false]],
  ])("%s", async (_n, mode, seen) => {
    const g = await startContestGame({ cop: { video_ad_mode: mode, video_ad_delay_time: 2 } });
    const dialog = await openDialog<vPvpCountAdDialog>(g, "vPvpCountAdDialog");
    const ways = () => [dialog.buttonClose!.owner!.visible, dialog.buttonTextClose!.owner!.visible];
    expect(ways()).toEqual(seen);
    expect(dialog.buttonContent!.owner!.visible).toBe(false);
    await g.game.seconds(2.5);
    // The configured delay is 2 seconds, so 2.5 is past it. Mode 0 keeps its icon and never adds
    // the text button; the other mode shows only the text button, slightly transparent.
    expect(ways()).toEqual(mode === 0 ? seen : [false, true]);
    if (mode !== 0) expect(dialog.buttonTextClose!.owner!.alpha).toBeCloseTo(0.7);
  });

  it("its own video grants six tickets once and closes; another view's changes nothing", async () => {
    const g = await startContestGame({ tickets: 0 });
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(true);
    const dialog = await openDialog<vPvpCountAdDialog>(g, "vPvpCountAdDialog");
    new AdRequests().trigger("video_pvp_like_count");
    g.answerVideo();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT)).toBe(0);
    g.tap(dialog.buttonAdGet!.owner!);
    g.answerVideo();
    // Answers once more after the reward was given; a second grant would make twelve tickets
    // instead of six.
    g.answerVideo();
    await g.game.frames(3);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT)).toBe(6);
    expect(dialog.destroyed).toBe(true);
  });
});

describe("vPvpLikeRewardDialog", () => {
  it("gives 100 gold or 5 diamonds for one tap; taps while closing are ignored", async () => {
    const g = await startContestGame();
    const seen = new Set<string>();
    // The gift is picked at random on opening, so the dialog is opened repeatedly until both kinds
    // have turned up; the set at the end needs both texts.
    for (let i = 0; i < 12; i++) {
      const dialog = await openDialog<vPvpLikeRewardDialog>(g, "vPvpLikeRewardDialog");
      const { itemId, amount } = dialog.gift;
      seen.add(dialog.labelDesc!.text);
      expect(dialog.labelAmount!.text).toBe(`x${amount}`);
      // Earlier rounds have already added gold or diamonds, so the gain is measured from the
      // amount just before the tap.
      const before = mgrPlayer.getItemAmount(itemId);
      g.tap(dialog.buttonConsume!.owner!);
      // The dialog is already closing from the tap above, so this call must add nothing to the
      // gain checked below.
      dialog.onTouchButtonConsume();
      expect(mgrPlayer.getItemAmount(itemId) - before).toBe(amount);
      await g.game.seconds(1);
      expect(mgrOfflinePvp.getRewardCount()[0]).toBe(0);
    }
    expect(seen).toEqual(new Set(["点赞辛苦啦, 送给你100金币!", "点赞辛苦啦, 送给你5钻石!"]));
  });
});
