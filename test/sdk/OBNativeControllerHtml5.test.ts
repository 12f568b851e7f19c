/*
 * Drives the SDK through the controller that the game calls, with texts going in and JSON replies
 * coming out, and checks start, requests and answers in one process. Every test gets its own SDK
 * from startSdk; with noInit the start is left to the test, so its reply can be examined or its
 * failure provoked. The last group replaces parts of the manager and checks that failures come
 * back as false results while the game may still start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BUILT_IN_COP_TEXTS } from "./builtInCop";
import { restoreConsole, startSdk } from "./OBSdkManagerHarness";

afterEach(restoreConsole);

describe("OBNativeControllerHtml5 in process", () => {
  it("starts the SDK, takes /c/setVersion and answers /c/channelInfoResult with the demo channel", async () => {
    const sdk = await startSdk({ noInit: true });
    expect(JSON.parse(sdk.OBNativeControllerHtml5.initObsdk("null"))).toEqual({ ret: true });
    expect(sdk.OBNativeControllerHtml5.isAllowStartGame()).toBe(true);
    expect(sdk.send("/c/setVersion", { patchPid: "", patchChannel: "", patchHash: "" })).toEqual({ ret: true });
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult"]);
    const body = sdk.answers[0]!.data;
    // copInfo travels as JSON text inside the answer, so its key order counts too: the built-in
    // texts come first and the three added values after them, unless a text already has that key,
    // which then keeps its place. Further fields in the answer are tolerated.
    expect(body).toMatchObject({
      copInfo: JSON.stringify({
        ...BUILT_IN_COP_TEXTS,
        cop_game_id: "1",
        cop_channel_id: "0",
        cop_version: "101",
      }),
      isSupportClipboardData: true,
      appName: "obsdkdemo",
      uuid: sdk.demo().sdkUserId,
      copChannelId: "0",
      isPayEnabled: true,
      isShareEnabled: true,
      isUseSdkRank: false,
      isShowUrlAdIcon: true,
      isSupportRecordShare: true,
      isSupportInstallShortcut: true,
      isSupportFindMinigames: true,
      findMinigamesImageUrl: "https://res.starvessa.example/h5_games_res/common/find_me/default.png",
      isSupportRecommendationBtn: false,
      isSupportJumpList: true,
      is4399Watermark: true,
      isSupportFollowOfficialAccount: true,
      referenceBannerHeight: 110,
      isNewUser: true,
      isSupportVibrate: false,
      isSupportOpenUrl: false,
      payInfo: {
        "1": { proName: "少量金币", price: "600", payCode: 1 },
        "2": { proName: "大量金币", price: "1800", payCode: 2 },
      },
    });
    expect(body.jumpInfo).toHaveLength(10);
    expect(body.jumpInfo[0]).toEqual({
      index: "2001",
      url: "res/ui/jump/set1/2001.png",
      rewards: [[1, 10]],
      bReceived: false,
      appName: "应用名称",
    });
  });

  it("passes every answer text to the game callback it was given", async () => {
    const sdk = await startSdk();
    const texts: string[] = [];
    sdk.OBNativeControllerHtml5.init((text) => texts.push(text));
    sdk.send("/c/getBaseChannelInfo");
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0]!).cmd).toBe("/c/getBaseChannelInfoResult");
  });

  it("stands aside inside a native app shell", async () => {
    const sdk = await startSdk({ noInit: true });
    // startSdk has already called init by now, so it is the init below that has to notice the
    // shell and leave the new callback unused.
    sdk.host.platform.nativeShell = true;
    const texts: string[] = [];
    sdk.OBNativeControllerHtml5.init((text) => texts.push(text));
    expect(sdk.OBNativeControllerHtml5.isEnabled()).toBe(false);
    expect(sdk.lines("warn")).toContain("OBNativeControllerHtml5.init !isEnabled()");
    sdk.OBNativeControllerHtml5.initObsdk("null");
    // send parses the controller's reply, so even here sendMsgToSdk has to return valid JSON.
    sdk.send("/c/getBaseChannelInfo");
    expect(texts).toEqual([]);
  });
});

describe("OBSdkMiddleware without a manager", () => {
  it("fails requests and allows the start when the SDK manager cannot be made", async () => {
    const sdk = await startSdk({ noInit: true });
    const { OBSdkManager } = sdk;
    // This is a plain assignment, which restoring mocks does not undo. It reaches no later test
    // because the next startSdk resets the modules and imports a new class.
    OBSdkManager.getInstance = () => {
      throw new Error("cannot make the manager");
    };
    expect(sdk.OBSdkMiddleware.initObsdk()).toBe(false);
    expect(sdk.OBSdkMiddleware.request('{"cmd":"/c/userLogin"}')).toBe(false);
    expect(sdk.OBSdkMiddleware.isAllowStartGame()).toBe(true);
    expect(sdk.lines("error")).toEqual(
      expect.arrayContaining([
        "OBSdkMiddleware.initObsdk OBSdkManager not found!",
        "OBSdkMiddleware.request OBSdkManager not found!",
        "OBSdkMiddleware.isAllowStartGame OBSdkManager not found!",
      ]),
    );
  });

  it("reports false when starting the SDK throws", async () => {
    const sdk = await startSdk({ noInit: true });
    sdk.manager.initObsdk = () => {
      throw new Error("start failed");
    };
    expect(JSON.parse(sdk.OBNativeControllerHtml5.initObsdk("null"))).toEqual({ ret: false });
  });
});
