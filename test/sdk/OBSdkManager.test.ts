/*
 * Checks how the SDK manager passes messages between the game and the SDK: a request text is
 * parsed, then refused or dispatched to listeners, and answers are held until the channel
 * information has gone out. That answer is set off by /c/setVersion and may itself wait for
 * preparations, so tests that need direct answers open the hold-back first. Tests with waits move
 * time on by running the host. The rest covers the communication log, the pause and resume events
 * and the order of start-up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { restoreConsole, startSdk, type Sdk } from "./OBSdkManagerHarness";

afterEach(restoreConsole);

const SET_VERSION = { patchPid: "", patchChannel: "", patchHash: "" };
const cmds = (sdk: Sdk) => sdk.answers.map((a) => a.cmd);

describe("OBSdkManager hold-back", () => {
  it("holds answers until /c/channelInfoResult, then releases them in the order they were made", async () => {
    const sdk = await startSdk();
    sdk.send("/c/userLogin");
    sdk.send("/c/openPay", { payId: 1, userData: "{}" });
    sdk.send("/c/openShare", { content: "x" });
    expect(sdk.answers).toEqual([]);
    sdk.send("/c/setVersion", SET_VERSION);
    // The channel information was requested last but goes first; the three answers held before it
    // follow in request order. From then on answers go out directly, as the next request shows.
    expect(cmds(sdk)).toEqual(["/c/channelInfoResult", "/c/userLoginResult", "/c/payResult", "/c/shareResult"]);
    sdk.send("/c/userIsLogin");
    expect(cmds(sdk).at(-1)).toBe("/c/userIsLoginResult");
  });

  it("answers /c/getBaseChannelInfo at once, before /c/setVersion", async () => {
    const sdk = await startSdk();
    sdk.send("/c/userLogin");
    sdk.send("/c/getBaseChannelInfo");
    expect(sdk.answers).toEqual([
      {
        cmd: "/c/getBaseChannelInfoResult",
        data: {
          gameName: "Starvessa",
          gameLanguage: "",
          channelName: "obsdkdemo",
          appName: "obsdkdemo",
          isShowLicenceInfo: true,
          licenceInfo: "版号信息",
          isShowAgeLevelInfo: true,
          isStartGameByTouch: true,
          ageLevelInfo: "适龄提示内容",
        },
      },
    ]);
  });

  it("yields one /c/channelInfoResult per /c/setVersion", async () => {
    const sdk = await startSdk();
    sdk.send("/c/setVersion", SET_VERSION);
    sdk.send("/c/setVersion", SET_VERSION);
    expect(cmds(sdk)).toEqual(["/c/channelInfoResult", "/c/channelInfoResult"]);
  });
});

describe("OBSdkManager setVersion wait", () => {
  it("sends the channel information at 3 s on the test clock when a preparation never ends", async () => {
    const sdk = await startSdk();
    sdk.manager.channelInfo.addPreparationFlag("cop");
    sdk.send("/c/userLogin");
    sdk.send("/c/setVersion", SET_VERSION);
    // At about 60 ticks a second the limit of 3 s lies near tick 180: 170 ticks must give nothing,
    // and 182 in all must be past it.
    sdk.host.run(170);
    expect(sdk.answers).toEqual([]);
    sdk.host.run(12);
    expect(cmds(sdk)).toEqual(["/c/channelInfoResult", "/c/userLoginResult"]);
    expect(sdk.lines("warn")).toContain("等待channelInfo超时！直接触发channelInfoResult。flags: cop");
    // A further 300 ticks are longer than the limit, so a wait that did not end after firing would
    // send a second time.
    sdk.host.run(300);
    expect(sdk.answers).toHaveLength(2);
  });

  it("sends it on the first tick after the last preparation ends", async () => {
    const sdk = await startSdk();
    sdk.manager.channelInfo.addPreparationFlag("cop");
    sdk.send("/c/setVersion", SET_VERSION);
    sdk.host.run(60);
    sdk.manager.channelInfo.removePreparationFlag("cop");
    // Removing the last flag sends nothing by itself; the wait notices it on a tick, so the answer
    // needs one more run.
    expect(sdk.answers).toEqual([]);
    sdk.host.run(1);
    expect(cmds(sdk)).toEqual(["/c/channelInfoResult"]);
    expect(sdk.lines("log")).toContain("channelInfo准备完毕！触发channelInfoResult");
  });

  it("falls back to 3 s when the time-out setting is not a number", async () => {
    const sdk = await startSdk({
      before: (s) => {
        s.OBConfig.getConfig()["i_channel_info_timeout"] = "soon";
      },
    });
    sdk.manager.channelInfo.addPreparationFlag("cop");
    sdk.send("/c/setVersion", SET_VERSION);
    sdk.host.run(175);
    expect(sdk.answers).toEqual([]);
    sdk.host.run(10);
    expect(cmds(sdk)).toEqual(["/c/channelInfoResult"]);
  });
});

describe("OBSdkManager requests", () => {
  // The first three texts do not yield an object: one fails to parse, and null and 0 parse to bare
  // values. {} and [] do yield one but carry no cmd, and an empty or numeric cmd counts as missing
  // as well.
  it.each([
    ["abc", "请仔细阅读文档,消息必须为json字符串类型"],
    ["null", "请仔细阅读文档,消息必须为json字符串类型"],
    ["0", "请仔细阅读文档,消息必须为json字符串类型"],
    ["{}", "cmd为空,请检查是否按照文档规范配置消息"],
    ["[]", "cmd为空,请检查是否按照文档规范配置消息"],
    ['{"cmd":""}', "cmd为空,请检查是否按照文档规范配置消息"],
    ['{"cmd":42}', "cmd为空,请检查是否按照文档规范配置消息"],
  ])("logs and drops the request text %s, answering that nothing took it", async (text, message) => {
    const sdk = await startSdk();
    // Without this an answer could be sitting in the hold-back, and the empty list below would
    // prove nothing.
    sdk.open();
    expect(sdk.sendText(text)).toEqual({ ret: false });
    expect(sdk.lines("error")).toContain(message);
    expect(sdk.answers).toEqual([]);
  });

  it("logs the JSON error of a text that does not parse", async () => {
    const sdk = await startSdk();
    sdk.sendText("abc");
    expect(sdk.lines("error").some((line) => line.startsWith("OBSdkManager.onRequest JSON.parse error:"))).toBe(true);
  });

  it("warns of a path nobody listens to and answers that nothing took it", async () => {
    const sdk = await startSdk();
    sdk.open();
    expect(sdk.send("/c/addSubscribe", { templateIds: [] })).toEqual({ ret: false });
    expect(sdk.lines("warn")).toContain("未检测到[/c/addSubscribe]监听器");
    expect(sdk.answers).toEqual([]);
  });

  it.each(["/sdk/setStorge", "/vtsdk/reportEvent", "setVersion"])(
    "refuses the path %s from the game: the SDK's inner commands stay inside",
    async (cmd) => {
      const sdk = await startSdk();
      sdk.send(cmd, { key: "mUserId_1", data: "forged" });
      expect(sdk.lines("error")).toContain(`OBSdkManager.onRequest refuses a command that is not a game path: ${cmd}`);
      // The stored id is still the demo module's own, which shows that the request was dropped and
      // not just logged.
      expect(sdk.host.storage.getItem("mUserId_1")).toBe(sdk.demo().sdkUserId);
    },
  );

  it("gives listeners an empty object for a request without data", async () => {
    const sdk = await startSdk();
    const seen: unknown[] = [];
    // The dispatcher has to come from sdk: startSdk resets the modules, so a class imported at the
    // top of the file would hold another instance that this manager does not use.
    sdk.OBEventDispatcher.getInstance().addListener("/c/probe", 1, (e) => void seen.push(e.data));
    sdk.send("/c/probe");
    sdk.send("/c/probe", null);
    sdk.send("/c/probe", { a: 1 });
    expect(seen).toEqual([{}, {}, { a: 1 }]);
  });

  it("reports {ret: false} when the request handling itself throws", async () => {
    const sdk = await startSdk();
    sdk.manager.onRequest = () => {
      throw new Error("broken");
    };
    expect(sdk.send("/c/userLogin")).toEqual({ ret: false });
  });

  it("keeps releasing held answers when the game callback throws on one", async () => {
    const sdk = await startSdk();
    const got: string[] = [];
    sdk.OBNativeControllerHtml5.init((text) => {
      const { cmd } = JSON.parse(text);
      // Throws in the middle of the release, with one held answer still to come; that later one
      // must arrive all the same.
      if (cmd === "/c/userLoginResult") throw new Error("game handler failed");
      got.push(cmd);
    });
    sdk.send("/c/userLogin");
    sdk.send("/c/userIsLogin");
    sdk.send("/c/setVersion", SET_VERSION);
    expect(got).toEqual(["/c/channelInfoResult", "/c/userIsLoginResult"]);
  });
});

describe("OBSdkManager communication log", () => {
  it("keeps the last 100 texts of both directions, oldest first", async () => {
    const sdk = await startSdk();
    sdk.open();
    for (let i = 0; i < 150; i++) sdk.send(`/c/none${i}`);
    const log = sdk.manager.getSdkCommunicationLog();
    expect(log).toHaveLength(100);
    // Each of the 150 requests adds one text and gets no answer, so the newest 100 are numbers 50
    // to 149.
    expect(log[0]).toBe('{"cmd":"/c/none50"}');
    expect(log[99]).toBe('{"cmd":"/c/none149"}');
    sdk.send("/c/userIsLogin");
    // log is not fetched again after the extra request: the array handed out is the live one and
    // changes with later traffic.
    expect(log.slice(-2)).toEqual(['{"cmd":"/c/userIsLogin"}', '{"cmd":"/c/userIsLoginResult","data":{"code":1}}']);
  });

  it("keeps a bounded prefix of each large text", async () => {
    const sdk = await startSdk();
    sdk.open();
    const big = "x".repeat(1_000_000);
    // A hundred requests fill the log completely and push out the texts from open, so the check
    // can demand the cut form of every entry: 2000 characters plus the ellipsis.
    for (let i = 0; i < 100; i++) sdk.send("/c/none", { big });
    const log = sdk.manager.getSdkCommunicationLog();
    expect(log.every((t) => t.length === 2001 && t.endsWith("…"))).toBe(true);
    expect(log[0]!.startsWith('{"cmd":"/c/none","data":{"big":"xxx')).toBe(true);
  });

  it("records a held answer when it is finally sent, and unparsable requests as received", async () => {
    const sdk = await startSdk();
    sdk.sendText("abc");
    sdk.send("/c/userIsLogin");
    sdk.send("/c/setVersion", SET_VERSION);
    // An entry is written when the text passes, not when the answer is made, so userIsLoginResult
    // stands after setVersion and channelInfoResult though its request came before both.
    expect(sdk.manager.getSdkCommunicationLog().map((t) => t.slice(0, 30))).toEqual([
      "abc",
      '{"cmd":"/c/userIsLogin"}',
      '{"cmd":"/c/setVersion","data":',
      '{"cmd":"/c/channelInfoResult",',
      '{"cmd":"/c/userIsLoginResult",',
    ]);
  });
});

describe("OBSdkManager start and life cycle", () => {
  it("allows the start before any module has run", async () => {
    const sdk = await startSdk({ noInit: true });
    expect(sdk.OBNativeControllerHtml5.isAllowStartGame()).toBe(true);
  });

  it("dispatches the login and game-start commands once, and starts only once", async () => {
    const seen: string[] = [];
    const sdk = await startSdk({
      before: (s) => {
        const bus = s.OBEventDispatcher.getInstance();
        for (const cmd of ["/sdk/initUserLogin", "/sdk/onGameStart"])
          bus.addListener(cmd, 1, () => void seen.push(cmd));
      },
    });
    sdk.OBNativeControllerHtml5.initObsdk("null");
    expect(seen).toEqual(["/sdk/initUserLogin", "/sdk/onGameStart"]);
    expect(sdk.lines("warn")).toContain("OBSdkManager.initObsdk already done");
  });

  it("turns each hide and show of the host into exactly one pause and one resume", async () => {
    const sdk = await startSdk();
    const seen: string[] = [];
    const bus = sdk.OBEventDispatcher.getInstance();
    bus.addListener("/sdk/onGamePause", 1, () => void seen.push("pause"));
    bus.addListener("/sdk/onGameResume", 1, () => void seen.push("resume"));
    const platform = sdk.host.platform;
    platform.event(sdk.HostPlatform.SHOW);
    expect(seen).toEqual([]);
    // Several host sources report the same change.
    platform.event(sdk.HostPlatform.HIDE);
    platform.event(sdk.HostPlatform.HIDE);
    platform.event(sdk.HostPlatform.SHOW);
    platform.event(sdk.HostPlatform.SHOW);
    platform.hide();
    platform.show();
    // The repeated HIDE and SHOW collapse into one pair, and hide() and show() give the second;
    // the very first SHOW had no pause before it and counted for nothing.
    expect(seen).toEqual(["pause", "resume", "pause", "resume"]);
  });

  it("looks modules up by name; the modules of this build have none", async () => {
    const sdk = await startSdk();
    expect(sdk.manager.modules.length).toBeGreaterThan(0);
    expect(sdk.manager.getModuleByName("OBModuleObsdkDemo")).toBeNull();
  });
});

describe("OBSdkManager start-up order", () => {
  it("starts the ad manager after the modules and the LAN console, before statistics and remote values", async () => {
    const sdk = await startSdk({ noInit: true, realStatis: true });
    const order: string[] = [];
    const { OBTools } = await import("../../src/sdk/OBTools");
    const record = (name: string, target: object, method: string) => {
      // Taken and bound before the spy is put in, or the mock would call itself; bind keeps the
      // method's own this. The name is pushed before the call, so the list shows the order in
      // which the steps begin.
      const original = (target as Record<string, (...a: unknown[]) => unknown>)[method]!.bind(target);
      vi.spyOn(target as Record<string, () => unknown>, method).mockImplementation((...args: unknown[]) => {
        order.push(name);
        return original(...args);
      });
    };
    record("modules", sdk.OBSdkModuleLoader, "initAllModules");
    record("lan", OBTools, "_start_console_print_LAN");
    record("adv", sdk.manager.advManager, "init");
    record("statis", sdk.manager.statisManager!, "init");
    record("cop", sdk.manager.copManager, "init");
    sdk.OBNativeControllerHtml5.initObsdk("null");
    expect(order).toEqual(["modules", "lan", "adv", "statis", "cop"]);
    // sdkInitTime is in seconds, hence the division by 1000; exact equality needs the host's wall
    // clock to stand still between the start and this line.
    expect(sdk.manager.advManager.sdkInitTime).toBe(sdk.host.wall.nowMs() / 1000);
  });
});
