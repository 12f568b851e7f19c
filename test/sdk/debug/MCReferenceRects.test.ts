/*
 * Checks where the panel draws its keyed marker rectangles and how long they live. Positions go in
 * as fractions of the stage, or as a view point that becomes fractions, and are read back as
 * top-left corners in stage coordinates. The last tests cover hiding and the retry while the SDK
 * root node is absent.
 */
import { describe, expect, it, vi } from "vitest";
import { createPanelHost } from "./panelHarness";

/** The rectangle of a key in stage coordinates. */
function stageBox(t: ReturnType<typeof createPanelHost>, key: string) {
  const node = t.panel.referenceRects.nodeReferenceRects.get(key)!;
  const topLeft = node.localToGlobal({ x: 0, y: 0 });
  return { x: topLeft.x, y: topLeft.y, width: node.width, height: node.height };
}

describe("MCPanelEngine reference rectangles", () => {
  // Fractions count y from the bottom edge, and anchors default to 0.5. On the 1280 x 768 stage,
  // (1, 0) with anchors (1, 0) gives x = 1280 - 100 = 1180 and y = 768 - 50 = 718; the centred
  // case gives 640 - 50 = 590 and 384 - 25 = 359.
  it.each([
    [0, 1, 0, 1, { x: 0, y: 0 }],
    [1, 0, 1, 0, { x: 1180, y: 718 }],
    [0.5, 0.5, undefined, undefined, { x: 590, y: 359 }],
  ])("at (%d, %d) with anchors %s, %s has its top-left corner at %j", (x, y, ax, ay, corner) => {
    const t = createPanelHost();
    t.panel.showReferenceRect("G", x, y, 100, 50, ax, ay);
    expect(stageBox(t, "G")).toEqual({ ...corner, width: 100, height: 50 });
    expect(t.label("G")).not.toBeNull();
  });

  it("keeps one rectangle per key, at the last position, and lets taps through", () => {
    const t = createPanelHost();
    t.panel.showReferenceRect("R1", 0, 1, 80, 80, 0, 1);
    t.panel.showReferenceRect("R1", 0.5, 0.5, 80, 80);
    expect(t.root().numChildren).toBe(1);
    expect(stageBox(t, "R1")).toMatchObject({ x: 600, y: 344 });
    // The point is the rectangle's own centre, 600 + 40 and 344 + 40, so a rectangle that took
    // touches would be hit here.
    expect(t.host.engine.stage.touch.hitTarget(640, 384)).toBeNull();
  });

  it("turns a view point into stage fractions by the view's scale", () => {
    const t = createPanelHost();
    t.host.engine.stage.setScreenSize(640, 480);
    t.panel.showReferenceRectFromViewPoint("R0", 320, 192, 80, 80);
    // A 640 pixel wide screen shows the 1280 wide stage at scale 0.5, so (320, 192) becomes (640,
    // 384), the centre of this box.
    expect(stageBox(t, "R0")).toMatchObject({ x: 600, y: 344 });
  });

  it("hides one key, then all", () => {
    const t = createPanelHost();
    for (const key of ["a", "b", "c"]) t.panel.showReferenceRect(key, 0.5, 0.5, 10, 10);
    t.panel.hideReferenceRect("a");
    expect([...t.panel.referenceRects.nodeReferenceRects.keys()]).toEqual(["b", "c"]);
    t.panel.hideAllReferenceRects();
    expect(t.root().numChildren).toBe(0);
  });

  it("waits for the root node, retrying every 0.1 s", () => {
    const t = createPanelHost();
    // Held in a variable because the lookup by name finds nothing once the node is off the stage.
    const node = t.root();
    node.removeSelf();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    t.panel.showReferenceRect("later", 0.5, 0.5, 80, 80);
    expect(warn).toHaveBeenCalledWith("MCPanelEngine.showReferenceRect nodeRoot not found!");
    t.host.engine.stage.addChild(node);
    // Ten frames of 20 ms make 200 ms, enough for the retry due after 100 ms.
    t.host.run(10, 20);
    expect(stageBox(t, "later")).toMatchObject({ x: 600, y: 344 });
    expect(node.numChildren).toBe(1);
  });
});
