/*
 * Checks the tracer that lists each resource the game loads once, in the order of first request,
 * and offers the list as a JSON download. The stored record read at start decides whether a list
 * exists at all; the debug-page buttons change the record and the page, but not the tracing of the
 * running game. Tests therefore write the record before the start, load through the host's or the
 * other engine's loader, and look at `resLoadSequenceLog` and the calls kept in `sdk.panel`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OBResLogTracer } from "../../../src/sdk/modules/OBResLogTracer";
import { createFakeOtherEngine } from "../debug/fakeOtherEngine";
import { restoreConsole, startSdk } from "../OBSdkManagerHarness";

// Without this, a stubbed `document` or `__mcOtherEngine` would stay global, and the latter would
// change which loader the next test's SDK traces.
afterEach(() => {
  vi.unstubAllGlobals();
  restoreConsole();
});

const RECORD_KEY = "OBResLogTracer_record_1";
/**
 * Months count from 0, so 11 is December. The time is built in local time to match the local date
 * text in the export, and the extra 600 ms show that `export_time` is rounded down to whole
 * seconds.
 */
const WALL_MS = new Date(2026, 11, 27, 9, 5, 7, 600).getTime();

/** The SDK with the tracer switched on (or off) by its stored record. */
async function start(record: string | null) {
  const sdk = await startSdk({
    engine: { wallMs: WALL_MS, files: { "a.png": "x", "b.json": "{}", "c.txt": "c" } },
    before: (s) => {
      // With null nothing is written, which is the state of a first run; an unreadable text is
      // stored as it is.
      if (record !== null) s.host.storage.setItem(RECORD_KEY, record);
    },
  });
  sdk.open();
  const tracer = sdk.manager.modules.find((m) => m.constructor.name === "OBResLogTracer") as OBResLogTracer;
  // The page is built anew for each lookup, so an item is found only by the text it has in the
  // current state: after switching on, "开启日志" is gone and "关闭日志" is there.
  const item = (text: string) => tracer.loadModuleCheckerConfig().find((i) => i.text === text)!;
  return Object.assign(sdk, { tracer, item });
}

/** A browser page's link, kept to see what was offered for download. */
function stubDocument() {
  // Each `createElement` call gets this same object, so clicks from several downloads add up on
  // one mock.
  const link = { href: "", download: "", click: vi.fn() };
  vi.stubGlobal("document", { createElement: () => link });
  return link;
}

describe("OBResLogTracer", () => {
  it.each([
    ["off", null, "当前状态：关闭", "开启日志"],
    ["on", '{"bEnabled":true}', "当前状态：开启", "关闭日志"],
  ])("lists its page of seven items when %s", async (_state, record, label, button) => {
    const sdk = await start(record);
    expect(sdk.tracer.loadModuleCheckerConfig().map((i) => [i.type, i.name ?? "", i.text ?? ""])).toEqual([
      ["newLine", "", ""],
      ["label", "", "资源加载日志："],
      ["newLine", "", ""],
      ["label", "labelResLogEnabled", label],
      ["newLine", "", ""],
      ["button", "buttonResLogEnabled", button],
      ["button", "", "下载日志"],
    ]);
  });

  it("records a loader batch and single loads once each, in the order of first request", async () => {
    const sdk = await start('{"bEnabled":true}');
    await sdk.host.loader.loadGroup(["a.png", { url: "b.json", type: "json" }]);
    await sdk.host.loader.load("a.png", "image");
    await sdk.host.loader.load("c.txt", "text");
    expect(sdk.tracer.resLoadSequenceLog).toEqual(["a.png", "b.json", "c.txt"]);
    expect(sdk.panel).toContainEqual(["addDebugInfo", "OBResLogTracer", "资源加载日志跟踪中..."]);
  });

  it("walks mixed lists: texts, objects by url, nested lists; ignores other values", async () => {
    const sdk = await start('{"bEnabled":true}');
    // The number, null, boolean, function and date leave no entry. A `url` may itself hold a list,
    // which is walked too, so `{ url: ["w"] }` adds "w".
    sdk.tracer._recordArgument(["x", { url: "y" }, [["z", 3, null], { url: ["w"] }], true, () => "v", new Date()]);
    expect(sdk.tracer.resLoadSequenceLog).toEqual(["x", "y", "z", "w"]);
  });

  it("exports the whole list with the time, as res_log.json", async () => {
    const sdk = await start('{"bEnabled":true}');
    await sdk.host.loader.load("a.png", "image");
    const link = stubDocument();
    sdk.item("下载日志").onClick!();
    sdk.item("下载日志").onClick!();
    expect(link.download).toBe("res_log.json");
    expect(link.click).toHaveBeenCalledTimes(2);
    // The file travels inside the link as a data URL; its content is what follows the first comma,
    // percent-encoded.
    const text = decodeURIComponent(link.href.slice(link.href.indexOf(",") + 1));
    expect(JSON.parse(text)).toEqual({
      res_log: ["a.png"],
      export_time: Math.floor(WALL_MS / 1000),
      export_date: "2026-12-27 09:05:07",
    });
    expect(text).toContain('\n  "res_log"');
    expect(sdk.panel.at(-1)!.slice(0, 2)).toEqual(["alertPrompt", "提示"]);
  });

  it.each([[null], ["{broken"]])("is off with the record %j: nothing traced, the download refused", async (record) => {
    const sdk = await start(record);
    await sdk.host.loader.load("a.png", "image");
    // Off means null, not an empty list. An empty list would mean that tracing is on and nothing
    // has been loaded yet.
    expect(sdk.tracer.resLoadSequenceLog).toBeNull();
    expect(sdk.item("当前状态：关闭")).toBeDefined();
    sdk.item("下载日志").onClick!();
    expect(sdk.panel.at(-1)).toEqual(["showMsgTip", "资源加载日志未开启，请先开启"]);
  });

  it("switching on saves, prompts twice and updates the page; tracing waits for the next start", async () => {
    const sdk = await start(null);
    sdk.item("开启日志").onClick!();
    expect(sdk.host.storage.getItem(RECORD_KEY)).toBe('{"bEnabled":true}');
    expect(sdk.tracer.resLoadSequenceLog).toBeNull();
    // A recorded panel call is the method name followed by its arguments, so index 4 is the
    // callback of the "ok" button. The second prompt appears only once that callback runs.
    const prompt = sdk.panel.find((c) => c[0] === "alertPrompt")!;
    expect(prompt.slice(1, 4)).toEqual(["提示", "已开启资源加载日志，请使用浏览器F5重启游戏。\n", "ok"]);
    (prompt[4] as () => void)();
    expect(sdk.panel.at(-1)!.slice(1, 4)).toEqual([
      "注意事项",
      "1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n",
      "好的",
    ]);
    expect(sdk.panel).toContainEqual(["setItemText", "buttonResLogEnabled", "关闭日志"]);
    expect(sdk.panel).toContainEqual(["setItemText", "labelResLogEnabled", "当前状态：开启"]);
  });

  it("switching off in the running game keeps tracing until the restart", async () => {
    const sdk = await start('{"bEnabled":true}');
    sdk.item("关闭日志").onClick!();
    expect(sdk.panel).toContainEqual(["showMsgTip", "资源加载日志已关闭，重启游戏生效"]);
    await sdk.host.loader.load("c.txt", "text");
    expect(sdk.tracer.resLoadSequenceLog).toEqual(["c.txt"]);
    // The download goes by the saved switch, not by the list: it is refused here although "c.txt"
    // has just been traced.
    sdk.item("下载日志").onClick!();
    expect(sdk.panel.at(-1)).toEqual(["showMsgTip", "资源加载日志未开启，请先开启"]);
  });

  it.each([
    [false, ["a.png", "b.json", "dir"]],
    [true, []],
  ])(
    "traces the other engine's three loading calls when its global is there at load (in its editor: %s)",
    async (inEditor, traced) => {
      const fake = createFakeOtherEngine();
      // The global has to exist before `start`, since the tracer picks its engine while the SDK
      // loads.
      vi.stubGlobal("__mcOtherEngine", { ...fake.api, inEditor });
      const sdk = await start('{"bEnabled":true}');
      const loader = fake.api.loader;
      loader.load("a.png", "image");
      loader.loadArray(["b.json", "a.png"]);
      loader.loadDir("dir");
      loader.load();
      // "a.png" comes again in the array and is not repeated, and `load()` without arguments adds
      // nothing. In the editor the list exists but stays empty. Either way `fake.loaded` shows
      // that the engine still receives every call with its arguments unchanged.
      expect(sdk.tracer.resLoadSequenceLog).toEqual(traced);
      expect(fake.loaded).toEqual([
        ["load", "a.png", "image"],
        ["loadArray", ["b.json", "a.png"]],
        ["loadDir", "dir"],
        ["load"],
      ]);
      // Once the other engine is present, loads through the host's own loader are not traced, in
      // its editor or out of it.
      await sdk.host.loader.load("c.txt", "text");
      expect(sdk.tracer.resLoadSequenceLog).toEqual(traced);
    },
  );
});
