/*
 * Checks the display node from four sides: the tree, the mapping of points between local and
 * global space, the script life cycle and the paint stamps. Tree and transform cases work on loose
 * nodes, while the script cases need a headless engine, because reaching the stage is what wakes a
 * script. Two pieces of static state run through the later tests: the step log, which is emptied
 * before use, and the paint epoch, which keeps rising and is therefore compared with a value taken
 * at the start.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/engine/display/Node";
import { Rectangle } from "../../../src/engine/display/Rectangle";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Texture } from "../../../src/engine/display/Texture";
import { Label } from "../../../src/engine/ui/Label";
import { Script } from "../../../src/engine/display/Script";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { StepRecorder } from "./StepRecorder";

/**
 * The properties go through the node's setters one by one, in the order they are written.
 */
function node(name: string, props: Partial<Node> = {}): Node {
  return Object.assign(new Node(), { name }, props);
}

describe("Node tree", () => {
  it("finds children by index and name, keeps them sorted by zOrder and moves a child between parents", () => {
    const root = node("root");
    const [a, b, c] = [node("a"), node("b"), node("c")];
    root.addChild(a);
    root.addChild(b);
    root.addChildAt(c, 0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    c.zOrder = 10;
    a.zOrder = 5;
    // Sorted by zOrder the children are b (left at its default), a (5) and c (10), so c goes from
    // first place to last.
    expect(root.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    expect(root.getChildByName("a")).toBe(a);
    expect(root.getChildAt(2)).toBe(c);
    const other = node("other");
    other.addChild(a);
    expect(a.parent).toBe(other);
    // Adding a to another parent takes it out of root, leaving b and c.
    expect(root.numChildren).toBe(2);
  });

  it("refuses to add a node under its own descendant", () => {
    // The refusal is reported on the console and not thrown, so the spy both keeps the output
    // quiet and holds the message to check.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const root = node("root");
    const child = root.addChild(node("child"));
    child.addChild(root);
    expect(error).toHaveBeenCalledWith('Node: cannot add "root" to its own descendant "child"');
    error.mockRestore();
    // The refused call must leave both sides untouched: root gets no parent and child gets no
    // child.
    expect(root.parent).toBeNull();
    expect(child.numChildren).toBe(0);
  });

  it("destroys its children, scripts and mask with it", () => {
    const steps: string[] = [];
    class Watch extends Script {
      override onDestroy(): void {
        // The log expects the name "child", so the owner must still be reachable while onDestroy
        // runs.
        steps.push(`destroy ${this.owner?.name}`);
      }
    }
    const root = node("root");
    const child = root.addChild(node("child"));
    child.addComponent(Watch);
    root.mask = node("mask");
    // Kept in a variable before the destroy, so the check below does not depend on what root.mask
    // gives afterwards.
    const mask = root.mask;
    root.destroy();
    expect([root.destroyed, child.destroyed, mask.destroyed]).toEqual([true, true, true]);
    expect(steps).toEqual(["destroy child"]);
  });

  it("keeps an anchored pivot at the same fraction when the size changes", () => {
    // The anchors are set before the node has a size. The pivots follow once it gets one: 0.5 ×
    // 100 = 50 and 1 × 40 = 40, then 0.5 × 300 = 150 after the width changes.
    const n = node("n", { anchorX: 0.5, anchorY: 1 });
    n.size(100, 40);
    expect([n.pivotX, n.pivotY]).toEqual([50, 40]);
    n.width = 300;
    expect(n.pivotX).toBe(150);
    n.pivotX = 10;
    // Setting the pivot directly ends the anchoring on that axis, and NaN marks that no anchor
    // applies.
    expect(Number.isNaN(n.anchorX)).toBe(true);
  });
});

describe("Node transforms", () => {
  // A point is taken relative to the pivot, scaled, rotated, then moved by the node's position. In
  // the fourth row (20, 10) minus the pivot is (10, 0), scaled (20, 0), turned by 90° (0, 20), and
  // from the parent at (100, 50) that gives (100, 70).
  it.each([
    { rotation: 0, scaleX: 1, scaleY: 1, pivotX: 0, pivotY: 0, local: [10, 5], global: [110, 55] },
    { rotation: 90, scaleX: 1, scaleY: 1, pivotX: 0, pivotY: 0, local: [10, 0], global: [100, 60] },
    { rotation: 90, scaleX: 2, scaleY: 3, pivotX: 10, pivotY: 10, local: [10, 10], global: [100, 50] },
    { rotation: 90, scaleX: 2, scaleY: 3, pivotX: 10, pivotY: 10, local: [20, 10], global: [100, 70] },
    { rotation: 180, scaleX: 0.5, scaleY: 0.5, pivotX: 0, pivotY: 0, local: [20, 40], global: [90, 30] },
  ])("maps local $local to global $global (rotation $rotation)", ({ local, global, ...props }) => {
    const parent = node("parent", { x: 100, y: 50 });
    const child = parent.addChild(node("child", props));
    const g = child.localToGlobal({ x: local[0]!, y: local[1]! });
    expect([g.x, g.y]).toEqual(global);
    const back = child.globalToLocal(g);
    expect(back.x).toBeCloseTo(local[0]!, 9);
    expect(back.y).toBeCloseTo(local[1]!, 9);
  });

  // Uneven scales combined with rotations produce a shear, and the negative scaleX mirrors the
  // last node, so the way back has to invert the whole chain and not just undo single angles.
  it("round-trips through a chain of rotated, scaled and pivoted nodes", () => {
    const a = node("a", { x: 300, y: 200, rotation: 30, scaleX: 1.5, scaleY: 0.8, pivotX: 20, pivotY: 10 });
    const b = a.addChild(node("b", { x: -40, y: 25, rotation: -75, scaleX: 0.6, scaleY: 2, pivotX: 5, pivotY: -8 }));
    const c = b.addChild(node("c", { x: 12, y: 7, rotation: 200, scaleX: -1, scaleY: 1.25 }));
    for (const [x, y] of [
      [0, 0],
      [33.5, -12],
      [-400, 250],
    ] as const) {
      const back = c.globalToLocal(c.localToGlobal({ x, y }));
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });

  // A 100 × 50 node skewed by 30°: corners (0, 0), (86.6, 50), (86.6, 100), (0, 50) in its parent.
  it.each([
    ["inside the skewed shape, below the unskewed rectangle", 80, 90, true],
    ["inside the box around the corners, outside the shape", 5, 90, false],
    ["inside the unskewed rectangle, above the shape", 80, 10, false],
    ["outside the box around the corners", 95, 40, false],
  ])("a node skewed by skewY 30 is hit by a point %s: %s", (_where, x, y, hit) => {
    const tile = node("tile", { width: 100, height: 50, skewY: 30 });
    expect(tile.hitTestPoint(x, y)).toBe(hit);
    const bounds = tile.getBounds();
    expect([bounds.width, bounds.height].map((v) => Math.round(v * 10) / 10)).toEqual([86.6, 100]);
  });

  it("skews the local y axis by skewX, and turns both axes with the rotation", () => {
    const leaning = node("leaning", { skewX: 45 });
    const p = leaning.localToGlobal({ x: 0, y: 10 });
    // skewX leans the y axis to (-sin 45°, cos 45°), so 10 along it lands at (-7.07, 7.07).
    // Rounding to six places absorbs the floating-point error.
    expect([p.x, p.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-7.071068, 7.071068]);
    // The x axis turns by rotation + skewY and the y axis by rotation + skewX. Both sums are 0
    // here, so the point must come out unchanged.
    const turned = node("turned", { rotation: 90, skewY: -90, skewX: -90 });
    const q = turned.localToGlobal({ x: 10, y: 20 });
    expect([q.x, q.y]).toEqual([10, 20]);
  });

  it("shifts the content of a node with a scroll rectangle", () => {
    const panel = node("panel", { x: 10, y: 10 });
    panel.scrollRect = { x: 0, y: 100, width: 50, height: 50 } as Node["scrollRect"];
    const item = panel.addChild(node("item", { y: 120 }));
    // The scroll offset is subtracted from the child's position: 10 + 120 - 100 = 30.
    expect(item.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 10, y: 30 });
  });
});

describe("script steps", () => {
  it("runs awake and enable on reaching the stage, start before the first update, and disable on leaving", () => {
    const { engine, run } = createHeadlessEngine();
    const steps = StepRecorder.log;
    // Emptied in place, because the log is one array shared with other tests.
    steps.length = 0;
    const n = node("n");
    n.addComponent(StepRecorder);
    run(1);
    // A frame passes while the node is off the stage, and its script must not be touched.
    expect(steps).toEqual([]);
    engine.stage.addChild(n);
    expect(steps).toEqual(["awake", "enable"]);
    run(2);
    n.active = false;
    run(1);
    n.active = true;
    // No frame runs between showing the node and removing it, so the log gets enable and disable
    // without an update. Awake and start do not come a second time.
    n.removeSelf();
    expect(steps).toEqual([
      "awake",
      "enable",
      "start",
      "update",
      "late",
      "update",
      "late",
      "disable",
      "enable",
      "disable",
    ]);
  });

  // Leave removes its node in the middle of the addChild call that wakes it. The recorder added
  // after it must then get no step at all, not even awake, and stay enabled for a later return.
  // The count of 0 shows that no script was left registered with the stage.
  it("does not enable the scripts of a node that an awake step took off the stage", () => {
    const { engine } = createHeadlessEngine();
    class Leave extends Script {
      override onAwake(): void {
        this.owner!.removeSelf();
      }
    }
    const n = node("n");
    const child = n.addChild(node("child"));
    n.addComponent(Leave);
    const later = n.addComponent(StepRecorder);
    StepRecorder.log.length = 0;
    engine.stage.addChild(n);
    expect(StepRecorder.log).toEqual([]);
    expect([later.enabled, n.displayedInStage, child.displayedInStage, engine.stage.scripts.count]).toEqual([
      true,
      false,
      false,
      0,
    ]);
  });

  it("keeps stepping the other scripts when one throws", () => {
    const { engine, run } = createHeadlessEngine();
    let updates = 0;
    class Broken extends Script {
      override onUpdate(): void {
        throw new Error("broken");
      }
    }
    class Counter extends Script {
      override onUpdate(): void {
        updates++;
      }
    }
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = engine.stage.addChild(node("n"));
    // Goes on before Counter, so that an error escaping from it could keep Counter from its turn.
    n.addComponent(Broken);
    n.addComponent(Counter);
    run(3);
    expect(updates).toBe(3);
    // One report per frame: the failing script is not dropped after its first error.
    expect(error).toHaveBeenCalledTimes(3);
    expect(error.mock.calls[0]![0]).toBe("Script Broken.onUpdate failed");
    error.mockRestore();
  });
});

describe("Node paint stamps", () => {
  /** A root with a branch of two, and a leaf; the epoch moved on, as after a frame. */
  function tree() {
    const root = new Sprite();
    const branch = root.addChild(new Sprite());
    const leaf = branch.addChild(new Label());
    const other = root.addChild(new Sprite());
    // Building the tree has stamped these nodes already. Raising the epoch makes those stamps
    // older than the one returned, so a stamp equal to it can come only from a change made later.
    Node.paintEpoch++;
    return { root, branch, leaf, other, epoch: Node.paintEpoch };
  }

  // Each row changes one property of the leaf to a value other than its default. The stamp has to
  // climb through branch to root, while the untouched sibling keeps an older one.
  it.each<[string, (n: Label) => void]>([
    ["position", (n) => (n.x = 3)],
    ["scale", (n) => (n.scaleY = 2)],
    ["rotation", (n) => (n.rotation = 90)],
    ["opacity", (n) => (n.alpha = 0.5)],
    ["visibility", (n) => (n.visible = false)],
    ["size", (n) => (n.width = 40)],
    ["pivot", (n) => (n.pivotX = 4)],
    ["anchor", (n) => (n.anchorY = 0.5)],
    ["z order", (n) => (n.zOrder = 2)],
    ["filters", (n) => (n.filters = [])],
    ["scroll rectangle", (n) => (n.scrollRect = new Rectangle(0, 0, 5, 5))],
    ["children", (n) => n.addChild(new Node())],
    ["picture", (n) => (n.texture = new Texture("a.png", null, 4, 4))],
    ["drawing", (n) => n.graphics.drawRect(0, 0, 1, 1, "#000000")],
    ["text", (n) => (n.text = "你好")],
    ["text colour", (n) => (n.color = "#ff0000")],
    ["font size", (n) => (n.fontSize = 30)],
  ])("a change of the %s stamps the node and its ancestors, not its siblings", (_, change) => {
    const { root, branch, leaf, other, epoch } = tree();
    change(leaf);
    expect([root, branch, leaf].map((n) => n._paintStamp)).toEqual([epoch, epoch, epoch]);
    expect(other._paintStamp).toBeLessThan(epoch);
  });

  it("stamps nothing when a value is set to what it was", () => {
    const { root, leaf, epoch } = tree();
    // These are the values a new label starts with, so the assignments change nothing.
    leaf.x = 0;
    leaf.alpha = 1;
    leaf.visible = true;
    leaf.text = "";
    leaf.fontSize = 12;
    expect(root._paintStamp).toBeLessThan(epoch);
  });

  it("stamps the parent a child leaves, and the node a mask masks when the mask changes", () => {
    const { root, branch, leaf, epoch } = tree();
    const mask = new Sprite();
    leaf.mask = mask;
    Node.paintEpoch++;
    // The mask is linked to leaf as its mask and not added as a child, yet drawing on it has to
    // stamp leaf and the ancestors of leaf.
    mask.graphics.drawRect(0, 0, 2, 2, "#000000");
    expect([leaf._paintStamp, root._paintStamp]).toEqual([epoch + 1, epoch + 1]);
    Node.paintEpoch++;
    leaf.removeSelf();
    // The leaf no longer has a parent at this point, so the stamp must have reached the branch it
    // left.
    expect(branch._paintStamp).toBe(epoch + 2);
  });
});
