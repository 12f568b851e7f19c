/*
 * Checks the demo channel's cross-promotion: which games /c/openJump offers, what /c/jumpOtherGame
 * answers and rewards, and how the recommendation button is drawn. Picks and jumps share the list
 * in channelInfo.jumpInfo, so a reward handed out by a jump shows up as bReceived in later picks.
 * Support flags and settings are changed after the start, just before the command that depends on
 * them. As in the ad tests, booleans given to openSdk answer the confirm questions in order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openSdk, restoreConsole } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

const indexes = (jumpInfo: { index: string }[]) => jumpInfo.map((e) => e.index);
/**
 * The demo list in its own order, which is also ascending; several checks below rely on that.
 */
const ALL = ["2001", "2002", "2003", "2004", "2005", "2006", "2007", "2008", "2009", "2010"];

describe("OBModuleObsdkDemo cross-promotion picks", () => {
  it("answers one of the first five entries for a single pick, whatever the count", async () => {
    const sdk = await openSdk();
    const seen = new Set<string>();
    // The count of 4 is sent to show that a single pick ignores it. Sixty rounds give the five
    // possible entries ample chance to turn up.
    for (let i = 0; i < 60; i++) sdk.send("/c/openJump", { type: "single", count: 4, gameIndex: "1" });
    for (const { data } of sdk.answers) {
      expect(data.jumpInfo).toHaveLength(1);
      seen.add(data.jumpInfo[0].index);
    }
    // A set keeps the order of first appearance, which is random here, so it is sorted before the
    // comparison.
    expect([...seen].sort()).toEqual(ALL.slice(0, 5));
  });

  it("draws the single pick from the whole list when the length setting is 0", async () => {
    const sdk = await openSdk();
    // The setting is changed on a running SDK, so it has to be read at the time of the pick.
    sdk.OBConfig.getConfig()["i_sdk_jump_single_random_length"] = 0;
    for (let i = 0; i < 80; i++) sdk.send("/c/openJump", { type: "single" });
    const seen = new Set(sdk.answers.map((a) => a.data.jumpInfo[0].index));
    expect(seen.size).toBe(10);
  });

  // Missing, zero and negative counts mean the whole list, and so does 50, which exceeds the ten
  // entries.
  it.each([[undefined], [0], [-2], [50]])("answers the whole list in order for a count of %s", async (count) => {
    const sdk = await openSdk();
    sdk.send("/c/openJump", { type: "list", count, userData: "d" });
    const { data } = sdk.answers[0]!;
    expect(data).toMatchObject({ code: 1, msg: "模拟成功", type: "list", userData: "d" });
    expect(indexes(data.jumpInfo)).toEqual(ALL);
    expect(data.jumpInfo[0]).toMatchObject({ id: "demo_game_2001", bReceived: false, rewards: [[1, 10]] });
  });

  it("answers count distinct entries in list order", async () => {
    const sdk = await openSdk();
    for (let i = 0; i < 20; i++) sdk.send("/c/openJump", { type: "list", count: 3 });
    for (const { data } of sdk.answers) {
      const picked = indexes(data.jumpInfo);
      expect(new Set(picked).size).toBe(3);
      // The indexes are four-digit texts in ascending list order, so a plain text sort restores
      // that order: a pick of 2007, 2002, 2009 in drawn order would fail.
      expect(picked).toEqual([...picked].sort());
    }
  });

  it("refuses when the jump list is switched off", async () => {
    const sdk = await openSdk();
    sdk.manager.channelInfo.isSupportJumpList = false;
    sdk.send("/c/openJump", { type: "list" });
    // This refusal comes before any pick and does not pass the type back.
    expect(sdk.answers).toEqual([{ cmd: "/c/openJumpResult", data: { code: 0, msg: "isSupportJumpList false" } }]);
  });

  it("answers an empty list on no", async () => {
    const sdk = await openSdk([false]);
    sdk.send("/c/openJump", { type: "list", userData: "d" });
    expect(sdk.questions).toEqual(["模拟打开互推成功 确定（成功） 取消（失败）"]);
    // A failed pick still carries jumpInfo as an empty list and echoes the type and user data.
    expect(sdk.answers[0]!.data).toEqual({ code: 0, msg: "模拟失败", type: "list", userData: "d", jumpInfo: [] });
  });
});

describe("OBModuleObsdkDemo jumps", () => {
  it("hands out a reward once, then answers 已领取 and shows the mark in later picks", async () => {
    const sdk = await openSdk();
    sdk.send("/c/jumpOtherGame", { gameIndex: "2003", type: "reward", userData: "d" });
    expect(sdk.answers).toEqual([
      { cmd: "/c/jumpOtherGameResult", data: { code: 1, msg: "模拟成功", userData: "d" } },
      { cmd: "/c/jumpOtherGameRewardResult", data: { code: 1, msg: "模拟成功", userData: "d", rewards: [[1, 10]] } },
    ]);
    // The second jump to the same game gets a reward answer alone, with no jump answer before it.
    sdk.send("/c/jumpOtherGame", { gameIndex: "2003", type: "reward", userData: "d" });
    expect(sdk.answers.at(-1)).toEqual({
      cmd: "/c/jumpOtherGameRewardResult",
      data: { code: 0, msg: "已领取", userData: "d", rewards: [] },
    });
    sdk.send("/c/openJump", { type: "list" });
    const list = sdk.answers.at(-1)!.data.jumpInfo as { index: string; bReceived: boolean }[];
    // The mark belongs to the one game that was rewarded; the other entries stay open.
    expect(list.filter((e) => e.bReceived).map((e) => e.index)).toEqual(["2003"]);
  });

  it("hands the reward out again when the reward type setting is on", async () => {
    const sdk = await openSdk();
    sdk.OBConfig.getConfig()["i_sdk_weixin_jump_game_reward_type"] = 1;
    sdk.send("/c/jumpOtherGame", { gameIndex: "2001", type: "reward" });
    sdk.send("/c/jumpOtherGame", { gameIndex: "2001", type: "reward" });
    // Two jumps with two answers each: jump and reward succeed both times, where without the
    // setting the second reward would be refused.
    expect(sdk.answers.map((a) => a.data.code)).toEqual([1, 1, 1, 1]);
  });

  // A reward answer follows only for the type reward; other types, or none, end with the jump
  // answer.
  it.each(["video", "list", undefined])("answers only the jump for type %s", async (type) => {
    const sdk = await openSdk();
    sdk.send("/c/jumpOtherGame", { gameIndex: "2001", type });
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/jumpOtherGameResult"]);
  });

  it("answers an index outside the list without a decision", async () => {
    // The confirm mode is used so that a question would be recorded if one were asked; the unknown
    // index has to be caught before that.
    const sdk = await openSdk([true]);
    sdk.send("/c/jumpOtherGame", { gameIndex: "9999", type: "reward", userData: "d" });
    expect(sdk.answers).toEqual([
      { cmd: "/c/jumpOtherGameResult", data: { code: 0, msg: "gameIndex错误，互推游戏未找到", userData: "d" } },
    ]);
    expect(sdk.questions).toEqual([]);
  });

  // Two decisions are made in turn, first the jump and then the reward. A no to the jump ends the
  // matter without a reward answer.
  it.each([
    [[false], [["/c/jumpOtherGameResult", 0, "模拟失败"]]],
    [
      [true, false],
      [
        ["/c/jumpOtherGameResult", 1, "模拟成功"],
        ["/c/jumpOtherGameRewardResult", 0, "模拟：跳转未完成，不能发奖"],
      ],
    ],
  ])("in the confirm mode %j answers %j", async (confirms, expected) => {
    const sdk = await openSdk(confirms);
    sdk.send("/c/jumpOtherGame", { gameIndex: "2001", type: "reward" });
    expect(sdk.answers.map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual(expected);
    // Entry 0 is the game 2001 jumped to. It must stay unmarked, so that the reward can still be
    // earned later.
    expect(sdk.manager.channelInfo.jumpInfo[0]!.bReceived).toBe(false);
  });
});

describe("OBModuleObsdkDemo recommendation button", () => {
  /** The SDK on a channel whose host draws a recommendation button, which this build's settings leave off. */
  async function withButton(confirms?: boolean[]) {
    const sdk = await openSdk(confirms);
    sdk.manager.channelInfo.isSupportRecommendationBtn = true;
    return sdk;
  }

  it("shows an 80 x 80 rectangle centred at the style point plus 28, and hides it on close", async () => {
    const sdk = await withButton();
    sdk.send("/c/openRecommendation", { typeId: 3, style: { left: 100, top: 50 } });
    expect(sdk.answers).toEqual([{ cmd: "/c/openRecommendationResult", data: { code: 1, msg: "模拟成功" } }]);
    // The style's left 100 and top 50 plus 28 give 128 and 78, and 0.5, 0.5 anchors the rectangle
    // at its centre. R3 is R followed by the typeId.
    expect(sdk.panel).toEqual([["showReferenceRectFromViewPoint", "R3", 128, 78, 80, 80, 0.5, 0.5]]);
    // The close carries no typeId, yet R3 is hidden, so the channel has to remember which button
    // it opened.
    sdk.send("/c/closeRecommendation");
    expect(sdk.answers.at(-1)).toEqual({ cmd: "/c/closeRecommendationResult", data: { code: 1, msg: "模拟成功" } });
    expect(sdk.panel.at(-1)).toEqual(["hideReferenceRect", "R3"]);
  });

  it("answers a request without style and draws nothing", async () => {
    const sdk = await withButton();
    sdk.send("/c/openRecommendation", { typeId: 0 });
    // The missing style affects the drawing alone; the request still counts as a success.
    expect(sdk.answers.map((a) => a.data.code)).toEqual([1]);
    expect(sdk.panel).toEqual([]);
  });

  it("refuses when the recommendation button is switched off, as this build's settings leave it", async () => {
    const sdk = await openSdk();
    sdk.send("/c/openRecommendation", { style: { left: 0, top: 0 } });
    // The refusal depends on the support flag and comes without a question, and its message
    // differs from that of a declined request.
    expect(sdk.answers).toEqual([{ cmd: "/c/openRecommendationResult", data: { code: 0, msg: "交叉推荐不支持" } }]);
  });

  it.each([
    ["/c/openRecommendation", "模拟开启交叉推荐 确定（成功） 取消（失败）", "/c/openRecommendationResult"],
    ["/c/closeRecommendation", "模拟关闭交叉推荐 确定（成功） 取消（失败）", "/c/closeRecommendationResult"],
  ])("%s fails on no", async (cmd, question, answer) => {
    const sdk = await withButton([false]);
    sdk.send(cmd, { style: { left: 0, top: 0 } });
    expect(sdk.questions).toEqual([question]);
    expect(sdk.answers).toEqual([{ cmd: answer, data: { code: 0, msg: "模拟失败" } }]);
    // A declined close leaves the panel untouched too: no hide call is made.
    expect(sdk.panel).toEqual([]);
  });
});
