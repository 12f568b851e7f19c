/*
 * Checks a progress bar that shows part of an image by drawing a shape into the image's mask.
 * Writing the progress redraws the mask at once, while style and start angle only take effect with
 * the next redraw, so the tests set those before the progress. The image is the owner's first
 * child unless a bar name selects another node. The drawn commands are compared directly, with no
 * rendering.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/display/Node";
import type { Sprite } from "../../src/engine/display/Sprite";
import { OBPROGRESSBAR_STYLE } from "../../src/framework/OBPROGRESSBAR_STYLE";
import { OBProgressBar } from "../../src/framework/OBProgressBar";

/** A control named "bar" holding one 200 × 20 image. */
function control(): { owner: Node; image: Node; bar: OBProgressBar } {
  const owner = new Node();
  owner.name = "bar";
  const image = owner.addChild(new Node().size(200, 20));
  return { owner, image, bar: owner.addComponent(OBProgressBar) };
}

/**
 * Reads the commands drawn into the node's mask; a node without a mask gives an empty list.
 */
const drawn = (node: Node) => (node.mask as Sprite | null)?.graphics.commands ?? [];

afterEach(() => vi.restoreAllMocks());

describe("OBProgressBar", () => {
  // Each side is drawn 1 px larger than the part it shows: 200 × 0.5 + 1 = 101 wide and 20 + 1 =
  // 21 high. The vertical style fills from the bottom, so 0.25 of 20 px starts at y = 15. Progress
  // above 1 counts as 1.
  it.each([
    [OBPROGRESSBAR_STYLE.hor, 0.5, { x: 0, y: 0, width: 101, height: 21 }],
    [OBPROGRESSBAR_STYLE.hor, 1.5, { x: 0, y: 0, width: 201, height: 21 }],
    [OBPROGRESSBAR_STYLE.ver, 0.25, { x: 0, y: 15, width: 201, height: 6 }],
    [OBPROGRESSBAR_STYLE.ver, 1, { x: 0, y: 0, width: 201, height: 21 }],
  ])("style %s at %s masks the rectangle %o", (style, progress, rect) => {
    const { image, bar } = control();
    bar.style = style;
    bar.progress = progress;
    expect(drawn(image)).toEqual([{ kind: "rect", ...rect, fill: "#ffffff", stroke: null, lineWidth: 1 }]);
  });

  it.each([0, -3, Number.NaN])("progress %s draws the sliver 0.00001", (value) => {
    const { image, bar } = control();
    bar.progress = value;
    // Zero, negative values and NaN all become this small positive number, so the bar is never
    // given an empty or undefined size. The mask is then 200 × 0.00001 + 1 = 1.002 px wide.
    expect(bar.progress).toBe(0.00001);
    expect(drawn(image)[0]).toMatchObject({ width: 200 * 0.00001 + 1, height: 21 });
  });

  it("a fan at 0.25 with the default start draws a quarter pie from -90 degrees", () => {
    const { image, bar } = control();
    // The pie is centred on the image at (100, 10) and its radius is half the longer side, 200 /
    // 2, so it reaches both ends. The sweep is 0.25 × 360 = 90 degrees, from -90 to 0.
    bar.style = OBPROGRESSBAR_STYLE.fan;
    bar.progress = 0.25;
    expect(drawn(image)).toEqual([
      {
        kind: "pie",
        x: 100,
        y: 10,
        radius: 100,
        startAngle: -90,
        endAngle: 0,
        fill: "#ffffff",
        stroke: null,
        lineWidth: 1,
      },
    ]);
  });

  it("style and start angle show only at the next refresh", () => {
    const { image, bar } = control();
    bar.progress = 0.5;
    bar.style = OBPROGRESSBAR_STYLE.fan;
    bar.startAngle = 0;
    // The rectangle drawn for the progress is still there. The refresh then uses both new settings
    // together and sweeps 0.5 × 360 degrees from 0 to 180.
    expect(drawn(image)[0]!.kind).toBe("rect");
    bar.refresh();
    expect(drawn(image)[0]).toMatchObject({ kind: "pie", startAngle: 0, endAngle: 180 });
  });

  it("naming the control itself masks the control's own image", () => {
    const owner = new Node().size(120, 30);
    owner.name = "imgHp";
    const bar = owner.addComponent(OBProgressBar);
    // The name matches the owner itself, which has no children here, so the mask goes on the
    // owner: 120 × 0.5 + 1 = 61 wide.
    bar.barName = "imgHp";
    bar.progress = 0.5;
    expect(drawn(owner)[0]).toMatchObject({ width: 61, height: 31 });
  });

  it("a named child becomes the bar", () => {
    const { owner, bar } = control();
    const fill = owner.addChild(new Node().size(80, 10));
    fill.name = "fill";
    // Without this name the first child, the 200 px image, would be the bar. The width of 81
    // proves that the 80 px node was taken.
    bar.barName = "fill";
    bar.progress = 1;
    expect(drawn(fill)[0]).toMatchObject({ width: 81, height: 11 });
  });

  it("an owner without children and without a bar name draws nothing", () => {
    const owner = new Node();
    const bar = owner.addComponent(OBProgressBar);
    bar.progress = 0.5;
    expect(owner.mask).toBeNull();
  });

  it("a failing refresh is logged, not passed on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { image, bar } = control();
    // Makes the mask of this one node throw when it is written, so the failure happens in the
    // middle of a refresh. The code that sets the progress must not see it.
    Object.defineProperty(image, "mask", {
      set() {
        throw new Error("no mask here");
      },
    });
    expect(() => (bar.progress = 0.5)).not.toThrow();
    expect(error).toHaveBeenCalledWith("OBProgressBar.refresh failed", expect.any(Error));
  });
});
