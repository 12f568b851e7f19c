/*
 * Tests whether something opaque drawn after a 3D scene hides the whole stage, and whether a
 * picture's pixels are opaque. The cover cases build small display trees on a stage made anew
 * before each test, then ask about a scene placed somewhere in the tree. Draw order, inherited
 * fading and clipping all come from where the nodes sit. Where opacity cannot be told from the
 * value given, the expected answer is false, which leaves the scene drawn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { coveredAbove, textureOpaque } from "../../../src/engine/browser/OpaqueCover";
import { ColorFilter } from "../../../src/engine/display/ColorFilter";
import { PixelBitmap } from "../../../src/engine/display/PixelBitmap";
import { Rectangle } from "../../../src/engine/display/Rectangle";
import { Sprite } from "../../../src/engine/display/Sprite";
import type { Stage } from "../../../src/engine/display/Stage";
import { fittedStage } from "./fittedStage";
import { Texture } from "../../../src/engine/display/Texture";

/** 1024 × 576 show-all on 1280 × 800 at ratio 2: the stage spans 2560 × 1440 from y 160. */
const SCREEN = { width: 2560, height: 1600 };
let stage: Stage;

beforeEach(() => {
  stage = fittedStage();
});

/**
 * The default size is exactly the stage's design size, so there is no slack: a shift or a shrink
 * of the box uncovers part of the stage.
 */
function box(fill: string, x = 0, y = 0, w = 1024, h = 576): Sprite {
  const s = new Sprite();
  s.graphics.drawRect(0, 0, w, h, fill);
  return s.pos(x, y);
}

/**
 * A plain sprite carrying the flag is enough here; no camera or 3D renderer takes part.
 */
function scene(): Sprite {
  return Object.assign(new Sprite(), { isScene3D: true });
}

/**
 * Makes a picture that is opaque except for its top-left pixel, whose alpha is the argument. Bytes
 * run in fours with alpha last, so the loop sets 3, 7, 11 and so on to 255, and byte 3 is then
 * overwritten; that order matters.
 */
function picture(alpha: number, width = 4, height = 4): Texture {
  const pixels = new Uint8Array(width * height * 4).fill(200);
  for (let i = 3; i < pixels.length; i += 4) pixels[i] = 255;
  pixels[3] = alpha;
  return new Texture("bg.png", new PixelBitmap(width, height, pixels), width, height);
}

const covered = (s: Sprite) => coveredAbove(s, stage, 2, SCREEN);

describe("coveredAbove", () => {
  it("finds an opaque fill over the whole stage drawn after the scene, in a later branch of the tree", () => {
    const view = stage.addChild(new Sprite());
    const s = view.addChild(scene());
    const dialogs = stage.addChild(new Sprite());
    expect(covered(s)).toBe(false);
    dialogs.addChild(new Sprite()).addChild(box("#102030"));
    expect(covered(s)).toBe(true);
  });

  // Each change spoils a cover that would otherwise count. A scaleX of 0.99 makes the box 1013.76
  // wide, about 10 units short of 1024.
  it.each<[string, (cover: Sprite) => void]>([
    ["is faded", (c) => void (c.alpha = 0.7)],
    ["is hidden", (c) => void (c.visible = false)],
    ["is filtered", (c) => void (c.filters = [new ColorFilter()])],
    ["is masked", (c) => void (c.mask = box("#ffffff"))],
    ["is turned", (c) => void (c.rotation = 10)],
    ["leaves a strip at the right", (c) => void (c.scaleX = 0.99)],
    ["is shifted down", (c) => void c.pos(0, 1)],
  ])("leaves the scene drawn when the cover %s", (_, change) => {
    const s = stage.addChild(scene());
    const cover = stage.addChild(box("#000000"));
    change(cover);
    expect(covered(s)).toBe(false);
  });

  // The last row is opaque in effect but is still expected to be refused.
  it.each([
    ["#000000cc", false],
    ["#fff", true],
    ["0x336699", true],
    ["rgba(0,0,0,1)", false],
  ])("takes a fill of %s as opaque: %s", (fill, opaque) => {
    const s = stage.addChild(scene());
    stage.addChild(box(fill));
    expect(covered(s)).toBe(opaque);
  });

  it("takes no cover from what is drawn before the scene, or from a parent the scene is faded under", () => {
    stage.addChild(box("#000000"));
    const s = stage.addChild(scene());
    expect(covered(s)).toBe(false);
    const faded = stage.addChild(new Sprite());
    // The box added under this holder inherits its 0.5, so it hides nothing although its own fill
    // is solid.
    faded.alpha = 0.5;
    const inner = faded.addChild(scene());
    faded.addChild(box("#000000"));
    expect(covered(inner)).toBe(false);
    stage.addChild(box("#000000"));
    expect(covered(inner)).toBe(true);
  });

  it("takes no cover from inside a scroll clip, but from a clipped node's own fill", () => {
    const s = stage.addChild(scene());
    // The panel's own fill is half clear, so the solid child is the one possible cover, and it
    // sits inside the clip.
    const panel = stage.addChild(box("#00000080"));
    panel.scrollRect = new Rectangle(0, 0, 1024, 576);
    panel.addChild(box("#000000"));
    expect(covered(s)).toBe(false);
    stage.addChild(box("#222222")).scrollRect = new Rectangle(0, 0, 1024, 576);
    expect(covered(s)).toBe(true);
  });

  it("needs the cover only over the stage's part of the screen", () => {
    // The scale becomes 640 / 1024 = 0.625, so the stage takes 360 of the 800 pixels of height.
    stage.setScreenSize(640, 800);
    const s = stage.addChild(scene());
    // Wider than the screen shows of the stage, but the stage itself is letterboxed there.
    stage.addChild(box("#000000", 0, 0, 1024, 576));
    expect(coveredAbove(s, stage, 2, { width: 1280, height: 1600 })).toBe(true);
  });

  it("takes an opaque picture as a cover, and one with a clear pixel not", () => {
    const s = stage.addChild(scene());
    const back = stage.addChild(new Sprite());
    back.size(1024, 576);
    back.texture = picture(100);
    expect(covered(s)).toBe(false);
    back.texture = picture(255);
    expect(covered(s)).toBe(true);
  });
});

describe("textureOpaque", () => {
  it("reads only the texture's own rectangle of its bitmap", () => {
    // The clear pixel is at (0, 0); the second texture starts at x 4 and so never meets it.
    const sheet = picture(0, 8, 8);
    const right = new Texture("sheet.png", sheet.bitmap, 8, 8, new Rectangle(4, 0, 4, 8));
    expect(textureOpaque(sheet)).toBe(false);
    expect(textureOpaque(right)).toBe(true);
  });

  it("takes a picture it cannot read as see-through", () => {
    expect(textureOpaque(new Texture("x.png", { decoded: true }, 4, 4))).toBe(false);
    expect(textureOpaque(new Texture("x.png", null, 4, 4))).toBe(false);
  });
});
