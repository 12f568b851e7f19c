/*
 * Tests how 3D scenes are joined with the 2D drawing through the canvas renderer. The first frame
 * that meets a scene starts loading the 3D renderer, so most tests draw once, wait for the load
 * and draw again before they check anything. From then on a scene's picture is either copied into
 * the 2D drawing or laid as a page layer, with the 2D above it going to that layer's overlay.
 * Fakes record what each canvas and layer receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasRenderer } from "../../../src/engine/browser/CanvasRenderer";
import type { Overlay } from "../../../src/engine/browser/CanvasRenderer";
import {
  NO_WEBGL_NOTICE,
  Scene3DCompositor,
  type PageLayer,
  type ScreenSceneRenderer,
} from "../../../src/engine/browser/Scene3DCompositor";
import { Camera } from "../../../src/engine/d3/camera/Camera";
import { Scene3D } from "../../../src/engine/d3/core/Scene3D";
import { gpuScene } from "../../../src/engine/d3/render/GpuSceneRenderer";
import { Rectangle } from "../../../src/engine/display/Rectangle";
import { Sprite } from "../../../src/engine/display/Sprite";
import type { Stage } from "../../../src/engine/display/Stage";
import { fittedStage } from "./fittedStage";
import { RecordingContext, RecordingLayers } from "./RecordingContext";

/** The stage fit of 1024 × 576 show-all, centred, on 1280 × 800 at pixel ratio 2. */
const BASE = [2.5, 0, 0, 2.5, 0, 80];
/**
 * The same object is answered for each scene, so the tests tell scenes apart by surface or layer
 * number.
 */
const PICTURE = { picture: "3d" };

let stage: Stage;

beforeEach(() => {
  stage = fittedStage();
});

afterEach(() => {
  // The renderer is held in a shared object outside the tests; without this reset one test's fake
  // would be there for the next.
  gpuScene.renderer = null;
  vi.restoreAllMocks();
});

function fakeGpu() {
  return {
    drawToTarget: () => true,
    drawScreen: vi.fn((..._args: unknown[]) => PICTURE as unknown as CanvasImageSource),
    endFrame: vi.fn(() => {}),
  } satisfies ScreenSceneRenderer;
}

/** A scene whose camera clears the screen to a colour, so it shows. */
function shownScene(): Scene3D {
  const scene = new Scene3D();
  scene.addChild(new Camera());
  return scene;
}

const fills = (ctx: RecordingContext) => ctx.ops("fill").map((k) => k.fill);

function box(fill: string): Sprite {
  const s = new Sprite();
  s.graphics.drawRect(0, 0, 10, 10, fill);
  return s;
}

/** Page layers that remember what they were given, and overlays that are recording contexts. */
function pageLayers() {
  const shown: unknown[][] = [];
  const overs: RecordingContext[] = [];
  const hidden: number[][] = [];
  /** What the next refits answer; none left, false. */
  const refits: boolean[] = [];
  const overlay: Overlay = {
    // Made on first use and then kept, so an overlay's calls pile up over frames. Its count also
    // shows how many layers ever needed one.
    over: (layer) => (overs[layer] ??= new RecordingContext()),
    // Copied, so a later change to the caller's collection cannot alter the record.
    hideOthers: (laid) => void hidden.push([...laid]),
    refit: () => refits.shift() ?? false,
  };
  // The matrix is written out as plain numbers at the time of the call, for the same reason. A
  // layer being emptied comes with a null picture and no place.
  const layScene: PageLayer = (layer, picture, place) =>
    void shown.push([
      layer,
      picture,
      place && [
        place.matrix.a,
        place.matrix.b,
        place.matrix.c,
        place.matrix.d,
        place.matrix.tx,
        place.matrix.ty,
        place.width,
        place.height,
        place.alpha,
      ],
    ]);
  return { shown, overs, hidden, refits, overlay, layScene };
}

/** A compositor whose 3D chunk gives `gpu`, with the promise of that load and the notices shown. */
function compositor(gpu: ScreenSceneRenderer | null | Error, page?: ReturnType<typeof pageLayers>) {
  const notices: string[] = [];
  let loaded: Promise<unknown> = Promise.resolve();
  const load = vi.fn(() => {
    const p = gpu instanceof Error ? Promise.reject(gpu) : Promise.resolve(gpu);
    // Swallows a failure for the test's own wait only; the compositor still gets the rejecting
    // promise.
    loaded = p.catch(() => {});
    return p;
  });
  const surfaces: { canvas: object; context: RecordingContext; sizes: number[][] }[] = [];
  const scenes3D = new Scene3DCompositor(
    load,
    (t) => notices.push(t),
    () => {
      // The numbered canvas object lets a test match the image drawn to the surface it came from.
      const s = { canvas: { surface: surfaces.length }, context: new RecordingContext(), sizes: [] as number[][] };
      surfaces.push(s);
      return {
        canvas: s.canvas as unknown as CanvasImageSource,
        context: s.context,
        resize: (w: number, h: number) => s.sizes.push([w, h]),
      };
    },
    page?.layScene,
  );
  const renderer = new CanvasRenderer({ layers: new RecordingLayers(), scenes3D, overlay: page?.overlay });
  const frame = () => {
    // A new context each time, so the calls returned belong to this frame alone. Tests about
    // skipped drawing pass one lasting context to the renderer instead.
    const ctx = new RecordingContext();
    renderer.render(ctx, stage, 2);
    return ctx;
  };
  return {
    scenes3D,
    renderer,
    load,
    notices,
    frame,
    surfaces,
    // The inner promise adds further microtask turns after the load, so the compositor's own
    // handlers have run before a test goes on.
    settled: () => loaded.then(() => Promise.resolve()),
  };
}

/** A box under a scene laid as a page layer and one over it, drawn on one page canvas. */
function aroundAScene() {
  const page = pageLayers();
  const c = compositor(fakeGpu(), page);
  stage.addChild(box("#000001"));
  stage.addChild(shownScene());
  const above = stage.addChild(box("#000002"));
  return { page, c, above, main: new RecordingContext() };
}

describe("Scene3DCompositor", () => {
  it("loads the 3D renderer once, when the drawing first meets a 3D scene", async () => {
    const gpu = fakeGpu();
    const c = compositor(gpu);
    stage.addChild(box("#000001"));
    c.frame();
    expect(c.load).not.toHaveBeenCalled();
    stage.addChild(shownScene());
    c.frame();
    // This frame comes while the load is still pending and must not start another.
    c.frame();
    expect(c.load).toHaveBeenCalledTimes(1);
    await c.settled();
    expect(c.scenes3D.ready).toBe(true);
    expect(gpuScene.renderer).toBe(gpu);
  });

  it("lays a copy of each scene's picture over the stage's area at the scene's z order, faded with its parents", async () => {
    const gpu = fakeGpu();
    const c = compositor(gpu);
    stage.addChild(box("#000001"));
    const holder = stage.addChild(new Sprite());
    holder.alpha = 0.5;
    const scene = holder.addChild(shownScene());
    stage.addChild(box("#000002"));
    c.frame();
    await c.settled();
    const ctx = c.frame();
    const order = ctx.calls.filter((k) => k.op === "fill" || k.op === "drawImage").map((k) => k.fill);
    const image = ctx.ops("drawImage")[0]!;
    // The middle entry is the drawImage call, compared with its own fill colour, so what is
    // checked is its place between the two boxes.
    expect(order).toEqual(["#000001", image.fill, "#000002"]);
    const [surface] = c.surfaces;
    // The picture is drawn in stage units under the base fit: 1024 × 576 at scale 2.5 fills 2560 ×
    // 1440 device pixels, the size the surface is given below.
    expect(image).toMatchObject({ args: [surface!.canvas, 0, 0, 1024, 576], transform: BASE, alpha: 0.5 });
    expect(surface!.context.ops("drawImage").map((k) => k.args)).toEqual([[PICTURE, 0, 0]]);
    expect(surface!.sizes).toEqual([[2560, 1440]]);
    // The size is in page pixels, 1024 × 1.25 = 1280 and 576 × 1.25 = 720, with the ratio of 2
    // passed apart.
    expect(gpu.drawScreen).toHaveBeenLastCalledWith(scene, 1280, 720, 2);
    // Two frames were drawn, but the first had no renderer yet and so had nothing to end.
    expect(gpu.endFrame).toHaveBeenCalledTimes(1);
  });

  it("keeps one surface per scene while it is drawn, and lets it go after a frame without it", async () => {
    const c = compositor(fakeGpu());
    const back = stage.addChild(shownScene());
    stage.addChild(shownScene());
    c.frame();
    await c.settled();
    c.frame();
    await c.settled();
    c.frame();
    expect(c.surfaces).toHaveLength(2);
    // One frame without the scene is enough to drop its surface; the next frame with it asks for a
    // third, while the other scene keeps its own.
    back.visible = false;
    c.frame();
    back.visible = true;
    c.frame();
    expect(c.surfaces).toHaveLength(3);
  });

  it("lays each scene as a page layer of its own, the 2D over it on that layer's overlay, and hides unused layers", async () => {
    const page = pageLayers();
    const gpu = fakeGpu();
    const c = compositor(gpu, page);
    stage.addChild(box("#000001"));
    stage.addChild(shownScene());
    stage.addChild(box("#000002"));
    stage.addChild(shownScene());
    stage.addChild(box("#000003"));
    c.frame();
    await c.settled();
    c.frame();
    await c.settled();
    // Forgets the layers laid while loading, so the lists below describe one frame.
    page.shown.length = 0;
    const main = c.frame();
    expect(fills(main)).toEqual(["#000001"]);
    expect(main.ops("drawImage")).toEqual([]);
    // The last fill is taken because the overlays still hold the calls of earlier frames.
    expect(page.overs.map((o) => fills(o).at(-1))).toEqual(["#000002", "#000003"]);
    expect(page.overs[1]!.ops("clearRect")[0]!.args).toEqual([0, 0, 2560, 1600]);
    // Layers are placed in page pixels, so the base fit is halved by the ratio: 2.5 / 2 = 1.25 and
    // 80 / 2 = 40. Width and height stay in stage units, and the last number is alpha.
    const place = [1.25, 0, 0, 1.25, 0, 40, 1024, 576, 1];
    expect(page.shown).toEqual([
      [0, PICTURE, place],
      [1, PICTURE, place],
    ]);
    expect(page.hidden.at(-1)).toEqual([0, 1]);
    stage.removeChildren();
    stage.addChild(box("#000004"));
    page.shown.length = 0;
    expect(fills(c.frame())).toEqual(["#000004"]);
    // With the scenes gone, both layers are emptied explicitly and the box above returns to the
    // main canvas.
    expect(page.shown).toEqual([
      [0, null, undefined],
      [1, null, undefined],
    ]);
    expect(page.hidden.at(-1)).toEqual([]);
  });

  it("leaves the page's canvas and an overlay alone while they would show the same bitmaps, and draws again the one that changed", async () => {
    const { page, c, above, main } = aroundAScene();
    /** The calls the next frame makes on the page's canvas and on the overlay. */
    const frame = () => {
      // The overlay does not exist before the first scene is laid, hence the fallback to 0.
      const counts = () => [main.calls.length, page.overs[0]?.calls.length ?? 0];
      const [mainFrom, overFrom] = counts();
      c.renderer.render(main, stage, 2);
      const [mainTo, overTo] = counts();
      return [mainTo! - mainFrom!, overTo! - overFrom!];
    };
    frame();
    await c.settled();
    // After the load two frames are drawn in full; from the third on nothing has changed and both
    // canvases are left alone.
    const drawn = [frame(), frame()];
    expect(drawn.every(([m, o]) => m! > 0 && o! > 0)).toBe(true);
    expect([frame(), frame()]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    above.x = 5;
    const [mainCalls, overCalls] = frame();
    expect(mainCalls).toBe(0);
    expect(overCalls).toBeGreaterThan(0);
    // The box moved 5 stage units, which is 5 × 2.5 = 12.5 device pixels.
    expect(page.overs[0]!.ops("rect").at(-1)!.transform).toEqual([2.5, 0, 0, 2.5, 12.5, 80]);
    // Two clears from the full frames and one from the move; the idle frames added none.
    expect(page.overs[0]!.ops("clearRect")).toHaveLength(3);
  });

  it("draws the frame again, on every canvas, when an overlay grew or shrank to what was drawn on it", async () => {
    const { page, c, main } = aroundAScene();
    c.renderer.render(main, stage, 2);
    await c.settled();
    // Enough frames to reach the state where nothing is redrawn, so the calls counted next come
    // from the refit.
    for (let i = 0; i < 4; i++) c.renderer.render(main, stage, 2);
    const [mainFrom, overFrom, laidFrom] = [main.calls.length, page.overs[0]!.calls.length, page.shown.length];
    // Just one refit answers true. The repeated pass gets false, which ends the repeating.
    page.refits.push(true);
    c.renderer.render(main, stage, 2);
    expect(main.calls.length).toBeGreaterThan(mainFrom);
    expect(page.overs[0]!.ops("clearRect").length).toBeGreaterThan(0);
    expect(page.overs[0]!.calls.length).toBeGreaterThan(overFrom);
    // The scene is laid once in each of the two passes of this single render.
    expect(page.shown.length - laidFrom).toBe(2);
    const [mainTo, overTo] = [main.calls.length, page.overs[0]!.calls.length];
    c.renderer.render(main, stage, 2);
    expect([main.calls.length - mainTo, page.overs[0]!.calls.length - overTo]).toEqual([0, 0]);
  });

  it("copies a scene inside a clip into the drawing, and skips a scene that shows nothing", async () => {
    const page = pageLayers();
    const c = compositor(fakeGpu(), page);
    const panel = stage.addChild(new Sprite());
    // Although page layers are available, a clipped scene goes through drawImage, where the
    // panel's clip applies to it.
    panel.scrollRect = new Rectangle(0, 0, 100, 100);
    panel.addChild(shownScene());
    // Without a camera this scene shows nothing, so it adds neither a picture nor a layer.
    stage.addChild(new Scene3D());
    c.frame();
    await c.settled();
    const ctx = c.frame();
    expect(ctx.ops("drawImage")).toHaveLength(1);
    expect(page.shown).toEqual([]);
    expect(page.overs).toEqual([]);
  });

  // A load that gives null and one that rejects must end the same way: one notice, no retry, and
  // the box still drawn.
  it.each([
    { case: "the browser has no WebGL", gpu: null },
    { case: "the 3D chunk fails to load", gpu: new Error("offline") },
  ])("says so once when $case, and the 2D goes on", async ({ gpu }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const c = compositor(gpu);
    stage.addChild(shownScene());
    stage.addChild(box("#000003"));
    c.frame();
    await c.settled();
    const ctx = c.frame();
    // A further frame after the failure, to show that the notice and the load are not repeated.
    c.frame();
    expect(c.notices).toEqual([NO_WEBGL_NOTICE]);
    expect(c.load).toHaveBeenCalledTimes(1);
    expect(ctx.ops("fill").map((k) => k.fill)).toEqual(["#000003"]);
    expect(ctx.ops("drawImage")).toEqual([]);
  });
});
