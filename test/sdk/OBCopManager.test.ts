/*
 * Tests how the cop manager fetches remote settings, merges them over the local defaults and
 * passes them on, against a scripted HTTP server. startCop queues the replies, installs a
 * recording panel and starts the SDK, which sends its request during the start. While that request
 * is open, the "cop" flag holds back the channel information; success, failure or time-out
 * releases it. Timers run on the host's clock, which the cases move by hand, while HTTP replies
 * are awaited with until. The later groups cover simulation, the debug page and the typed
 * accessors.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OBPanelItem } from "../../src/sdk/OBSdkContracts";
import { restoreConsole, startSdk, type Call, type Sdk, type SdkStartOptions } from "./OBSdkManagerHarness";
import { REQUEST_USER_IDS } from "./requestUserIds";
import { BUILT_IN_COP_TEXTS } from "./builtInCop";
import { settle, until, useScriptedHttp, type ScriptedReply } from "./scriptedHttp";

const http = useScriptedHttp();
afterEach(restoreConsole);

const RECORD_KEY = "OBCopManager_record_1";
const DEFAULTS = BUILT_IN_COP_TEXTS;
/** The debug page's lines of these values, in key order. */
const copLines = (values: Record<string, string>) =>
  Object.keys(values)
    .sort()
    .map((key) => `[${key}] = [${values[key]}]\n`)
    .join("");
const DEFAULT_LINES = copLines(DEFAULTS);
/**
 * These ids appear in the copInfo text given to the game but not in the manager's cop object, so
 * expectations add them to the former alone.
 */
const IDS = { cop_game_id: "1", cop_channel_id: "0", cop_version: "101" };
const TIP_NEXT_START = "已开启cop调试模式，策略将在下次启动游戏时生效";

/** A debug-panel stand-in: records every call; the input box holds `typed`. */
function fakePanel() {
  const calls: Call[] = [];
  const state = { typed: "" };
  // Any method the SDK calls on the panel exists here without being listed. A call is stored as
  // its name followed by its arguments; getItemText answers the typed text, and init leaves no
  // record, so expected call lists start empty.
  const door = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === "getItemText"
          ? () => state.typed
          : name === "init"
            ? () => undefined
            : (...args: unknown[]) => void calls.push([String(name), ...args]),
    },
  );
  return { door, calls, state };
}

/** Starts the SDK against the scripted server; `replies` answer the requests in turn. */
async function startCop(replies: ScriptedReply[], options: SdkStartOptions = {}) {
  // The replies must be queued first, because the request already goes out while the SDK starts.
  http.reply(...replies);
  const panel = fakePanel();
  let copChanged = 0;
  const sdk = await startSdk({
    copAddr: `${http.url}/cop/getdata/`,
    ...options,
    // Placed after the spread so a caller's own before does not replace this one. It runs last,
    // once the panel and the change counter are in place.
    before: (s) => {
      s.OBSdkManager.getInstance().moduleCheckerManager = panel.door as never;
      s.OBEventDispatcher.getInstance().addListener("/sdk/onCopChanged", -1, () => void copChanged++);
      options.before?.(s);
    },
  });
  // The counter is handed out as a function, since Object.assign would copy the number as it
  // stands now and miss later changes.
  return Object.assign(sdk, { panelCalls: panel.calls, panelState: panel.state, copChanged: () => copChanged });
}

const cop = (sdk: Sdk) => sdk.manager.copManager;
const statisOf = (sdk: Sdk, name: string) => sdk.statis.filter((call) => call[0] === name);
/**
 * The game's answers wait for this message: a case that skips it sees none, even when the channel
 * information is ready.
 */
const setVersion = (sdk: Sdk) => sdk.send("/c/setVersion", { patchPid: "", patchChannel: "", patchHash: "" });

describe("OBCopManager request and merge", () => {
  it("types the server values by prefix over the local defaults and hands them to the game", async () => {
    const body = JSON.stringify({
      i_lead: "12abc",
      i_text: "abc",
      i_num: 7,
      t_list: "[1,2]",
      t_bad: "{x",
      t_obj: { a: 1 },
      t_flag: true,
      s_sdk_version: "9",
      ad_h5: "1",
      b_switch: 1,
      gone: null,
    });
    const sdk = await startCop([{ status: 200, body }]);
    expect(sdk.manager.channelInfo.getPreparationFlags()).toEqual(["cop"]);
    await until(() => sdk.manager.channelInfo.isReady());
    // How the odd values come out: "12abc" gives 12, "abc" has no leading number and stays, the
    // broken list and the object become the empty text, true is valid JSON and passes, and the
    // null key does not appear.
    const expected = {
      ...DEFAULTS,
      ad_h5: "1",
      i_lead: 12,
      i_text: "abc",
      i_num: 7,
      t_list: [1, 2],
      t_bad: "",
      t_obj: "",
      t_flag: true,
      s_sdk_version: "9",
      b_switch: 1,
    };
    expect(cop(sdk).cop).toEqual(expected);
    expect(cop(sdk).localCop).toEqual(DEFAULTS);
    expect(JSON.parse(sdk.manager.channelInfo.copInfo)).toEqual({ ...expected, ...IDS });
    expect(sdk.OBConfig.get("s_sdk_version")).toBe("9");
    expect(sdk.OBConfig.get("i_lead")).toBe(12);
    // The case with cop disabled counts one change, for the defaults alone. The second one here
    // comes from the server's reply.
    expect(sdk.copChanged()).toBe(2);
    expect(statisOf(sdk, "reportCopSuccess")).toEqual([["reportCopSuccess", body]]);
    expect(sdk.lines("warn").filter((l) => l.startsWith("processCop error --key:"))).toEqual([
      "processCop error --key: t_bad  val: {x",
      "processCop error --key: t_obj  val: [object Object]",
    ]);

    // Readiness alone sends nothing to the game. Both answers appear once the version message
    // arrives, the channel information first.
    expect(sdk.answers).toEqual([]);
    setVersion(sdk);
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    expect(sdk.answers[0]!.data.copInfo).toBe(sdk.manager.channelInfo.copInfo);
    // The built-in banner height is null, and the answer then carries 200. The next case shows a
    // remote "150" taking its place as the number 150.
    expect(sdk.answers[1]!.data).toEqual({ copInfo: sdk.manager.channelInfo.copInfo, referenceBannerHeight: 200 });
  });

  it("answers the reference banner height of the merged settings", async () => {
    const sdk = await startCop([{ status: 200, body: '{"i_sdk_adv_reference_banner_height":"150"}' }]);
    await until(() => sdk.manager.channelInfo.isReady());
    setVersion(sdk);
    expect(sdk.answers[1]!.data.referenceBannerHeight).toBe(150);
  });

  // An empty stored id is replaced by a new one at the start: it cannot reach this request.
  it.each(REQUEST_USER_IDS.filter(([id]) => id !== ""))(
    "sends the game, channel and version ids and, for %s, uid=%j",
    async (id, sent) => {
      const sdk = await startCop([{ status: 200, body: "{}" }], {
        // The id has to be in storage before the start, because the request that carries it leaves
        // during the start.
        before: (s) => s.host.storage.setItem("mUserId_1", id),
      });
      await until(() => http.seen.length === 1);
      expect(http.seen[0]!.method).toBe("GET");
      expect(http.seen[0]!.url).toBe(`/cop/getdata/?gameid=1&qudao=0&version=101&uid=${sent}`);
      expect(sdk.lines("log")).toContain(`OBCopManager.requestServerCop: ${http.url}${http.seen[0]!.url}`);
    },
  );

  it.each<[string, ScriptedReply, number]>([
    ["a 500", { status: 500 }, 0],
    ["a request that hangs past the time-out", "hold", 5000],
  ])("after %s drops the flag at once and asks again 30 s later", async (_name, first, timeoutMs) => {
    const sdk = await startCop([first, { status: 200, body: '{"i_x":"3"}' }]);
    await until(() => http.seen.length === 1);
    if (timeoutMs) {
      // Stops one millisecond short, at 4999, to show that the flag still holds, then adds the
      // last one. The row with status 500 skips this, as its failure arrives without the clock
      // moving.
      sdk.host.run(1, timeoutMs - 1);
      await settle();
      expect(sdk.manager.channelInfo.isReady()).toBe(false);
      sdk.host.run(1, 1);
    }
    await until(() => sdk.manager.channelInfo.isReady());
    expect(sdk.lines("warn").some((l) => l.startsWith("OBCopManager.requestServerCop http fail!"))).toBe(true);
    // The report says "timeout" for the status 500 as well, so this text does not tell the two
    // failures apart.
    expect(statisOf(sdk, "reportCopFail")).toEqual([["reportCopFail", "timeout"]]);
    setVersion(sdk);
    // After a failure the game gets the channel information without a copInfo answer, which
    // follows when a later request succeeds.
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult"]);

    // The wait is split into 29 s and 1 s, so a retry that came too early would show up as a
    // second request.
    sdk.host.run(1, 29_000);
    await settle();
    expect(http.seen).toHaveLength(1);
    sdk.host.run(1, 1000);
    expect(sdk.lines("log")).toContain("OBCopManager.requestServerCop 失败后，等待30秒重新请求cop");
    // The retry runs in the background: it does not raise the flag again, so a channel that was
    // released stays ready.
    expect(sdk.manager.channelInfo.getPreparationFlags()).toEqual([]);
    // No second version message is needed. The game has already sent one, so the late reply is
    // passed on as soon as it is merged.
    await until(() => sdk.answers.length === 2);
    expect(http.seen).toHaveLength(2);
    expect(cop(sdk).cop).toEqual({ ...DEFAULTS, i_x: 3 });
    expect(sdk.answers[1]!.cmd).toBe("/c/copInfoResult");
    expect(statisOf(sdk, "reportCopSuccess")).toHaveLength(1);
  });

  it("keeps asking every 30 s while the server fails", async () => {
    const sdk = await startCop([{ status: 503 }, { status: 404 }, { status: 200, body: "{}" }]);
    await until(() => sdk.manager.channelInfo.isReady());
    sdk.host.run(1, 30_000);
    // The second failure must be in before the clock moves again, because the next 30 s start from
    // it. Moving the clock earlier would run past a timer that is not set yet.
    await until(() => statisOf(sdk, "reportCopFail").length === 2);
    sdk.host.run(1, 30_000);
    await until(() => statisOf(sdk, "reportCopSuccess").length === 1);
    expect(http.seen).toHaveLength(3);
  });

  it("merges a 200 that is not JSON as empty server values and does not ask again", async () => {
    // The server did answer here, so the unreadable body is reported as a failure but treated as
    // an empty set of values. Unlike an HTTP error, it sets no retry.
    const sdk = await startCop([{ status: 200, body: "<html>busy</html>" }]);
    await until(() => sdk.manager.channelInfo.isReady());
    expect(cop(sdk).serverCop).toEqual({});
    expect(cop(sdk).cop).toEqual(DEFAULTS);
    const fails = statisOf(sdk, "reportCopFail");
    expect(fails).toHaveLength(1);
    expect(fails[0]![1]).toMatch(/JSON/);
    expect(sdk.lines("error").some((l) => l.startsWith("OBCopManager.requestServerCop JSON.parse error:"))).toBe(true);
    setVersion(sdk);
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    // 31 s is longer than the retry delay, so a pending retry would have fired by now.
    sdk.host.run(1, 31_000);
    await settle();
    expect(http.seen).toHaveLength(1);
  });

  it.each(["0", ""])("with the game id %j sends nothing, merges the defaults once and is ready at once", async (id) => {
    const sdk = await startCop([], { before: (s) => void (s.OBConfig.getConfig()["s_sdk_cop_game_id"] = id) });
    expect(sdk.lines("log")).toContain("禁用cop");
    expect(sdk.manager.channelInfo.isReady()).toBe(true);
    expect(sdk.copChanged()).toBe(1);
    // The text "0" is truthy and stays in the expected ids, while the empty id is replaced by
    // "unknown".
    expect(JSON.parse(sdk.manager.channelInfo.copInfo)).toEqual({ ...DEFAULTS, ...IDS, cop_game_id: id || "unknown" });
    setVersion(sdk);
    sdk.host.run(1, 31_000);
    await settle();
    expect(http.seen).toEqual([]);
    expect(sdk.answers.map((a) => a.cmd)).toEqual(["/c/channelInfoResult"]);
  });

  it("without a server address sends nothing and is ready at once", async () => {
    // This empty address wins over the scripted server's address, because the options are spread
    // after it in startCop.
    const sdk = await startCop([], { copAddr: "" });
    expect(sdk.lines("log")).toContain("禁用cop");
    expect(sdk.manager.channelInfo.isReady()).toBe(true);
    sdk.host.run(1, 31_000);
    await settle();
    expect(http.seen).toEqual([]);
  });
});

describe("OBCopManager simulation", () => {
  // The record is stored before the start, since the manager needs it to choose the address of its
  // first request.
  const withRecord = (record: string): SdkStartOptions => ({
    before: (s) => s.host.storage.setItem(RECORD_KEY, record),
  });

  it("asks the debug address for a stored city and template, encoding the template", async () => {
    const sdk = await startCop(
      [{ status: 200, body: "{}" }],
      withRecord(JSON.stringify({ simulateCityId: 501, simulateTemplateId: "t 1&x=2" })),
    );
    await until(() => http.seen.length === 1);
    const url = http.seen[0]!.url;
    expect(url.startsWith("/cop/getdatadebug?gameid=1&qudao=0&version=101&uid=")).toBe(true);
    // Encoding turns the space into %20, & into %26 and = into %3D. Sent raw, "t 1&x=2" would end
    // at the & and add a parameter named x. The panel still shows the plain id.
    expect(url.endsWith("&carrierid=0&zoneid=501&templateId=t%201%26x%3D2")).toBe(true);
    expect(sdk.lines("warn")).toContain("使用debug模式cop地址");
    expect(sdk.panelCalls).toEqual([
      ["addDebugInfo", "cop", "已开启COP调试模式，模拟城市：501_宁波"],
      ["addDebugInfo", "cop_templateId", "已开启COP调试模式，模板id：t 1&x=2"],
    ]);
  });

  it.each([
    ["an unreadable record", "{not json"],
    ["the city 0", JSON.stringify({ simulateCityId: 0, simulateTemplateId: "" })],
    ["a record of the wrong kind", "[1,2]"],
  ])("asks the normal address after %s", async (_name, record) => {
    const sdk = await startCop([{ status: 200, body: "{}" }], withRecord(record));
    await until(() => http.seen.length === 1);
    expect(http.seen[0]!.url.startsWith("/cop/getdata/?")).toBe(true);
    expect(http.seen[0]!.url).not.toContain("zoneid");
    expect(sdk.panelCalls).toEqual([]);
    // The unusable record is also replaced in storage by the empty pair, so the next start reads a
    // well-formed one. City 0 is treated as no city.
    expect(JSON.parse(sdk.host.storage.getItem(RECORD_KEY)!)).toEqual({ simulateCityId: "", simulateTemplateId: "" });
  });
});

describe("OBCopManager debug page", () => {
  async function openPage(replies: ScriptedReply[] = [{ status: 200, body: '{"i_b":"2"}' }]) {
    const sdk = await startCop(replies);
    // Waits for the merge, so the remote and effective views already hold the reply when a button
    // is clicked.
    await until(() => sdk.manager.channelInfo.isReady());
    const items = sdk.OBEventDispatcher.getInstance().dispatchWithReturn(
      "/sdk/collectionModuleCheckerConfig",
      null,
    ) as OBPanelItem[];
    const click = (text: string) => items.find((item) => item.text === text)!.onClick!();
    return { sdk, items, click };
  }

  it("comes right after the resource tracer's page, with its rows in order", async () => {
    const { items } = await openPage();
    // As on the settings page, the section opens with a newLine before its heading. The item
    // before that one shows which page it follows.
    const from = items.findIndex((item) => item.text === "Cop模块信息:") - 1;
    expect(items[from - 1]!.text).toBe("下载日志");
    // An item is shown by its name if it has one, else by its text, else by its type. The range
    // runs on into the channel section's heading, so an extra row at the end would be noticed too.
    expect(items.slice(from, from + 22).map((item) => item.name ?? item.text ?? item.type)).toEqual([
      "newLine",
      "Cop模块信息:",
      "newLine",
      "cop调试模式 模板id：",
      "labelCopTemplate",
      "inputCopTemplate",
      "切换开关",
      "newLine",
      "cop调试模式 城市id：",
      "labelCopCity",
      "选择城市..",
      "重新请求cop",
      "newLine",
      "查看cop：",
      "默认cop",
      "远程cop",
      "生效cop",
      "newLine",
      "labelCop",
      "newLine",
      "newLine",
      "渠道信息:",
    ]);
    expect(items[from + 4]!.text).toBe("已关闭 ");
    expect(items[from + 9]!.text).toBe("_关闭城市模拟");
    expect(items[from + 18]).toMatchObject({ type: "labelArea", text: "<<这里显示cop信息>>" });
  });

  it("switches the template on from the input box and off again", async () => {
    const { sdk, click } = await openPage();
    // The input box is still empty, so this click only asks for an id and changes nothing.
    click("切换开关");
    expect(sdk.panelCalls).toEqual([["showMsgTip", "请先设置 模板id"]]);
    sdk.panelCalls.length = 0;
    sdk.panelState.typed = "77";
    click("切换开关");
    expect(cop(sdk).simulateTemplateId).toBe("77");
    expect(sdk.panelCalls).toEqual([
      ["addDebugInfo", "cop_templateId", "已开启COP调试模式，模板id：77"],
      ["setItemText", "labelCopTemplate", "77(已开启) "],
      ["showMsgTip", TIP_NEXT_START],
    ]);
    expect(JSON.parse(sdk.host.storage.getItem(RECORD_KEY)!)).toEqual({ simulateCityId: "", simulateTemplateId: "77" });
    sdk.panelCalls.length = 0;
    // The box still holds "77", yet the click switches off: the current state decides, and the
    // text matters just when switching on.
    click("切换开关");
    expect(sdk.panelCalls).toEqual([
      ["removeDebugInfo", "cop_templateId"],
      ["setItemText", "labelCopTemplate", "已关闭 "],
      ["showMsgTip", TIP_NEXT_START],
    ]);
  });

  it("offers the off entry and 14 cities, then the whole list, and stores the pick", async () => {
    const { sdk, click } = await openPage();
    click("选择城市..");
    const [name, title, entries, onPick] = sdk.panelCalls[0] as [
      string,
      string,
      { text: string; value: unknown }[],
      (v: unknown) => void,
    ];
    expect([name, title]).toEqual(["showPickerDialog", "选择需要模拟的城市："]);
    // The 16 entries are the off entry, 14 cities and the one that loads the rest. City entries
    // start at index 1, so index 14 is the last city.
    expect(entries).toHaveLength(16);
    expect(entries.slice(0, 3)).toEqual([
      { text: "_关闭城市模拟", value: "" },
      { text: "0_未知城市", value: 0 },
      { text: "101_北京", value: 101 },
    ]);
    expect(entries[14]).toEqual({ text: "509_舟山", value: 509 });
    expect(entries[15]).toEqual({ text: "加载其他城市...", value: "more" });

    onPick("more");
    const all = sdk.panelCalls[1]![2] as { value: unknown }[];
    const cities = Object.keys(sdk.OBConfig.get("t_sdk_cop_simulate_city_data") as object).length;
    // The full list has the off entry but no "more", which makes 360 entries for the 359 built-in
    // cities.
    expect(all).toHaveLength(cities + 1);
    expect(all.map((e) => e.value).filter((v) => v === "more")).toEqual([]);

    sdk.panelCalls.length = 0;
    // The callback of the first dialog is used again, since it handles a city as well as "more".
    onPick(501);
    expect(sdk.panelCalls).toEqual([
      ["setItemText", "labelCopCity", "501_宁波"],
      ["addDebugInfo", "cop", "已开启COP调试模式，模拟城市：501_宁波"],
      ["showMsgTip", TIP_NEXT_START],
    ]);
    expect(JSON.parse(sdk.host.storage.getItem(RECORD_KEY)!)).toEqual({ simulateCityId: 501, simulateTemplateId: "" });
    sdk.panelCalls.length = 0;
    // Choosing city 0 ends the simulation: the debug line goes away and the record stores an empty
    // id instead of 0, although the label still names the entry.
    onPick(0);
    expect(sdk.panelCalls).toEqual([
      ["setItemText", "labelCopCity", "0_未知城市"],
      ["removeDebugInfo", "cop"],
      ["showMsgTip", "cop调试模式已关闭"],
    ]);
    expect(JSON.parse(sdk.host.storage.getItem(RECORD_KEY)!)).toEqual({ simulateCityId: "", simulateTemplateId: "" });
  });

  it("asks again after the prompt, holding the channel information once more", async () => {
    // The second reply is held open so the flag can be seen. A finished request would drop it, and
    // the check would depend on timing.
    const { sdk, click } = await openPage([{ status: 200, body: "{}" }, "hold"]);
    click("重新请求cop");
    const [name, title, text, button, callback] = sdk.panelCalls[0] as [string, string, string, string, () => void];
    expect([name, title, button]).toEqual(["alertPrompt", "温馨提示", "知道了"]);
    expect(text).toBe("重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能");
    // The click alone sends nothing. The new request waits until the prompt's callback runs.
    expect(http.seen).toHaveLength(1);
    callback();
    expect(sdk.panelCalls[1]).toEqual(["showMsgTip", "已重新请求cop，不能保证所有功能生效"]);
    expect(sdk.manager.channelInfo.getPreparationFlags()).toEqual(["cop"]);
    await until(() => http.seen.length === 2);
  });

  it.each([
    ["默认cop", `默认cop：\n${DEFAULT_LINES}`],
    ["远程cop", "远程cop：\n[i_b] = [2]\n"],
    ["生效cop", `生效cop：\n${copLines({ ...DEFAULTS, i_b: "2" })}`],
  ])("%s lists its values in key order", async (button, shown) => {
    // With the reply i_b = "2", the remote view lists that key alone, and the effective view lists
    // the defaults with i_b added in its sorted place.
    const { sdk, click } = await openPage();
    click(button);
    expect(sdk.panelCalls).toEqual([["setItemText", "labelCop", shown]]);
  });

  it("masks a secret setting that the server sends", async () => {
    const { sdk, click } = await openPage([{ status: 200, body: '{"s_sdk_vivo_app_secret":"hush"}' }]);
    click("远程cop");
    expect(sdk.panelCalls).toEqual([["setItemText", "labelCop", "远程cop：\n[s_sdk_vivo_app_secret] = [******]\n"]]);
  });
});

describe("OBCopManager accessors", () => {
  it.each<[string, unknown, unknown, number, boolean]>([
    ["n", undefined, 5, 5, false],
    ["i_one", undefined, 1, 1, true],
    ["s_one", undefined, "1", 1, true],
    ["s_lead", undefined, "2.5x", 2.5, false],
    ["s_word", undefined, "abc", 0, false],
    ["missing", 9, 9, 9, false],
    ["missing", undefined, undefined, 0, false],
  ])("reads %s (default %j)", async (key, fallback, value, number, bool) => {
    const sdk = await startSdk();
    // The merged values are replaced directly, so the accessors are tested without a request or
    // any typing by prefix.
    cop(sdk).cop = { n: 5, i_one: 1, s_one: "1", s_lead: "2.5x", s_word: "abc" };
    expect(cop(sdk).get(key, fallback)).toBe(value);
    expect(cop(sdk).getNumberValue(key, fallback)).toBe(number);
    // A value is true when its number is 1, so "1" counts and 5 does not. Text without a leading
    // number, like a missing key without a default, reads as 0 and is false.
    expect(cop(sdk).getBooleanValue(key, fallback)).toBe(bool);
    // The range 1 to 3 is applied after the conversion: 5 and the default 9 give 3, "abc" goes
    // from 0 up to 1, and 2.5 stays.
    expect(cop(sdk).getNumberValueInRange(key, fallback, 1, 3)).toBe(Math.min(Math.max(number, 1), 3));
  });
});
