/*
 * Checks the channel manager by handing it answers as the simulated SDK would and reading what the
 * game does with them: flags, balances, tips, messages heard and the saved section. An answer
 * takes effect in the frame that deliver runs after it, and a share is paid later still, so the
 * tests count frames. Saved values are read from storage after a further 60 ticks. The rewards
 * share one pattern: an answer's code decides whether to pay, and a count or a saved flag stops a
 * second payment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAY_S, START_MS } from "../data/playerGame";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startAdGame, type AdGame } from "./adGame";

afterEach(restoreConsole);

type Channel = AdGame["mgrChannel"];

const diamonds = (g: AdGame) => g.mgrPlayer.getItemAmount(1);
/**
 * Each recorded call holds the function's name followed by its arguments. Only reward tips are
 * kept, so text tips do not disturb the comparisons.
 */
const gotItems = (g: AdGame) => g.tip.calls.filter((c) => c[0] === "addGotItemTip" || c[0] === "addGotItemTipGroup");

/** Delivers one answer and runs the frame that hands it to the game. */
function deliver(g: AdGame, cmd: string, data: unknown) {
  g.answer(cmd, data);
  g.tick();
}

describe("mgrChannel flags and queries", () => {
  it("takes the simulated channel's information: its name matches no host channel", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    expect(c._channelName).toBe("obsdkdemo");
    expect([c.isChannelWeixin(), c.isChannelHeadline(), c.canShowAdH5(), c.canAddToMyFavorite()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(c.getInterPushConfig()).toHaveLength(10);
    expect(c.getInterPushConfig()[0]).toEqual({ gameId: "2001", url: expect.stringContaining("2001.png") });
    expect(g.Services.get("channel")).toBe(c);
  });

  it.each<[string, (c: Channel) => boolean]>([
    ["4399minigame", (c) => c.isChannel4399()],
    ["baidu", (c) => c.isChannelBaidu()],
    ["funheadline", (c) => c.isChannelFunHeadline()],
    ["toutiao", (c) => c.isChannelPlatformToutiao()],
    ["douyin", (c) => c.isChannelPlatformDouyin()],
    ["iqiyi", (c) => c.isChannelIqiyi()],
    ["kaixin", (c) => c.isChannelKaixin()],
    ["oppoqg", (c) => c.isChannelOppo()],
    ["qq", (c) => c.isChannelQQ()],
    ["vivo", (c) => c.isChannelVivo()],
    ["weixin", (c) => c.isChannelWeixin()],
    ["xiaomiqg", (c) => c.isChannelXiaomi()],
    ["uc", (c) => c.isChannelUc()],
    ["huawei", (c) => c.isChannelHuawei()],
  ])("the channel %s answers its own test only", async (name, test) => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    // The query is asked before the name is set, with it set and after it is replaced, so a test
    // that is true on any channel would fail.
    expect(test(c)).toBe(false);
    c.setChannelName(name);
    expect(test(c)).toBe(true);
    c.setChannelName("");
    expect([c._channelName, test(c)]).toEqual(["debug", false]);
  });

  it("copies the flags of a channel information and asks them", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    deliver(g, "/c/channelInfoResult", {
      appName: "douyin",
      isPayEnabled: true,
      isShareEnabled: 1,
      isSupportRecordShare: true,
      isSupportFindMinigames: true,
      findMinigamesImageUrl: "find.png",
      isThirdExit: true,
      jumpInfo: [{ index: 5, url: "a.png" }, { index: "", url: "b.png" }, { index: 6 }, null],
    });
    expect([c.isOpenPay(), c.canShare(), c.haveVideoRecord(), c._isThirdExit, c.findmeImageUrl]).toEqual([
      true,
      true,
      true,
      true,
      "find.png",
    ]);
    expect([c.canShowFindMe(), c.getFindMeImage()]).toEqual([true, "2d/ui/bg/findme_douyin"]);
    // Of the four jumpInfo entries only the first has both an index and a url. The others are
    // dropped, the null included, and index becomes gameId.
    expect(c.getInterPushConfig()).toEqual([{ gameId: 5, url: "a.png" }]);
    expect([c.getShareImgUrlByIndex(0), c.canGameInterPush()]).toEqual([undefined, true]);
    c.setChannelName("qq");
    // The index counts from 0 and the picture files from 1, so index 4 gives share_5. The picture
    // also depends on the channel: douyin gave undefined above.
    expect(c.getShareImgUrlByIndex(4)).toMatch(/\/qq\/share_5\.jpg$/);
    expect(c.canShowFindMe()).toBe(false);
    // A running guide blocks sharing although the channel's flag still allows it.
    g.mgrGuide.curExecutingGuideId = 100;
    expect(c.canShare()).toBe(false);
  });

  it("asks the remote switches and counts the recorded-video share taps of the day", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    expect([c.canGameInterPushMoreGame(), c.canVideoShareMistake()]).toEqual([false, false]);
    g.cop({ b_more_game: 1, b_reward_more_game: 1, video_share_mode: 2, video_share_daily_mistake_count: 1 });
    expect([c.canGameInterPushMoreGame(), c.canGameInterPushRewardMoreGame(), c.canVideoShareMistake()]).toEqual([
      true,
      true,
      true,
    ]);
    // The remote limit is one a day, so a single mark uses it up. The ticks that follow give the
    // save time to reach storage.
    c.markVideoShareMistake();
    expect(c.canVideoShareMistake()).toBe(false);
    g.tick(60);
    expect(g.stored().channel.dailyVideoShareMistakeCount).toBe(1);
  });

  it("gives the share and recording amounts while counts are left", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    c._isShareEnabled = true;
    expect([c.getShareRewardAmount(), c.getRecordRewardAmount()]).toEqual([10, 10]);
    // Item 10 holds the share counts and item 9 the recording counts. With both at 0 the amounts
    // drop from 10 to 0, although sharing is still enabled.
    g.mgrPlayer._setItemAmount(10, 0);
    g.mgrPlayer._setItemAmount(9, 0);
    expect([c.getShareRewardAmount(), c.getRecordRewardAmount()]).toEqual([0, 0]);
  });
});

describe("mgrChannel saved section", () => {
  it("a saved recording switch false loads false, a missing one true; a later day clears the counts", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    expect(c.getUserOpenVideoRecord()).toBe(true);
    // The section is dated one day back, so loading it clears both daily counts and the favourites
    // mark and moves lastRefreshTime to now. The recording switch is a setting and survives the
    // new day.
    g.mgrRecord.record.channel = {
      _userOpenVideoRecord: false,
      dailyVideoShareMistakeCount: 3,
      dailyVideoAdMistakeCount: 2,
      lastRefreshTime: START_MS / 1000 - DAY_S,
    };
    c.bTipedMyFavorite = true;
    c.loadRecord();
    expect([c.getUserOpenVideoRecord(), c.dailyVideoShareMistakeCount, c.dailyVideoAdMistakeCount]).toEqual([
      false,
      0,
      0,
    ]);
    expect([c.bTipedMyFavorite, c.lastRefreshTime]).toEqual([false, g.host.wall.nowMs() / 1000]);
    c.setUserOpenVideoRecord(true);
    // Only the count is changed, and the date is still today's, so it loads as 2. The switch loads
    // as true, so setUserOpenVideoRecord must have written it into this section.
    g.mgrRecord.record.channel = { ...g.mgrRecord.record.channel, dailyVideoShareMistakeCount: 2 };
    c.loadRecord();
    expect([c.getUserOpenVideoRecord(), c.dailyVideoShareMistakeCount]).toEqual([true, 2]);
  });
});

describe("mgrChannel rewards", () => {
  it("a share is paid 3 s later, once per share count; a failure only tips", async () => {
    const g = await startAdGame();
    const heard = g.listen("MSG_SHARE_SUCCESSFUL");
    g.mgrChannel._isShareEnabled = true;
    const before = diamonds(g);
    deliver(g, "/c/shareResult", { code: 0 });
    expect(g.tip.tips()).toEqual(["分享失败"]);
    deliver(g, "/c/shareResult", { code: 1 });
    // At 60 frames a second 3 s are 180 frames: 175 stop short of the payment and 6 more pass it.
    g.tick(175);
    expect([diamonds(g), heard]).toEqual([before, []]);
    g.tick(6);
    expect([diamonds(g) - before, g.mgrPlayer.getItemAmount(10), heard.length]).toEqual([10, 1, 1]);
    expect(gotItems(g)).toEqual([["addGotItemTipGroup", [{ itemId: 1, amount: 10, amountSteps: [] }]]]);
    deliver(g, "/c/shareResult", { code: 1 });
    deliver(g, "/c/shareResult", { code: 1 });
    g.tick(181);
    // The player starts with two share counts and the first share used one. Of these two shares
    // one is paid and the other finds no count left: it still gets its success tip, but no
    // diamonds and no message.
    expect([diamonds(g) - before, g.mgrPlayer.getItemAmount(10), heard.length]).toEqual([20, 0, 2]);
    expect(g.tip.tips().filter((t) => t === "分享成功")).toHaveLength(3);
  });

  it("a share during a guide uses a share count and queues 0 diamonds", async () => {
    const g = await startAdGame();
    g.mgrChannel._isShareEnabled = true;
    const before = diamonds(g);
    deliver(g, "/c/shareResult", { code: 1 });
    // The guide starts after the share was accepted but before it is paid. The amount is worked
    // out at payment, so it is 0, yet the share count is used.
    g.mgrGuide.curExecutingGuideId = 100;
    g.tick(181);
    expect([diamonds(g), g.mgrPlayer.getItemAmount(10)]).toEqual([before, 1]);
    expect(gotItems(g)).toEqual([["addGotItemTipGroup", [{ itemId: 1, amount: 0, amountSteps: [] }]]]);
  });

  it("pays the desktop shortcut once, on code 1 or 2, and tips the channel's text", async () => {
    const g = await startAdGame();
    const heard = g.listen("MSG_SDK_INSTALL_SHORT_CUT_SUC");
    const before = diamonds(g);
    deliver(g, "/c/installShortcutResult", { code: 0, msg: "已取消" });
    // Code 2 pays the 50 diamonds. The code 1 after it finds the reward already taken and adds
    // only its text.
    deliver(g, "/c/installShortcutResult", { code: 2, msg: "" });
    deliver(g, "/c/installShortcutResult", { code: 1, msg: "添加成功" });
    expect([diamonds(g) - before, heard.length, g.tip.tips()]).toEqual([50, 1, ["已取消", "添加成功"]]);
    expect(gotItems(g)).toEqual([["addGotItemTip", 1, 50]]);
    g.tick(60);
    expect(g.stored().channel.bTakedInstallShortCut).toBe(true);
    expect([g.mgrChannel.isTakedInstallShortCutReward(), g.mgrChannel.getInstallShortCutRewardCount()]).toEqual([
      true,
      50,
    ]);
  });

  it("offers the shortcut by the channel's prompt or by the game's dialog, only while it is to be had", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    const { mgrDirector } = await import("../../src/framework/mgrDirector");
    const open = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
    expect(c.tipInstallShortCut()).toBe(false);
    deliver(g, "/c/getShortcutStateResult", { state: 1, bHasPrompt: false });
    // Without a prompt of the channel's own the game's dialog opens. With one, as in the next
    // answer, a request goes to the SDK instead; state 0 withdraws the offer.
    expect([c.checkInstallShortCut(), c.tipInstallShortCut(), c.bTipedInstallShortCut]).toEqual([true, true, true]);
    expect(open.mock.calls).toEqual([["vDesktopIconDilaog", {}]]);
    deliver(g, "/c/getShortcutStateResult", { state: 1, bHasPrompt: true });
    c.tipInstallShortCut();
    expect(g.sent("/c/installShortcut")).toHaveLength(1);
    deliver(g, "/c/getShortcutStateResult", { state: 0 });
    expect(c.tipInstallShortCut()).toBe(false);
  });

  it("a subscription at 23:30 pays the pack and runs to 18:00 of the next day", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    // The run starts at noon on 1 January, so 11.5 hours later it is 23:30. From there 18.5 hours
    // lead to 18:00 on the 2nd, and the two loads below come one second before and one second
    // after it.
    g.wait(11.5 * 3600);
    const gold = g.gold();
    const before = diamonds(g);
    deliver(g, "/c/addSubscribeResult", { code: 1, successTempleteIds: ["t1"] });
    expect(c.subscribeOutOfTheTime).toBe(new Date(2026, 0, 2, 18).getTime());
    // The pack is 30 diamonds, 500 gold and one of item 60, which stands for the running
    // subscription and gets no tip. Loading the record after the end time takes it away.
    expect([diamonds(g) - before, g.gold() - gold, g.mgrPlayer.getItemAmount(60)]).toEqual([30, 500, 1]);
    expect(gotItems(g)).toEqual([
      ["addGotItemTip", 1, 30],
      ["addGotItemTip", 2, 500],
    ]);
    g.wait(18.5 * 3600 - 1);
    c.loadRecord();
    expect(g.mgrPlayer.getItemAmount(60)).toBe(1);
    g.wait(2);
    c.loadRecord();
    expect(g.mgrPlayer.getItemAmount(60)).toBe(0);
  });

  it("the official-account entry at start only marks the reward; a later entry pays it once", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    const before = diamonds(g);
    // An entry that started the game only notes that the reward is due. The first later entry pays
    // 10 diamonds, the second nothing, and asking directly then returns 0.
    deliver(g, "/c/extraBonus", { isInitGame: 1 });
    expect([c.isNeedAlertWxgzh(), diamonds(g)]).toEqual([true, before]);
    deliver(g, "/c/extraBonus", { isInitGame: 0 });
    deliver(g, "/c/extraBonus", { isInitGame: 0 });
    expect([c.isNeedAlertWxgzh(), diamonds(g) - before, c.takeWxgzhReward()]).toEqual([false, 10, 0]);
    expect(gotItems(g)).toEqual([["addGotItemTip", 1, 10]]);
    g.tick(60);
    expect(g.stored().channel._isGetWxgzhReward).toBe(true);
  });

  it("a rewarded jump pays only its first reward; an empty list pays nothing", async () => {
    const g = await startAdGame();
    const gold = g.gold();
    // Each reward is a pair of item id and amount. The 100 of item 2 are paid and the 5 of item 1
    // are not. An empty list leaves a line in the error log instead of failing.
    deliver(g, "/c/jumpOtherGameRewardResult", {
      code: 1,
      rewards: [
        [2, 100],
        [1, 5],
      ],
    });
    deliver(g, "/c/jumpOtherGameRewardResult", { code: 1, rewards: [] });
    expect([g.gold() - gold, gotItems(g)]).toEqual([100, [["addGotItemTip", 2, 100]]]);
    expect(g.lines("error").some((l) => l.startsWith("onMsgJumpOtherGameRewardResult no rewards:"))).toBe(true);
  });

  it("asks for favourites once per run and never once added", async () => {
    const g = await startAdGame();
    const c = g.mgrChannel;
    c.tipAddMyFavorite();
    c.tipAddMyFavorite();
    expect(g.sent("/c/addGameToMyFavorite")).toHaveLength(1);
    deliver(g, "/c/addGameToMyFavoriteResult", { code: 1 });
    // Clearing the mark of this run shows that the finished installation blocks the request by
    // itself.
    c.bTipedMyFavorite = false;
    c.tipAddMyFavorite();
    expect([g.sent("/c/addGameToMyFavorite").length, c.bInstalledMyFavorite]).toEqual([1, true]);
  });

  it("an app share tips on success only", async () => {
    const g = await startAdGame();
    // Unlike a failed /c/shareResult, a failed app share leaves no tip.
    deliver(g, "/c/appShareResult", { code: 0 });
    deliver(g, "/c/appShareResult", { code: 1 });
    expect(g.tip.tips()).toEqual(["分享成功!!!"]);
  });

  it("sets the content version item once its opening time has come", async () => {
    const g = await startAdGame();
    const now = START_MS / 1000;
    deliver(g, "/c/copInfoResult", {
      copInfo: JSON.stringify({ game_res_open_time: now + 60, game_res_version: "2;3" }),
    });
    expect(g.mgrPlayer.getItemAmount(998)).toBe(0);
    g.wait(60);
    // The opening time is the same as before, since now was fixed at the start. With the 60 s gone
    // it has been reached, and item 998 becomes 2.
    deliver(g, "/c/copInfoResult", {
      copInfo: JSON.stringify({ game_res_open_time: now + 60, game_res_version: "2;3" }),
    });
    expect(g.mgrPlayer.getItemAmount(998)).toBe(2);
  });
});
