/*
 * Checks what the canvas renderer draws by reading back the calls it makes, without a real canvas.
 * Each test builds a small tree on a fresh headless stage and renders it into a
 * `RecordingContext`, which logs every call with the transform, colours and alpha in force.
 * Offscreen surfaces come from `RecordingLayers`, which also tells how many were taken and given
 * back. The first group covers single frames, the second when a frame is drawn again, and the
 * third how unchanged nodes are kept in bitmaps. Most expected transforms build on `BASE`, so a
 * change to the stage setup shifts numbers throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasRenderer, cssColor, type RendererOptions } from "../../../src/engine/browser/CanvasRenderer";
import { PlaceholderArt } from "../../../src/engine/browser/PlaceholderArt";
import { ColorFilter } from "../../../src/engine/display/ColorFilter";
import type { NodeFilter } from "../../../src/engine/display/NodeFilter";
import { LivePixels } from "../../../src/engine/display/LivePixels";
import { PixelBitmap } from "../../../src/engine/display/PixelBitmap";
import { Rectangle } from "../../../src/engine/display/Rectangle";
import { Sprite } from "../../../src/engine/display/Sprite";
import type { Stage } from "../../../src/engine/display/Stage";
import type { SkeletonFile } from "../../../src/engine/skeleton2d/SkeletonFormat";
import { SkeletonTemplate } from "../../../src/engine/skeleton2d/SkeletonTemplate";
import { Texture } from "../../../src/engine/display/Texture";
import { Engine } from "../../../src/engine/Engine";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import type { MemoryFileSource } from "../../../src/engine/res/MemoryFileSource";
import { BitmapFont } from "../../../src/engine/ui/BitmapFont";
import { Image } from "../../../src/engine/ui/Image";
import { Label } from "../../../src/engine/ui/Label";
import { ProgressBar } from "../../../src/engine/ui/ProgressBar";
import { TextInput } from "../../../src/engine/ui/TextInput";
import { RecordingContext, RecordingLayers } from "./RecordingContext";

/**
 * Never painted, so any object will do as the decoded picture; tests recognise it by identity
 * among the `drawImage` arguments.
 */
const BITMAP = { decoded: true };

/** An arm raised by its shoulder turning a quarter clockwise over 10 frames. */
const ARM: SkeletonFile = {
  format: "skeleton2d",
  version: 1,
  bones: [
    { name: "root", x: 0, y: 0 },
    { name: "arm", parent: "root", x: 10, y: -20 },
    { name: "hand", parent: "arm", x: 40, y: 0 },
  ],
  animations: [
    {
      name: "raise",
      frames: 10,
      tracks: [
        {
          bone: "arm",
          property: "rotation",
          keys: [
            [0, 0],
            [10, 90],
          ],
        },
      ],
    },
  ],
};
/** The stage fit of 1024 × 576 show-all, centred, on 1280 × 800 at pixel ratio 2. */
const BASE = [2.5, 0, 0, 2.5, 0, 80];

// Takes off spies such as those on `console`. Globals replaced with `vi.stubGlobal` are not
// covered, so the tests that use it undo it themselves.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaced before each test, so nodes added by one test cannot show up in the next.
 */
let stage: Stage;
/**
 * The file source of the same engine: a picture set here can be loaded, and any other path fails.
 */
let files: MemoryFileSource;

// Fixes the numbers behind `BASE`. The fit is the smaller of 1280 / 1024 = 1.25 and 800 / 576 ≈
// 1.39, so 1.25, or 2.5 at pixel ratio 2. The stage is then 576 × 2.5 = 1440 pixels high on a
// canvas of 1600, which leaves 80 above it.
beforeEach(() => {
  const h = createHeadlessEngine();
  files = h.files;
  stage = h.engine.stage;
  stage.setDesignSize(1024, 576);
  stage.scaleMode = "showall";
  stage.alignH = "center";
  stage.alignV = "middle";
  stage.setScreenSize(1280, 800);
});

/**
 * Renders one frame with a new renderer, so nothing kept from an earlier frame plays a part. Tests
 * about repeated frames hold on to their own renderer instead.
 */
function draw(options: Partial<RendererOptions> = {}) {
  const ctx = new RecordingContext();
  const layers = new RecordingLayers();
  // The options come last, so a test can replace even the layers; in that case the returned
  // `layers` would stay unused.
  new CanvasRenderer({ layers, ...options }).render(ctx, stage, 2);
  return { ctx, layers };
}

function box(fill: string, x = 0, y = 0, w = 10, h = 10): Sprite {
  const s = new Sprite();
  // Drawn from the node's own origin, so the position ends up in the transform and not in the
  // rectangle's arguments.
  s.graphics.drawRect(0, 0, w, h, fill);
  return s.pos(x, y);
}

/**
 * Fill colours in drawing order; giving each box its own colour lets a test read off which nodes
 * were drawn and in what order.
 */
const fills = (ctx: RecordingContext) => ctx.ops("fill").map((c) => c.fill);

describe("CanvasRenderer", () => {
  it("fills the screen, then the stage's area under the stage fit times the pixel ratio", () => {
    // The black screen comes first, in plain canvas pixels (1280 × 2 by 800 × 2), and covers the
    // bands that the stage area leaves free.
    const [screen, area] = draw({ stageColor: "#123456" }).ctx.ops("fillRect");
    expect(screen).toMatchObject({ args: [0, 0, 2560, 1600], transform: [1, 0, 0, 1, 0, 0], fill: "#000000" });
    expect(area).toMatchObject({ args: [0, 0, 1024, 576], transform: BASE, fill: "#123456" });
  });

  it("draws a node under its parents' transforms: position, scale, rotation", () => {
    const parent = stage.addChild(new Sprite().pos(100, 50));
    parent.scaleX = parent.scaleY = 2;
    const child = parent.addChild(box("#ff0000", 10, 20));
    child.rotation = 90;
    const [fill] = draw().ctx.ops("fill");
    // The scale is 2.5 × 2 = 5, turned a quarter. The origin is 2.5 × (100 + 2 × 10) = 300 across
    // and 80 + 2.5 × (50 + 2 × 20) = 305 down.
    expect(fill!.transform).toEqual([0, 5, -5, 0, 300, 305]);
  });

  it("draws a skewed node sheared: skewY tilts its horizontal edges, skewX its vertical ones", () => {
    // The second `pos` replaces the first, so the node sits at (100, 50) and its origin lands on
    // (250, 205).
    const tile = stage.addChild(box("#ff0000", 10, 20).pos(100, 50));
    tile.skewY = 90;
    tile.skewX = -90;
    const [fill] = draw().ctx.ops("fill");
    // Both axes turned a quarter the opposite ways: local x runs down, local y runs right.
    expect(fill!.transform).toEqual([0, 2.5, 2.5, 0, 250, 205]);
  });

  it("draws children in z order, the last on top", () => {
    stage.addChild(box("#000001")).zOrder = 2;
    stage.addChild(box("#000002"));
    stage.addChild(box("#000003")).zOrder = 1;
    // The box without a `zOrder` counts as 0, so the order is 0, 1, 2 whatever the order of
    // adding.
    expect(fills(draw().ctx)).toEqual(["#000002", "#000003", "#000001"]);
  });

  it("multiplies alpha down the tree and skips what cannot show", () => {
    // The parent has no graphics of its own; its alpha shows only through the child, as 0.5 × 0.5
    // = 0.25.
    const parent = stage.addChild(new Sprite());
    parent.alpha = 0.5;
    parent.addChild(box("#00000a")).alpha = 0.5;
    stage.addChild(box("#00000b")).visible = false;
    stage.addChild(box("#00000c")).alpha = 0;
    // A scale of 0 on one axis leaves no area to paint, so the node is skipped like a hidden one.
    stage.addChild(box("#00000d")).scaleX = 0;
    // The flag excludes the whole subtree: neither this box nor the ordinary one beneath it
    // appears among the fills.
    const scene3d = stage.addChild(Object.assign(box("#00000e"), { isScene3D: true }));
    scene3d.addChild(box("#00000f"));
    const { ctx } = draw();
    expect(fills(ctx)).toEqual(["#00000a"]);
    expect(ctx.ops("fill")[0]!.alpha).toBe(0.25);
  });

  it("clips a scroll rectangle and shows its content moved by the scroll", () => {
    const panel = stage.addChild(new Sprite().pos(100, 100));
    // The position (20, 30) of the rectangle is the scroll offset, and 200 × 100 is the size of
    // the window on the content.
    panel.scrollRect = new Rectangle(20, 30, 200, 100);
    panel.addChild(box("#00000a", 20, 30));
    const { ctx } = draw();
    const [clipRect] = ctx.ops("rect");
    // The window stays at the panel's own origin, 2.5 × 100 = 250 across and 80 + 2.5 × 100 = 330
    // down; the scroll does not move it.
    expect(clipRect).toMatchObject({ args: [0, 0, 200, 100], transform: [2.5, 0, 0, 2.5, 250, 330] });
    // The child's position (20, 30) and the scroll cancel out, so it lands exactly in the window's
    // corner.
    expect(ctx.ops("fill")[0]!.transform).toEqual([2.5, 0, 0, 2.5, 250, 330]);
    // The clip has to sit between save and restore, or it would cut off everything drawn after the
    // panel.
    expect(ctx.ops("save", "clip", "fill", "restore").map((c) => c.op)).toEqual(["save", "clip", "fill", "restore"]);
  });

  it("clips to a mask of rectangles and pies without an offscreen pass", () => {
    const bar = stage.addChild(box("#00000a", 10, 0, 100, 20));
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, 50, 21, "#ffffff");
    mask.graphics.drawPie(10, 10, 10, -90, 0, "#ffffff");
    bar.mask = mask;
    const { ctx, layers } = draw();
    // Both mask shapes go into one path before a single clip, so the visible part is their union.
    // The last rectangle is the bar itself, drawn inside that clip.
    expect(ctx.ops("rect", "arc", "clip").map((c) => [c.op, ...c.args])).toEqual([
      ["rect", 0, 0, 50, 21],
      ["arc", 10, 10, 10, -Math.PI / 2, 0].map((v) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)),
      ["clip"],
      ["rect", 0, 0, 100, 20],
    ]);
    // No offscreen surface was needed, which is the reason for treating such simple masks
    // separately.
    expect(layers.taken).toEqual([]);
  });

  it("draws a node with a picture mask apart and keeps only where the mask draws", () => {
    const node = stage.addChild(box("#00000a", 10, 0, 100, 20));
    const mask = new Sprite();
    // A picture has transparent pixels that no path can describe, so this mask cannot become a
    // clip.
    mask.texture = new Texture("res/ui/round.png", BITMAP, 20, 20);
    node.mask = mask;
    const { ctx, layers } = draw();
    const [content, shape] = layers.taken;
    // Both surfaces are as large as the canvas, so content and mask line up pixel for pixel and
    // are laid at (0, 0).
    expect([content!.width, content!.height]).toEqual([2560, 1600]);
    expect(fills(content!.layer.context)).toEqual(["#00000a"]);
    expect(shape!.layer.context.ops("drawImage")[0]!.args[0]).toBe(BITMAP);
    // `destination-in` keeps the content already on the surface only where the mask has pixels,
    // and so must come after the content is drawn.
    const laid = content!.layer.context.ops("drawImage").at(-1)!;
    expect(laid).toMatchObject({ args: [shape!.layer.canvas, 0, 0], composite: "destination-in" });
    // The surface already holds canvas pixels, so it is laid under the identity transform; the
    // stage fit would otherwise be applied twice.
    expect(ctx.ops("drawImage")).toMatchObject([
      { args: [content!.layer.canvas, 0, 0], transform: [1, 0, 0, 1, 0, 0] },
    ]);
    expect(fills(ctx)).toEqual([]);
    // Both surfaces go back within the frame; a missing return would cost two full-size surfaces
    // each time.
    expect(layers.given).toBe(2);
  });

  it("nine-slices an image's picture", () => {
    const image = stage.addChild(new Image());
    image.source = new Texture("res/ui/frame.png", BITMAP, 30, 30);
    // Borders of 10 at the top and bottom and 5 at the sides, taken from a picture of 30 × 30.
    image.sizeGrid = "10,5,10,5";
    image.size(100, 50);
    const images = draw().ctx.ops("drawImage");
    expect(images).toHaveLength(9);
    // A corner keeps its size: 5 × 10 in the picture and 5 × 10 on the control.
    expect(images[0]!.args).toEqual([BITMAP, 0, 0, 5, 10, 0, 0, 5, 10]);
    // The middle piece takes up all the stretching: 20 × 10 of the picture fills (100 − 2 × 5) ×
    // (50 − 2 × 10) = 90 × 30.
    expect(images[4]!.args).toEqual([BITMAP, 5, 10, 20, 10, 5, 10, 90, 30]);
  });

  it("stands a placeholder, coloured and named after the control, in for a picture not in res/", () => {
    const image = stage.addChild(new Image());
    image.name = "CC_buttonStart";
    image.skin = "res/ui/missing.png";
    image.size(200, 80);
    const { ctx } = draw();
    // The hue is worked out from the name without its `CC_` prefix, so the same control gets the
    // same colour in every run.
    const hue = PlaceholderArt.hueOf("buttonStart");
    expect(ctx.ops("roundRect")[0]!.args).toEqual([0, 0, 200, 80, 12]);
    expect(ctx.ops("fill")[0]!.fill).toBe(`hsl(${hue}, 48%, 64%)`);
    // The label is written at the centre of the 200 × 80 control.
    expect(ctx.ops("fillText")[0]!.args).toEqual(["buttonStart", 100, 40]);
    expect(ctx.ops("drawImage")).toEqual([]);
  });

  it.each([
    ["CC_imageBg", "res/ui/bg.png", "imageBg"],
    ["", "res/ui/common/btn_ok.png?v=2", "btn_ok"],
    ["icon", "", "icon"],
  ])("names a placeholder of %j with skin %j as %j", (name, url, label) => {
    // The node's name wins, without `CC_`. If it is empty, the file name is used, stripped of
    // folder, extension and query: `res/ui/common/btn_ok.png?v=2` becomes `btn_ok`.
    expect(PlaceholderArt.labelOf(name, url)).toBe(label);
  });

  it("draws a progress bar's missing pictures as its back and its filled part", () => {
    const bar = stage.addChild(new ProgressBar());
    bar.name = "CC_progressLoad";
    bar.skin = "res/ui/bar_bg.png";
    bar.barSkin = "res/ui/bar.png";
    bar.size(400, 20);
    bar.value = 0.5;
    const { ctx } = draw();
    // Each placeholder traces two rounded rectangles, the second inset by 1 on every side. At
    // value 0.5 the filled part is 400 × 0.5 = 200 wide, while the back keeps its 400.
    expect(ctx.ops("roundRect").map((c) => c.args.slice(0, 4))).toEqual([
      [0, 0, 400, 20],
      [1, 1, 398, 18],
      [0, 0, 200, 20],
      [1, 1, 198, 18],
    ]);
    expect(ctx.ops("fillText").map((c) => c.args[0])).toEqual(["progressLoad", "progressLoadBar"]);
  });

  it("marks each bone of a 2D skeleton without slots with a placeholder on its posed origin, under the node's transform", () => {
    const template = new SkeletonTemplate();
    template.parse(ARM);
    const skeleton = stage.addChild(template.buildArmature().pos(100, 50));
    const marks = () => {
      const { ctx } = draw();
      // Each mark also traces an inset rectangle; picking those 24 wide leaves one entry per bone.
      return { ctx, boxes: ctx.ops("roundRect").filter((c) => c.args[2] === 24) };
    };
    // A mark is centred on its bone, so its corner is the bone's origin less 12. The hand rests at
    // (10 + 40, −20) = (50, −20), which gives (38, −32).
    expect(marks().boxes.map((c) => c.args.slice(0, 2))).toEqual([
      [-12, -12],
      [-2, -32],
      [38, -32],
    ]);
    skeleton.play("raise", false);
    // Ten frames at 30 frames a second, exactly up to the key that holds 90 degrees.
    skeleton.advance(10 / 30);
    const { ctx, boxes } = marks();
    // The arm turns about its own origin, so only the hand moves: its offset (40, 0) becomes (0,
    // 40), which puts it at (10, 20) and its mark at (−2, 8).
    expect(boxes.map((c) => c.args.slice(0, 2))).toEqual([
      [-12, -12],
      [-2, -32],
      [-2, 8],
    ]);
    // The pose goes into the rectangles' coordinates and not into the transform, which is the
    // node's for all three marks.
    expect(boxes.map((c) => c.transform)).toEqual(Array(3).fill([2.5, 0, 0, 2.5, 250, 205]));
    expect(ctx.ops("fill").map((c) => c.fill)).toEqual(
      ["root", "arm", "hand"].map((n) => `hsl(${PlaceholderArt.hueOf(n)}, 48%, 64%)`),
    );
  });

  it("draws a skeleton's slot pictures in slot order under their posed bones, a missing one as a counted placeholder", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the sleeve gets a file; the glove's path is left out on purpose so that its load fails.
    files.set("res/spine/arm/sleeve.png", new Uint8Array([1]));
    // The bytes are not a real picture, so the decoder is replaced by one that reports 40 × 10 for
    // whatever it is given.
    Engine.current.loader.setImageDecoder(() => ({ width: 40, height: 10, source: BITMAP }));
    const template = new SkeletonTemplate();
    template.parse({
      ...ARM,
      slots: [
        { name: "sleeve", bone: "arm", attachment: "res/spine/arm/sleeve.png", x: 20, y: 0, width: 40, height: 10 },
        { name: "glove", bone: "hand", attachment: "res/spine/arm/glove.png", width: 12, height: 12 },
      ],
    });
    stage.addChild(template.buildArmature().pos(100, 50));
    // Loading runs through a chain of promises. Yielding a fixed number of times lets it finish
    // without timers; a longer chain in the loader would need more turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    const renderer = new CanvasRenderer({ layers: new RecordingLayers() });
    const ctx = new RecordingContext();
    renderer.render(ctx, stage, 2);
    const [picture] = ctx.ops("drawImage");
    expect(picture!.args).toEqual([BITMAP, 0, 0, 40, 10, 0, 0, 40, 10]);
    // Stage fit, then the node at (100, 50), the arm bone at (10, -20), the slot's box centred on (20, 0).
    expect(picture!.transform).toEqual([2.5, 0, 0, 2.5, 2.5 * (100 + 10 + 20 - 20), 80 + 2.5 * (50 - 20 - 5)]);
    // The glove has no picture, so its placeholder takes the size from the slot, 12 × 12.
    expect(ctx.ops("roundRect")[0]!.args.slice(0, 4)).toEqual([0, 0, 12, 12]);
    expect(renderer.placeholdersDrawn).toEqual(["glove"]);
    // Counted per frame, not summed.
    renderer.render(new RecordingContext(), stage, 2);
    expect(renderer.placeholdersDrawn).toEqual(["glove"]);
  });

  it("draws nothing for a skeleton's slot whose picture is still loading, and counts no placeholder", () => {
    const template = new SkeletonTemplate();
    template.parse({
      ...ARM,
      slots: [{ name: "glove", bone: "hand", attachment: "res/spine/arm/glove.png", width: 12, height: 12 }],
    });
    stage.addChild(template.buildArmature().pos(100, 50));
    const renderer = new CanvasRenderer({
      layers: new RecordingLayers(),
      // Reports the glove as loading for good, which keeps the renderer from treating the absent
      // picture as a failed one.
      loading: (url) => url === "res/spine/arm/glove.png",
    });
    const ctx = new RecordingContext();
    renderer.render(ctx, stage, 2);
    expect(ctx.ops("roundRect")).toEqual([]);
    expect(renderer.placeholdersDrawn).toEqual([]);
  });

  it("draws a live picture's pixels again every frame, though nothing else changed", () => {
    // One entry per `putImageData` call, copied byte by byte so that a later reuse of the buffer
    // cannot change what was recorded.
    const puts: number[][] = [];
    class FakeImageData {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    }
    // Offers just the part of the browser class needed for writing pixels to an offscreen canvas,
    // and hands its pixels to `puts`.
    class FakeOffscreen {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { putImageData: (image: FakeImageData) => puts.push([...image.data]) };
      }
    }
    // Installed before the first render, because the test environment has to offer both classes by
    // the time pixels are converted.
    vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
    vi.stubGlobal("ImageData", FakeImageData);
    let shade = 10;
    // The function reads `shade` when it is called, so changing the variable between frames
    // changes the picture while the node and its texture stay the same.
    const live = new LivePixels(1, 1, () => new Uint8Array([shade, shade, shade, 255]));
    const photo = stage.addChild(new Sprite().pos(10, 10));
    photo.graphics.drawTexture(new Texture("", live, 1, 1), 0, 0, 20, 20);
    const renderer = new CanvasRenderer({ layers: new RecordingLayers() });
    const first = new RecordingContext();
    renderer.render(first, stage, 2);
    shade = 90;
    const second = new RecordingContext();
    renderer.render(second, stage, 2);
    // Two entries with different shades prove that the pixels were fetched anew for the second
    // frame and not reused.
    expect(puts).toEqual([
      [10, 10, 10, 255],
      [90, 90, 90, 255],
    ]);
    expect(second.ops("drawImage")).toHaveLength(1);
    // Not reached if an expectation above fails, in which case the fake classes stay in place for
    // the tests that follow.
    vi.unstubAllGlobals();
  });

  it("keeps a still pixel picture as drawn, while a live one is drawn again every frame", () => {
    class FakeOffscreen {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { putImageData: () => {} };
      }
    }
    vi.stubGlobal("OffscreenCanvas", FakeOffscreen);
    vi.stubGlobal("ImageData", class {});
    // Both pictures share these bytes, so only their kind, `PixelBitmap` or `LivePixels`, can make
    // the difference.
    const pixels = new Uint8Array([10, 10, 10, 255]);
    const still = stage.addChild(new Sprite().pos(10, 10));
    still.graphics.drawTexture(new Texture("", new PixelBitmap(1, 1, pixels), 1, 1), 0, 0, 20, 20);
    const live = stage.addChild(new Sprite().pos(40, 10));
    live.graphics.drawTexture(new Texture("", new LivePixels(1, 1, () => pixels), 1, 1), 0, 0, 20, 20);
    const renderer = new CanvasRenderer({ layers: new RecordingLayers() });
    // A first frame draws everything once; the spies are added afterwards so that they count the
    // second frame alone.
    renderer.render(new RecordingContext(), stage, 2);
    const stillRepaint = vi.spyOn(still, "repaint");
    const liveRepaint = vi.spyOn(live, "repaint");
    renderer.render(new RecordingContext(), stage, 2);
    // A repaint marks a node as changed, so the live one is drawn anew while the still one can
    // keep its earlier drawing.
    expect([stillRepaint.mock.calls.length, liveRepaint.mock.calls.length]).toEqual([0, 1]);
    vi.unstubAllGlobals();
  });

  it("fades an outlined label as a whole, so its outline does not show through its fill", () => {
    const label = stage.addChild(new Label().pos(100, 50));
    Object.assign(label, { text: "淡出", fontSize: 20, stroke: 2, color: "#ffffff", strokeColor: "#c2387a" });
    label.alpha = 0.5;
    const { ctx, layers } = draw();
    const [apart] = layers.taken;
    // The text is 40 × 20 units, or 100 × 50 pixels at 2.5; a margin of 18 on each side makes 136
    // × 86.
    expect([apart!.width, apart!.height]).toEqual([136, 86]);
    const texts = apart!.layer.context.ops("strokeText", "fillText");
    // Inside the surface both passes are fully opaque, so the fill covers the inner half of the
    // outline before any fading happens.
    expect(texts.map((c) => [c.op, c.alpha, ...c.transform])).toEqual([
      ["strokeText", 1, 2.5, 0, 0, 2.5, 18, 18],
      ["fillText", 1, 2.5, 0, 0, 2.5, 18, 18],
    ]);
    expect(ctx.ops("strokeText", "fillText")).toEqual([]);
    // The label's origin is at (250, 205), less the margin of 18 gives (232, 187). The alpha of
    // 0.5 is applied here, once, to the finished text.
    expect(ctx.ops("drawImage")).toMatchObject([
      { args: [apart!.layer.canvas, 232, 187], alpha: 0.5, transform: [1, 0, 0, 1, 0, 0] },
    ]);
    expect(layers.given).toBe(1);
  });

  it("writes a label's lines with its font and alignment, the outline under the fill", () => {
    const label = stage.addChild(new Label());
    Object.assign(label, { text: "第一行\n二", fontSize: 20, bold: true, align: "center", stroke: 2 });
    Object.assign(label, { color: "#ff0000", strokeColor: "0x112233", width: 200 });
    const { ctx } = draw();
    const texts = ctx.ops("strokeText", "fillText");
    // Centred in 200: three characters of 20 start at (200 − 60) / 2 = 70 and one at (200 − 20) /
    // 2 = 90. All outlines come before the fills, so the outline of one line cannot cover the fill
    // of another.
    expect(texts.map((c) => [c.op, ...c.args])).toEqual([
      ["strokeText", "第一行", 70, 10],
      ["strokeText", "二", 90, 30],
      ["fillText", "第一行", 70, 10],
      ["fillText", "二", 90, 30],
    ]);
    // A canvas strokes half inside and half outside the glyph's edge, so an outline of 2 needs a
    // line width of 4. The `0x` colour arrives in CSS form.
    expect(texts[0]).toMatchObject({ stroke: "#112233", lineWidth: 4 });
    expect(texts[2]!.fill).toBe("#ff0000");
    expect(texts[2]!.font).toMatch(/^bold 20px "Arial", .*sans-serif$/);
  });

  it("draws a label in a bitmap font glyph by glyph from the font's pages, at the font's size", () => {
    // Ids 49 and 50 are the character codes of "1" and "2"; "?" gets no glyph.
    const font = BitmapFont.parse(
      [
        "char id=49 x=2 y=4 width=10 height=20 xoffset=1 yoffset=3 xadvance=12 page=0",
        "char id=50 x=20 y=4 width=14 height=20 xoffset=0 yoffset=3 xadvance=15 page=0",
      ].join("\n"),
    );
    font.pages = [new Texture("res/font/score.png", BITMAP, 64, 64)];
    // Registered under a name of its own, since the registry is shared and a common name could
    // affect other labels.
    BitmapFont.register("rendererTestScore", font);
    const label = stage.addChild(Object.assign(new Label(), { font: "rendererTestScore", text: "1?2", fontSize: 30 }));
    label.pos(100, 0);
    const { ctx } = draw();
    // The "1" is drawn at its offset 1 and advances by 12, so the "2" starts at 12. The "?"
    // neither draws nor advances, and the font size of 30 does not scale the glyphs of 20.
    expect(ctx.ops("drawImage").map((c) => c.args.slice(1))).toEqual([
      [2, 4, 10, 20, 1, 3, 10, 20],
      [20, 4, 14, 20, 12, 3, 14, 20],
    ]);
    expect(ctx.ops("fillText")).toEqual([]);
  });

  it("shows a text input's prompt in its prompt colour, and none of an input the page is editing", () => {
    const input = stage.addChild(new TextInput());
    Object.assign(input, { prompt: "输入名字", promptColor: "#aaaaaa", width: 200, height: 30 });
    expect(draw().ctx.ops("fillText")).toMatchObject([{ args: ["输入名字", 0, 6], fill: "#aaaaaa" }]);
    const ctx = new RecordingContext();
    const renderer = new CanvasRenderer({ layers: new RecordingLayers() });
    // Marks the input as being edited on the page, so its text is left out of the canvas and does
    // not appear twice.
    renderer.editing = input;
    renderer.render(ctx, stage, 1);
    expect(ctx.ops("fillText")).toEqual([]);
  });

  it("replays graphics: rectangles filled and stroked, pies as clockwise arcs", () => {
    const s = stage.addChild(new Sprite());
    s.graphics.drawRect(0, 0, 10, 10, "#ff0000", "#0000ff", 3);
    s.graphics.drawPie(50, 50, 20, 0, 360, "#00ff00");
    // A pie from 0 to 0 has no area and must leave no call behind; the expectations below
    // therefore hold just one arc.
    s.graphics.drawPie(50, 50, 20, 0, 0, "#00ff00");
    const { ctx } = draw();
    // Each row shows the state in force at the call, so a stroke colour set for the rectangle
    // still appears in the pie's fill, where it has no effect.
    expect(ctx.ops("fill", "stroke").map((c) => [c.op, c.fill, c.stroke, c.lineWidth])).toEqual([
      ["fill", "#ff0000", "#000000", 1],
      ["stroke", "#ff0000", "#0000ff", 3],
      ["fill", "#00ff00", "#0000ff", 3],
    ]);
    // A full circle starts on its rim at 50 + 20 = 70 and not at the centre, which would add a
    // radius line to the path.
    expect(ctx.ops("moveTo", "arc").map((c) => [c.op, ...c.args])).toEqual([
      ["moveTo", 70, 50],
      ["arc", 50, 50, 20, 0, Math.round(2 * Math.PI * 1e6) / 1e6],
    ]);
  });

  it("runs colour filters through the page's filter, a child's before its parent's", () => {
    const parent = stage.addChild(new Sprite());
    parent.filters = [ColorFilter.tint(0.5, 1, 1)];
    parent.addChild(box("#00000a")).filters = [ColorFilter.gray()];
    // Turns each filter into a short mark from its first matrix value, 0.3086 for grey and 0.5 for
    // the tint, so the order can be read from the result.
    const filterCss = (f: readonly NodeFilter[]) => f.map((c) => `m${(c as ColorFilter).matrix[0]}`).join(" ");
    expect(draw({ filterCss }).ctx.ops("fill")[0]!.filter).toBe("m0.3086 m0.5");
    // Without a `filterCss` option the filters have no effect, and the box is still drawn.
    expect(draw().ctx.ops("fill")[0]!.filter).toBe("none");
  });

  it.each([
    ["0xff8800", "#ff8800"],
    ["#ffffff", "#ffffff"],
    ["rgba(0,0,0,0.5)", "rgba(0,0,0,0.5)"],
    [null, ""],
  ])("reads the colour %j as %j", (value, css) => {
    // The `0x` form is rewritten, CSS colours pass through unchanged, and null becomes an empty
    // string.
    expect(cssColor(value)).toBe(css);
  });
});

describe("CanvasRenderer frames", () => {
  /** Calls that draw or set state; a frame measures its text on the real context even when it lays nothing. */
  const drawn = (ctx: RecordingContext) => ctx.calls.filter((c) => c.op !== "measureText").length;

  // Renders twice with one renderer on one canvas and counts the calls of each frame. `between`
  // runs after the first frame, so whatever it changes is what the second frame has to notice.
  function twoFrames(between: () => void = () => {}) {
    const renderer = new CanvasRenderer({ layers: new RecordingLayers() });
    const ctx = new RecordingContext();
    renderer.render(ctx, stage, 2);
    const first = drawn(ctx);
    between();
    renderer.render(ctx, stage, 2);
    return { renderer, ctx, first, second: drawn(ctx) - first };
  }

  it("lays a frame only when it differs from the one the canvas shows", () => {
    const moving = stage.addChild(box("#ff0000"));
    const still = twoFrames();
    expect(still.first).toBeGreaterThan(0);
    // Nothing changed, so the canvas is left as it is and not even the background is filled again.
    expect(still.second).toBe(0);
    const moved = twoFrames(() => moving.pos(5, 0));
    // One moved node costs a full frame, because the background is painted over everything first.
    expect(moved.second).toBe(moved.first);
    expect(moved.ctx.ops("rect").at(-1)!.transform).toEqual([2.5, 0, 0, 2.5, 12.5, 80]);
  });

  it("draws again after the canvas was cleared, and on another canvas", () => {
    stage.addChild(box("#ff0000"));
    const renderer = new CanvasRenderer({ layers: new RecordingLayers() });
    const ctx = new RecordingContext();
    renderer.render(ctx, stage, 2);
    const first = ctx.calls.length;
    // Makes the renderer forget what the canvas shows; without this the second render would make
    // no drawing calls and leave a cleared canvas empty.
    renderer.invalidate();
    renderer.render(ctx, stage, 2);
    expect(ctx.calls.length).toBe(2 * first);
    const other = new RecordingContext();
    // The tree is unchanged, but this canvas has not been drawn on yet, so it needs the complete
    // frame.
    renderer.render(other, stage, 2);
    expect(other.calls.length).toBe(first);
  });

  it("draws a picture still loading as nothing, and as a placeholder once its load fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    files.set("res/ui/logo.png", new Uint8Array([1]));
    Engine.current.loader.setImageDecoder(() => ({ width: 20, height: 20, source: BITMAP }));
    // Only `logo.png` has a file, so one load succeeds and the other fails; both are still pending
    // at the first render.
    for (const skin of ["res/ui/logo.png", "res/ui/gone.png"]) {
      Object.assign(stage.addChild(new Image()), { name: skin, skin, width: 20, height: 20 });
    }
    const renderer = new CanvasRenderer({
      layers: new RecordingLayers(),
      // Asks the loader on every call, so the answer changes by itself once a load has settled.
      loading: (url) => Engine.current.loader.isLoading(url, "image"),
    });
    renderer.render(new RecordingContext(), stage, 2);
    expect(renderer.placeholdersDrawn).toEqual([]);
    // Gives both loads time to settle through their promise chains.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    renderer.invalidate();
    renderer.render(new RecordingContext(), stage, 2);
    // The loaded logo no longer counts, which leaves the failed picture as the single placeholder.
    expect(renderer.placeholdersDrawn).toHaveLength(1);
    expect(renderer.placeholdersDrawn[0]).toContain("gone");
  });

  it("still names the placeholders of a frame it does not lay again", () => {
    const image = stage.addChild(new Image());
    Object.assign(image, { name: "CC_logo", skin: "res/ui/none.png", width: 20, height: 20 });
    const { renderer, second } = twoFrames();
    expect(second).toBe(0);
    // The list describes what the canvas shows, so skipping the drawing must not empty it.
    expect(renderer.placeholdersDrawn).toHaveLength(1);
  });

  it("draws a fading outlined label through a surface it gives back at once", () => {
    const label = stage.addChild(new Label().pos(100, 50));
    Object.assign(label, { text: "淡出", fontSize: 20, stroke: 2, color: "#ffffff", strokeColor: "#c2387a" });
    label.alpha = 0.5;
    const { ctx, layers } = draw();
    expect(ctx.ops("drawImage")).toHaveLength(1);
    // Compares the two counts rather than a fixed number, so it holds however many surfaces the
    // fading takes.
    expect(layers.given).toBe(layers.taken.length);
  });

  it("draws a live picture (a canvas) again in every frame", () => {
    // Has `getContext`, like a real canvas, and its content could change without any node knowing.
    // That is why an unchanged tree does not allow the frame to be skipped.
    const canvas = { getContext: () => null, width: 8, height: 8 };
    const video = stage.addChild(new Sprite());
    video.texture = new Texture("live", canvas, 8, 8);
    const { second } = twoFrames();
    expect(second).toBeGreaterThan(0);
  });
});

describe("CanvasRenderer runs of unchanged nodes", () => {
  /** The canvas pixels the twenty still boxes touch, one more on each side for their edges. */
  const STILL_AREA = [0, 79, 596, 27];

  /** Twenty still boxes under a panel (or as many sprites that draw nothing), then one that moves in every frame. */
  function screen(bDrawn = true) {
    const panel = stage.addChild(new Sprite());
    // The boxes are 10 wide and 12 apart, so the last one ends at 19 × 12 + 10 = 238 units, or 595
    // pixels. With the extra pixel for the edge this gives the 596 in `STILL_AREA`.
    const still = Array.from({ length: 20 }, (_, i) =>
      panel.addChild(bDrawn ? box(`#0000${(10 + i).toString(16)}`, i * 12) : new Sprite()),
    );
    // Added to the stage and not to the panel, so the panel's subtree stays unchanged while the
    // frame as a whole does not.
    const moving = stage.addChild(box("#ff0000"));
    const layers = new RecordingLayers();
    const renderer = new CanvasRenderer({ layers });
    const canvas = new RecordingContext();
    let frame = 0;
    /** Draws the next frame, the moving box one pixel further, and gives the calls it made. */
    const next = (change: () => void = () => {}) => {
      // A new position in every frame prevents the renderer from skipping it as identical to the
      // last one.
      moving.x = ++frame;
      change();
      const from = canvas.calls.length;
      renderer.render(canvas, stage, 2);
      // Wraps this frame's calls in a context of their own, so that helpers such as `ops` and
      // `fills` work on one frame instead of the whole log.
      const drawn = new RecordingContext();
      drawn.calls.push(...canvas.calls.slice(from));
      return drawn;
    };
    return { panel, still, moving, layers, renderer, next };
  }

  it("draws the unchanged part straight, then into a bitmap of just the part it draws on, then lays only that bitmap", () => {
    const { layers, next } = screen();
    expect(fills(next())).toHaveLength(21);
    // The second frame still draws directly: one unchanged frame is not enough to spend a surface
    // on.
    expect(fills(next())).toHaveLength(21);
    expect(layers.taken).toHaveLength(0);
    const third = next();
    expect(layers.taken).toHaveLength(1);
    const [bitmap] = layers.taken;
    const [x, y, width, height] = STILL_AREA;
    // The height covers 80 to 105 with one pixel more at each end, so 79 to 106, which is 27. On
    // the left the edge is cut off at 0.
    expect([bitmap!.width, bitmap!.height]).toEqual([width, height]);
    const boxes = bitmap!.layer.context.ops("rect");
    expect(boxes).toHaveLength(20);
    // Drawing moves by the bitmap's corner, so the boxes begin at (0, 1) inside it. Written as `0
    // - x` because `-x` would give −0, which `toEqual` tells apart from 0.
    expect(boxes[0]!.transform).toEqual([2.5, 0, 0, 2.5, 0 - x!, 80 - y!]);
    const laid = {
      args: [bitmap!.layer.canvas, 0, 0, width, height, x, y, width, height],
      transform: [1, 0, 0, 1, 0, 0],
      alpha: 1,
      filter: "none",
    };
    expect(third.ops("drawImage")).toMatchObject([laid]);
    // The still boxes went into the bitmap, so the canvas itself sees only the moving one.
    expect(fills(third)).toEqual(["#ff0000"]);
    const fourth = next();
    expect(fourth.ops("drawImage")).toMatchObject([laid]);
    expect(fills(fourth)).toEqual(["#ff0000"]);
    // The fourth frame lays the same bitmap again and takes no second surface.
    expect(layers.taken).toHaveLength(1);
    expect(layers.given).toBe(0);
  });

  it.each([
    ["its picture", (s: Sprite) => s.graphics.drawRect(0, 0, 4, 4, "#abcdef")],
    ["its position", (s: Sprite) => (s.y = 7)],
    ["its visibility", (s: Sprite) => (s.visible = false)],
    ["its opacity", (s: Sprite) => (s.alpha = 0.5)],
    ["its children", (s: Sprite) => s.addChild(box("#abcdef"))],
  ])("draws a change of %s under the bitmap in the next frame, and gives the old bitmap back", (_, change) => {
    const { still, layers, next } = screen();
    // The bitmap is made in the third frame and reused in the fourth, so the change meets one
    // already in use.
    for (let i = 0; i < 4; i++) next();
    expect(layers.taken).toHaveLength(1);
    const changed = still[5]!;
    const ctx = next(() => change(changed));
    // Laying the old bitmap here would show the picture from before the change.
    expect(ctx.ops("drawImage")).toHaveLength(0);
    const drawn = ctx.ops("fill");
    // A hidden box leaves 19 still ones and the moving one, so 20 fills. The other changes keep
    // all 21, and a new shape or child adds one more.
    if (changed.visible) expect(drawn.length).toBeGreaterThanOrEqual(21);
    else expect(drawn).toHaveLength(20);
    expect(layers.given).toBe(1);
  });

  it("keeps each unchanged subtree's bitmap while a sibling before it starts and stops changing", () => {
    const { still, layers, next } = screen();
    const flicker = still[2]!;
    let y = 0;
    const moveFirst = () => (still[0]!.y = ++y);
    // Boxes 0 and 2 move in every frame, so the panel as a whole never settles and each of the
    // other 18 boxes gets a bitmap of its own.
    for (let i = 0; i < 4; i++) next(() => (moveFirst(), (flicker.y = y)));
    expect(layers.taken).toHaveLength(18);
    const quiet = [1, 2, 3].map(() => next(moveFirst).ops("drawImage").length);
    // The flickering box last moved in the frame before. Its first quiet frame still draws it
    // directly, and the second, now unchanged twice, gives it the nineteenth bitmap.
    expect(quiet).toEqual([18, 19, 19]);
    expect(layers.taken).toHaveLength(19);
    expect(next(() => (moveFirst(), (flicker.y = 0))).ops("drawImage")).toHaveLength(18);
    // Only the bitmap of the box that moved again goes back; the other 18 remain in use.
    expect(layers.given).toBe(1);
  });

  it("keeps a mark and lays nothing for a run whose nodes draw nothing", () => {
    const { layers, next } = screen(false);
    for (let i = 0; i < 3; i++) next();
    expect(next().ops("drawImage")).toEqual([]);
    // The run is remembered by a surface of one pixel, which spares looking through its nodes
    // again without laying an empty bitmap.
    expect(layers.taken.map((t) => [t.width, t.height])).toEqual([[1, 1]]);
    expect(layers.given).toBe(0);
  });

  it("names the placeholders inside a bitmap in every frame it lays", () => {
    const { panel, renderer, next } = screen();
    const image = panel.addChild(new Image());
    Object.assign(image, { name: "CC_logo", skin: "res/ui/none.png", width: 20, height: 20 });
    // Pairs the number of bitmaps laid with the number of placeholders named, frame by frame.
    const named = Array.from({ length: 4 }, () => {
      const laid = next().ops("drawImage").length;
      return [laid, renderer.placeholdersDrawn.length];
    });
    // From the third frame on, the missing picture is drawn as part of the bitmap, yet its name
    // has to remain in the list.
    expect(named).toEqual([
      [0, 1],
      [0, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it("carries the scroll rectangle around a run into its bitmap", () => {
    const { panel, layers, next } = screen();
    panel.scrollRect = new Rectangle(0, 0, 100, 50);
    // The third frame is the first to lay a bitmap, so its arguments tell where that bitmap sits
    // on the canvas.
    const laid = [1, 2, 3]
      .map(() => next())
      .at(-1)!
      .ops("drawImage")[0]!.args as number[];
    const bitmap = layers.taken[0]!.layer.context;
    // Arguments 5 and 6 of the long `drawImage` form are the target position, after the surface
    // and the four source values.
    const [x, y] = [laid[5]!, laid[6]!];
    // The clip comes before the first fill and is shifted by the bitmap's corner like the boxes.
    // Without it the bitmap would hold content that the panel hides.
    expect(bitmap.ops("clip", "fill")[0]).toMatchObject({ op: "clip", transform: [2.5, 0, 0, 2.5, 0 - x, 80 - y] });
    expect(bitmap.ops("rect")[0]!.args).toEqual([0, 0, 100, 50]);
  });

  it("draws everything straight again once the canvas was cleared", () => {
    const { layers, renderer, next } = screen();
    for (let i = 0; i < 4; i++) next();
    renderer.invalidate();
    // Clearing also hands the bitmap back at once instead of keeping it for the next frame.
    expect(layers.given).toBe(1);
    // The count of unchanged frames starts over, so all 21 boxes are drawn directly, as in the
    // very first frame.
    expect(fills(next())).toHaveLength(21);
  });
});
