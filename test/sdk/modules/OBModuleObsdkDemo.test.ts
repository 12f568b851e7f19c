/*
 * Covers the demo channel outside ads and jumps: its set-up during SDK start, its ways of reaching
 * a decision, commands it merely announces, statistics commands it passes on, and its storage
 * hook. A scripted decider supplies the yes/no answers and the rolls and records what was asked,
 * so a test can tell a decision by question from one by draw. Values that affect set-up must be
 * changed in the before hook; the debug mode can be changed later by field or command.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole, scriptedDecider, startSdk } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

describe("OBModuleObsdkDemo set-up", () => {
  it("allows the start during init in the pass mode and asks nothing", async () => {
    const script = scriptedDecider();
    const sdk = await startSdk({ decider: script.decider });
    // Mode 3 is the pass mode: decisions come out as yes without a question.
    expect(sdk.demo().debugMode).toBe(3);
    expect(sdk.manager.bAllowStartGame).toBe(true);
    expect(script.questions).toEqual([]);
  });

  it("asks again every second in the confirm mode until the start is allowed", async () => {
    const script = scriptedDecider({ confirms: [false, false, true] });
    const sdk = await startSdk({ decider: script.decider });
    const demo = sdk.demo();
    demo.debugMode = 1;
    // Init has already allowed the start in the pass mode, so the flag is taken back before the
    // confirm loop is triggered.
    sdk.manager.bAllowStartGame = false;
    demo.triggerAllowStartGameConfrim();
    expect(sdk.OBNativeControllerHtml5.isAllowStartGame()).toBe(false);
    // The first no was used up by the trigger itself. This run leads to the second question, also
    // a no, and the next run to the third, which is the yes.
    sdk.host.run(62);
    expect(sdk.OBNativeControllerHtml5.isAllowStartGame()).toBe(false);
    sdk.host.run(62);
    expect(sdk.OBNativeControllerHtml5.isAllowStartGame()).toBe(true);
    expect(script.questions).toEqual(["是否允许启动游戏？", "是否允许启动游戏？", "是否允许启动游戏？"]);
  });

  it("takes the find-me picture from the first setting that has one", async () => {
    const sdk = await startSdk({
      before: (s) => {
        const config = s.OBConfig.getConfig();
        config["s_sdk_weixin_find_me_url"] = "";
        config["s_sdk_baidu_find_me_url"] = "";
        config["s_sdk_headline_toutiao_find_me_url"] = "toutiao.png";
      },
    });
    expect(sdk.manager.channelInfo.findMinigamesImageUrl).toBe("toutiao.png");
  });

  // The second set needs both the mode and the draw to be 1; with either at 0 the index stays 0
  // and the icons come from set1.
  it.each([
    [0, 1, "set1"],
    [1, 0, "set1"],
    [1, 1, "set2"],
  ])("with the jump resource mode %i and a draw of %i uses the icon %s", async (mode, draw, set) => {
    const sdk = await startSdk({
      // Every draw gives the same fraction; the icon-set draw reads it as 0 below one half, 1 above.
      before: (s) => {
        s.OBConfig.getConfig()["i_sdk_jump_game_resource_mode"] = mode;
        // The generator has to be replaced before the start, since the icon set is already drawn
        // when startSdk returns.
        s.host.random.next = () => (draw ? 0.75 : 0.25);
      },
    });
    expect(sdk.demo().jumpResourceIndex).toBe(set === "set2" ? 1 : 0);
    expect(sdk.manager.channelInfo.jumpInfo[0]!.url).toContain(`/${set}/`);
  });
});

describe("OBModuleObsdkDemo decision modes", () => {
  it("decides by the draw in the random mode: 50 and above is yes", async () => {
    // The rolls sit on both sides of the limit and at the two ends: 49 gives 0, 50 gives 1, 1
    // gives 0 and 100 gives 1.
    const script = scriptedDecider({ rolls: [49, 50, 1, 100] });
    const sdk = await startSdk({ decider: script.decider });
    sdk.open();
    sdk.send("/c/setObsdkdemoDebugMode", { debugMode: 2 });
    // Changing the mode is not answered, so the four answers below all belong to /c/userIsLogin.
    expect(sdk.answers).toEqual([]);
    for (let i = 0; i < 4; i++) sdk.send("/c/userIsLogin");
    expect(sdk.answers.map((a) => a.data.code)).toEqual([0, 1, 0, 1]);
    expect(script.questions).toEqual([]);
  });

  // Besides an explicit 1, an unknown number, the text "2" and a missing mode lead to the question
  // box. The text is not converted to the number 2, which would have drawn a roll.
  it.each([[{ debugMode: 1 }], [{ debugMode: 5 }], [{ debugMode: "2" }], [{}]])(
    "asks the yes/no box after %j",
    async (payload) => {
      const script = scriptedDecider({ confirms: [true, false] });
      const sdk = await startSdk({ decider: script.decider });
      sdk.open();
      sdk.send("/c/setObsdkdemoDebugMode", payload);
      sdk.send("/c/userIsLogin");
      sdk.send("/c/userIsLogin");
      expect(sdk.answers.map((a) => a.data.code)).toEqual([1, 0]);
      expect(script.questions).toEqual([
        "模拟用户登录状态 确定（已登录） 取消（未登录）",
        "模拟用户登录状态 确定（已登录） 取消（未登录）",
      ]);
    },
  );
});

describe("OBModuleObsdkDemo commands it does not simulate", () => {
  it.each([
    ["/c/openMoreGame", "h5 obsdkv6 暂不支持openMoreGame"],
    ["/c/openObMoreGame", "h5 obsdkv6 暂不支持openObMoreGame"],
    ["/c/openJf", "h5 obsdkv6 暂不支持openJf"],
    ["/c/callPhone", "h5 obsdkv6 暂不支持CallPhone"],
    ["/c/obWebView", "h5 obsdkv6 暂不支持ObWebView"],
    ["/c/exitGame", "h5 obsdkv6 暂不支持ExitGame"],
  ])("%s shows %s even in the pass mode and is not answered", async (cmd, text) => {
    // No confirms are scripted, so the SDK stays in the pass mode and the alert cannot come from a
    // decision.
    const script = scriptedDecider();
    const sdk = await startSdk({ decider: script.decider });
    sdk.open();
    sdk.send(cmd, {});
    expect(script.alerts).toEqual([text]);
    expect(sdk.answers).toEqual([]);
    // The handler name is rebuilt from the command: character 3 is the first one after "/c/", so
    // /c/openJf gives onCmdOpenJf.
    expect(sdk.lines("log")).toContain(
      `OBModuleObsdkDemo.onCmd${cmd.charAt(3).toUpperCase()}${cmd.slice(4)} cmd已捕获`,
    );
  });
});

describe("OBModuleObsdkDemo statistics commands", () => {
  // The first command is answered under its own name, the second under a name ending in Result, so
  // the answer column cannot be derived from the command.
  it.each([
    ["/c/sumflowServer", "/c/sumflowServer", "reportUserEvent"],
    ["/c/postSumflow", "/c/postSumflowResult", "reportUserActionEvent"],
  ])("hands %s on to the statistics module, which answers it", async (cmd, answer, report) => {
    const sdk = await startSdk();
    sdk.open();
    sdk.send(cmd, ["commonEvent", "1"]);
    expect(sdk.answers).toEqual([{ cmd: answer, data: { code: 1, message: "上报成功" } }]);
    expect(sdk.statis.at(-1)![0]).toBe(report);
  });
});

describe("the demo channel's storage", () => {
  it("lets the statistics cache give way before one of the SDK's own writes fails", async () => {
    const sdk = await startSdk();
    const storage = sdk.host.storage;
    storage.setItem("statis_filler", "x".repeat(200));
    // Ten spare characters are too few for the 50-character value below, but removing the
    // 200-character filler makes enough room.
    storage.quota = storage.usedChars() + 10;
    let trims = 0;
    sdk.OBEventDispatcher.getInstance().addListener(
      sdk.OBConst.CMD_TRIM_STATIS_CACHE,
      sdk.OBConst.PRIORITY_NONE,
      () => {
        trims++;
        storage.removeItem("statis_filler");
      },
    );
    sdk.demo()._hook_setStorage("sdk_user_id", "u".repeat(50));
    // One trim was enough: the write was tried again after the listener had freed the space.
    expect([storage.getItem("sdk_user_id"), trims]).toEqual(["u".repeat(50), 1]);
    // Now there is no spare room and the filler is already gone, so trimming frees nothing. The
    // write has to fail with a log line and must not throw into the caller.
    storage.quota = storage.usedChars();
    sdk.demo()._hook_setStorage("sdk_user_id2", "v");
    expect(storage.getItem("sdk_user_id2")).toBeNull();
    expect(
      sdk.lines("error").some((l) => l.startsWith("OBModuleObsdkDemo._hook_setStorage failed: sdk_user_id2")),
    ).toBe(true);
  });
});
