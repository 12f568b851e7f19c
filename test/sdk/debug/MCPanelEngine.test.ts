/*
 * Checks the debug panel drawn with this engine: how it lays out its items, and how its buttons,
 * picker, prompt and tip respond. Tests build a panel on a headless host, drive it with simulated
 * presses and drags, and read positions, captions and colours back from the nodes. Time passes
 * only through host.run, which takes a number of frames and the milliseconds of each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextInput } from "../../../src/engine/ui/TextInput";
import type { OBPanelItem } from "../../../src/sdk/OBSdkContracts";
import { createPanelHost } from "./panelHarness";

afterEach(() => vi.restoreAllMocks());

const label = (text: string): OBPanelItem => ({ type: "label", text });

describe("MCPanelEngine layout", () => {
  it("starts a list's first new line 14 pixels down; each new line is a band of 20 plus the gaps", () => {
    const { panel } = createPanelHost();
    panel.show([{ type: "newLine" }, label("a"), { type: "newLine" }, { type: "newLine" }, label("b")]);
    const [, a, , , b] = panel.items;
    // The first band starts at 14 and takes 20 plus a gap of 4, which puts the label's row at 38.
    expect(a!.renderNode!.y).toBe(14 + 20 + 4);
    expect(a!.renderNode!.x).toBe(10);
    // The label's own row ends at 38 + 20 + 4 = 62, and the two empty lines add 24 each, giving
    // 110.
    expect(b!.renderNode!.y).toBe(38 + 20 + 4 + 20 + 4 + 20 + 4);
  });

  it("puts items side by side with gaps of 4 and centres them on their row", () => {
    const { panel } = createPanelHost();
    panel.show([label("ab"), { type: "button", text: "按钮" }, { type: "inputBox", width: 300, height: 60 }]);
    const [text, button, input] = panel.items;
    expect([text!.width, text!.height]).toEqual([20, 20]);
    // The label is 20 wide from x = 10, so the button starts at 10 + 20 + 4 = 34 and the input box
    // at 34 + 150 + 4 = 188.
    expect([button!.renderNode!.x, input!.renderNode!.x]).toEqual([34, 188]);
    // The input box is the tallest at 60, so the row's middle is at 10 + 30 = 40. The label, 20
    // high, starts at 30 and the button, 40 high, at 20.
    expect([text!.renderNode!.y, button!.renderNode!.y, input!.renderNode!.y]).toEqual([30, 20, 10]);
    expect([input!.width, input!.height]).toEqual([300, 60]);
  });

  it("gives a label wider than the row a row of its own, running past the edge", () => {
    const { panel } = createPanelHost();
    panel.show([label("x"), label("长".repeat(70)), label("y")]);
    const [, wide, after] = panel.items;
    expect(wide!.renderNode!.x).toBe(10);
    expect(wide!.renderNode!.y).toBe(34);
    expect(after!.renderNode!.x).toBe(10);
    expect(after!.renderNode!.y).toBe(58);
  });

  it("moves the rows after a label whose text grows", () => {
    const { panel } = createPanelHost();
    panel.show([{ type: "label", name: "l", text: "a" }, { type: "newLine" }, label("b")]);
    const b = panel.items[2]!.renderNode!;
    const before = b.y;
    panel.setItemText("l", "a\nb\nc");
    // Two more lines of 20 push the next row down by 40.
    expect(b.y).toBe(before + 40);
    expect(panel.getItemText("l")).toBe("a\nb\nc");
  });

  it("gives an untouched input box's item text, and the typed text once typed", () => {
    const { panel } = createPanelHost();
    const changed: string[] = [];
    panel.show([{ type: "inputBox", name: "id", text: "10.0.0.2", onTextChanged: (t) => changed.push(t) }]);
    const input = panel.items[0]!.renderNode!.getChildAt(0) as TextInput;
    // The item's initial text is not put in the box, so getItemText has to fall back to the item
    // until something is typed.
    expect(input.text).toBe("");
    expect(panel.getItemText("id")).toBe("10.0.0.2");
    input.enterText("10.0.0.9");
    expect(panel.getItemText("id")).toBe("10.0.0.9");
    expect(changed).toEqual(["10.0.0.9"]);
    expect(panel.getItemText("none")).toBe("");
  });

  it("scrolls the container up with a drag and never below its start", () => {
    const { panel, drag } = createPanelHost();
    // Sixty bands of 24 make 1440 pixels, enough content to scroll.
    panel.show(Array.from({ length: 60 }, () => ({ type: "newLine" })));
    drag({ x: 600, y: 500 }, { x: 600, y: 300 });
    expect(panel.nodeContainer!.y).toBe(-200);
    // This drag moves 500 down from -200, which would give 300; the container stops at 0.
    drag({ x: 600, y: 100 }, { x: 600, y: 600 });
    expect(panel.nodeContainer!.y).toBe(0);
  });
});

describe("MCPanelEngine buttons", () => {
  function withButton() {
    const t = createPanelHost();
    const onClick = vi.fn();
    t.panel.show([{ type: "button", text: "开启日志", name: "b", onClick }]);
    const box = t.panel.items[0]!.renderNode!;
    const caption = t.label("开启日志")!;
    return { ...t, onClick, box, caption };
  }

  it("turns green while pressed and calls its click on a tap", () => {
    const { host, box, caption, onClick } = withButton();
    // The button covers x 10 to 160 and y 10 to 50, so (30, 30) is inside it.
    host.input.press(30, 30);
    expect(caption.color).toBe("#00ff00");
    host.input.release(30, 30);
    expect(caption.color).toBe("#000000");
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(box.width).toBe(150);
  });

  // A press counts as a tap only below 20 pixels of movement. Both releases are still inside the
  // button, at x = 39 and x = 40, so the distance alone decides.
  it.each([
    [19, 1],
    [20, 0],
  ])("a release %d pixels from the press triggers it %d times", (distance, times) => {
    const { drag, onClick } = withButton();
    drag({ x: 20, y: 20 }, { x: 20 + distance, y: 20 });
    expect(onClick).toHaveBeenCalledTimes(times);
  });

  it("sliding off turns the caption black and a release outside triggers nothing", () => {
    const { host, caption, onClick } = withButton();
    host.input.press(30, 30);
    // x = 400 is well past the button's right edge at 160.
    host.input.move(400, 30);
    expect(caption.color).toBe("#000000");
    host.input.release(400, 30);
    expect(onClick).not.toHaveBeenCalled();
  });

  it("shows a new caption from setItemText", () => {
    const { panel, label } = withButton();
    panel.setItemText("b", "关闭日志");
    expect(label("关闭日志")).not.toBeNull();
  });
});

describe("MCPanelEngine picker", () => {
  // The heights fit 44 per row plus 56, held between 430 and 826. Eight rows would need 408 and
  // are raised to 430, 9 give 452, 17 give 804, and 18 would need 848 and are cut to 826.
  it.each([
    [0, 430],
    [8, 430],
    [9, 452],
    [17, 804],
    [18, 826],
    [40, 826],
  ])("with %d options is %d pixels high", (n, height) => {
    const { panel, root } = createPanelHost();
    const entries = Array.from({ length: n }, (_, i) => ({ text: String(i), value: i }));
    panel.showPickerDialog("选", entries, () => undefined);
    const dialog = root().getChildAt(0)!.getChildAt(0)!;
    expect(dialog.height).toBe(height);
    expect(dialog.width).toBe(1180);
  });

  it("calls back with the value of a tapped row and closes, unless kept open", () => {
    const { panel, root, label, tapNode } = createPanelHost();
    const picked: unknown[] = [];
    panel.showPickerDialog(
      "",
      [
        { text: "甲", value: 1 },
        { text: "乙", value: 2 },
      ],
      (v) => picked.push(v),
    );
    // An empty title is replaced by the default 标题.
    expect(label("标题")).not.toBeNull();
    tapNode(label("乙")!);
    expect(picked).toEqual([2]);
    expect(root().numChildren).toBe(0);
    // The last argument keeps the picker open after a pick, so the root still has one child below.
    panel.showPickerDialog("t", [{ text: "丙", value: 3 }], (v) => picked.push(v), true);
    tapNode(label("丙")!);
    expect(picked).toEqual([2, 3]);
    expect(root().numChildren).toBe(1);
  });

  it("closes on a tap of its shadow without calling back, and ignores taps on its dialog", () => {
    const { panel, root, host } = createPanelHost();
    const onPick = vi.fn();
    panel.showPickerDialog("t", [{ text: "甲", value: 1 }], onPick);
    // x = 60 falls on the dialog and x = 20 on the shadow beside it; only the second tap may close
    // the picker.
    host.input.click(60, 300);
    expect(root().numChildren).toBe(1);
    host.input.click(20, 300);
    expect(root().numChildren).toBe(0);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe("MCPanelEngine prompt and tip", () => {
  it("closes on a button whose callback returns nothing and stays for one that returns true", () => {
    const { panel, root, label, tapNode } = createPanelHost();
    // The empty strings test the defaults for title, text and button. The staying button is tapped
    // first, since the other one ends the dialog.
    panel.showPromptDialog("", "", ["", "留下"], [() => undefined, () => true]);
    expect([label("标题"), label("正文"), label("按钮1")].every(Boolean)).toBe(true);
    tapNode(label("留下")!);
    expect(root().numChildren).toBe(1);
    tapNode(label("按钮1")!);
    expect(root().numChildren).toBe(0);
  });

  it("places two buttons 30 pixels apart, centred on the dialog", () => {
    const { panel, label } = createPanelHost();
    panel.showPromptDialog("t", "c", ["a", "b"], []);
    const a = label("a")!.parent!;
    const b = label("b")!.parent!;
    // The left edges are 190 apart, which is a button of 160 plus the gap of 30. Both together
    // take 350, so their middle is at 135 + 175 = 310.
    expect([a.x, b.x, a.y]).toEqual([135, 325, 270]);
  });

  it("waits for the root node, retrying every 0.1 s", () => {
    const { panel, root, host, label } = createPanelHost();
    const node = root();
    // The panel exists already; only the node it draws on is taken away, then put back before time
    // runs on.
    node.removeSelf();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    panel.showPromptDialog("t", "later", ["ok"], []);
    expect(warn).toHaveBeenCalledWith("MCPanelEngine.showPromptDialog nodeRoot not found!");
    host.engine.stage.addChild(node);
    // Ten frames of 20 ms make 0.2 s, enough for a retry after 0.1 s.
    host.run(10, 20);
    expect(label("later")).not.toBeNull();
  });

  it("lets a tip rise and fade, then removes it", () => {
    const { panel, root, host, label } = createPanelHost();
    panel.showMsgTip("已开启测试模式");
    const tip = label("已开启测试模式")!;
    const top = tip.y;
    // 61 frames are just over one second, by which time the tip has risen 100 pixels. Another 32
    // bring the total to about 1.55 s, when it must be gone.
    host.run(61, 1000 / 60);
    expect(tip.y).toBeCloseTo(top - 100, 0);
    host.run(32, 1000 / 60);
    expect(root().numChildren).toBe(0);
  });
});
