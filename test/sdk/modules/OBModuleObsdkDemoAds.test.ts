/*
 * Drives the demo channel's ads through the real command path: an open or close command goes in,
 * and the tests compare the answers, the statistics calls, the rectangles or ads drawn on the
 * panel, and the flags left behind. openSdk without arguments runs in the pass mode, where
 * decisions are yes; a list of booleans switches to the confirm mode and answers its questions in
 * order. An ad that is shown stays registered until it is closed, so clicks and closes need an
 * open before them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openSdk, restoreConsole } from "../OBSdkManagerHarness";
import { VIDEO_REPORTS } from "../adv/advSdk";

afterEach(restoreConsole);

/** The first of the demo ads the channel takes in turn. */
const NATIVE_DATA = {
  title: "萌宠乐园",
  desc: "领养会跳舞的小萌宠，陪偶像一起登台",
  url: "res/ui/native/promo_amazepet.png",
  targetTitle: "去领养",
};

/**
 * The order matters: the total request comes first, then the branch, its load and the load's
 * success, and the overall success last. Lists are compared whole, so an extra or missing report
 * fails too.
 */
const SHOWN_STEPS = [
  "reportAdvTotalRequest",
  "reportAdvBranchRequest",
  "reportAdvLoadAdvRequest",
  "reportAdvLoadAdvSuccess",
  "reportAdvSuccess",
];

describe("OBModuleObsdkDemo ads in the pass mode", () => {
  it.each([
    ["4", "video", VIDEO_REPORTS],
    ["1", "interstitial", SHOWN_STEPS],
    ["3", "embedded", SHOWN_STEPS],
  ])("opens ad %s (%s) through the ad manager with an ad answer and a native answer", async (advId, type, steps) => {
    const sdk = await openSdk();
    // One open gives two answers. The tag is passed back in the native answer but not in the ad
    // answer.
    sdk.send("/c/openAdv", { advId, userData: '{"adEventId":7}', tag: "12" });
    expect(sdk.answers).toEqual([
      { cmd: "/c/openAdvResult", data: { code: 1, msg: "模拟成功", advId, userData: '{"adEventId":7}' } },
      {
        cmd: "/c/openNativeAdvResult",
        data: { code: 1, msg: "模拟成功", advId, userData: '{"adEventId":7}', tag: "12", nativeData: NATIVE_DATA },
      },
    ]);
    expect(sdk.statis.map((c) => c[0])).toEqual(steps);
    // Behind the report name and the request object stand the names of the branch that served the
    // ad, here the native one.
    expect(sdk.statis[1]!.slice(2)).toEqual(["OBSdkDemoNative", "obsdkdemo_nativeId"]);
    expect(sdk.statis[1]![1]).toMatchObject({ advType: type, showAdvType: type, advGroupId: advId, tag: "12" });
    expect(sdk.statis.find((c) => c[0] === "reportAdvSuccess")![2]).toBe(NATIVE_DATA.title);
    const item = sdk.manager.advManager.playingAdvItems.get(advId)!;
    // Once answered, the item must not be left requesting or with a running time-out, which could
    // otherwise answer the same ad a second time.
    expect([item.bRequesting, item.bOpenAdvResultResponsed, item.timeoutTimer]).toEqual([false, true, null]);
  });

  it("advertises the game's own screens in turn, each ad with its title, text, picture and call", async () => {
    const sdk = await openSdk();
    // Nine opens for eight ads: the ninth shows that the turn wraps round to the first.
    for (let i = 0; i < 9; i++) sdk.send("/c/openAdv", { advId: "3", userData: "u" });
    const ads = sdk.answers.filter((a) => a.cmd === "/c/openNativeAdvResult").map((a) => a.data.nativeData);
    const titles = ads.map((ad) => ad.title);
    expect(titles).toEqual([
      "萌宠乐园",
      "烟花大会",
      "T台秀",
      "星座物语",
      "音乐课",
      "明星卡牌",
      "鞋履工坊",
      "套装收藏",
      "萌宠乐园",
    ]);
    for (const ad of ads) {
      expect(ad.desc.length).toBeGreaterThan(8);
      expect(ad.url).toMatch(/^res\/ui\/native\/promo_\w+\.png$/);
      expect(ad.targetTitle).toMatch(/^去/);
    }
    // Eight different pictures among nine ads, as the first one is repeated.
    expect(new Set(ads.map((ad) => ad.url)).size).toBe(8);
    const shownTitles = sdk.statis.filter((c) => c[0] === "reportAdvSuccess").map((c) => c[2]);
    // The success reports name the same titles in the same order, so the statistics follow the ad
    // really handed out.
    expect(shownTitles).toEqual(titles);
  });

  it("refuses an ad id outside the settings' ad table and reports nothing", async () => {
    const sdk = await openSdk();
    sdk.send("/c/openAdv", { advId: "99", userData: "u" });
    expect(sdk.answers).toEqual([
      { cmd: "/c/openAdvResult", data: { code: 0, msg: "advType not found", advId: "99", userData: "u" } },
    ]);
    expect(sdk.statis).toEqual([]);
  });

  it("refuses a second banner while one is up, until it is closed", async () => {
    const sdk = await openSdk();
    sdk.send("/c/openAdv", { advId: "2", userData: "u" });
    sdk.send("/c/openAdv", { advId: "2", userData: "u" });
    // The first two answers belong to the banner that opened, so the refusal starts at index 2.
    expect(sdk.answers.slice(2).map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual([
      ["/c/openAdvResult", 0, "模拟失败"],
      ["/c/openNativeAdvResult", 0, "模拟失败"],
    ]);
    // The middle element, the request object, is skipped; the reason stands third.
    const [report, , reason] = sdk.statis.find((c) => c[0] === "reportAdvFail")!;
    expect([report, reason]).toEqual(["reportAdvFail", "模拟失败"]);
    // Either close command has to clear the banner flag. Each pass ends by opening a banner again,
    // which gives the second close command something to close.
    for (const [close, answer] of [
      ["/c/closeAdv", "/c/closeAdvResult"],
      ["/c/closeNativeAdv", "/c/closeNativeAdvResult"],
    ]) {
      sdk.send(close!, { advId: "2", userData: "u" });
      expect(sdk.answers.at(-1)).toEqual({
        cmd: answer,
        data: { code: 1, msg: "关闭成功", advId: "2", userData: "u" },
      });
      expect(sdk.demo().bannerIsShowing).toBe(false);
      // Emptying the list leaves just the two answers of the reopened banner for the check below.
      sdk.answers.length = 0;
      sdk.send("/c/openAdv", { advId: "2", userData: "u" });
      expect(sdk.answers.map((a) => a.data.code)).toEqual([1, 1]);
    }
  });

  it.each(["10001", "20001", "30001", "40001"])(
    "opens and closes the game's grid ad %s as an icon wall, never refused",
    async (advId) => {
      const sdk = await openSdk();
      sdk.send("/c/openAdv", { advId, userData: "{}" });
      // A grid ad is answered once, without a native answer, and its close says 模拟成功 where a
      // banner's close says 关闭成功.
      expect(sdk.answers).toEqual([
        { cmd: "/c/openAdvResult", data: { code: 1, msg: "模拟成功", advId, userData: "{}" } },
      ]);
      sdk.send("/c/closeAdv", { advId, userData: "{}" });
      expect(sdk.answers.at(-1)).toEqual({
        cmd: "/c/closeAdvResult",
        data: { code: 1, msg: "模拟成功", advId, userData: "{}" },
      });
    },
  );

  it("shows an icon ad as a reference rectangle and sends only the ad answer", async () => {
    const sdk = await openSdk();
    sdk.send("/c/openAdv", { advId: "7", type: "icon", style: { x: 0.1, y: 0.9, width: 80, height: 90 } });
    expect(sdk.answers.map((a) => [a.cmd, a.data.code])).toEqual([["/c/openAdvResult", 1]]);
    // The rectangle's name is G followed by the type, and position and size are taken from the
    // style as they are. The close has to build the same name to hide it.
    expect(sdk.panel).toEqual([["showReferenceRect", "Gicon", 0.1, 0.9, 80, 90, 0, 1]]);
    sdk.send("/c/closeAdv", { advId: "7" });
    expect(sdk.panel.at(-1)).toEqual(["hideReferenceRect", "Gicon"]);
    expect(sdk.answers.at(-1)).toEqual({ cmd: "/c/closeAdvResult", data: { code: 1, msg: "模拟成功", advId: "7" } });
    // After the close no entry may remain, or the ad would still count as playing.
    expect(sdk.manager.advManager.playingAdvItems.size).toBe(0);
  });

  it.each([
    ["1", "showNationInter"],
    ["2", "showNationBanner"],
  ])("draws the panel's own ad for ad %s tagged sdkApply", async (advId, call) => {
    const sdk = await openSdk();
    sdk.send("/c/openAdv", { advId, tag: "sdkApply" });
    // The tag sdkApply brings one ad answer and no native answer, because the panel draws the ad
    // itself.
    expect(sdk.answers).toEqual([{ cmd: "/c/openAdvResult", data: { code: 1, msg: "模拟成功", advId } }]);
    expect(sdk.panel.map((c) => c[0])).toEqual([call]);
    // The panel draws the content it finds under `nationData`.
    expect(sdk.panel[0]![1]).toEqual({
      nationData: {
        title: "搜一搜",
        desc: "一键搜索，海量小游戏随心玩",
        icon: "res/ui/native/demo_icon.png",
        url: "res/ui/native/demo_ad.png",
        targetTitle: "点击查看",
      },
    });
    // The reports stop after the branch request; no load or success is reported for the panel's
    // own ad.
    expect(sdk.statis.map((c) => c[0])).toEqual(["reportAdvTotalRequest", "reportAdvBranchRequest"]);
    // Neither flag is raised, not even for the banner ad 2, so this ad does not count as a banner
    // that is up.
    expect([sdk.demo().bannerIsShowing, sdk.manager.advManager.bannerIsShowing]).toEqual([false, false]);
  });

  it("answers a native click of a shown ad and reports it with the demo's native names", async () => {
    const sdk = await openSdk();
    sdk.send("/c/openAdv", { advId: "3", userData: "u", tag: "t" });
    // The reports of the opening are dropped so that the click report is at index 0.
    sdk.statis.length = 0;
    sdk.send("/c/clickNativeAdv", { advId: "3", userData: "u", tag: "t" });
    expect(sdk.answers.at(-1)).toEqual({
      cmd: "/c/clickNativeAdvResult",
      data: { code: 1, msg: "汇报成功", advId: "3", userData: "u" },
    });
    expect(sdk.statis[0]![0]).toBe("reportAdvClicked");
    // The click report is filled from the ad that was opened: channel name, title and ad id match
    // those of its opening.
    expect(sdk.statis[0]![1]).toMatchObject({
      statisChannelName: "OBSdkDemoNative",
      statisNativeAdTitle: NATIVE_DATA.title,
      statisSdkAdvId: "obsdkdemo_nativeId",
    });
  });

  // The style gives just a position, so the size follows from the type. A missing type gets 80 x
  // 120, like the single ones.
  it.each([
    [undefined, 80, 120],
    ["single", 80, 120],
    ["single_pendant", 80, 120],
    ["table", 3000, 240],
    ["list", 80, 240],
    ["list_roll", 80, 240],
    ["grid_list", 80, 120],
  ])("opens a grid ad of type %s as a %i x %i reference rectangle", async (type, width, height) => {
    const sdk = await openSdk();
    sdk.send("/c/openGridAd", { style: { x: 0.5, y: 0.2 }, userData: { userData: "vHub" }, type });
    expect(sdk.answers).toEqual([
      { cmd: "/c/openGridAdResult", data: { code: 1, msg: "模拟成功", userData: { userData: "vHub" }, type } },
    ]);
    // Without a type the name is a bare G, and the close below hides it under that same name.
    expect(sdk.panel).toEqual([["showReferenceRect", `G${type ?? ""}`, 0.5, 0.2, width, height, 0, 1]]);
    sdk.send("/c/closeGridAd", { userData: {}, type });
    expect(sdk.answers.at(-1)!.cmd).toBe("/c/closeGridAdResult");
    expect(sdk.panel.at(-1)).toEqual(["hideReferenceRect", `G${type ?? ""}`]);
  });
});

describe("OBModuleObsdkDemo ads in the confirm mode", () => {
  // The order of the two answers depends on the ad type: a video's click is answered before the
  // open result, an interstitial's after it. The last report differs for the same reason.
  it.each([
    ["video", "4", ["/c/clickAdvResult", "/c/openAdvResult"], "reportAdvSuccess"],
    ["interstitial", "1", ["/c/openAdvResult", "/c/clickAdvResult"], "reportAdvClicked"],
  ])("takes the ordinary branch on no: a %s succeeds, then is clicked", async (_type, advId, answers, last) => {
    // The three replies are, in order: not native, success, clicked.
    const sdk = await openSdk([false, true, true]);
    sdk.send("/c/openAdv", { advId, userData: "u" });
    expect(sdk.questions).toEqual([
      "模拟广告 确定（原生） 取消（普通）",
      "模拟广告 确定（成功） 取消（失败）",
      "是否点击？ 确定（点击） 取消（不点）",
    ]);
    expect(sdk.answers.map((a) => [a.cmd, a.data.code])).toEqual(answers.map((cmd) => [cmd, 1]));
    // The native branch is reported first even though the reply chose the ordinary one, so a
    // single open leaves two branch reports.
    expect(sdk.statis.filter((c) => c[0] === "reportAdvBranchRequest").map((c) => c.slice(2))).toEqual([
      ["OBSdkDemoNative", "obsdkdemo_nativeId"],
      ["OBSdkDemo", "obsdkdemo_advId"],
    ]);
    expect(sdk.statis.at(-1)![0]).toBe(last);
  });

  it("answers a video closed unclicked in the ordinary branch with success", async () => {
    // The third reply, no click, affects the click alone; the open result stays a success and no
    // click answer is sent.
    const sdk = await openSdk([false, true, false]);
    sdk.send("/c/openAdv", { advId: "4", userData: "u" });
    expect(sdk.answers).toEqual([
      { cmd: "/c/openAdvResult", data: { code: 1, msg: "模拟成功", advId: "4", userData: "u" } },
    ]);
  });

  // A failure in the native branch is answered for both the ad and the native part, in the
  // ordinary branch for the ad only.
  it.each([
    ["ordinary", [false, false], ["/c/openAdvResult"]],
    ["native", [true, false], ["/c/openAdvResult", "/c/openNativeAdvResult"]],
  ])("fails in the %s branch on a second no", async (_branch, confirms, expected) => {
    const sdk = await openSdk(confirms);
    sdk.send("/c/openAdv", { advId: "2", userData: "u" });
    expect(sdk.answers.map((a) => a.cmd)).toEqual(expected);
    expect(sdk.answers.every((a) => a.data.code === 0 && a.data.msg === "模拟失败")).toBe(true);
    expect(sdk.statis.slice(-2).map((c) => [c[0], c[2]])).toEqual([
      ["reportAdvFail", "模拟失败"],
      ["reportAdvLoadAdvFailed", "模拟失败"],
    ]);
    // A failed banner must not raise the flag, or the next open would be refused.
    expect(sdk.demo().bannerIsShowing).toBe(false);
  });

  it("clears the banner flag on close", async () => {
    const sdk = await openSdk([true, true]);
    sdk.send("/c/openAdv", { advId: "2" });
    // The flag has to be seen raised first; otherwise the check after the close would prove
    // nothing.
    expect(sdk.demo().bannerIsShowing).toBe(true);
    sdk.send("/c/closeAdv", { advId: "2" });
    expect(sdk.answers.at(-1)!.data).toEqual({ code: 1, msg: "关闭成功", advId: "2" });
    expect(sdk.demo().bannerIsShowing).toBe(false);
  });

  it("reports no native click on no; the ad manager still answers the report", async () => {
    // The first two replies open the ad as a native one, the third declines the click.
    const sdk = await openSdk([true, true, false]);
    sdk.send("/c/openAdv", { advId: "3", userData: "u" });
    sdk.send("/c/clickNativeAdv", { advId: "3", userData: "u" });
    expect(sdk.questions.at(-1)).toBe("模拟原生广告点击 确定（成功） 取消（失败）");
    // The answer means that the click command was handled, not that a click was counted; the
    // statistics check below shows the difference.
    expect(sdk.answers.at(-1)!.data).toMatchObject({ code: 1, msg: "汇报成功" });
    expect(sdk.statis.some((c) => c[0] === "reportAdvClicked")).toBe(false);
  });

  it.each([
    ["/c/openGridAd", "模拟打开格子广告 确定（成功） 取消（失败）", "/c/openGridAdResult"],
    ["/c/closeGridAd", "模拟关闭格子广告 确定（成功） 取消（失败）", "/c/closeGridAdResult"],
  ])("%s fails on no and draws nothing", async (cmd, question, answer) => {
    const sdk = await openSdk([false]);
    sdk.send(cmd, { advId: "4", type: "table" });
    expect(sdk.questions).toEqual([question]);
    expect(sdk.answers.map((a) => [a.cmd, a.data.code, a.data.msg])).toEqual([[answer, 0, "模拟失败"]]);
    expect(sdk.panel).toEqual([]);
    // A refused grid ad leaves no statistics behind, unlike a refused ad of /c/openAdv, which
    // reports its failure.
    expect(sdk.statis).toEqual([]);
  });
});
