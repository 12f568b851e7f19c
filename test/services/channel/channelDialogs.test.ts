/*
 * Opens the channel dialogs in a started game, taps their buttons and compares labels, item
 * amounts, sent commands and whether the dialog closes. The switches in `mgrChannel` are set
 * before the dialog opens or the offer is checked. Rewards are meant to be given once, and item 99
 * records that the follow reward has been taken, so tests on rewards go on in the same game to try
 * a second time. Each new case starts a fresh game, which keeps those marks from leaking into the
 * next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole } from "../../sdk/OBSdkManagerHarness";
import { startChannelViewGame, type ChannelViewGame } from "../channelViewGame";

afterEach(restoreConsole);

const amount = (g: ChannelViewGame, itemId: number) => g.mgrPlayer.getItemAmount(itemId);
const FIND_ME_URL = "res/ui/channel/guide_douyin.png";
/** A picture that never loads: the layout's own picture stays uncovered. */
const MISSING_URL = "res/ui/channel/no_such_picture.png";

describe("picture dialogs", () => {
  it.each([
    ["vDouyinDesktop", ["spriteIcon1"]],
    ["vDouyinSmallGame", ["spriteIcon1"]],
    ["vFindMeDialogDouyin", ["spriteIcon1"]],
    ["vFindMeDialogToutiao", ["spriteIcon1", "spriteIcon2"]],
    ["vFindMeDialogWeixin", ["spriteIcon1", "spriteIcon2", "spriteIcon3", "spriteIcon4"]],
    ["vFindMeDialogBaidu", []],
  ])("%s shows the channel's picture in %j once it has loaded, and closes by its close button", async (name, icons) => {
    // No address, one that cannot load, and one that loads. Only the last may cover the layout's
    // own picture, so only there is the icon's alpha 1.
    for (const url of ["", MISSING_URL, FIND_ME_URL]) {
      const g = await startChannelViewGame();
      g.mgrChannel.findmeImageUrl = url;
      const d = await g.open(name);
      await g.frames(5);
      // The Baidu row has no icons, so both sides are empty lists and the row checks only that the
      // dialog opens and closes.
      expect(icons.map((icon) => d[icon].alpha)).toEqual(icons.map(() => (url === FIND_ME_URL ? 1 : 0)));
      g.tap(d, "buttonClose");
      expect(await g.closed(name)).toBe(true);
    }
  });

  it.each([
    ["weixin", true],
    ["toutiao", true],
    ["douyin", true],
    ["baidu", false],
  ])("the find-me entry on channel %s is offered: %s", async (channel, offered) => {
    const g = await startChannelViewGame();
    g.mgrChannel.setChannelName(channel);
    // The support flag is on in all four rows, so the channel's name alone makes the difference.
    g.mgrChannel._isSupportFindMinigames = true;
    expect(g.mgrChannel.canShowFindMe()).toBe(offered);
  });
});

describe("vDesktopIconDilaog", () => {
  it("opens from the shortcut flag, asks for the shortcut, and the reward comes once ever", async () => {
    const g = await startChannelViewGame();
    // The offer is made only while the shortcut is supported and has not been prompted yet.
    g.mgrChannel._isSupportInstallShortcut = true;
    g.mgrChannel._isInstallShortcutHasPrompt = false;
    const before = amount(g, 1);
    expect(g.mgrChannel.tipInstallShortCut()).toBe(true);
    await g.frames(40);
    const d = g.dialog<any>("vDesktopIconDilaog");
    expect(d.labelReward.text).toBe("50");
    g.tap(d, "buttonShare");
    g.tick();
    expect(g.sent("/c/installShortcut").map((r) => r.data)).toEqual([{ userData: "{}" }]);
    // The 50 is in after one frame, before the test delivers any result by hand.
    expect([amount(g, 1) - before, await g.closed("vDesktopIconDilaog")]).toEqual([50, true]);
    // A second successful result for the same request: the total must stay at 50, and the offer
    // must not come back.
    g.answer("/c/installShortcutResult", { code: 1, msg: "" });
    g.tick();
    expect([amount(g, 1) - before, g.mgrChannel.tipInstallShortCut()]).toEqual([50, false]);
  });
});

describe("vDouyinFollow and vIosInvateReview", () => {
  it("a follow gives the rows with an item and an amount, once, and closes", async () => {
    const g = await startChannelViewGame();
    // The test does not set this switch itself, so it first makes sure that the follow offer is
    // supported.
    expect(g.mgrChannel._isSupportFollowOfficialAccount).toBe(true);
    const before = [amount(g, 1), amount(g, 2)];
    const d = await g.open("vDouyinFollow");
    expect(d.labelFollow.text).toBe("关注领取");
    g.tap(d, "buttonFollow");
    g.tick(2);
    expect([amount(g, 99), amount(g, 1) - before[0]!, amount(g, 2) - before[1]!]).toEqual([1, 50, 2000]);
    // Item 99 is raised without a tip; only the two real rewards are announced.
    expect(g.tip.calls.filter((c) => c[0] === "addGotItemTip")).toEqual([
      ["addGotItemTip", 1, 50],
      ["addGotItemTip", 2, 2000],
    ]);
    expect(await g.closed("vDouyinFollow")).toBe(true);
    const again = await g.open("vDouyinFollow");
    expect(again.labelFollow.text).toBe("已领取");
    // Once the reward is taken the dialog is closed through this other button, and the amount of
    // item 99 stays 1.
    g.tap(again, "buttonFollow2");
    g.tick(2);
    expect([amount(g, 99), await g.closed("vDouyinFollow")]).toEqual([1, true]);
  });

  it("a failed follow leaves the dialog open with its label", async () => {
    const g = await startChannelViewGame();
    const d = await g.open("vDouyinFollow");
    // Has to come before the tap, since the follow is decided when it is asked for.
    g.decide(false);
    g.tap(d, "buttonFollow");
    g.tick(2);
    // Comparing with `d` shows that the same dialog is still open, not a new one in its place.
    expect([g.tip.tips(), d.labelFollow.text, g.dialog("vDouyinFollow") === d]).toEqual([
      ["没有关注成功哦，请重新关注"],
      "关注领取",
      true,
    ]);
  });

  it("the review reward shows 5 s after the review is asked, is given once, and marks the follow reward taken", async () => {
    const g = await startChannelViewGame();
    const before = amount(g, 1);
    const d = await g.open("vIosInvateReview");
    expect([g.shown(d, "buttonComment"), g.shown(d, "buttonReward")]).toEqual([true, false]);
    g.tap(d, "buttonComment");
    g.tick();
    expect(g.sent("/c/openInviteComment")).toEqual([{ cmd: "/c/openInviteComment", data: {} }]);
    // The two waits enclose the limit: nothing at 4.9 s, the reward button at 5.1 s.
    await g.seconds(4.9);
    expect(g.shown(d, "buttonReward")).toBe(false);
    await g.seconds(0.2);
    expect([g.shown(d, "buttonComment"), g.shown(d, "buttonReward"), d.labelReward.text]).toEqual([
      false,
      true,
      "领取奖励",
    ]);
    g.tap(d, "buttonReward");
    // The second tap follows with no frame between, so the first must already have blocked another
    // payment: the gain stays 50.
    g.tap(d, "buttonReward");
    expect([amount(g, 1) - before, amount(g, 99), d.labelReward.text]).toEqual([50, 1, "已领取"]);
    d.closeDialog(true);
    // The player holds item 99 in both openings below, and only `followState` differs: with 1 the
    // reward counts as taken, with 2 the dialog offers it again.
    g.mgrSdk.followState = 1;
    const follow = await g.open("vDouyinFollow");
    expect(follow.labelFollow.text).toBe("已领取");
    follow.closeDialog(true);
    g.mgrSdk.followState = 2;
    const notFollowing = await g.open("vDouyinFollow");
    expect(notFollowing.labelFollow.text).toBe("关注领取");
  });
});
