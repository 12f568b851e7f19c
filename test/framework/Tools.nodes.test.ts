/*
 * Runs the parts of Tools that act on display nodes against a headless engine: touch records, hit
 * tests, layout, a slider and image loading. A fresh host and a 1024 by 576 stage stand ready
 * before each test. Tools gets no host as an argument, so it must reach the engine created last.
 * Input goes in through stage.touch in stage coordinates, frames pass through host.run, and
 * results are read back from node positions, recorded callbacks or the sprite's draw commands.
 * Image tests must await settle before they look, because loading finishes in promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import { Sprite } from "../../src/engine/display/Sprite";
import { Stage } from "../../src/engine/display/Stage";
import type { TextureCommand } from "../../src/engine/display/Graphics";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Image } from "../../src/engine/ui/Image";
import { Label } from "../../src/engine/ui/Label";
import { Tools, type TouchRecord } from "../../src/framework/Tools";
import { png } from "../engine/ui/pngFixture";

let host: HeadlessEngine;
let stage: Stage;

/**
 * A box made without a parent stays off the stage. That is enough for layout within a parent, but
 * touch and stage-space tests need one attached to the stage.
 */
function box(width: number, height: number, parent?: Node): Sprite {
  const n = new Sprite().size(width, height);
  parent?.addChild(n);
  return n;
}

/** Lets the loader's promises settle. */
async function settle(): Promise<void> {
  // Microtask turns let chained promises advance. The setImmediate after them is a macrotask, so
  // microtasks still queued by then run before settle returns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  host = createHeadlessEngine({ files: { "img/a.png": png(40, 20), "img/tall.png": png(10, 40) } });
  stage = new Stage(1024, 576);
});
// Puts console.warn back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe("Tools touch wrapper", () => {
  // The watched node covers 100 to 200 on both stage axes, so a press at 150, 150 lands in its
  // middle.
  function watched(): { node: Sprite; got: TouchRecord[] } {
    const node = box(100, 100, stage);
    node.pos(100, 100);
    const got: TouchRecord[] = [];
    Tools.registerTouchHander(node, (t) => got.push(t));
    return { node, got };
  }

  // A record with none of the three flags set counts as a cancel.
  const kind = (t: TouchRecord) => (t.isBegin ? "begin" : t.isMove ? "move" : t.isEnd ? "end" : "cancel");

  // The limit is 20 on each axis taken alone: 19 passes and 20 does not. The row -19, -19 is still
  // a click although its straight distance is about 26.9.
  it.each([
    [19, 0, true],
    [20, 0, false],
    [0, 19, true],
    [-19, -19, true],
    [5, 20, false],
  ])("a release %d, %d from the press is a click: %j", (dx, dy, click) => {
    const { got } = watched();
    stage.touch.down(150, 150);
    stage.touch.up(150 + dx, 150 + dy);
    expect(got.map(kind)).toEqual(["begin", "end"]);
    expect(got[1]!.isClick).toBe(click);
    // Positions are in stage space: the node's own space would give 50 for the press, not 150. The
    // press point stays available in beginPos.
    expect(got[1]!.pos).toEqual({ x: 150 + dx, y: 150 + dy });
    expect(got[1]!.beginPos).toEqual({ x: 150, y: 150 });
  });

  it("sends moves only while pressed, and cancels when the pointer leaves the node", () => {
    const { got } = watched();
    // Nothing is pressed yet, so this move leaves no record.
    stage.touch.move(120, 120);
    stage.touch.down(120, 120);
    stage.touch.move(130, 140);
    // 400, 400 lies outside the node and ends the press with a cancel. The next move and the
    // release are back inside, yet give no record because the flag is already cleared.
    stage.touch.move(400, 400);
    stage.touch.move(130, 130);
    stage.touch.up(130, 130);
    expect(got.map(kind)).toEqual(["begin", "move", "cancel"]);
    expect(got[1]!.pos).toEqual({ x: 130, y: 140 });
    expect(got.every((t) => !t.isClick)).toBe(true);
  });

  // The pressed flag belongs to the node, not to a listener. The first listener clears it on
  // release, so the second finds nothing pressed and stays silent, though both saw the begin and
  // the move.
  it("shares the pressed flag: only the first listener gets the end", () => {
    const { node, got } = watched();
    const second: TouchRecord[] = [];
    Tools.registerTouchHander(node, (t) => second.push(t));
    stage.touch.down(150, 150);
    stage.touch.move(151, 151);
    stage.touch.up(151, 151);
    expect(got.map(kind)).toEqual(["begin", "move", "end"]);
    expect(second.map(kind)).toEqual(["begin", "move"]);
  });

  it("removes every touch listener of the node, keeping the pressed flag", () => {
    const { node, got } = watched();
    const other = vi.fn();
    node.on("mousedown", null, other);
    stage.touch.down(150, 150);
    // Removal goes by node, not by callback: the foreign mousedown listener goes too, so it has
    // seen just the first press.
    Tools.unRegisterTouchHander(node);
    stage.touch.up(150, 150);
    stage.touch.down(150, 150);
    expect(got).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(1);
    // The release came after removal, so no handler was left to clear the flag. The cast is needed
    // because the field is not in Sprite's type.
    expect((node as unknown as { __b_touch: boolean }).__b_touch).toBe(true);
  });
});

describe("Tools containment", () => {
  it("tests the stage box around a node's corners, strictly inside", () => {
    // On the stage the node covers x 110 to 210 and y 60 to 100. So x 110 lies on the edge and
    // fails, and 211 lies beyond it.
    const parent = box(500, 500, stage).pos(100, 50);
    const node = box(100, 40, parent).pos(10, 10);
    expect(Tools.isContain(node, { x: 150, y: 80 })).toBe(true);
    expect(Tools.isContain(node, { x: 110, y: 80 })).toBe(false);
    expect(Tools.isContain(node, { x: 211, y: 80 })).toBe(false);
    node.rotation = 90;
    // Turned about its origin, the node now covers x 70..110 and y 60..160 on the stage.
    expect(Tools.isContain(node, { x: 90, y: 150 })).toBe(true);
    expect(Tools.isContain(node, { x: 150, y: 80 })).toBe(false);
    node.destroy();
    // The same point was inside a moment ago; a destroyed node contains nothing, and neither does
    // null.
    expect(Tools.isContain(node, { x: 90, y: 150 })).toBe(false);
    expect(Tools.isContain(null, { x: 0, y: 0 })).toBe(false);
  });

  // The node covers x 200 to 300 and y 100 to 150. A margin of 10 moves the left bound to 190,
  // which lets 195 in.
  it("accepts a point 5 units left of the node with a margin of 10", () => {
    const node = box(100, 50, stage).pos(200, 100);
    expect(Tools.isWorldLocaInNode(node, { x: 195, y: 120 })).toBe(false);
    expect(Tools.isWorldLocaInNode(node, { x: 195, y: 120 }, 10)).toBe(true);
    expect(Tools.isWorldLocaInNode(node, { x: 250, y: 120 })).toBe(true);
  });
});

describe("Tools layout", () => {
  function row(widths: number[], parentWidth = 200): { parent: Sprite; kids: Sprite[] } {
    const parent = box(parentWidth, 100);
    return { parent, kids: widths.map((w) => box(w, 10, parent)) };
  }

  // The visible children take 40 + 8 + 60 = 108 of 200, which leaves 92, so the row starts at 46
  // and the second child at 46 + 40 + 8 = 94. The hidden child adds neither width nor gap.
  it("lays a row of 40 and 60 out centred at x 46 and 94; an invisible child keeps its place", () => {
    const { parent, kids } = row([40, 30, 60]);
    kids[1]!.visible = false;
    kids[1]!.x = 7;
    Tools.layoutH(parent, 8, 0.5);
    expect(kids.map((k) => k.x)).toEqual([46, 7, 94]);
  });

  // An align of 0.25 starts the row at that share of the parent's width, 0.25 * 200 = 50, and not
  // at a share of the free space. 300 is taken as a plain offset. Only the 0.5 of the test above
  // centres the row.
  it.each([
    [0, 8, true, [0, 48]],
    [0.25, 8, true, [50, 98]],
    [300, 8, true, [300, 348]],
    [0, 0, true, [0, 40]],
  ])("lays a row out from align %d with gap %d", (align, gap, useScale, xs) => {
    const { parent, kids } = row([40, 60]);
    Tools.layoutH(parent, gap, align, useScale);
    expect(kids.map((k) => k.x)).toEqual(xs);
  });

  // With scale, the first child is 80 wide and its pivot lies 20 * 2 = 40 from its left edge, so x
  // is 40 and the next child starts at 80 + 10 = 90. Without scale the same sums give 20 and 40 +
  // 10 = 50.
  it("allows for pivots and scales, or leaves the scale out", () => {
    const { parent, kids } = row([40, 60]);
    kids[0]!.pivotX = 20;
    kids[0]!.scaleX = 2;
    Tools.layoutH(parent, 10, 0);
    expect(kids.map((k) => k.x)).toEqual([40, 90]);
    Tools.layoutH(parent, 10, 0, false);
    expect(kids.map((k) => k.x)).toEqual([20, 50]);
  });

  // The column is 40 + 8 + 60 = 108 high and starts at (200 - 108) / 2 = 46. The second box has
  // its top at 94, and its pivot of 30 moves y to 124.
  it("lays a column out top to bottom, centred", () => {
    const parent = box(50, 200);
    const kids = [box(10, 40, parent), box(10, 60, parent)];
    kids[1]!.pivotY = 30;
    Tools.layoutV(parent, 8);
    expect(kids.map((k) => k.y)).toEqual([46, 124]);
  });

  // A gap of 0 is replaced by 2. Each x is the middle of the node's slot: 49 + 20 = 69 for a, and
  // 49 + 40 + 2 + 30 = 121 for b.
  it("centres middle-anchored nodes in a row 2 apart for a gap of 0, passing over missing ones", () => {
    const parent = box(200, 50);
    const a = box(40, 10, parent);
    const b = box(60, 10, parent);
    const hidden = box(30, 10, parent);
    hidden.visible = false;
    hidden.x = -1;
    Tools.layoutNodesHorizonCenter([a, null, hidden, b], 0);
    // total 40 + 60 + 2 = 102, starting at 100 - 51 = 49.
    expect([a.x, b.x, hidden.x]).toEqual([69, 121, -1]);
    // A mirrored node counts by the size of its scale, not its sign. b's middle is then 50 + 40 +
    // 30 + 15 = 135.
    b.scaleX = -0.5;
    Tools.layoutNodesHorizonCenter([a, b], 30);
    // b counts 30 wide: total 100, starting at 50.
    expect([a.x, b.x]).toEqual([70, 135]);
  });

  // Unlike the row above, the stack is centred on the parent's origin rather than on its middle at
  // 100, which is why b ends below 0. It also sets x to 0, here from 5.
  it("stacks active nodes from the largest y down", () => {
    const parent = box(200, 200);
    const a = box(10, 40, parent).pos(5, 5);
    const b = box(10, 20, parent);
    Tools.layoutNodesVerticalCenter([a, b], 10);
    // total 40 + 20 + 10 = 70: a at 35 - 20, b at 35 - 50 - 10.
    expect([a.x, a.y, b.y]).toEqual([0, 15, -25]);
  });

  // Half the stage is 512, 288; taking off the parent's position 100, 50 gives 412, 238. The
  // node's own size plays no part.
  it("puts a node at a fraction of the stage, in its parent's space", () => {
    const parent = box(500, 500, stage).pos(100, 50);
    const node = box(10, 10, parent);
    Tools.widget(0.5, 0.5, node);
    expect([node.x, node.y]).toEqual([412, 238]);
  });

  // The default ratio is 0.5. Centring gives (200 - 50) / 2 = 75 and (200 - 40) / 2 = 80, and the
  // pivot is added on top. hCenter and vCenter leave the other axis at 7. hPersent sets x to 0.5 *
  // 200 = 100 and ignores both size and pivot.
  it.each([
    ["center", 0, 0, [75, 80]],
    ["center", 10, 20, [85, 100]],
    ["hCenter", 0, 0, [75, 7]],
    ["vCenter", 0, 0, [7, 80]],
    ["hPersent", 10, 20, [100, 7]],
  ] as const)("%s with pivot %d, %d", (fn, px, py, at) => {
    const parent = box(200, 200);
    const node = box(50, 40, parent).pos(7, 7);
    node.pivotX = px;
    node.pivotY = py;
    Tools[fn](node);
    expect([node.x, node.y]).toEqual(at);
  });

  // The ratio places the node's middle: 0.25 * 200 - 25 = 25 and 1 * 100 - 20 = 80. A node without
  // parent has no size to measure against, so its position stays.
  it("centres at other ratios and leaves a node without parent alone", () => {
    const parent = box(200, 100);
    const node = box(50, 40, parent);
    Tools.center(node, 0.25, 1);
    expect([node.x, node.y]).toEqual([25, 80]);
    Tools.hPersent(node, 0.1);
    expect(node.x).toBe(20);
    const lone = box(10, 10).pos(3, 4);
    Tools.center(lone);
    Tools.hPersent(lone);
    expect([lone.x, lone.y]).toEqual([3, 4]);
  });
});

describe("Tools slider", () => {
  // The track covers stage x 100 to 400. Thumb and label are not passed to Tools, which has to
  // find them among the node's children.
  function slider(value: number, max = 1) {
    const node = box(300, 20, stage).pos(100, 100);
    const thumb = box(10, 10, node);
    // The label stands right of the track, so a touch on it lies beyond the track's end.
    const label = node.addChild(new Label()).pos(300, 0).size(60, 20);
    const reports: number[] = [];
    Tools.registerAsHSlider(node, value, "音量:", (v) => reports.push(v), max);
    return { node, thumb, label, reports };
  }

  // The thumb goes to 0.25 * 300 = 75. The callback already runs during registration, and the
  // starting text is not padded to three decimals.
  it("shows and reports the starting value as it is", () => {
    const { thumb, label, reports } = slider(0.25);
    expect(thumb.x).toBe(75);
    expect(label.text).toBe("音量:0.25");
    expect(reports).toEqual([0.25]);
  });

  // A press at 250 gives (250 - 100) / 300 = 0.5, and the thumb's y goes to half the track's
  // height. 399 gives 299 / 300, rounded to 0.997, and 440 is held at 1. The move after the
  // release reports nothing.
  it("follows the drag with three decimals and stops at the ends", () => {
    const { thumb, label, reports } = slider(0);
    stage.touch.down(250, 105);
    expect(label.text).toBe("音量:0.500");
    expect([thumb.x, thumb.y]).toEqual([150, 10]);
    stage.touch.move(399, 105);
    stage.touch.move(440, 105);
    expect(label.text).toBe("音量:1.000");
    expect(thumb.x).toBe(300);
    stage.touch.up(440, 105);
    stage.touch.move(150, 105);
    expect(reports).toEqual([0, 0.5, 0.997, 1]);
  });

  // 100 / 300 * 10 is rounded to 3.333 in the label and in the reported number alike.
  it("scales the value by max", () => {
    const { label, reports } = slider(5, 10);
    stage.touch.down(200, 105);
    expect(label.text).toBe("音量:3.333");
    expect(reports).toEqual([5, 3.333]);
  });
});

describe("Tools images", () => {
  const drawn = (s: Sprite) => s.graphics.commands as TextureCommand[];

  it("draws the image stretched over the sprite, then calls onDone", async () => {
    const sprite = box(100, 50);
    // This earlier drawing must be gone after the load, hence the single command expected below.
    sprite.graphics.drawRect(0, 0, 1, 1, "#fff");
    const done = vi.fn();
    Tools.loadImg(sprite, "img/a.png", false, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(drawn(sprite)).toHaveLength(1);
    expect(drawn(sprite)[0]).toMatchObject({ kind: "texture", x: 0, y: 0, width: 100, height: 50 });
    expect([sprite.width, sprite.height]).toEqual([100, 50]);
  });

  it("takes the image's size with keepSize, and clears an image's skin", async () => {
    const image = new Image();
    image.size(5, 5);
    Tools.loadImg(image, "img/a.png", true);
    await settle();
    expect([image.width, image.height]).toEqual([40, 20]);
    expect(image.skin).toBe("");
    expect(drawn(image).at(-1)).toMatchObject({ width: 40, height: 20 });
  });

  // There is no await here: the callback has to run before loadImg returns.
  it("calls onDone at once without a sprite or url", () => {
    const done = vi.fn();
    Tools.loadImg(null, "img/a.png", false, done);
    Tools.loadImg(box(1, 1), "", false, done);
    expect(done).toHaveBeenCalledTimes(2);
  });

  /** Starts loading an image whose file fails to read. */
  async function failingLoad() {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The failure lasts until heal is called, so each retry before that fails too.
    host.files.fail("img/a.png");
    const sprite = box(10, 10);
    const done = vi.fn();
    Tools.loadImg(sprite, "img/a.png", false, done);
    await settle();
    return { sprite, done };
  }

  it("tries a failed image again every 0.3 s while the sprite lives", async () => {
    const { done } = await failingLoad();
    expect(host.files.reads("img/a.png")).toBe(1);
    // Two frames of 100 ms stay short of the 0.3 s delay; the two more below pass it. settle runs
    // before each count so that a read in progress is not missed.
    host.run(1, 100);
    host.run(1, 100);
    await settle();
    expect(host.files.reads("img/a.png")).toBe(1);
    host.run(1, 100);
    host.run(1, 100);
    await settle();
    expect(host.files.reads("img/a.png")).toBe(2);
    host.files.heal("img/a.png");
    for (let i = 0; i < 4; i++) host.run(1, 100);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Ten frames make about a second, time for three retries, yet the count stays at the one read
  // made before the sprite was destroyed.
  it("drops the load once the sprite is destroyed", async () => {
    const { sprite, done } = await failingLoad();
    sprite.destroy();
    host.files.heal("img/a.png");
    for (let i = 0; i < 10; i++) host.run(1, 100);
    await settle();
    expect(host.files.reads("img/a.png")).toBe(1);
    expect(done).not.toHaveBeenCalled();
  });

  // The 10 by 40 image already fits the height of 40, so it keeps its size and only x has room:
  // (100 - 10) * 0.5 = 45, or 90 for an anchor of 1. A NaN anchor counts as 0.
  it.each([
    [NaN, NaN, 0, 0],
    [0.5, 0.5, 45, 0],
    [1, 0, 90, 0],
  ])("fits an ad image inside the sprite, anchor %d, %d", async (ax, ay, x, y) => {
    const sprite = box(100, 40);
    sprite.anchorX = ax;
    sprite.anchorY = ay;
    Tools.loadAdImg(sprite, "img/tall.png");
    await settle();
    expect(drawn(sprite)[0]).toMatchObject({ x, y, width: 10, height: 40 });
  });

  // 40 by 20 in a 100 by 100 image grows by min(2.5, 5) = 2.5 to 100 by 50. With no anchor set it
  // sits at the top, not in the middle.
  it("keeps an image's skin for an ad image", async () => {
    const image = new Image();
    image.size(100, 100);
    image.skin = "img/tall.png";
    Tools.loadAdImg(image, "img/a.png");
    await settle();
    expect(image.skin).toBe("img/tall.png");
    expect(drawn(image).at(-1)).toMatchObject({ x: 0, y: 0, width: 100, height: 50 });
    expect(() => Tools.loadAdImg(null, "img/a.png")).not.toThrow();
  });
});
