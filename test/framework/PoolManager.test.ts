/*
 * Checks the pool's life cycle: making an instance through the factory it was given, taking it
 * back, and lending it out again. The first group runs on a private pool with a recording factory,
 * so a test can tell a reused node from a new one. The second group goes through the shared
 * `mgrLoader.Pool`, where an instance is a clone of a prefab that has to be loaded first. In both,
 * `recoverModel` answers true when it takes a node and undefined when it refuses one, and a
 * refused node is left untouched in its parent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Animator } from "../../src/engine/d3/animation/Animator";
import { AnimatorControllerLayer } from "../../src/engine/d3/animation/AnimatorControllerLayer";
import { AnimatorState } from "../../src/engine/d3/animation/AnimatorState";
import { AnimatorStateScript } from "../../src/engine/d3/animation/AnimatorStateScript";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { PoolManager, type PooledModel } from "../../src/framework/PoolManager";
import { Tools } from "../../src/framework/Tools";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { flushAnswers, installFrameworkTables } from "./frameworkFixtures";

/** A pool whose instances are fresh 3D nodes carrying their id, unless the id is "unloaded". */
function newPool(): { pool: PoolManager; made: PooledModel[] } {
  // Holds the factory's results in call order, so its length tells how often the pool had to make
  // a node instead of reusing one.
  const made: PooledModel[] = [];
  const pool = new PoolManager((id) => {
    const node: PooledModel = new Sprite3D(id);
    if (id !== "unloaded") node.__modelId = id;
    made.push(node);
    return node;
  });
  return { pool, made };
}

let h: HeadlessEngine;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  h = createHeadlessEngine();
  // Silences the console and keeps the calls, because the loader test below asserts the exact
  // warning text.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("PoolManager", () => {
  it("makes an instance when none is free and counts it", () => {
    const { pool, made } = newPool();
    // Set before the get, because the pool stamps its entry with this running time: 12.5 here
    // comes back as `lastGetTime`.
    Tools.gameRuingTime = 12.5;
    const a = pool.getModel("role_shadow");
    expect(a).toBe(made[0]);
    expect(pool.pool.get("role_shadow")).toMatchObject({ allocCount: 1, lastGetTime: 12.5, poolId: "role_shadow" });
    // An instance on loan is not listed: `objs` holds the free ones only.
    expect(pool.pool.get("role_shadow")!.objs).toEqual([]);
  });

  it("a recovered instance leaves its parent and comes back reset", () => {
    const { pool } = newPool();
    const a = pool.getModel("role_shadow");
    const parent = new Sprite3D("scene");
    parent.addChild(a);
    // Each property gets a value other than its default, so a reset that skipped one of them would
    // show after the next get.
    a.transform.position = new Vector3(3, 4, 5);
    a.transform.rotationEuler = new Vector3(0, 90, 0);
    a.transform.localScale = new Vector3(2, 2, 2);
    a.layer = 7;
    a.active = false;
    expect(pool.recoverModel(a)).toBe(true);
    expect(a.parent).toBeNull();
    const again = pool.getModel("role_shadow");
    expect(again).toBe(a);
    const t = again.transform;
    expect([t.position.x, t.position.y, t.position.z]).toEqual([0, 0, 0]);
    // Adding 0 turns a -0 into 0; `toEqual` tells the two apart, and a rotation set back to rest
    // may come out as -0.
    expect([t.rotationEuler.x, t.rotationEuler.y, t.rotationEuler.z].map((v) => v + 0)).toEqual([0, 0, 0]);
    expect([t.scale.x, t.scale.y, t.scale.z]).toEqual([1, 1, 1]);
    expect([again.layer, again.active]).toEqual([0, true]);
    // Still 1 after two gets, since `allocCount` counts the instances made and not the times they
    // were lent.
    expect(pool.pool.get("role_shadow")!.allocCount).toBe(1);
  });

  it("a recovered instance keeps its animators' states but not the scripts its user put on them", () => {
    const { pool } = newPool();
    const a = pool.getModel("body_skin");
    // The animator sits on a child and not on the pooled node itself, so the clean-up has to
    // search the whole tree below the node.
    const child = a.addChild(new Sprite3D("body"));
    const animator = child.addComponent(Animator);
    const layer = new AnimatorControllerLayer("base");
    const idle = new AnimatorState("idle");
    layer.addState(idle);
    animator.addControllerLayer(layer);
    const script = idle.addScript(AnimatorStateScript);
    expect(idle.scripts).toEqual([script]);
    pool.recoverModel(a);
    // The state survives in its layer and only its script list is emptied; a script left behind
    // would keep running for the next user of the instance.
    expect([layer.states, idle.scripts]).toEqual([[idle], []]);
    expect(pool.getModel("body_skin")).toBe(a);
  });

  it("gives free instances back oldest first", () => {
    const { pool } = newPool();
    const a = pool.getModel("m");
    const b = pool.getModel("m");
    // Recovered in the reverse order of making, so the gets below prove that the time of return
    // decides and not the time of creation.
    pool.recoverModel(b);
    pool.recoverModel(a);
    expect(pool.getModel("m")).toBe(b);
    expect(pool.getModel("m")).toBe(a);
    expect(pool.pool.get("m")!.allocCount).toBe(2);
  });

  it("refuses an instance already free: the second recover returns nothing and the pool holds it once", () => {
    const { pool } = newPool();
    const a = pool.getModel("m");
    expect(pool.recoverModel(a)).toBe(true);
    expect(pool.recoverModel(a)).toBeUndefined();
    // A second entry for the same node would let two later gets hand one instance to two users.
    expect(pool.pool.get("m")!.objs).toEqual([a]);
  });

  it("refuses a node without a model id, and nothing, leaving the node where it is", () => {
    const { pool } = newPool();
    const node = new Sprite3D("plain");
    const parent = new Sprite3D();
    parent.addChild(node);
    expect(pool.recoverModel(node)).toBeUndefined();
    expect(pool.recoverModel(null)).toBeUndefined();
    expect(node.parent).toBe(parent);
  });

  it("refuses a destroyed instance, which is never handed out again", () => {
    const { pool } = newPool();
    const a = pool.getModel("m");
    // Destroyed while on loan, so the refusal has to happen in `recoverModel`; the next test
    // covers the other moment.
    a.destroy();
    expect(pool.recoverModel(a)).toBeUndefined();
    expect(pool.pool.get("m")!.objs).toEqual([]);
  });

  it("drops a free instance destroyed while in the pool", () => {
    const { pool, made } = newPool();
    const a = pool.getModel("m");
    pool.recoverModel(a);
    // The node is already in the free list here, so it is `getModel` that must notice the
    // destroyed node, pass over it and call the factory a second time.
    a.destroy();
    const b = pool.getModel("m");
    expect(b).not.toBe(a);
    expect(made).toHaveLength(2);
  });
});

describe("mgrLoader.Pool", () => {
  beforeEach(() => {
    installFrameworkTables();
    // The resource table and the pool are shared by the whole module. Without clearing both, a
    // prefab or a free node from one test would satisfy the next, and the "before the prefab
    // loads" case would depend on test order.
    mgrLoader.allRess.clear();
    mgrLoader.Pool.pool.clear();
  });

  it("before the prefab loads gives an empty node that it will not take back", () => {
    const node = mgrLoader.Pool.getModel("role_shadow");
    expect(warn).toHaveBeenCalledWith("[error]:资源尚未加载role_shadow");
    const parent = new Sprite3D();
    parent.addChild(node);
    // The placeholder must not enter the pool, or it would be lent out as a real model after the
    // prefab has arrived.
    expect(mgrLoader.Pool.recoverModel(node)).toBeUndefined();
    expect(node.parent).toBe(parent);
  });

  it("hands out clones of the loaded prefab and reuses them", async () => {
    // The file has to exist before the load is requested, since the loader reads it from the
    // headless engine's file store.
    h.files.setJson("res/model/common/role_shadow.lh", { format: "model3d", root: { name: "role_shadow" } });
    mgrLoader.loadModeWithModeId("role_shadow", null, mgrLoader);
    // The load answers asynchronously; a get before this point would return the empty placeholder
    // of the test above.
    await flushAnswers();
    const a = mgrLoader.Pool.getModel("role_shadow");
    // The loaded prefab itself stays in the resource table and is never lent, so moving or scaling
    // an instance does not alter the source of later clones.
    expect(a).not.toBe(mgrLoader.allRess.get("res/model/common/role_shadow.lh")!.res);
    expect(a.__modelId).toBe("role_shadow");
    expect(mgrLoader.Pool.recoverModel(a)).toBe(true);
    expect(mgrLoader.Pool.getModel("role_shadow")).toBe(a);
  });
});
