/*
 * Drives a View3DBase subclass inside a headless engine and checks its three 3D layers, the
 * effects glued or placed in them, light maps, the shadow camera, closing and the debug keys.
 * Before each test the engine is built anew, while the config tables and loader caches are shared
 * singletons that have to be refilled or emptied. Tests put views on the stage with view(), then
 * step time with frames(), because models, scenes and light maps arrive through promises and can
 * be checked only after a step. Views collect in one list that is closed after each test, since
 * their message listeners would otherwise carry over.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildFixtureFiles, readFixtureTables } from "../../scripts/models";
import { CfgParser } from "../../src/data/CfgParser";
import { mgrCfg } from "../../src/data/mgrCfg";
import { Camera } from "../../src/engine/d3/camera/Camera";
import { CameraClearFlags } from "../../src/engine/d3/camera/CameraClearFlags";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { TrailSprite3D } from "../../src/engine/d3/trail/TrailSprite3D";
import { Sprite } from "../../src/engine/display/Sprite";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { CameraFollow } from "../../src/framework/CameraFollow";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { MsgHandler } from "../../src/framework/MsgHandler";
import type { PooledModel } from "../../src/framework/PoolManager";
import { CAST_SHADOW_DEFINE } from "../../src/framework/ShadowCamera";
import { View3DBase } from "../../src/framework/View3DBase";

/**
 * Built once when the module loads and handed to every test's engine; the path climbs from
 * test/framework to the repository root, where the tables are read.
 */
const fixtures = Object.fromEntries(buildFixtureFiles(readFixtureTables(join(import.meta.dirname, "../.."))));

/**
 * Cells are strings even in a column typed "I": scene_db holds "1", and the scene test asks for it
 * with the number 1.
 */
function table(fields: string[], types: string[], rows: string[][]) {
  return { fields, types, values: rows };
}

/**
 * Each key becomes an entry name in mgrCfg.allDbs. The effect ids are also the pool ids that
 * freeCount looks up.
 */
const TABLES = {
  model_db: table(
    ["id", "modelPath", "modelName"],
    ["S", "S", "S"],
    [
      ["eff_ui_dianji", "res/effect/", "eff_ui_dianji"],
      ["eff_ui_oxcs_trail", "res/effect/", "eff_ui_oxcs_trail"],
    ],
  ),
  scene_db: table(["id", "scenePath", "sceneName"], ["I", "S", "S"], [["1", "res/scene3d/hub/", "hub"]]),
  light_map: table(
    ["id", "path"],
    ["S", "S"],
    [
      ["Lightmap_room-0_comp_light", "res/lightmap/Lightmap_room-0_comp_light.png"],
      ["Lightmap_mpa01-0_comp_light", "res/lightmap/Lightmap_mpa01-0_comp_light.png"],
    ],
  ),
};

/** A code-built view whose layers hang under a 1280 × 768 content node. */
class TestView extends View3DBase {
  /**
   * The content node is set in the constructor, so a test can create layers right after view()
   * without waiting for a layout.
   */
  constructor() {
    super();
    this.nodeResource = this.addChild(new Sprite());
  }

  /**
   * Gives the tests and afterEach a way to release the layers. The view itself stays on the stage.
   */
  close(): void {
    this.release3DLayers();
  }
}

/**
 * Refuses camera control, so the developer key tests can compare it with a view that keeps the
 * inherited answer.
 */
class FixedCameraView extends TestView {
  override canOperateCamera(): boolean {
    return false;
  }
}

/**
 * Replaced before every test; frames() and view() read it when called, so they work on the current
 * engine.
 */
let h: HeadlessEngine;
/**
 * Views of the running test. afterEach empties the list with splice, so no view is closed again in
 * a later test.
 */
const made: TestView[] = [];

/** Frames of 1/60 s with the loader's answers let through after each. */
async function frames(n: number): Promise<void> {
  // Each round gives pending promise chains twenty microtask turns and then steps the engine once,
  // so an answer that is ready is seen by the coming frame.
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < 20; k++) await Promise.resolve();
    h.run(1);
  }
  // Requests started by the last frame get their answers here, before the caller's assertions run.
  for (let k = 0; k < 20; k++) await Promise.resolve();
}

/**
 * The default class needs the double cast because T may be a subclass of TestView, which the
 * compiler cannot match with TestView's own constructor.
 */
function view<T extends TestView>(cls: new () => T = TestView as unknown as new () => T): T {
  // push returns the new length, so length minus one is the view just added: on an empty list push
  // gives 1 and index 0 is read.
  return made[made.push(h.engine.stage.addChild(new cls())) - 1] as T;
}

/**
 * Counts the idle models of one id. An id the pool has not met gives 0, the same as an empty list,
 * so the result does not tell the two apart.
 */
function freeCount(id: string): number {
  return mgrLoader.Pool.pool.get(id)?.objs.length ?? 0;
}

beforeEach(() => {
  h = createHeadlessEngine({ files: fixtures });
  // Design and screen size are equal, so the tests can use stage points as screen points. The
  // height of 768 also enters the expected orthographic size.
  h.engine.stage.setDesignSize(1280, 768);
  h.engine.stage.setScreenSize(1280, 768);
  for (const [name, obj] of Object.entries(TABLES)) mgrCfg.allDbs[name] = CfgParser.parseCfgByJsonObj(name, obj, "m");
  // The loader outlives the engine. Resources or pooled models left by an earlier test would skip
  // loading here and falsify the freeCount checks.
  mgrLoader.allRess.clear();
  mgrLoader.Pool.pool.clear();
});

afterEach(() => {
  // The message bus outlives each engine: closed views stop hearing the debug keys.
  for (const v of made.splice(0)) v.close();
  // Console spies come off after the views are closed, so anything logged while closing still goes
  // to the test's spies.
  vi.restoreAllMocks();
});

describe("View3DBase layers", () => {
  // The front layer is asked for first on purpose: back, middle and front must be ordered by their
  // z orders, not by when they were created.
  it("creates each layer once, in the view's draw order; a second call does not call back", () => {
    const v = view();
    const created = vi.fn();
    v.initScene3DFront(null, created);
    v.initScene3DFront(null, created);
    v.initScene3DBack();
    v.initScene3DMiddle();
    expect(created).toHaveBeenCalledTimes(1);
    const layers = [v.scene3DBack!, v.scene3DMiddle!, v.scene3DFront!];
    expect(layers.map((s) => s.zOrder)).toEqual([-2, -1, 10000]);
    expect(layers.every((s) => s.parent === v.nodeResource)).toBe(true);
    expect(new Set(layers.map((s) => s.name)).size).toBe(3);
    expect(layers.every((s) => /^\d+$/.test(s.name))).toBe(true);
  });

  it("gives the back layer a perspective camera, a light turned by its follower and a dark spot light", async () => {
    const v = view();
    v.initScene3DBack();
    const cam = v.cameraBack!;
    expect([cam.orthographic, cam.nearPlane, cam.farPlane, cam.clearFlag]).toEqual([
      false,
      0.1,
      200,
      CameraClearFlags.DepthOnly,
    ]);
    expect(cam.transform.position).toEqual(new Vector3(0, 0.8, 2.5));
    expect(cam.getComponent(CameraFollow)?.distance).toBe(5);
    // The light gets its expected rotation from the follower, so a frame has to run before the
    // angles are compared.
    await frames(1);
    expect(v.directitonLight!.transform.rotationEuler.equals(new Vector3(-5, 27, -17.27), 1e-9)).toBe(true);
    expect(v.scene3DBack!.shaderValues.get("u_SpotLight.color")).toEqual(new Vector3(0, 0, 0));
    expect(v.scene3DBack!.shaderValues.get("u_SpotLight.range")).toBe(0);
  });

  it("matches the orthographic layers to the stage", () => {
    const v = view();
    v.initScene3DFront();
    const cam = v.cameraFront!;
    expect(cam.orthographic).toBe(true);
    // For the stage height of 768 this comes to 7.5.
    expect(cam.orthographicVerticalSize).toBeCloseTo((768 / 1024) * 10, 9);
    expect([cam.nearPlane, cam.farPlane]).toEqual([0.1, 100]);
  });

  it("makes a layer of a scene_db scene once it has loaded", async () => {
    const v = view();
    const created = vi.fn();
    v.initScene3DBack(1, created);
    // The second request comes while the scene is still loading. It must not lead to a second
    // callback, and the layer stays null until the load is done.
    v.initScene3DBack(1, created);
    expect(v.scene3DBack).toBeNull();
    await frames(1);
    expect(created).toHaveBeenCalledTimes(1);
    expect(v.scene3DBack!.numChildren).toBeGreaterThan(3);
    expect(v.cameraBack).toBeInstanceOf(Camera);
  });
});

describe("View3DBase effects", () => {
  // The pivot (50, 20) is the middle of the 100 × 40 sprite, so its position (300, 200) is also
  // its centre, the point where a glued effect is expected.
  function button(v: TestView): Sprite {
    const b = v.nodeResource!.addChild(new Sprite());
    b.size(100, 40).pos(300, 200);
    b.pivotX = 50;
    b.pivotY = 20;
    return b;
  }

  // Adds the effect at scale 2 and waits one frame for the model. The callback delivers it, so the
  // non-null assertion holds only if the load finished within that frame.
  async function glued(v: TestView, anchor: Sprite, life = 0): Promise<PooledModel> {
    let model: PooledModel | null = null;
    v.add3DEffectAtFront("eff_ui_dianji", anchor, life, 2, (m) => (model = m));
    await frames(1);
    return model!;
  }

  /** The front camera's world point under a stage point. */
  function worldOf(v: TestView, x: number, y: number): Vector3 {
    // The expected point comes from the front camera's own conversion, so the position checks stay
    // right if the camera's size or place changes.
    const out = new Vector3();
    v.cameraFront!.convertScreenCoordToOrthographicCoord(new Vector3(x, y, 0), out);
    return out;
  }

  it("glues an effect to its sprite: it follows the sprite, and goes back to the pool when the sprite hides", async () => {
    const v = view();
    const b = button(v);
    const model = await glued(v, b);
    expect(model.transform.position.equals(worldOf(v, 300, 200), 1e-9)).toBe(true);
    expect(model.transform.scale.equals(new Vector3(2, 2, 2), 1e-9)).toBe(true);
    expect(v.hasEffectAtFront(b)).toBe(true);
    b.pos(500, 100);
    // The sprite's scale multiplies the effect's own scale per axis: x becomes 1.5 × 2 = 3, while
    // y and z stay 2.
    b.scaleX = 1.5;
    await frames(2);
    expect(model.transform.position.equals(worldOf(v, 500, 100), 1e-9)).toBe(true);
    expect(model.transform.scale.equals(new Vector3(3, 2, 2), 1e-9)).toBe(true);
    // Zero alpha only switches the model off. Its glue entry stays, which is why it can come back
    // when alpha returns to 1.
    b.alpha = 0;
    await frames(2);
    expect(model.active).toBe(false);
    expect(v.hasEffectAtFront(b)).toBe(true);
    b.alpha = 1;
    await frames(2);
    expect(model.active).toBe(true);
    // Hiding through visible is final, unlike zero alpha: the model leaves the layer for the pool
    // and the anchor no longer counts as having an effect.
    b.visible = false;
    await frames(2);
    expect(model.parent).toBeNull();
    expect(freeCount("eff_ui_dianji")).toBe(1);
    expect(v.hasEffectAtFront(b)).toBe(false);
  });

  it("places an effect at a stage point once, without glue, and leaves it after its lifetime", async () => {
    const v = view();
    let model: Sprite3D | null = null;
    v.add3DEffectAtMiddle("eff_ui_dianji", { x: 640, y: 384 }, 3, 1, (m) => (model = m));
    await frames(1);
    expect(model!.parent).toBe(v.scene3DMiddle);
    expect(v.needUpdateMiddleEffect).toHaveLength(0);
    // A lifetime of 3 s is 180 frames of 1/60 s. After 1 + 170 = 171 frames the model must still
    // be there; 15 more make 186, past the end.
    await frames(170);
    expect(model!.parent).toBe(v.scene3DMiddle);
    await frames(15);
    expect(model!.parent).toBeNull();
  });

  it("drops the glue entry of an effect whose lifetime ended at the next glue step", async () => {
    const v = view();
    const b = button(v);
    const model = await glued(v, b, 0.5);
    // Half a second is 30 frames, and glued() has already run one, so 32 more pass the end and
    // leave room for the glue step that drops the entry.
    await frames(32);
    expect(model.parent).toBeNull();
    expect(v.needUpdateFrontEffect).toHaveLength(0);
  });

  it("adds nothing for an anchor destroyed before the call", async () => {
    const v = view();
    const b = button(v);
    b.destroy();
    const added = vi.fn();
    v.add3DEffectAtFront("eff_ui_dianji", b, 0, 1, added);
    await frames(2);
    expect(added).not.toHaveBeenCalled();
    // The front layer is still created by the call; its single child is the camera.
    expect(v.scene3DFront!.numChildren).toBe(1);
  });

  it("glues a ready node as it is, and removes, tests and clears glued effects", async () => {
    const v = view();
    const b = button(v);
    const own = new Sprite3D("avatar");
    // The ready node and the pooled model share one anchor, which gives two glue entries and lets
    // one removal be checked on both kinds.
    v.add3DEffectAtFront(own, b);
    await glued(v, b);
    expect(v.needUpdateFrontEffect).toHaveLength(2);
    v.removeEffectAtFront(b);
    expect(v.hasEffectAtFront(b)).toBe(false);
    expect(freeCount("eff_ui_dianji")).toBe(1);
    // Removing by anchor drops both entries, but only the pooled model goes away. A node supplied
    // by the caller stays in the layer.
    expect(own.parent).toBe(v.scene3DFront);
    await glued(v, b);
    v.clearAllFrontEffects();
    expect(v.needUpdateFrontEffect).toHaveLength(0);
    // Placed at a plain point, this model has no glue entry, so it takes clearFrontScene to remove
    // it. The camera and the caller's node must survive.
    v.add3DEffectAtFront("eff_ui_dianji", { x: 1, y: 1 });
    await frames(1);
    v.clearFrontScene();
    expect(v.scene3DFront!.children.map((c) => c.name)).toEqual([v.cameraFront!.name, "avatar"]);
  });

  it("adds a ready node or a pooled model to the back layer", async () => {
    const v = view();
    const pet = new Sprite3D("pet");
    const added = vi.fn();
    v.add3DEffectAtBack(pet, 0, added);
    // A ready node needs no loading, so its callback has run before the call returns. The pooled
    // model's callback comes a frame later.
    expect(added).toHaveBeenCalledWith(pet);
    v.add3DEffectAtBack("eff_ui_dianji", 1, added);
    await frames(1);
    expect(added).toHaveBeenCalledTimes(2);
    expect(added.mock.calls[1]![0].parent).toBe(v.scene3DBack);
    // The lifetime of 1 s is 60 frames, so 65 more frames are enough to see the model leave.
    await frames(65);
    expect(added.mock.calls[1]![0].parent).toBeNull();
  });

  it("resets the trails of an effect it places, restoring their time 0.1 s later", async () => {
    const v = view();
    let model: Sprite3D | null = null;
    v.add3DEffectAtFront("eff_ui_oxcs_trail", { x: 10, y: 10 }, 0, 1, (m) => (model = m));
    await frames(1);
    const trail = model!.findByName("eff_ui_oxcs_trail_trail") as TrailSprite3D;
    expect(trail.trailFilter.time).toBe(0);
    // The restoring delay of 0.1 s is 6 frames; 8 leave a small margin.
    await frames(8);
    expect(trail.trailFilter.time).toBe(0.3);
  });
});

describe("View3DBase light maps, shadow camera and close", () => {
  it("installs the light maps sorted by path once all have loaded", async () => {
    const v = view();
    v.initScene3DBack();
    // The ids are given with "room" before "mpa", the reverse of the expected order, so a list
    // kept in request order would fail.
    v.setSceneBackLightMap(["Lightmap_room-0_comp_light", "Lightmap_mpa01-0_comp_light"]);
    expect(v.scene3DBack!.lightmaps).toEqual([]);
    await frames(1);
    expect(v.scene3DBack!.lightmaps.map((t) => t.name)).toEqual([
      "res/lightmap/Lightmap_mpa01-0_comp_light.png",
      "res/lightmap/Lightmap_room-0_comp_light.png",
    ]);
  });

  it("adds the shadow camera once; it renders every second frame with the cast-shadow define on", async () => {
    const v = view();
    v.enableRealTimeShadow([2, 5]);
    const cam = v.lightCamera!;
    // A second call with other layers must leave both the camera and its mask alone; the mask
    // checked below is still that of the first call.
    v.enableRealTimeShadow([1]);
    expect(v.lightCamera).toBe(cam);
    // Layers 2 and 5 set bits 1 << 2 = 4 and 1 << 5 = 32.
    expect(cam.cullingMask).toBe(4 + 32);
    expect(cam.renderTarget?.width).toBe(512);
    expect(cam.renderingOrder).toBe(-1);
    const during: boolean[] = [];
    // The define is on only while the shadow camera renders, so it has to be sampled inside the
    // event. Four frames give two samples, one for every second frame.
    cam.on(Camera.RENDERED, null, () => during.push(v.scene3DBack!.hasDefine(CAST_SHADOW_DEFINE)));
    await frames(4);
    expect(during).toEqual([true, true]);
    expect(v.scene3DBack!.hasDefine(CAST_SHADOW_DEFINE)).toBe(false);
  });

  it("hands pooled children back at close and destroys the layers", async () => {
    const v = view();
    const own = new Sprite3D("own");
    v.add3DEffectAtBack(own);
    v.add3DEffectAtBack("eff_ui_dianji");
    v.add3DEffectAtFront("eff_ui_dianji", { x: 0, y: 0 });
    await frames(1);
    const back = v.scene3DBack!;
    // afterEach closes this view once more, so releasing the layers has to bear a second call.
    v.close();
    // One copy comes from the back layer and one from the front.
    expect(freeCount("eff_ui_dianji")).toBe(2);
    expect(back.destroyed && v.scene3DFront!.destroyed).toBe(true);
    // A node that did not come from the pool has nowhere to go back to and is destroyed along with
    // its layer.
    expect(own.destroyed).toBe(true);
  });
});

describe("View3DBase developer keys", () => {
  // Sends through a fresh handler with no reference to the view, so a reaction proves that the
  // view listens on the shared message bus.
  const press = (key: string) => new MsgHandler().sendMsg("MSG_DEBUG_KEY_DOWN", key);

  it("moves the back camera's follower and logs the change", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const v = view();
    v.initScene3DBack();
    const follow = v.cameraBack!.getComponent(CameraFollow)!;
    press("number_1");
    press("left");
    press("i");
    // The follower's distance starts at 5, so one key press moves it by 0.05. Closeness is
    // compared because such sums are not exact in floating point.
    expect(follow.distance).toBeCloseTo(5.05, 9);
    expect(follow.endRotation.y).toBe(1);
    expect(follow.offset.y).toBeCloseTo(0.05, 9);
    expect(log).toHaveBeenCalledTimes(3);
  });

  it("leaves a view that does not let the camera be operated without follower and deaf to the keys", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const v = view(FixedCameraView);
    v.initScene3DBack();
    expect(v.cameraBack!.getComponent(CameraFollow)).toBeNull();
    press("number_1");
    // The log spy is the witness here: a view that had reacted to the key would have logged its
    // change.
    expect(log).not.toHaveBeenCalled();
  });
});

describe("View3DBase without content", () => {
  it("logs and creates no layer while the view has no nodeResource", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const v = view();
    // Takes away the content node that the constructor set, before any layer is asked for.
    v.nodeResource = null;
    const created = vi.fn();
    v.initScene3DFront(null, created);
    expect(v.scene3DFront).toBeNull();
    expect(created).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});
