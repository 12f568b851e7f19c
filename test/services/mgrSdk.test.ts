/*
 * Checks how mgrSdk loads channel information, turns SDK answers into game messages and state, and
 * handles sound and the back key. Loading has a fixed order: the base information is asked for at
 * the start, onLoadingComplete sends the version, and each answer takes effect on a later tick.
 * The answer cases feed a command in with game.answer, tick, and read the heard messages, tips or
 * log lines. The back-key cases start with a native shell, because the key is ignored in process.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChannelService } from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startSdkGame, type Game } from "./sdkGame";

afterEach(restoreConsole);

/** A recording channel manager. */
function fakeChannel(game: Game, bThirdExit = false) {
  // The calls are kept in one list, so a case can check their order as well as their arguments.
  const calls: [string, unknown][] = [];
  game.Services.install(
    "channel",
    fakeService<ChannelService>({
      _isThirdExit: bThirdExit,
      // Copies the flags and adds the remote values as they are at this moment, which lets a case
      // prove that those values were set before the flags were applied.
      applyChannelFlags: (flags) => void calls.push(["flags", { ...flags, copAtThatTime: game.mgrCop.getCops() }]),
      setInterPushConfig: (list) => void calls.push(["interPush", list]),
      setChannelName: (name) => void calls.push(["name", name]),
    }),
  );
  return calls;
}

describe("mgrSdk loading", () => {
  it("asks for the base channel information, then the channel information, each answer a tick later", async () => {
    const game = await startSdkGame();
    // The base request has been sent by now, but its answer waits for the first tick, so listening
    // here is early enough.
    game.listen("MSG_SDK_BASE_CHANNEL_INFO_CHANGED", "MSG_SDK_CHANNEL_INFO_RESULT");
    expect(game.requests.map((r) => r.cmd)).toEqual(["/c/getBaseChannelInfo"]);
    game.tick();
    expect(game.heard.map(([name]) => name)).toEqual(["MSG_SDK_BASE_CHANNEL_INFO_CHANGED"]);
    // Sends the version at once, while the channel information it leads to is delivered a tick
    // later; that is why just one message has been heard before the next tick.
    game.mgrSdk.onLoadingComplete();
    expect(game.requests.slice(1)).toEqual([
      { cmd: "/c/setVersion", data: { patchPid: "", patchChannel: "", patchHash: "" } },
    ]);
    expect(game.heard).toHaveLength(1);
    game.tick();
    expect(game.heard.map(([name]) => name)).toEqual([
      "MSG_SDK_BASE_CHANNEL_INFO_CHANGED",
      "MSG_SDK_CHANNEL_INFO_RESULT",
    ]);
    // This message has no payload; its listeners read the new values from the managers.
    expect(game.heard[1]![1]).toBeUndefined();
  });

  it("becomes the SDK of the data managers and the views when it registers", async () => {
    const game = await startSdkGame();
    expect(game.Services.get("sdk")).toBe(game.mgrSdk);
  });

  it("sends the installed patch with /c/setVersion", async () => {
    const game = await startSdkGame();
    // The patch id is a number here and must be sent as text. The missing hash becomes empty text.
    vi.spyOn(game.UpdaterScript, "patchInfo", "get").mockReturnValue({ P_ID: 12, CHANNEL: "official" });
    game.mgrSdk.onLoadingComplete();
    expect(game.sent("/c/setVersion")[0]!.data).toEqual({ patchPid: "12", patchChannel: "official", patchHash: "" });
  });

  it("keeps the base channel information and fills Const from it", async () => {
    const game = await startSdkGame();
    game.tick();
    expect(game.mgrSdk.getBaseChannelInfo()).toEqual({
      gameName: "Starvessa",
      gameLanguage: "zhcn",
      channelName: "obsdkdemo",
      appName: "obsdkdemo",
      isShowLicenceInfo: true,
      licenceInfo: "版号信息",
      isShowAgeLevelInfo: true,
      ageLevelInfo: expect.anything(),
      isStartGameByTouch: true,
    });
    expect([game.Const.gameName, game.Const.licenceInfo]).toEqual(["Starvessa", "版号信息"]);
    // Before the full channel information arrives, getChannelInfo returns the very same object as
    // getBaseChannelInfo, not a copy.
    expect(game.mgrSdk.getChannelInfo()).toBe(game.mgrSdk.getBaseChannelInfo());
  });

  it("reads an empty base answer with the defaults", async () => {
    const game = await startSdkGame();
    // Delivers the regular base answer first, so the message heard below comes from the empty
    // answer alone.
    game.tick();
    game.listen("MSG_SDK_BASE_CHANNEL_INFO_CHANGED");
    // An empty game name falls back to unknown like a missing one, and the number 1 is read as
    // true.
    game.answer("/c/getBaseChannelInfoResult", { gameName: "", isShowLicenceInfo: 1 });
    game.tick();
    const info = {
      gameName: "unknown",
      gameLanguage: "zhcn",
      channelName: "unknown",
      appName: "unknown",
      isShowLicenceInfo: true,
      licenceInfo: "",
      isShowAgeLevelInfo: false,
      ageLevelInfo: undefined,
      isStartGameByTouch: false,
    };
    // toEqual treats an undefined ageLevelInfo like an absent one, so this does not fix whether
    // the key exists.
    expect(game.heard).toEqual([["MSG_SDK_BASE_CHANNEL_INFO_CHANGED", { baseChannelInfo: info }]]);
    expect(game.Const.gameName).toBe("unknown");
    expect(game.Const.licenceInfo).toBe("");
  });
});

describe("mgrSdk channel information", () => {
  it("reads remote values as empty text and 0 until /c/channelInfoResult, then its values", async () => {
    const game = await startSdkGame();
    // The values mix text and numbers on purpose: the text 1 must come out of
    // getCopNumberValueByKey as the number 1.
    game.manager.channelInfo.copInfo = JSON.stringify({ b_open_statics_item: "1", ad_mode: 2, ad_title: "每日福利" });
    game.tick();
    expect([game.mgrSdk.getCopByKey("ad_title"), game.mgrSdk.getCopNumberValueByKey("ad_mode")]).toEqual(["", 0]);
    game.mgrSdk.onLoadingComplete();
    // Asking is not enough: the values stay empty until the tick that delivers the answer.
    expect([game.mgrSdk.getCopByKey("ad_title"), game.mgrSdk.getCopNumberValueByKey("ad_mode")]).toEqual(["", 0]);
    game.tick();
    expect(game.mgrSdk.getCopByKey("ad_title")).toBe("每日福利");
    expect(game.mgrSdk.getCopNumberValueByKey("ad_mode")).toBe(2);
    expect(game.mgrSdk.getCopNumberValueByKey("b_open_statics_item")).toBe(1);
    expect(game.mgrSdk.getCopByKey("cop_missing")).toBe("");
  });

  it("copies the channel information into the game in order, then tells the game", async () => {
    const game = await startSdkGame();
    // The fake must be installed before open, since the channel calls happen while the information
    // is copied in.
    const channel = fakeChannel(game);
    game.manager.channelInfo.copInfo = '{"game_res_version":"2;3"}';
    game.listen("MSG_SDK_CHANNEL_INFO_RESULT");
    game.open();
    // Flags go in first, then the promotion list, then the name.
    expect(channel.map(([step]) => step)).toEqual(["flags", "interPush", "name"]);
    // The entry copAtThatTime, checked with the flags, shows that the remote values were already
    // in place.
    const flags = channel[0]![1] as Record<string, unknown>;
    expect(flags).toMatchObject({
      _cardType: 0,
      _isThirdExit: false,
      _isPayEnabled: true,
      _isShareEnabled: true,
      _isUseSdkRank: false,
      _isShowUrlAdIcon: true,
      _isSupportRecordShare: true,
      _isSupportFindMinigames: true,
      // The build's settings keep the host's recommendation button off.
      _isSupportRecommendationBtn: false,
      _isSupportFollowOfficialAccount: true,
      _isSupportSubscribe: false,
      findmeImageUrl: "https://res.starvessa.example/h5_games_res/common/find_me/default.png",
      isSupportGridAd: false,
      copAtThatTime: { game_res_version: "2;3" },
    });
    expect(channel[1]![1]).toHaveLength(10);
    expect(channel[2]![1]).toBe("obsdkdemo");
    expect(Object.keys(game.mgrShop.sdkPayInfo)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    expect(game.mgrShop.sdkPayInfo["2"]).toEqual({ payCode: "2", price: "1800", proName: "大量金币" });
    expect(game.mgrPlayer.getUid()).toBe(game.demo().sdkUserId);
    expect(game.Const.copChannelId).toBe("0");
    expect(game.mgrSdk.IsInitComplete()).toBe(true);
    // The game hears of the channel information once, although several managers were filled.
    expect(game.heard).toHaveLength(1);
  });

  it("reads absent flags as false, an absent promotion list as empty, and keeps Const fields that are not sent", async () => {
    const game = await startSdkGame();
    const channel = fakeChannel(game);
    game.tick();
    // This field is set by hand and left out of the answer, so it must survive, while
    // packageVersion, which is sent, is taken over.
    game.Const.sdcardPath = "/sdcard/starvessa";
    // The flag given as the text 1 is read as true, and isPayEnabled, which is absent, as false.
    game.answer("/c/channelInfoResult", { uuid: "u-1", packageVersion: "2.3.0", isThirdExit: "1" });
    game.tick();
    expect(channel[0]![1]).toMatchObject({ _isThirdExit: true, _isPayEnabled: false, findmeImageUrl: "" });
    expect(channel[1]![1]).toEqual([]);
    expect(game.Const.packageVersion).toBe("2.3.0");
    expect(game.Const.sdcardPath).toBe("/sdcard/starvessa");
    expect(game.mgrPlayer.getUid()).toBe("u-1");
    // An answer without a uuid must not wipe the uid that is already known.
    game.answer("/c/channelInfoResult", {});
    game.tick();
    expect(game.mgrPlayer.getUid()).toBe("u-1");
  });

  it("replaces the remote values on /c/copInfoResult and tells the game", async () => {
    const game = await startSdkGame();
    game.manager.channelInfo.copInfo = '{"a":"1","b":"2"}';
    game.open();
    game.listen("MSG_SDK_COP_INFO_RESULT");
    // The new values replace the old set instead of being merged into it, so key a is gone
    // afterwards.
    game.answer("/c/copInfoResult", { copInfo: '{"b":"5"}', referenceBannerHeight: 200 });
    game.tick();
    expect(game.mgrCop.getCops()).toEqual({ b: "5" });
    expect(game.heard).toEqual([["MSG_SDK_COP_INFO_RESULT", undefined]]);
  });
});

describe("mgrSdk answers", () => {
  it("registers the 47 answer paths of the game", async () => {
    const game = await startSdkGame();
    // Adding or removing an answer handler changes this count, so the number here has to follow.
    expect(game.mgrSdk.cmdCallbacks.size).toBe(47);
  });

  it("logs an answer without handler", async () => {
    const game = await startSdkGame();
    game.tick();
    // A path without a handler ends in a warning and does not throw.
    game.answer("/c/cleanUpGameArchive", { code: 1 });
    game.tick();
    expect(game.lines("warn")).toContain("mgrSdk: dispatchCmd: /c/cleanUpGameArchive,can't find callback!");
  });

  it("takes the answer of every statistics post quietly, and warns of a refused one", async () => {
    const game = await startSdkGame();
    game.open();
    game.mgrCop.setRemoteValue("b_open_statics_item", 1);
    // Warnings from the opening are counted first and cut off below, so the checks see just those
    // from the posts.
    const before = game.lines("warn").length;
    // Twenty posts bring twenty answers, and none of them may leave a warning.
    for (let i = 0; i < 20; i++) game.mgrSdk.statisCommonEvent(80001, i);
    game.tick();
    expect(game.lines("warn").slice(before)).toEqual([]);
    game.answer("/c/postSumflowResult", { code: 0, message: "数据异常" });
    game.tick();
    expect(game.lines("warn").slice(before)).toEqual(["mgrSdk.sdkback_postSumflowResult 统计数据被拒绝: 数据异常"]);
  });

  // A row gives the path, the data, and the message with its payload; null means that nothing may
  // be sent. Success codes may be text, so the text 1 gives bSuccessful true, while the code
  // itself is passed on unchanged. The recorder differs: code 4 reports a successful stop and 0 a
  // failure with an empty action, but 5, the text 1 and missing data send nothing.
  it.each([
    ["/c/shareResult", { code: "1", msg: "ok" }, "MSG_SDK_SHARE_RESULT", { bSuccessful: true, code: "1", msg: "ok" }],
    ["/c/payResult", undefined, null, null],
    [
      "/c/prePayResult",
      { code: 1, payId: "2", msg: "补单", userData: "{}" },
      "MSG_SDK_PRE_PAY_RESULT",
      {
        code: 1,
        msg: "补单",
        payId: "2",
        userData: "{}",
        bSuccessful: true,
      },
    ],
    ["/c/userIsLoginResult", { code: 0 }, "MSG_SDK_USER_IS_LOGIN_RESULT", { bLogin: false }],
    [
      "/c/getShortcutStateResult",
      { state: 1, bHasPrompt: 1, userData: "{}" },
      "MSG_SDK_GET_SHORTCUT_STATE_RESULT",
      {
        state: 1,
        bHasPrompt: true,
        userData: "{}",
      },
    ],
    ["/c/extraBonus", { code: 1, msg: "", isInitGame: "1" }, "MSG_SDK_WX_GZH_ENTER", { code: 1, msg: "", bInit: true }],
    [
      "/c/getUserDataResult",
      { code: 1, msg: "", userData: '{"a":1}' },
      "MSG_SDK_GET_USER_DATA_RESULT",
      {
        code: 1,
        bSuccessful: true,
        msg: "",
        storageData: '{"a":1}',
      },
    ],
    [
      "/c/openAdvResult",
      { code: 1, advId: "adunit_video_1", userData: "{}" },
      "MSG_SDK_OPEN_ADV_RESULT",
      {
        code: 1,
        advId: "adunit_video_1",
        userData: "{}",
      },
    ],
    ["/c/recorderGameVideoResult", { code: 5 }, null, null],
    ["/c/recorderGameVideoResult", { code: "1" }, null, null],
    ["/c/recorderGameVideoResult", undefined, null, null],
    [
      "/c/recorderGameVideoResult",
      { code: 0, msg: "失败" },
      "MSG_SDK_RECORD_GAME_VIDEO_RESULT",
      {
        bSuccessful: false,
        msg: "失败",
        action: "",
      },
    ],
    [
      "/c/recorderGameVideoResult",
      { code: 4 },
      "MSG_SDK_RECORD_GAME_VIDEO_RESULT",
      {
        bSuccessful: true,
        msg: undefined,
        action: "stop",
      },
    ],
    [
      "/c/openJumpResult",
      { code: 1, type: "single", jumpInfo: [{ index: "2001" }] },
      "MSG_ON_OPEN_JUMP_RESULT",
      {
        type: "single",
        jumpInfo: [{ index: "2001" }],
      },
    ],
    ["/c/openJumpResult", { code: 0, type: "list", msg: "无数据" }, null, null],
    [
      "/c/addSubscribeResult",
      { code: 1, successTempleteIds: ["t1"], msg: "" },
      "MSG_ON_ADD_SUBSCRIBE_RESULT",
      {
        successTempleteIds: ["t1"],
        msg: "",
      },
    ],
  ])("turns %s %j into %s", async (cmd, data, msg, payload) => {
    const game = await startSdkGame();
    // Delivers the base channel answer before the case begins, so the next tick handles the answer
    // of the row.
    game.tick();
    const names = [
      "MSG_SDK_SHARE_RESULT",
      "MSG_SDK_PAY_RESULT",
      "MSG_SDK_PRE_PAY_RESULT",
      "MSG_SDK_USER_IS_LOGIN_RESULT",
      "MSG_SDK_GET_SHORTCUT_STATE_RESULT",
      "MSG_SDK_WX_GZH_ENTER",
      "MSG_SDK_GET_USER_DATA_RESULT",
      "MSG_SDK_OPEN_ADV_RESULT",
      "MSG_SDK_RECORD_GAME_VIDEO_RESULT",
      "MSG_ON_OPEN_JUMP_RESULT",
      "MSG_ON_ADD_SUBSCRIBE_RESULT",
    ];
    // Listening for the whole list and not just the row's own message makes a wrong or an
    // additional one from it fail the case too.
    game.listen(...names);
    game.answer(cmd, data);
    game.tick();
    expect(game.heard).toEqual(msg ? [[msg, payload]] : []);
  });

  // These answers are checked by their log line. The line is searched for among the others, so
  // further lines at the same level do not matter.
  it.each([
    ["/c/userIsLoginResult", { code: 1 }, "log", "登录查询: 已登录"],
    ["/c/loginOutResult", { code: 0 }, "log", "登出失败"],
    ["/c/shareGameVideoResult", { code: 1 }, "log", "录屏分享成功!"],
    ["/c/sumflowServer", { code: 0 }, "log", "大数据统计: 失败"],
    ["/c/openJumpResult", { code: 0, type: "list", msg: "无数据" }, "error", "互推列表获取失败： list 无数据"],
    ["/c/addSubscribeResult", { code: 0, msg: "拒绝" }, "error", "订阅失败 拒绝"],
    ["/c/jumpNewGuide", {}, "log", "金手指 跳过新手引导"],
  ] as const)("logs %s %j", async (cmd, data, level, line) => {
    const game = await startSdkGame();
    game.tick();
    game.answer(cmd, data);
    game.tick();
    expect(game.lines(level)).toContain(line);
  });

  it("shows the subscription failure and switches the tutorial off for the debug command", async () => {
    const game = await startSdkGame();
    game.tick();
    // Without a message in the answer, the tip falls back to a fixed text.
    game.answer("/c/addSubscribeResult", { code: 0 });
    game.answer("/c/jumpNewGuide", {});
    game.tick();
    expect(game.tip.tips()).toEqual(["订阅失败"]);
    expect(game.mgrGuide.bDebugCloseGuide).toBe(true);
  });

  it("tracks the official account's follow state", async () => {
    const game = await startSdkGame();
    game.tick();
    game.listen("FOLLOW_OFFICIAL_ACCOUNT_SUC", "GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_SUC");
    // The state is 2 before any answer has come.
    expect(game.mgrSdk.followState).toBe(2);
    game.answer("/c/followOfficialAccountResult", { code: 0 });
    game.tick();
    // A failed follow shows a tip and sends no message: the list heard at the end holds the
    // success name just once, from the second answer.
    expect(game.tip.tips()).toEqual(["没有关注成功哦，请重新关注"]);
    game.answer("/c/followOfficialAccountResult", { code: 1, type: 1 });
    game.tick();
    // A follow answer carries the new state in type, while the state answer below carries it in
    // state.
    expect(game.mgrSdk.followState).toBe(1);
    game.answer("/c/getFollowOfficialAccountStateResult", { code: 1, state: 2 });
    game.tick();
    expect(game.mgrSdk.followState).toBe(2);
    expect(game.heard.map(([name]) => name)).toEqual([
      "FOLLOW_OFFICIAL_ACCOUNT_SUC",
      "GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_SUC",
    ]);
  });

  it.each([
    ["no state", {}],
    ["a state that is no number", { state: "1" }],
  ])("keeps the follow state it knows on a state answer with %s", async (_label, fields) => {
    const game = await startSdkGame();
    game.tick();
    // Moves the state to 1 first. At its starting value of 2, a wrongful reset to that value would
    // go unnoticed.
    game.answer("/c/followOfficialAccountResult", { code: 1, type: 1 });
    game.answer("/c/getFollowOfficialAccountStateResult", { code: 1, ...fields });
    game.tick();
    expect(game.mgrSdk.followState).toBe(1);
  });
});

describe("mgrSdk sound and back key", () => {
  it("pauses sound on the host's pause, after telling the game, and resumes it", async () => {
    const game = await startSdkGame();
    const { mgrSound } = await import("../../src/framework/mgrSound");
    game.tick();
    const routersWhenHeard: string[][] = [];
    const { MsgHandler } = await import("../../src/framework/MsgHandler");
    const handler = new MsgHandler();
    handler.registerListeners({
      // The list is copied at the moment the message is heard; keeping the array itself would show
      // later changes instead.
      MSG_SDK_LIFE_CYCLE: () => void routersWhenHeard.push([...mgrSound.pauseMusicRouters]),
    });
    handler.startProcMsg();
    game.answer("/c/lifeCycle", { lifeCycle: "onPause" });
    // The host's pause and the separate sound pause arrive in the same tick and are to be held
    // under two names.
    game.answer("/c/pauseSound");
    game.tick();
    // The one life-cycle message was heard while no pause was in force, so listeners are told
    // before the music stops.
    expect(routersWhenHeard).toEqual([[]]);
    expect(mgrSound.pauseMusicRouters).toEqual(["lifeCycle", "sdk"]);
    game.answer("/c/lifeCycle", { lifeCycle: "onResume" });
    game.answer("/c/resumeSound");
    game.tick();
    // Both pauses have been lifted by their own resume, and the list is empty again.
    expect(mgrSound.pauseMusicRouters).toEqual([]);
  });

  it("ignores the back-key life-cycle event in process", async () => {
    const game = await startSdkGame();
    game.tick();
    // The same event opens the prompt when it comes from the native shell, as the cases below
    // show; without a shell there is no app to leave.
    game.answer("/c/lifeCycle", { lifeCycle: "onBackPressed" });
    game.tick();
    expect(game.tip.dialogs).toEqual([]);
  });

  it("opens the exit prompt on the shell's back key and closes it on the second press", async () => {
    const game = await startSdkGame({ platform: "android", shell: true });
    game.shell!.pressBackKey();
    expect(game.tip.calls.at(-1)).toEqual(["alertPrompt2", "提示", "是否退出游戏", "取消", "退出游戏"]);
    // The second press closes the open prompt instead of stacking another: there is still one
    // dialog, closed once, and the reference to it is cleared.
    game.shell!.pressBackKey();
    expect(game.tip.dialogs).toHaveLength(1);
    expect(game.tip.dialogs[0]!.closed).toBe(1);
    expect(game.mgrSdk.__back_prompt_dialog).toBeNull();
  });

  it("quits the app from the prompt, and cancels it", async () => {
    const game = await startSdkGame({ platform: "android", shell: true });
    // Here the back press comes as a life-cycle message through the shell's global callback, not
    // as a key press, and it opens the same prompt after a tick.
    game.shell!.callGlobal(
      "JAVACALLBACK",
      game.Base64.encode('{"cmd":"/c/lifeCycle","data":{"lifeCycle":"onBackPressed"}}'),
    );
    game.tick();
    // The buttons follow the order of the prompt's texts, cancel first and quit second.
    const [cancel, quit] = game.tip.dialogs[0]!.buttons;
    quit!();
    expect(game.shell!.quitCount).toBe(1);
    // Cancelling must clear the held dialog, because a dialog still held would make a back press
    // close it instead of opening a new prompt.
    cancel!();
    expect(game.mgrSdk.__back_prompt_dialog).toBeNull();
  });

  it("leaves the exit to a channel that handles it", async () => {
    const game = await startSdkGame({ platform: "android", shell: true });
    // The fake channel reports that it handles the exit itself, and it must be in place before the
    // key is pressed.
    fakeChannel(game, true);
    game.shell!.pressBackKey();
    // The exit is handed to the SDK as a request, and no prompt of the game's own appears.
    expect(game.requests.at(-1)).toEqual({ cmd: "/c/exitGame", data: {} });
    expect(game.tip.dialogs).toEqual([]);
  });
});
