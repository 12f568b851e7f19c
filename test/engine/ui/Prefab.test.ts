/*
 * Builds control trees from plain layout objects with Prefab and checks the result at each stage:
 * fresh from the layout, on the stage, after pictures load and after destruction. Script steps are
 * followed through a log shared by all StepRecorder instances. Further tests cover a list's cell
 * template, broken layout entries and property names that a layout may not set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../src/engine/display/Node";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Box } from "../../../src/engine/ui/Box";
import { ClassRegistry } from "../../../src/engine/ui/ClassRegistry";
import { Image } from "../../../src/engine/ui/Image";
import { Label } from "../../../src/engine/ui/Label";
import { List } from "../../../src/engine/ui/List";
import { Prefab } from "../../../src/engine/ui/Prefab";
import { StepRecorder } from "../display/StepRecorder";
import { png } from "./pngFixture";

/**
 * The same array the scripts write to, so it is emptied by setting its length; a new array here
 * would no longer see their entries.
 */
const steps = StepRecorder.log;

// Layouts name scripts by path, so the class has to be registered under exactly this string before
// a layout that uses it is built.
ClassRegistry.registerScript("script/test/StepRecorder.ts", StepRecorder);

/**
 * Here type picks the control class, props are set on the new control, children are built inside
 * it, and scripts attach components to it. Neither boxButtons nor the close picture is given a
 * width.
 */
const dialog = {
  type: "Box",
  props: { name: "CC_root", width: 600, height: 400 },
  children: [
    {
      type: "Image",
      props: { name: "CC_imageBg", skin: "res/ui/bg.png", sizeGrid: "10,10,10,10", width: 600, height: 400 },
    },
    { type: "Label", props: { name: "CC_labelTitle", text: "设置", fontSize: 30, x: 240, y: 20 } },
    {
      type: "Box",
      props: { name: "boxButtons", y: 300 },
      children: [{ type: "Image", props: { name: "CC_buttonClose", skin: "res/ui/close.png", x: 500 } }],
      scripts: [{ path: "script/test/StepRecorder.ts", props: { label: "按钮" } }],
    },
  ],
};

describe("Prefab", () => {
  afterEach(() => {
    steps.length = 0;
    vi.restoreAllMocks();
  });

  it("builds a layout into a tree of named controls whose script steps run in order", async () => {
    const { engine, loader, run } = createHeadlessEngine({
      files: { "res/ui/bg.png": png(64, 64), "res/ui/close.png": png(48, 40) },
    });
    const root = Prefab.create(dialog);
    expect(root).toBeInstanceOf(Box);
    expect([root.name, root.width, root.height]).toEqual(["CC_root", 600, 400]);
    const title = root.getChildByName("CC_labelTitle") as Label;
    expect(title).toBeInstanceOf(Label);
    expect([title.text, title.textWidth, title.x]).toEqual(["设置", 60, 240]);
    const close = root.getChildByName("boxButtons")!.getChildByName("CC_buttonClose") as Image;
    expect(close).toBeInstanceOf(Image);

    run(1);
    // Building alone starts no script, even when a frame passes; awake and enable come with the
    // tree joining the stage, within the addChild call.
    expect(steps).toEqual([]);
    engine.stage.addChild(root);
    expect(steps).toEqual(["awake:按钮", "enable:按钮"]);
    expect(close.parent!.getComponent(StepRecorder)!.owner!.name).toBe("boxButtons");
    run(2);
    // start comes once, in the first frame on the stage and before the first update. Each of the
    // two frames then has an update followed by a late step.
    expect(steps.slice(2)).toEqual(["start:按钮", "update:按钮", "late:按钮", "update:按钮", "late:按钮"]);

    await loader.load("res/ui/close.png", "image");
    // The layout gives this picture no size, so it takes 48 × 40 from its source once that has
    // loaded.
    expect([close.sourceWidth, close.width, close.height]).toEqual([48, 48, 40]);
    const bg = root.getChildByName("CC_imageBg") as Image;
    // The background has a size grid, so it is drawn as nine pieces.
    expect(bg.graphics.commands).toHaveLength(9);

    steps.length = 0;
    root.destroy();
    run(1);
    // Destroying a tree that is still enabled disables its script first. The log is read a frame
    // later, so the test does not say at which moment the steps come.
    expect(steps).toEqual(["disable:按钮", "destroy:按钮"]);
  });

  // The child is a template and not a fixed part of the list: it is built once per visible place,
  // and its inner controls can still be found by name in each cell.
  it("builds the one child of a list as its cell", () => {
    createHeadlessEngine();
    const list = Prefab.create({
      type: "List",
      props: { name: "CC_listItems", repeatX: 1, repeatY: 3, spaceY: 5 },
      children: [
        { type: "Box", props: { width: 80, height: 20 }, children: [{ type: "Label", props: { name: "label" } }] },
      ],
    }) as List;
    list.renderHandler = (cell, i) => ((cell.getChildByName("label") as Label).text = `#${i}`);
    list.array = ["a", "b", "c", "d"];
    // The list has no scroll bar, so it shows one page of 1 × 3 cells, and the fourth item gets
    // none. The height is 3 × 20 + 2 × 5 = 70.
    expect(list.cells.map((c) => (c.getChildByName("label") as Label).text)).toEqual(["#0", "#1", "#2"]);
    expect(list.height).toBe(70);
  });

  // Each message carries a path from the root, with the type of the node or the index of the bad
  // child, so that the entry can be found in a large layout. One bad entry must not throw.
  it.each([
    [{ type: "Mystery", props: { name: "m" } }, "Prefab: unknown node type at root>Mystery; built as a Box"],
    [
      { type: "Box", scripts: [{ path: "script/none/Missing.ts" }] },
      'Prefab: no script registered for "script/none/Missing.ts" (root>Box)',
    ],
    [{ type: "Box", children: [42] }, "Prefab: root>Box[0] is not a layout object"],
  ])("logs a broken entry and builds the rest: %j", (layout, message) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(Prefab.create(layout)).toBeInstanceOf(Box);
    expect(error).toHaveBeenCalledWith(message);
  });

  it("sets only public properties", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // JSON.parse makes "__proto__" an ordinary own key, as a layout file would. In an object
    // literal it would set the prototype instead, and the key would never reach Prefab.
    const layout = JSON.parse('{"type":"Box","props":{"__proto__":{"visible":false},"_width":5,"destroy":1,"x":3}}');
    const n: Node = Prefab.create(layout);
    expect([n.x, n.hasWidth, typeof n.destroy, n.visible]).toEqual([3, false, "function", true]);
    // One warning each for "__proto__", "_width" and "destroy"; x is accepted. visible stays true,
    // which shows that the prototype was not replaced.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
