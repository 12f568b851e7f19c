/*
 * Checks how a stage with a 1280 × 768 design is fitted to screens of other shapes. The scale mode
 * decides the scale and the stage size, the alignment places what is left over, and the canvas
 * matrix carries the result to screen pixels.
 */
import { describe, expect, it } from "vitest";
import { Event } from "../../../src/engine/display/Event";
import { Stage, type ScaleMode } from "../../../src/engine/display/Stage";

function stage(mode: ScaleMode, screenW: number, screenH: number): Stage {
  const s = new Stage(screenW, screenH);
  s.setDesignSize(1280, 768);
  s.scaleMode = mode;
  s.alignH = "center";
  s.alignV = "middle";
  return s;
}

describe("Stage fit", () => {
  // showall takes the smaller ratio: min(1920 / 1280, 1080 / 768) = 1.40625, so 1800 pixels are
  // used and 60 stay free on either side. fixedwidth scales by width and lets the height follow:
  // 1080 / 1.5 = 720. noscale centres the design even when it is larger: (1000 - 1280) / 2 = -140.
  it.each([
    { mode: "showall", screen: [1920, 1080], size: [1280, 768], scale: 1.40625, offset: [60, 0] },
    { mode: "showall", screen: [1280, 1024], size: [1280, 768], scale: 1, offset: [0, 128] },
    { mode: "fixedwidth", screen: [1920, 1080], size: [1280, 720], scale: 1.5, offset: [0, 0] },
    { mode: "fixedwidth", screen: [2340, 1080], size: [1280, 590.7692307692307], scale: 1.828125, offset: [0, 0] },
    { mode: "noscale", screen: [1000, 700], size: [1280, 768], scale: 1, offset: [-140, -34] },
  ] as const)("$mode on $screen", ({ mode, screen, size, scale, offset }) => {
    const s = stage(mode, screen[0], screen[1]);
    expect([s.width, s.height]).toEqual(size);
    expect([s.clientScaleX, s.clientScaleY]).toEqual([scale, scale]);
    expect([s.canvasMatrix.tx, s.canvasMatrix.ty]).toEqual(offset);
  });

  it("turns a horizontal stage on a portrait screen and maps screen points back", () => {
    const s = stage("showall", 1080, 1920);
    s.screenMode = "horizontal";
    expect(s.canvasRotated).toBe(true);
    expect(s.clientScaleX).toBe(1.40625);
    const topLeft = s.canvasMatrix.apply(0, 0);
    // With the quarter turn the stage's x axis runs down the screen and its origin sits at the
    // right edge, with the 60 pixel margin now at the top.
    expect([topLeft.x, topLeft.y]).toEqual([1080, 60]);
    const p = s.screenToStage(540, 960);
    expect(p.x).toBeCloseTo(640, 9);
    expect(p.y).toBeCloseTo(384, 9);
  });

  it("sends RESIZE when a new screen size changes the fit", () => {
    const s = stage("fixedwidth", 1920, 1080);
    let resized = 0;
    s.on(Event.RESIZE, null, () => resized++);
    // Repeats the size the stage already has, so it must not send the event. The next call makes
    // the height 1200 / 1.5 = 800 and does.
    s.setScreenSize(1920, 1080);
    s.setScreenSize(1920, 1200);
    expect(resized).toBe(1);
    expect(s.height).toBe(800);
  });
});
