/*
 * Checks the debug panel drawn with the other engine, and the checker that chooses it whenever
 * MCOtherEngine.api is set. A fake engine supplies scenes, canvas, touches, tweens and image
 * loads, and the last two finish only when a test says so. Some behaviour runs on this engine's
 * clock instead, such as the 0.1 s retries, so those tests also make a headless host and run it.
 * Coordinates here start at the canvas's centre with y going up, unlike in MCPanelEngine's tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { MCOtherEngine } from "../../../src/sdk/debug/MCOtherEngine";
import { MCPanelEngine } from "../../../src/sdk/debug/MCPanelEngine";
import { MCPanelOtherEngine } from "../../../src/sdk/debug/MCPanelOtherEngine";
import { OBModuleCheckerManager } from "../../../src/sdk/debug/OBModuleCheckerManager";
import { OBEventDispatcher } from "../../../src/sdk/OBEventDispatcher";
import type { OBPanelItem } from "../../../src/sdk/OBSdkContracts";
import { createFakeOtherEngine, FakeNode } from "./fakeOtherEngine";

const label = (text: string): OBPanelItem => ({ type: "label", text });
/**
 * An option's value is its index, so picking 选项1 must report 1.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ text: "选项" + i, value: i }));

let fake: ReturnType<typeof createFakeOtherEngine>;

beforeEach(() => {
  fake = createFakeOtherEngine();
  MCOtherEngine.api = fake.api;
});

afterEach(() => {
  MCOtherEngine.api = null;
  vi.restoreAllMocks();
});

/**
 * Returns the spy, so a test can both silence warnings and check what was warned.
 */
const quietWarn = () => vi.spyOn(console, "warn").mockImplementation(() => undefined);

describe("OBModuleCheckerManager with the other engine", () => {
  it.each([
    ["present, beside this engine", true, MCPanelOtherEngine],
    ["absent", false, MCPanelEngine],
  ])("makes the panel for the other engine when it is %s", (_, present, kind) => {
    // This engine is present in both cases; only the other engine's api decides which panel is
    // made.
    createHeadlessEngine();
    if (!present) MCOtherEngine.api = null;
    const checker = new OBModuleCheckerManager();
    expect(checker.getOrCreatePanel()).toBeInstanceOf(kind);
    // Asking twice must give the same panel, not a second one.
    expect(checker.getOrCreatePanel()).toBe(checker.panel);
  });
});

describe("OBModuleCheckerManager tap code and line on the other engine", () => {
  function checkerOnCanvas() {
    const host = createHeadlessEngine({ host: { devBuild: true } });
    const checker = new OBModuleCheckerManager();
    checker.init();
    /** A touch on the canvas at (x, y) from its bottom-left, 300 ms after the last. */
    const touch = (x: number, y: number) => {
      host.run(1, 300);
      const at = { id: 1, startX: x, startY: y, x, y };
      fake.send(fake.canvas()!, "touch-start", at);
      fake.send(fake.canvas()!, "touch-end", at);
    };
    // "l" touches near the left edge and other letters near the right. On a canvas 720 high, y =
    // 700 is 20 below the top because y counts from the bottom here.
    const code = (letters: string, y = 700) => [...letters].forEach((l) => touch(l === "l" ? 20 : 1260, y));
    // An empty list means no panel was made, or it holds no items, so the tests use it to tell
    // whether the code opened one.
    const shown = () => (checker.panel as MCPanelOtherEngine | null)?.items.map((i) => i.text) ?? [];
    return { host, checker, touch, code, shown };
  }

  it("opens the other engine's panel with the code in the canvas's top corners, and sends each touch's end", () => {
    const t = checkerOnCanvas();
    const dispatch = vi.spyOn(OBEventDispatcher.getInstance(), "dispatch");
    // Eight letters are eight touches, which is why exactly eight end events are expected below.
    t.code("rrrrlrrr");
    expect(t.shown().slice(0, 4)).toEqual(["", "", "小游戏模块调试器", "关闭"]);
    expect(dispatch.mock.calls.filter(([cmd]) => cmd === "/sdk/touchScreenEnd")).toHaveLength(8);
  });

  // The corner reaches 200 pixels down from the top, its edge included: 720 - 200 = 520 still
  // counts and 519 does not.
  it.each([
    [520, true],
    [519, false],
  ])("counts a touch at y = %i as a corner: %s", (y, corner) => {
    const t = checkerOnCanvas();
    // The first seven touches are clearly in the corners, so the eighth alone decides whether the
    // code is complete.
    t.code("rrrrlrr");
    t.code("r", y);
    expect(t.shown().length > 0).toBe(corner);
  });

  it("listens on the next scene's canvas and draws the line there again", () => {
    const t = checkerOnCanvas();
    t.checker.addDebugInfo("cop", "远程配置测试中");
    fake.replaceScene();
    const line = fake.canvas()!.find("远程配置测试中")!;
    expect([line.anchorY, line.color, line.label!.fontSize]).toEqual([1, [255, 0, 0], 24]);
    // The touches go to the new scene's canvas, so the panel can only open if the checker has
    // attached its listeners there too.
    t.code("rrrrlrrr");
    expect(t.shown()).not.toEqual([]);
  });

  it("fades the line between 255 and 63 every second and removes it with the last state", () => {
    const t = checkerOnCanvas();
    t.checker.addDebugInfo("cop", "A");
    t.checker.addDebugInfo("console_lan_id", "B");
    const line = fake.canvas()!.find("A\nB")!;
    // Completes the fade down to 63, after which the next tween, back up to 255 over one second,
    // must already be waiting.
    fake.finishTweens();
    expect(fake.tweens.map((tw) => [tw.prop, tw.value, tw.seconds])).toEqual([["opacity", 255, 1]]);
    expect(line.opacity).toBe(63);
    // The two texts share one node, so removing the first only shortens the line; the node goes
    // with the second.
    t.checker.removeDebugInfo("cop");
    t.checker.removeDebugInfo("console_lan_id");
    expect(line.isValid).toBe(false);
  });
});

describe("MCPanelOtherEngine canvas", () => {
  it.each([
    ["no engine", () => (MCOtherEngine.api = null), "MCPanelOtherEngine.getNodeCanvas engine not detected!"],
    ["no scene", () => fake.setScene(null), "MCPanelOtherEngine.getNodeCanvas scene not found!"],
    ["no canvas", () => fake.setScene(new FakeNode("scene")), "MCPanelOtherEngine.getNodeCanvas nodeCanvas not found!"],
  ])("gives no canvas with %s, and says why", (_, breakIt, message) => {
    const warn = quietWarn();
    // Runs after the spy is in place, and takes away one link of the chain from engine to scene to
    // canvas.
    breakIt();
    const panel = new MCPanelOtherEngine();
    expect(panel.getNodeCanvas()).toBeNull();
    expect(warn).toHaveBeenCalledWith(message);
    // Without a canvas these calls must return quietly without drawing or throwing.
    panel.show([label("a")]);
    panel.showMsgTip("t");
    panel.showPickerDialog("t", options(1), () => undefined);
    expect(panel.nodePanel).toBeNull();
  });

  // The canvas is 1280 x 720 by design and only grows. A 2:1 frame keeps the height and needs 720
  // * 2 = 1440 in width; a square frame keeps the width and needs 1280 in height.
  it.each([
    [1280, 720, 1280, 720],
    [2000, 1000, 1440, 720],
    [1000, 1000, 1280, 1280],
  ])("widens or heightens the canvas to a %i x %i frame", (fw, fh, width, height) => {
    fake.setFrame(fw, fh);
    expect(new MCPanelOtherEngine().getCanvasOriginSize()).toEqual({ width, height });
  });

  it("fills a node with a colour once the white dot has loaded, keeping its size", () => {
    const node = new FakeNode("n");
    node.width = 50;
    node.height = 30;
    new MCPanelOtherEngine().addFillerSprite(node, [10, 20, 30, 128]);
    // Changes the size between the request and the load. The expected 50 x 30 shows that the size
    // taken at the call is put back once the image arrives.
    node.width = 1;
    fake.loadImages();
    // The fourth colour value becomes the node's opacity, apart from the three colour parts.
    expect([node.width, node.height, node.color, node.opacity]).toEqual([50, 30, [10, 20, 30], 128]);
    expect(node.sprite!.image).toEqual({ path: "_obsdk_ui/white_dot", width: 30, height: 30 });
  });

  it("warns when the white dot cannot load", () => {
    const warn = quietWarn();
    fake.failing.add("_obsdk_ui/white_dot");
    const node = new FakeNode("n");
    new MCPanelOtherEngine().addFillerSprite(node, [0, 0, 0, 255]);
    fake.loadImages();
    expect(warn.mock.calls[0]![0]).toBe("MCPanelOtherEngine.addFillerSprite err!");
    expect(node.sprite!.image).toBeNull();
  });
});

describe("MCPanelOtherEngine touch wrapper", () => {
  // A movement of exactly 20 is still a tap here, whereas a button of MCPanelEngine already
  // refuses it.
  it.each([
    [20, true],
    [21, false],
  ])("a release %i pixels from the press is a tap: %s", (dx, tap) => {
    const panel = new MCPanelOtherEngine();
    const node = new FakeNode("n");
    const clicks: boolean[] = [];
    panel.registerTouchHandler(node, (e) => e.name === "ended" && clicks.push(panel.isTouchEventClick(e)));
    fake.tap(node, dx);
    expect(clicks).toEqual([tap]);
  });

  it("ignores a second finger unless multi-touch, and stops propagation by default", () => {
    const panel = new MCPanelOtherEngine();
    const parent = new FakeNode("p");
    const node = new FakeNode("n");
    parent.addChild(node);
    const names: string[] = [];
    const parentNames: string[] = [];
    panel.registerTouchHandler(node, (e) => names.push(e.name));
    // With both flags false the parent neither takes several fingers nor stops events from going
    // further up.
    panel.registerTouchHandler(parent, (e) => parentNames.push(e.name), false, false);
    const at = { startX: 0, startY: 0, x: 0, y: 0 };
    fake.send(node, "touch-start", { id: 1, ...at });
    // The node is already following finger 1 and ignores this one, so the event passes on to the
    // parent. The parent never saw finger 1 and takes finger 2 as its own.
    fake.send(node, "touch-start", { id: 2, ...at });
    fake.send(node, "touch-move", { id: 2, ...at });
    fake.send(node, "touch-cancel", { id: 1, ...at });
    expect(names).toEqual(["began", "cancelled"]);
    // The first finger's press stops at the node; the parent follows only the second.
    expect(parentNames).toEqual(["began", "moved"]);
  });
});

describe("MCPanelOtherEngine layout", () => {
  it("places every node by its centre, rows counted down from the container's top-left", () => {
    const panel = new MCPanelOtherEngine();
    panel.show([{ type: "newLine" }, label("ab"), { type: "button", text: "按钮" }]);
    const [, a, b] = panel.items;
    // The new line's band starts at 14 and closes at 14 + 20 + 4; the next row is the button's 40 high.
    expect([a!.renderNode!.x, a!.renderNode!.y]).toEqual([10 + 20, -(38 + 20)]);
    // The label ends at 10 + 40 = 50, so the button starts at 54 and its centre is half of 150
    // further, at 129.
    expect([b!.renderNode!.x, b!.renderNode!.y]).toEqual([10 + 40 + 4 + 75, -(38 + 20)]);
    // The rows end at 38 + 40 = 78, but the container is still as high as the canvas.
    expect(panel.nodeContainer!.height).toBe(720);
    expect(panel.nodePanel!.zIndex).toBe(32767);
  });

  it("sizes a button from its item, 150 x 40 when it gives none", () => {
    const panel = new MCPanelOtherEngine();
    panel.show([
      { type: "button", text: "a" },
      { type: "button", text: "b", width: 200, height: 60 },
    ]);
    expect(panel.items.map((i) => [i.renderNode!.width, i.renderNode!.height])).toEqual([
      [150, 40],
      [200, 60],
    ]);
  });

  it("lays out again when a label's text changes its size", () => {
    const panel = new MCPanelOtherEngine();
    panel.show([{ ...label("ab"), name: "l" }, label("c")]);
    // Letters are 20 wide here, so "ab" takes 40 and the centre of "c" is 10 into its own width,
    // at 64. With "abcd" the label takes 80 and the centre moves to 104.
    expect(panel.items[1]!.renderNode!.x).toBe(10 + 40 + 4 + 10);
    panel.setItemText("l", "abcd");
    expect(panel.items[0]!.width).toBe(80);
    expect(panel.items[1]!.renderNode!.x).toBe(10 + 80 + 4 + 10);
  });

  it("starts a text area 20 high over the usable width and grows it with its text", () => {
    const panel = new MCPanelOtherEngine();
    panel.show([{ type: "labelArea", text: "字".repeat(130), name: "area" }, label("下")]);
    const [area, below] = panel.items;
    // The usable width is 1280 less 10 on each side. 1260 / 20 gives 63 characters a line, so 130
    // need three lines of 20.
    expect([area!.width, area!.height]).toEqual([1260, 60]);
    expect(below!.renderNode!.y).toBe(-(14 + 60 + 4 + 10));
  });

  it("keeps an input box's typed text in its item, and a set text shows in its edit box", () => {
    const panel = new MCPanelOtherEngine();
    const changed = vi.fn();
    panel.show([{ type: "inputBox", name: "in", text: "初始", onTextChanged: changed }]);
    const box = panel.items[0]!.renderNode as FakeNode;
    const edit = box.children[0]!.editBox!;
    // The initial text stays in the item and the edit box starts empty, showing its placeholder.
    expect([edit.placeholder, edit.maxLength, edit.string]).toEqual(["<<输入框>>", 1024, ""]);
    expect(panel.getItemText("in")).toBe("初始");
    edit.type("192.168.1.2");
    expect(panel.getItemText("in")).toBe("192.168.1.2");
    panel.setItemText("in", "x");
    expect(edit.string).toBe("x");
    // Typing and setItemText both report through onTextChanged.
    expect(changed.mock.calls).toEqual([["192.168.1.2"], ["x"]]);
  });

  it("clicks a button on a tap, and close removes the panel", () => {
    const panel = new MCPanelOtherEngine();
    const onClick = vi.fn();
    panel.show([{ type: "button", text: "点我", onClick }]);
    fake.tap(panel.items[0]!.renderNode as FakeNode);
    expect(onClick).toHaveBeenCalledOnce();
    panel.close();
    expect(fake.canvas()!.children).toEqual([]);
    expect(panel.items).toEqual([]);
  });
});

describe("MCPanelOtherEngine tip", () => {
  it("shows a canvas-wide tip a quarter above the centre, raises it 50 in 1.5 s, then removes it", () => {
    const panel = new MCPanelOtherEngine();
    panel.showMsgTip("已保存");
    const tip = fake.canvas()!.find("已保存")!;
    // The canvas is 720 high, so a quarter above the centre is y = 180; rising by 50 ends at 230.
    expect([tip.width, tip.height, tip.y]).toEqual([1280, 20, 180]);
    expect(fake.tweens.map((t) => [t.prop, t.value, t.seconds])).toEqual([["y", 230, 1.5]]);
    fake.finishTweens();
    expect(tip.isValid).toBe(false);
  });
});

describe("MCPanelOtherEngine picker", () => {
  // The same rule as in MCPanelEngine's picker: 44 per row plus 56, held between 430 and 826, so 8
  // rows give the lower limit and 18 the upper.
  it.each([
    [0, 430],
    [8, 430],
    [9, 452],
    [17, 804],
    [18, 826],
  ])("with %i options is %i high", (n, height) => {
    new MCPanelOtherEngine().showPickerDialog("t", options(n), () => undefined);
    const dialog = fake.canvas()!.children[0]!.getChildByName("dialog")!;
    expect(dialog.height).toBe(height);
  });

  // MCPanelEngine puts a default title in this case; here the title is left out.
  it("shows no title for an empty one, and one row node per option", () => {
    new MCPanelOtherEngine().showPickerDialog("", options(3), () => undefined);
    expect(fake.canvas()!.texts()).toEqual(["选项0", "选项1", "选项2"]);
  });

  it.each([
    [false, false],
    [true, true],
  ])("a row tap picks its value; keep open %s leaves it open: %s", (keepOpen, open) => {
    const onPick = vi.fn();
    new MCPanelOtherEngine().showPickerDialog("t", options(3), onPick, keepOpen);
    const picker = fake.canvas()!.children[0]!;
    // The label's parent is the row, which is the node that takes the tap.
    fake.tap(picker.find("选项1")!.parent!);
    expect(onPick.mock.calls).toEqual([[1]]);
    expect(picker.isValid).toBe(open);
  });

  it("closes on a tap on its shadow without a pick; a tap on the dialog does nothing", () => {
    const onPick = vi.fn();
    new MCPanelOtherEngine().showPickerDialog("t", options(3), onPick);
    const picker = fake.canvas()!.children[0]! as FakeNode;
    // The fake passes touches up to parent nodes, so the dialog has to stop this one or the picker
    // behind it would close.
    fake.tap(picker.getChildByName("dialog") as FakeNode);
    expect(picker.isValid).toBe(true);
    fake.tap(picker);
    expect(picker.isValid).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe("MCPanelOtherEngine prompt", () => {
  const buttonOf = (text: string) => fake.canvas()!.find(text)!.parent!;

  it("shows its defaults and places its boxes from the dialog's top", () => {
    new MCPanelOtherEngine().showPromptDialog("", "", ["", ""], []);
    const canvas = fake.canvas()!;
    expect(canvas.texts()).toEqual(["标题", "内容", "按钮1", "按钮2"]);
    expect([canvas.find("标题")!.y, canvas.find("内容")!.y]).toEqual([115, 5]);
    // The button centres are 190 apart, the same spacing as in MCPanelEngine's prompt, but
    // measured from the dialog's middle.
    expect([buttonOf("按钮1").x, buttonOf("按钮2").x, buttonOf("按钮1").y]).toEqual([-95, 95, -110]);
  });

  it("nine-slices its images by a third of their size once loaded", () => {
    new MCPanelOtherEngine().showPromptDialog("t", "c", ["ok"], []);
    fake.loadImages();
    const dialog = fake.canvas()!.children[0]!.getChildByName("dialog") as FakeNode;
    // The insets of 10 are a third of an image 30 pixels wide and high.
    expect(dialog.sprite!.insets).toEqual([10, 10, 10, 10]);
  });

  it("stays open when its callback returns true, closes when it returns nothing", () => {
    const keep = vi.fn(() => true);
    const done = vi.fn();
    new MCPanelOtherEngine().showPromptDialog("t", "c", ["留", "走"], [keep, done]);
    const prompt = fake.canvas()!.children[0]!;
    // The button that keeps the prompt goes first, because the other one removes it and both could
    // then no longer be tapped.
    fake.tap(buttonOf("留"));
    expect(prompt.isValid).toBe(true);
    fake.tap(buttonOf("走"));
    expect(prompt.isValid).toBe(false);
    expect([keep.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
  });

  it("comes back on the new scene's canvas 0.1 s after its scene is replaced; one closed by its button does not", () => {
    // The delay before the prompt returns runs on this engine's timer, so a host is needed to let
    // time pass.
    const host = createHeadlessEngine();
    const panel = new MCPanelOtherEngine();
    panel.showPromptDialog("t", "回来", ["ok"], []);
    fake.replaceScene();
    expect(fake.canvas()!.find("回来")).toBeNull();
    host.run(10, 20);
    expect(fake.canvas()!.find("回来")).not.toBeNull();
    // No callback was given for this button, and it still closes the prompt. A prompt closed this
    // way must be forgotten, or the next scene change would bring it back.
    fake.tap(buttonOf("ok"));
    fake.replaceScene();
    host.run(10, 20);
    expect(fake.canvas()!.find("回来")).toBeNull();
  });

  it("waits for a canvas, retrying every 0.1 s", () => {
    const host = createHeadlessEngine();
    const warn = quietWarn();
    // Kept aside so that the same scene, with its canvas, can be put back after the first attempt
    // has failed.
    const scene = fake.api.currentScene();
    fake.setScene(null);
    new MCPanelOtherEngine().showPromptDialog("t", "稍后", ["ok"], []);
    expect(warn).toHaveBeenCalledWith("MCPanelOtherEngine.showPromptDialog nodeCanvas not found!");
    fake.setScene(scene as FakeNode);
    host.run(10, 20);
    expect(fake.canvas()!.find("稍后")).not.toBeNull();
  });
});

describe("MCPanelOtherEngine reference rectangles", () => {
  // Finds a box by the key written on it; the label is a child, so the box is its parent. Gives
  // null while no such box is on the canvas.
  const rect = (key: string) => fake.canvas()!.find(key)?.parent ?? null;

  // The first pair is a point on the visible area, from 0 at the left or bottom to 1 at the right
  // or top. The second pair is the box's own anchor, and its default is the middle. For the
  // top-left case, x = 0 is -640 and the box's centre lies half of 100 further right; y = 1 is 360
  // and the centre lies half of 40 lower.
  it.each([
    ["top-left", 0, 1, 0, 1, -640 + 50, 360 - 20],
    ["bottom-right", 1, 0, 1, 0, 640 - 50, -360 + 20],
    ["centre", 0.5, 0.5, undefined, undefined, 0, 0],
  ])("puts a %s anchored box on that corner of the visible area", (_, x, y, ax, ay, cx, cy) => {
    const panel = new MCPanelOtherEngine();
    panel.showReferenceRect("G", x, y, 100, 40, ax, ay);
    // The box only appears on the canvas once its fill image has loaded.
    expect(rect("G")).toBeNull();
    fake.loadImages();
    const box = rect("G")!;
    expect([box.x, box.y, box.opacity, box.color]).toEqual([cx, cy, 128, [0, 0, 0]]);
    expect(box.label).toBeNull();
    expect(box.children[0]!.label!.fontSize).toBe(18);
  });

  it("widens the visible area to the frame's aspect", () => {
    fake.setFrame(2000, 1000);
    const panel = new MCPanelOtherEngine();
    panel.showReferenceRect("G", 0, 1, 100, 40, 0, 1);
    fake.loadImages();
    // A 2:1 frame makes the visible area 1440 wide, so its left edge moves from -640 to -720.
    expect(rect("G")!.x).toBe(-720 + 50);
  });

  it("takes view points as fractions of the frame, y from its top", () => {
    fake.setFrame(640, 360);
    const panel = new MCPanelOtherEngine();
    // 320 of 640 is the middle, so x is 0. 90 of 360 is a quarter from the top, which is 0.75 from
    // the bottom: 0.75 * 720 - 360 = 180.
    panel.showReferenceRectFromViewPoint("R1", 320, 90, 80, 80);
    fake.loadImages();
    expect([rect("R1")!.x, rect("R1")!.y]).toEqual([0, 180]);
  });

  it("keeps one box per key, the newest call's, even when an earlier fill loads late", () => {
    const panel = new MCPanelOtherEngine();
    panel.showReferenceRect("G", 0.5, 0.5, 10, 10);
    // Both calls are made before any image loads, so the first box's fill finishes after it has
    // been replaced and must not bring it back.
    panel.showReferenceRect("G", 0.5, 0.75, 10, 10);
    fake.loadImages();
    expect(
      fake
        .canvas()!
        .all()
        .filter((n) => n.name === "referenceRect")
        .map((n) => n.y),
    ).toEqual([180]);
    panel.hideReferenceRect("G");
    expect(rect("G")).toBeNull();
    // Hiding also drops the key from the map, so nothing about the box stays behind.
    expect(panel.referenceRects.nodeReferenceRects.size).toBe(0);
  });

  it("comes back 0.1 s after its scene goes, but not after it was hidden", () => {
    const host = createHeadlessEngine();
    const panel = new MCPanelOtherEngine();
    panel.showReferenceRect("A", 0.5, 0.5, 10, 10);
    panel.showReferenceRect("B", 0.5, 0.5, 10, 10);
    fake.loadImages();
    panel.hideReferenceRect("B");
    fake.replaceScene();
    host.run(10, 20);
    // The box is built anew on the new scene, so its fill has to load a second time before it can
    // be found.
    fake.loadImages();
    expect([rect("A")?.isValid, rect("B")]).toEqual([true, null]);
    panel.hideAllReferenceRects();
    expect(rect("A")).toBeNull();
  });
});
