/*
 * Checks the statistics page of the debug panel: its layout, the buttons that send commands to the
 * game, the switch between normal and test upload mode, and the log lists. A fake panel is put in
 * place before the SDK starts; it records each call and stores each picker, and the tests play the
 * user by setting typed texts, calling `onClick` and then `onPick`. The page is collected through
 * the event bus on each use, so it shows the state at that moment. The mode is also checked in the
 * stored record, which carries it over to the next start.
 */
import { describe, expect, it } from "vitest";
import type { OBPanelItem } from "../../../src/sdk/OBSdkContracts";
import type { OBSdkPanelDoor } from "../../../src/sdk/OBSdkContracts";
import { useStatis, type StatisStartOptions } from "./statisHarness";

const RECORD_KEY = "OBStatisManager_record_1";

interface Picker {
  title: string;
  entries: { text: string; value: unknown }[];
  onPick: (value: unknown) => void;
  bKeepOpen?: boolean;
}

/** A debug panel that shows nothing: it keeps what it was asked to show and the typed texts. */
function fakePanel() {
  // Texts are keyed by the name of the input item; a name nothing was typed for gives undefined,
  // as in the test that refuses test mode.
  const typed = new Map<string, string>();
  const pickers: Picker[] = [];
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const panel = {
    typed,
    pickers,
    calls,
    init: () => undefined,
    // Opening a picker only stores it. Nothing is chosen until the test calls `onPick`, and each
    // opening adds another entry, so a second click is found at index 1.
    showPickerDialog: (title: string, entries: Picker["entries"], onPick: Picker["onPick"], bKeepOpen?: boolean) =>
      void pickers.push({ title, entries, onPick, bKeepOpen }),
    getItemText: (name: string) => typed.get(name),
    setItemText: record("setItemText"),
    showMsgTip: record("showMsgTip"),
    alertPrompt: record("alertPrompt"),
    addDebugInfo: record("addDebugInfo"),
    removeDebugInfo: record("removeDebugInfo"),
  };
  return panel;
}

const startRun = useStatis();

async function start(options: Partial<StatisStartOptions> = {}) {
  const panel = fakePanel();
  const t = await startRun({
    ...options,
    before: (s) => {
      // The panel is set before the SDK initialises, so calls made during start-up are recorded
      // too. The caller's own `before` runs after it and can still change the setup.
      s.OBSdkManager.getInstance().moduleCheckerManager = panel as unknown as OBSdkPanelDoor;
      options.before?.(s);
    },
  });
  /** The statistics page as the panel collects it. */
  const page = (): OBPanelItem[] => {
    const all = t.sdk.OBEventDispatcher.getInstance().dispatchWithReturn(
      "/sdk/collectionModuleCheckerConfig",
      {},
    ) as OBPanelItem[];
    // The bus returns the items of all pages in one list. This page is cut out by its first named
    // item, stepping one back to include the line break ahead of it. The length of 47 is fixed, so
    // adding or removing an item on the page means changing it here as well.
    const from = all.findIndex((item) => item.name === "labelPostDataMode") - 1;
    return all.slice(from, from + 47);
  };
  // `nth` picks among items with the same text, counted from 0. The seven "点击查看.." buttons follow
  // the order of the log labels, so 2 is level starts and 3 is level ends.
  const button = (text: string, nth = 0) => page().filter((item) => item.text === text)[nth]!;
  return Object.assign(t, { panel, page, button });
}

describe("OBStatisDebugPage", () => {
  it("lays out the mode, the test user id, the answer buttons and the seven log buttons", async () => {
    const t = await start();
    const items = t.page();
    expect(items).toHaveLength(47);
    expect(items.slice(0, 6).map((item) => [item.type, item.text])).toEqual([
      ["newLine", undefined],
      ["label", "当前数据上传模式:正式模式"],
      ["button", "切换数据上传模式.."],
      ["newLine", undefined],
      ["label", "测试用户id"],
      ["inputBox", ""],
    ]);
    // Twelve labels: the mode, the test user id and three game commands, then the seven logs, one
    // for each "点击查看.." button.
    expect(items.filter((item) => item.type === "label").map((item) => item.text)).toEqual([
      "当前数据上传模式:正式模式",
      "测试用户id",
      "清理游戏存档:",
      "跳过新手引导:",
      "是否显示客户端打点信息界面开关:",
      "打点统计记录:",
      "自定义统计记录:",
      "关卡开始统计记录:",
      "关卡结束统计记录:",
      "视频埋点转化统计记录:",
      "内购行为统计记录:",
      "货币统计记录:",
    ]);
    expect(items.filter((item) => item.text === "点击查看..")).toHaveLength(7);
  });

  it("comes after the remote-configuration page and before the channel information", async () => {
    const t = await start();
    const all = t.sdk.OBEventDispatcher.getInstance().dispatchWithReturn(
      "/sdk/collectionModuleCheckerConfig",
      {},
    ) as OBPanelItem[];
    const ours = all.findIndex((item) => item.name === "labelPostDataMode");
    const channel = all.findIndex((item) => item.text === "渠道信息:");
    expect(ours).toBeGreaterThan(0);
    expect(channel).toBeGreaterThan(ours);
  });

  it.each([
    ["清理游戏存档", "/c/cleanUpGameArchive", {}],
    ["跳过新手引导", "/c/jumpNewGuide", {}],
    ["打开", "/c/showPointDebugInfo", { state: 1 }],
    ["关闭", "/c/showPointDebugInfo", { state: 0 }],
  ])("the button %s sends %s to the game", async (text, cmd, data) => {
    const t = await start();
    t.sdk.open();
    t.button(text).onClick!();
    expect(t.sdk.answers).toEqual([{ cmd, data }]);
  });

  it("switches to test mode with the typed id, and the next start shows it", async () => {
    const t = await start();
    // The typed text is read when the switch button is clicked, and it already shows in the
    // picker's entry, so it has to be set before the click.
    t.panel.typed.set("labelPostTestModeUserId", "tester_01");
    t.button("切换数据上传模式..").onClick!();
    const [picker] = t.panel.pickers;
    expect(picker!.title).toBe("切换数据上传模式:");
    expect(picker!.entries).toEqual([
      { text: "测试模式 ( 用户id:tester_01)", value: 1 },
      { text: "正式模式", value: 0 },
    ]);
    picker!.onPick(1);
    expect(t.panel.calls).toContainEqual(["showMsgTip", "已开启测试模式"]);
    expect(t.panel.calls).toContainEqual(["setItemText", "labelPostDataMode", "当前数据上传模式:测试模式"]);
    expect(t.panel.calls).toContainEqual([
      "addDebugInfo",
      "postSumflowTestModeInfo",
      "数据上传已开启测试模式\n测试用户id:tester_01",
    ]);
    // In test mode the typed id takes the place of the channel's user id in the statistics.
    expect(t.statis.channelInfoUuid).toBe("tester_01");
    expect(JSON.parse(t.sdk.host.storage.getItem(RECORD_KEY)!)).toMatchObject({
      postSumflowTestUserId: "tester_01",
      postSumflowTestMode: 1,
    });

    // The second start gets the first one's storage and no typed text, so the mode and "tester_01"
    // can only come from the saved record.
    const next = await start({ storage: t.storage() });
    expect(
      next
        .page()
        .slice(1, 6)
        .map((item) => item.text),
    ).toEqual(["当前数据上传模式:测试模式", "切换数据上传模式..", undefined, "测试用户id", "tester_01"]);
  });

  it("refuses test mode without a test user id", async () => {
    const t = await start();
    // Start-up may already have called the panel; emptying the list lets the comparison prove that
    // the prompt is the sole reaction, with no mode label or info text set.
    t.panel.calls.length = 0;
    t.button("切换数据上传模式..").onClick!();
    t.panel.pickers[0]!.onPick(1);
    expect(t.panel.calls).toEqual([["alertPrompt", "提示", "请设置测试用户id", "好的", null]]);
    expect(t.statis.getPostSumflowMode()).toBe(0);
  });

  it("switching back to normal mode clears the saved test user id", async () => {
    const t = await start();
    t.panel.typed.set("labelPostTestModeUserId", "tester_01");
    t.button("切换数据上传模式..").onClick!();
    t.panel.pickers[0]!.onPick(1);
    t.button("切换数据上传模式..").onClick!();
    t.panel.pickers[1]!.onPick(0);
    // Only the last three calls belong to switching back; the earlier ones come from switching
    // test mode on.
    expect(t.panel.calls.slice(-3)).toEqual([
      ["showMsgTip", "测试模式已关闭"],
      ["removeDebugInfo", "postSumflowTestModeInfo"],
      ["setItemText", "labelPostDataMode", "当前数据上传模式:正式模式"],
    ]);
    expect(JSON.parse(t.sdk.host.storage.getItem(RECORD_KEY)!)).toMatchObject({
      postSumflowTestUserId: null,
      postSumflowTestMode: 0,
    });
  });

  it("lists a log in a picker that stays open, one entry per line", async () => {
    const t = await start();
    t.sdk.send("/c/postSumflow", ["levelStart", "90005", "", "0"]);
    // The wall clock moves between start and end of each run, and the log adds the times up in
    // seconds: 30000 ms and 12000 ms give 42. Both runs share the level and the result, so they
    // form one line with the count 2.
    t.sdk.host.wall.advance(30000);
    t.sdk.send("/c/postSumflow", ["levelComplete", "90005", "1", "", "0", "0", "0", "0", "0", "0"]);
    t.sdk.send("/c/postSumflow", ["levelStart", "90005", "", "0"]);
    t.sdk.host.wall.advance(12000);
    t.sdk.send("/c/postSumflow", ["levelComplete", "90005", "1", "", "0", "0", "0", "0", "0", "0"]);
    t.button("点击查看..", 3).onClick!();
    const [picker] = t.panel.pickers;
    expect(picker).toMatchObject({
      title: "关卡结束统计记录(关卡名-结果-次数):",
      entries: [{ text: "90005-1: 2   时长：42", value: "90005-1: 2   时长：42" }],
      bKeepOpen: true,
    });
    // Choosing an entry does nothing further: no second picker opens.
    picker!.onPick("90005-1: 2   时长：42");
    expect(t.panel.pickers).toHaveLength(1);
  });

  it("orders point events by number and the other logs as texts; an empty log lists nothing", async () => {
    const t = await start();
    // The events are reported out of order, so the sorted result can't come from insertion order.
    // By number, 2 comes before 10, and within 2 the parameter 1 before 5.
    for (const [id, param] of [
      [10, 1],
      [2, 5],
      [2, 1],
    ]) {
      t.statis.reportPointEvent(id, param);
    }
    for (const id of ["2", "10"]) t.sdk.send("/c/postSumflow", ["commonEvent", id, "1", "0", "0"]);
    expect(t.statis.genPointEventLog()).toEqual(["2-1: 1", "2-5: 1", "10-1: 1"]);
    // Here the lines are compared as texts, which puts "10-1" before "2-1" because "1" sorts
    // before "2".
    expect(t.statis.getCommonEventLog()).toEqual(["10-1: 1", "2-1: 1"]);
    // No level was started in this test, so the picker still opens with its title but has no
    // entries.
    t.button("点击查看..", 2).onClick!();
    expect(t.panel.pickers[0]).toMatchObject({ title: "关卡开始统计记录(关卡名：次数):", entries: [] });
  });
});
