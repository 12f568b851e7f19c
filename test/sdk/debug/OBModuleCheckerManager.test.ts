/*
 * Exercises the hidden tap code that opens the debug panel, then the debug information line, the
 * item text calls and the simulated channel's dialog. Tests start the whole SDK with its real
 * panel and act through stage clicks, so a tap travels through the same touch listener that
 * records the code. Time moves only as the test runs frames, which makes the pauses between taps
 * exact. Results are read from the checker's state and from the nodes on the stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HostOptions } from "../../../src/engine/core/HostPlatform";
import type { Label } from "../../../src/engine/ui/Label";
import type { MCPanelEngine } from "../../../src/sdk/debug/MCPanelEngine";
import type { OBModuleCheckerManager } from "../../../src/sdk/debug/OBModuleCheckerManager";
import { restoreConsole, startSdk } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

/**
 * Both points lie inside the corner zones whose edges are tested below: 100 still counts as left,
 * 1180 as right, and 200 is the lowest y that counts.
 */
const TOP_RIGHT = { x: 1250, y: 20 };
const TOP_LEFT = { x: 20, y: 20 };
/**
 * A fixed clock lets the touch time and the year in the panel's last item be compared with known
 * values.
 */
const WALL_MS = Date.UTC(2026, 5, 1, 4, 0, 0);

/** The SDK started with its real debug panel on a 1280 x 768 stage. */
async function start(host: HostOptions = { devBuild: true }) {
  const sdk = await startSdk({ realPanel: true, engine: { host, wallMs: WALL_MS } });
  sdk.open();
  const checker = sdk.manager.moduleCheckerManager as OBModuleCheckerManager;
  const tap = (p: { x: number; y: number }, afterMs = 300) => {
    // Time passes before the click, so `afterMs` is the pause since the previous tap.
    sdk.host.run(1, afterMs);
    sdk.host.input.click(p.x, p.y);
  };
  const tapCode = (code: string, afterMs = 300) => {
    // A letter other than "l" taps the right corner.
    for (const letter of code) tap(letter === "l" ? TOP_LEFT : TOP_RIGHT, afterMs);
  };
  // Gives an empty list while no panel exists.
  const shownTexts = () => ((checker.panel as MCPanelEngine | null)?.items ?? []).map((item) => item.text);
  return Object.assign(sdk, { checker, tap, tapCode, shownTexts });
}

describe("OBModuleCheckerManager tap code", () => {
  it.each<[string, HostOptions]>([
    ["a development build", { devBuild: true }],
    ["a tester build launched with debug=true", { testerBuild: true, launchQuery: { debug: "true" } }],
  ])("opens the panel with %s", async (_name, host) => {
    const sdk = await start(host);
    sdk.tapCode("rrrrlrrr");
    expect(sdk.shownTexts().slice(0, 5)).toEqual(["", "", "小游戏模块调试器", "关闭", ""]);
    expect(sdk.shownTexts().at(-1)).toContain("2026");
  });

  // The launch flag alone is not enough: a release build ignores debug=true, which counts only
  // together with a tester build.
  it.each<[string, HostOptions]>([
    ["a release build", {}],
    ["a launch query without the flag", { launchQuery: { debug: "false" } }],
    ["a release build launched with debug=true", { launchQuery: { debug: "true" } }],
  ])("does nothing in %s", async (_name, host) => {
    const sdk = await start(host);
    sdk.tapCode("rrrrlrrr");
    expect(sdk.checker.panel).toBeNull();
    // The taps are not even recorded here, so no part of a code is left behind.
    expect(sdk.checker.inputCode).toBe("");
  });

  it("starts a new code after a pause of 2 seconds", async () => {
    const sdk = await start();
    sdk.tapCode("rrrr");
    // The pause comes before each of these four taps, so each one starts a new code and only the
    // last "r" remains.
    sdk.tapCode("lrrr", 2000);
    expect(sdk.checker.panel).toBeNull();
    expect(sdk.checker.inputCode).toBe("r");
  });

  it("cannot match after a wrong letter until a tap outside the corners", async () => {
    const sdk = await start();
    // The input ends with the full code but begins with an extra "l". It still does not match,
    // because the whole input is compared and not its tail.
    sdk.tapCode("lrrrrlrrr");
    expect(sdk.checker.panel).toBeNull();
    sdk.tap({ x: 640, y: 400 });
    sdk.tapCode("rrrrlrrr");
    expect(sdk.checker.panel).not.toBeNull();
  });

  // The first tap leaves "r". A point on the edge of a zone adds its letter, while one pixel
  // further, at x = 101 or y = 201, lies outside both corners and clears the code.
  it.each([
    [100, 200, "rl"],
    [101, 200, ""],
    [100, 201, ""],
    [1180, 200, "rr"],
  ])("a tap at (%d, %d) after one top-right tap leaves the code %j", async (x, y, code) => {
    const sdk = await start();
    sdk.tap(TOP_RIGHT);
    sdk.tap({ x, y });
    expect(sdk.checker.inputCode).toBe(code);
  });

  it("sends /sdk/touchScreenEnd with the time on every tap", async () => {
    const sdk = await start();
    const seen: unknown[] = [];
    sdk.OBEventDispatcher.getInstance().addListener("/sdk/touchScreenEnd", 0, (e) => void seen.push(e.data));
    sdk.tap({ x: 640, y: 400 }, 500);
    // The 500 ms frame runs before the click, so the event carries the start time plus 500 ms, in
    // seconds. The point is outside both corners, so the event does not depend on the code.
    expect(seen).toEqual([{ lastTouchScreenEnd: (WALL_MS + 500) / 1000 }]);
  });

  it("collects the pages by priority: the tracer, remote configuration, then the channel and settings", async () => {
    const sdk = await start();
    sdk.tapCode("rrrrlrrr");
    const texts = sdk.shownTexts();
    const order = ["资源加载日志：", "Cop模块信息:", "渠道信息:", "cConfig:"].map((t) => texts.indexOf(t));
    // A missing heading has index -1, and several of those in front would still pass the order
    // check below, so presence is checked first.
    expect(order.every((i) => i > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("replaces an open panel with a freshly collected one on a second code", async () => {
    const sdk = await start();
    sdk.tapCode("rrrrlrrr");
    // The old node is kept here because the checker's panel no longer leads to it after the second
    // code.
    const first = (sdk.checker.panel as MCPanelEngine).nodePanel;
    // A tap outside the corners empties the recorded code, so the second one starts from nothing.
    sdk.tap({ x: 640, y: 400 });
    sdk.tapCode("rrrrlrrr");
    const panel = sdk.checker.panel as MCPanelEngine;
    expect(first!.destroyed).toBe(true);
    expect(panel.nodePanel!.destroyed).toBe(false);
    expect(sdk.host.engine.stage.getChildByName("__obsdk_ui_node_root__")!.numChildren).toBe(1);
  });

  it("closes the panel with its close button", async () => {
    const sdk = await start();
    sdk.tapCode("rrrrlrrr");
    const panel = sdk.checker.panel as MCPanelEngine;
    const close = panel.items.find((item) => item.text === "关闭")!.renderNode!;
    // The point is in the button's own coordinates and has to be turned into stage coordinates for
    // the click.
    const at = close.localToGlobal({ x: 75, y: 20 });
    sdk.host.input.click(at.x, at.y);
    expect(panel.nodePanel).toBeNull();
    expect(panel.items).toEqual([]);
  });
});

describe("OBModuleCheckerManager debug information line", () => {
  it("shows the states in insertion order and removes the label with the last one", async () => {
    const sdk = await start();
    sdk.checker.addDebugInfo("cop", "A");
    sdk.checker.addDebugInfo("console_lan_id", "B");
    sdk.checker.addDebugInfo("cop", "C");
    // Reporting "cop" again replaces its text but keeps its first place, so "C" stands above "B".
    expect((sdk.checker.debugInfoRenderNode as Label).text).toBe("C\nB");
    expect(sdk.checker.debugInfoRenderNode!.color).toBe("#ff0000ff");
    sdk.checker.removeDebugInfo("cop");
    sdk.checker.removeDebugInfo("console_lan_id");
    expect(sdk.checker.debugInfoRenderNode).toBeNull();
  });

  it("shows states reported before init once init runs", async () => {
    const sdk = await startSdk({ realPanel: true, noInit: true });
    const checker = sdk.manager.moduleCheckerManager as OBModuleCheckerManager;
    // Before init the state is only stored, with no label; init then draws what has been
    // collected.
    checker.addDebugInfo("postSumflowTestModeInfo", "测试");
    expect(checker.debugInfoRenderNode).toBeNull();
    sdk.OBNativeControllerHtml5.initObsdk("null");
    expect((checker.debugInfoRenderNode as Label).text).toBe("测试");
  });
});

describe("OBModuleCheckerManager facade", () => {
  it("item texts need an open panel", async () => {
    const sdk = await start();
    expect(sdk.checker.getItemText("console_lan_id")).toBeUndefined();
    // Without a panel the text is dropped: the call neither throws nor creates one.
    sdk.checker.setItemText("console_lan_id", "x");
    expect(sdk.checker.panel).toBeNull();
  });

  it("cuts a long text into picker pieces and shows a picked piece whole", async () => {
    const sdk = await start();
    sdk.checker.showBigTextWithPickerDialog("详情", "abcdefghij", 4);
    const root = sdk.host.engine.stage.getChildByName("__obsdk_ui_node_root__")!;
    // The picker was added last, so it is the root's last child.
    const picker = root.getChildAt(root.numChildren - 1)!;
    const texts: string[] = [];
    const walk = (n: typeof picker): void => {
      // Plain nodes have no `text`, and empty labels are skipped so that only the title and the
      // pieces remain.
      if ("text" in n && typeof n.text === "string" && n.text !== "") texts.push(n.text);
      n.children.forEach(walk);
    };
    walk(picker);
    // Ten characters cut by 4 give pieces of 4, 4 and 2; the last one is not padded.
    expect(texts).toEqual(["详情", "abcd", "efgh", "ij"]);
  });
});

describe("OBModuleCheckerManager with the simulated channel", () => {
  it("shows the privacy dialog for /c/openAdvancedSetting, closed by its one button", async () => {
    const sdk = await start();
    sdk.send("/c/openAdvancedSetting", {});
    // The message alone creates the panel here; no tap code was entered.
    const panel = sdk.checker.panel as MCPanelEngine;
    const dialog = panel.privacy.showPrivacyNode!;
    const labels: { text: string; node: typeof dialog }[] = [];
    const walk = (n: typeof dialog): void => {
      // Each label's node is kept with its text, since the button is found by text and then
      // clicked at its position.
      if ("text" in n && typeof n.text === "string") labels.push({ text: n.text, node: n });
      n.children.forEach(walk);
    };
    walk(dialog);
    expect(labels[0]!.text).toBe("温馨提示");
    const button = labels.find((l) => l.text === "返回")!.node;
    const at = button.localToGlobal({ x: 10, y: 10 });
    sdk.host.input.click(at.x, at.y);
    expect(panel.privacy.showPrivacyNode).toBeNull();
  });
});
