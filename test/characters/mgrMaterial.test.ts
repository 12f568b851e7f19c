/*
 * Covers four jobs of mgrMaterial: swapping loaded materials for toon ones, keeping the tuning
 * table, warming up shaders and playing animator clips. The table goes from model to child to
 * slot; setCartonShader walks a model's direct mesh children, looks each slot up there and builds
 * a CartoonMaterial for slots with an entry. Warm-up compiles a view's listed variants and then
 * calls back. The manager and Shader3D hold state shared by all tests, so tables are emptied
 * before each test and debug mode is switched off after it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartoonMaterial } from "../../src/characters/CartoonMaterial";
import { mgrMaterial, type CartonMaterialEntry, type PrecompileShaderInfos } from "../../src/characters/mgrMaterial";
import { AnimationClip } from "../../src/engine/d3/animation/AnimationClip";
import { Animator } from "../../src/engine/d3/animation/Animator";
import { AnimatorControllerLayer } from "../../src/engine/d3/animation/AnimatorControllerLayer";
import { AnimatorState } from "../../src/engine/d3/animation/AnimatorState";
import { MeshSprite3D } from "../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector4 } from "../../src/engine/d3/math/Vector4";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import { Material } from "../../src/engine/d3/shader/Material";
import { Shader3D } from "../../src/engine/d3/shader/Shader3D";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { CUSTOM_MATERIALS } from "../../src/framework/MANAGER_ORDER";
import { Services } from "../../src/framework/Services";
import { GAME_PARTS } from "../../src/GAME_PARTS";
import { flushAnswers, installFrameworkTables } from "../framework/frameworkFixtures";

/**
 * Starts from the default entry and sets shadow values that can be told apart from it; over comes
 * last, so a test's own values win.
 */
const entry = (over: Partial<CartonMaterialEntry> = {}): CartonMaterialEntry => ({
  ...mgrMaterial.getDefaultCartonMateril(),
  shadowRange: 0.45,
  shadowIdensity: 0.6,
  shadowColor: [0.55, 0.42, 0.48, 1],
  ...over,
});

/** A loaded material as a model file gives it: a texture and a name. */
const loaded = (name: string): Material => {
  const m = new Material();
  m.name = name;
  m.albedoTexture = new Texture2D(1, 1);
  return m;
};

/** A skirt model: a skinned "lianyiqun" child with two slots, a mesh "decor" with three, an empty node. */
const skirt = () => {
  const root = new Sprite3D("mikp023_lianyiqun");
  const cloth = new SkinnedMeshSprite3D(null, "lianyiqun");
  cloth.skinnedMeshRenderer.sharedMaterials = [loaded("cloth"), loaded("lace")];
  const decor = new MeshSprite3D(null, "decor");
  decor.meshRenderer.sharedMaterials = [loaded("d0"), loaded("d1"), loaded("d2")];
  // Hangs below a bone and not directly below the root, so it shows that nested meshes are left
  // alone even when the table has an entry for them.
  const deep = new MeshSprite3D(null, "deep");
  deep.meshRenderer.sharedMaterials = [loaded("deep")];
  const bone = new Sprite3D("Bip001");
  bone.addChild(deep);
  root.addChild(cloth);
  root.addChild(decor);
  root.addChild(bone);
  return { root, cloth, decor, deep };
};

beforeEach(() => {
  mgrMaterial.setMaterialInfos({});
  mgrMaterial.setPrecompileShaderInfos({});
});
// Debug mode and the list of recorded variants are static on Shader3D and would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  mgrMaterial.disableShaderDebugMode();
  Shader3D.clearDebugShaderVariants();
});

describe("mgrMaterial toon-shading a model", () => {
  it("gives an empty list without a node", () => {
    expect(mgrMaterial.setCartonShader(null, "body_skin")).toEqual([]);
  });

  it("looks up every slot of every direct mesh child; slots without entries keep their material", () => {
    const { root, cloth, decor, deep } = skirt();
    const [lace, d0, d2] = [
      cloth.skinnedMeshRenderer.sharedMaterials[1],
      decor.meshRenderer.sharedMaterials[0],
      decor.meshRenderer.sharedMaterials[2],
    ];
    // lianyiqun has an entry for slot 0 and an explicit null for slot 1. decor has its entry in
    // slot 1, and its list ends before slot 2, so a null and a missing slot are both covered.
    mgrMaterial.setMaterialInfos({
      mikp023_lianyiqun: { lianyiqun: [entry(), null], decor: [null, entry({ renderMode: 3 })], deep: [entry()] },
    });
    const out = mgrMaterial.setCartonShader(root, "mikp023_lianyiqun");
    // Two slots of lianyiqun plus three of decor, in child order; out[3] is therefore decor's slot
    // 1.
    expect(out).toHaveLength(5);
    expect(out[0]).toBeInstanceOf(CartoonMaterial);
    expect([out[0]!.name, out[0]!.albedoTexture]).toEqual(["cloth", expect.any(Texture2D)]);
    expect(out[1]).toBe(lace);
    expect(out[2]).toBe(d0);
    expect((out[3] as CartoonMaterial).renderMode).toBe(3);
    expect(out[4]).toBe(d2);
    // The returned list holds the same materials that were put on the renderers, not a separate
    // set.
    expect(decor.meshRenderer.sharedMaterials).toEqual(out.slice(2));
    expect(deep.meshRenderer.sharedMaterial).not.toBeInstanceOf(CartoonMaterial);
  });

  it("applies the entry through the setters, so their clamps and define rules hold", () => {
    const { root } = skirt();
    mgrMaterial.setMaterialInfos({
      mikp023_lianyiqun: {
        lianyiqun: [entry({ aldobeIdensity: 12, outlineWidth: 0.3, onlyChangeBonePosFlag: 1, renderMode: 4 })],
      },
    });
    const m = mgrMaterial.setCartonShader(root, "mikp023_lianyiqun")[0] as CartoonMaterial;
    // 12 is cut to 10 and 0.3 to 0.05, while 0.45 and 0.6 lie within range and pass unchanged.
    expect([m.albedoIdentity, m.outlineWidth, m.shadowRange, m.shadowIntensity]).toEqual([10, 0.05, 0.45, 0.6]);
    expect(m.defineNames).toEqual(["ALBEDOTEXTURE", "ALBEDO_COLOR", "ONLY_CHANGE_BONE_POS"]);
    // Follows from renderMode 4: the mode setter also moves the material to the transparent queue.
    expect(m.renderQueue).toBe(Material.RENDERQUEUE_TRANSPARENT);
  });

  it("calls the setters in the tuning order, the intensity before the colour", () => {
    const props = [
      "onlyChangeBonePosFlag",
      "shadowIntensity",
      "shadowRange",
      "shadowColor",
      "shadowBoundary",
      "albedoIdentity",
      "albedoColor",
      "specularRange",
      "specularIntensity",
      "specularColor",
      "outlineLightness",
      "outlineWidth",
      "outlineColor",
      "secondShadowIntensity",
      "secondShadowRange",
      "secondShadowColor",
      "secondShadowBoundary",
      "EdgeHightIntensity",
      "EdgeHightRange",
      "EdgeHightColor",
      "EdgeHightBoundary",
      "alphaTestValue",
      "renderMode",
    ];
    const order: string[] = [];
    const proto = CartoonMaterial.prototype;
    // The descriptor is undefined for a property that CartoonMaterial only inherits; the cleanup
    // uses this to choose between restoring and deleting.
    const saved = props.map((p) => [p, Object.getOwnPropertyDescriptor(proto, p)] as const);
    for (const p of props) {
      // Climbs the prototype chain to the class that really declares the accessor, since some of
      // these may come from a base class.
      let owner: object = proto;
      while (!Object.getOwnPropertyDescriptor(owner, p)) owner = Object.getPrototypeOf(owner) as object;
      const desc = Object.getOwnPropertyDescriptor(owner, p)!;
      // Puts a recording wrapper on CartoonMaterial's own prototype. It hides an inherited
      // accessor without touching the base class, so other materials are unaffected.
      Object.defineProperty(proto, p, {
        configurable: true,
        get: desc.get,
        set(this: CartoonMaterial, v: unknown) {
          order.push(p);
          // Still runs the real setter on the material, so one setter that relies on another's
          // result behaves as usual.
          desc.set!.call(this, v);
        },
      });
    }
    try {
      mgrMaterial.__buildCartonMaterial(null, entry());
    } finally {
      // Runs even when the build throws; otherwise the wrappers would stay on the shared prototype
      // for the following tests. Deleting a wrapper lets the inherited accessor show through
      // again.
      for (const [p, desc] of saved) {
        if (desc) Object.defineProperty(proto, p, desc);
        else delete (proto as unknown as Record<string, unknown>)[p];
      }
    }
    // Full equality also catches a setter that is called twice or left out, not just a wrong
    // order.
    expect(order).toEqual(props);
  });

  it.each([
    { over: { aldobeColor: [1, 1, 1, 0.3] }, color: new Vector4(1, 1, 1, 1), tint: false },
    { over: { aldobeColor: [0.5, 1, 1, 0] }, color: new Vector4(0.5, 1, 1, 1), tint: true },
    { over: { aldobeColor: [] }, color: new Vector4(1, 1, 1, 1), tint: false },
  ])("takes colour $over.aldobeColor as $color, alpha ignored", ({ over, color, tint }) => {
    // Alpha is replaced by 1 whatever the entry says, so 0.3 and 0 both vanish. Plain white needs
    // no tint define, [0.5, 1, 1] does, and an empty array reads as white.
    const m = mgrMaterial.__buildCartonMaterial(null, entry(over));
    expect(m.albedoColor).toEqual(color);
    expect(m.hasDefine("ALBEDO_COLOR")).toBe(tint);
  });

  it("leaves the toon default shadow colour for an empty array", () => {
    const m = mgrMaterial.__buildCartonMaterial(null, entry({ shadowColor: [] }));
    // Unlike the albedo colour, which falls back to white, an empty shadow colour leaves the
    // material's own default in place.
    expect(m.shadowColor).toEqual(new Vector4(0.6663285, 0.6544118, 1, 1));
  });

  it.each([
    { alphaTestValue: 0, stored: 0.5 },
    { alphaTestValue: undefined, stored: 0.5 },
    { alphaTestValue: 0.3, stored: 0.3 },
  ])("reads alphaTestValue $alphaTestValue as $stored", ({ alphaTestValue, stored }) => {
    const e = entry({ alphaTestValue });
    // Setting undefined would still leave the key present; deleting it gives an entry that lacks
    // the key, as an older table might. A 0 counts as not set too, so both end at 0.5.
    if (alphaTestValue === undefined) delete e.alphaTestValue;
    expect(mgrMaterial.__buildCartonMaterial(null, e).alphaTestValue).toBe(stored);
  });

  it("reads a missing or broken number as the default entry's, never as NaN", () => {
    const e = entry({ specularRange: "x" as never }) as Partial<CartonMaterialEntry>;
    delete e.shadowRange;
    delete e.renderMode;
    delete e.outlineIdensity;
    const m = mgrMaterial.__buildCartonMaterial(null, e as CartonMaterialEntry);
    // Three keys are missing and one holds text. Ranges fall back to 0, while the outline value
    // and the render mode fall back to 1, so a blanket 0 would be wrong.
    expect([m.shadowRange, m.specularRange, m.outlineLightness, m.renderMode]).toEqual([0, 0, 1, 1]);
  });

  it("keeps the material of an unchanged slot, reading as a fresh one", () => {
    const { root } = skirt();
    mgrMaterial.setMaterialInfos({ mikp023_lianyiqun: { lianyiqun: [entry({ aldobeColor: [1, 0.9, 0.9, 1] })] } });
    const first = mgrMaterial.setCartonShader(root, "mikp023_lianyiqun")[0] as CartoonMaterial;
    // Built directly from the same entry, this is the yardstick for what the reused material must
    // look like.
    const fresh = mgrMaterial.__buildCartonMaterial(
      first,
      mgrMaterial.getMaterial("mikp023_lianyiqun", "lianyiqun", 0)!,
    );
    // Runtime changes that the tuning entry does not contain. Reusing the material must wipe them,
    // or an old offset or half transparency would survive a new toon-shading pass.
    first.OffsetXYZ = new Vector4(0, 0.1, 0, 0);
    first.alpha = 0.5;
    const again = mgrMaterial.setCartonShader(root, "mikp023_lianyiqun")[0] as CartoonMaterial;
    expect(again).toBe(first);
    expect(again.defineNames).toEqual(fresh.defineNames);
    for (const name of fresh.shaderValues.names())
      expect(again.shaderValues.get(name)).toEqual(fresh.shaderValues.get(name));
    // The loop above checks the values a fresh material has; comparing the sorted names also
    // catches leftover values that a fresh one would not have.
    expect(again.shaderValues.names().sort()).toEqual(fresh.shaderValues.names().sort());
  });

  it("builds a new material once the slot's entry changed", () => {
    const { root } = skirt();
    mgrMaterial.setMaterialInfos({ mikp023_lianyiqun: { lianyiqun: [entry()] } });
    const first = mgrMaterial.setCartonShader(root, "mikp023_lianyiqun")[0] as CartoonMaterial;
    // getMaterial hands out the live entry, so this edits the table in place. The object stays the
    // same, so a change can be noticed only by comparing contents.
    mgrMaterial.getMaterial("mikp023_lianyiqun", "lianyiqun", 0)!.shadowRange = 0.2;
    const again = mgrMaterial.setCartonShader(root, "mikp023_lianyiqun")[0] as CartoonMaterial;
    expect(again).not.toBe(first);
    // The source is now the earlier toon material, and name and texture are carried over from it
    // to the new one.
    expect([again.shadowRange, again.name, again.albedoTexture]).toEqual([0.2, "cloth", first.albedoTexture]);
  });
});

describe("mgrMaterial's tuning table", () => {
  it("adds empty containers for a model and child it looks up, and a written table keeps them", () => {
    const infos = {};
    mgrMaterial.setMaterialInfos(infos);
    // The result is null, yet the lookup leaves its mark: the model and child containers are added
    // to the table that was handed in.
    expect(mgrMaterial.getMaterial("mikp099_toufa", "toufa", 0)).toBeNull();
    expect(JSON.parse(JSON.stringify(infos))).toEqual({ mikp099_toufa: { toufa: [] } });
  });

  it("creates a default entry for a slot on request and stores set entries", () => {
    const created = mgrMaterial.getMaterial("body_skin", "body", 1, true)!;
    // Slot 1 is created although slot 0 has no entry. The next lookup, without the create flag,
    // must return the same object so that edits to it stick.
    expect(created).toEqual(mgrMaterial.getDefaultCartonMateril());
    expect(mgrMaterial.getMaterial("body_skin", "body", 1)).toBe(created);
    const e = entry();
    mgrMaterial.setMaterial("body_skin", "body", 0, e);
    expect(mgrMaterial.materialInfos.body_skin!.body![0]).toBe(e);
  });

  it.each(["__proto__", "toString", "null"])("takes the key %s as a plain model key", (key) => {
    expect(mgrMaterial.getMaterial(key, key, 0)).toBeNull();
    // Assigning to __proto__ in the usual way would replace the table's prototype instead of
    // adding a key. toString would be found as an inherited function, so an own key is checked for
    // each name.
    expect(Object.getPrototypeOf(mgrMaterial.materialInfos)).toBe(Object.prototype);
    expect(Object.hasOwn(mgrMaterial.materialInfos, key)).toBe(true);
  });

  it("gives the editor default entry in the file's key order", () => {
    // Object.keys gives string keys in insertion order, and JSON.stringify writes them in that
    // order too, so reordering the default entry would reorder new entries in a saved file.
    expect(Object.keys(mgrMaterial.getDefaultCartonMateril())).toEqual([
      "onlyChangeBonePosFlag",
      "aldobeColor",
      "aldobeIdensity",
      "shadowRange",
      "shadowIdensity",
      "shadowColor",
      "shadowBoundaryValue",
      "specularRange",
      "specularIdensity",
      "specularColor",
      "outlineWidth",
      "outlineIdensity",
      "outlineColor",
      "secondShadowRange",
      "secondShadowIntensity",
      "secondShadowBoundary",
      "secondShadowColor",
      "EdgeHightRange",
      "EdgeHightBoundary",
      "EdgeHightColor",
      "EdgeHightIntensity",
      "alphaTestValue",
      "renderMode",
    ]);
  });

  it("toon-shades every slot of the sample file's models", () => {
    mgrMaterial.setMaterialInfos(JSON.parse(readFileSync("res/cfg/materialInfo.json", "utf8")));
    for (const [model, children] of Object.entries(mgrMaterial.materialInfos)) {
      for (const [child, slots] of Object.entries(children)) {
        // Empty slots are skipped. The second argument of expect names the model and child in a
        // failure, as the loop itself would not tell which entry broke.
        for (const e of slots)
          if (e) expect(mgrMaterial.__buildCartonMaterial(null, e).renderMode, `${model}/${child}`).toBeGreaterThan(0);
      }
    }
  });
});

describe("mgrMaterial shader warm-up", () => {
  // Parses the file anew on each call, so no test sees a table that another one has changed.
  const sample = (): PrecompileShaderInfos => JSON.parse(readFileSync("res/cfg/shader_compile.json", "utf8"));

  it("fills the registry's warm-up slot once the table is handed over", () => {
    // Clears the slot first, so that finding the manager there afterwards can only come from
    // handing over the table.
    Services.remove("shaderWarmUp");
    mgrMaterial.setPrecompileShaderInfos(undefined);
    expect(Services.get("shaderWarmUp")).toBe(mgrMaterial);
    expect(mgrMaterial.precompileShaderInfos).toEqual({});
  });

  // The file is read while the tests are being collected, since it.each needs its rows then; each
  // view becomes a test of its own.
  it.each(Object.keys(JSON.parse(readFileSync("res/cfg/shader_compile.json", "utf8")) as object))(
    "compiles exactly the list of %s, in order, then calls back",
    (view) => {
      // The custom shaders have to be registered before warm-up, because a record refers to its
      // shader by name.
      for (const name of CUSTOM_MATERIALS) GAME_PARTS.customMaterials[name]!.initShader();
      const infos = sample();
      mgrMaterial.setPrecompileShaderInfos(infos);
      const log: unknown[] = [];
      const compile = vi.spyOn(Shader3D, "compileShader");
      // Copies the compile calls at the moment of the callback, so a variant compiled after it
      // would be missing from the log.
      const done = vi.fn(() => log.push(...compile.mock.calls));
      mgrMaterial.precompileShaderByViewName(view, done);
      expect(done).toHaveBeenCalledTimes(1);
      // Also fixes the argument order of compileShader: name, sub-shader index, pass index,
      // defines.
      expect(log).toEqual(infos[view]!.map((v) => [v.shaderName, v.subShaderIndex, v.passIndex, v.defineNames]));
      expect(compile.mock.results.every((r) => r.value === true)).toBe(true);
      for (const v of infos[view]!) {
        const pass = Shader3D.find(v.shaderName)!.getSubShaderAt(v.subShaderIndex)!.passes[v.passIndex]!;
        // Looks at the pass itself, so a compile call that returns true without leaving a compiled
        // variant would still fail.
        expect(pass.isCompiled(v.defineNames)).toBe(true);
      }
    },
  );

  it("records the compiled variants in debug mode", () => {
    CartoonMaterial.initShader();
    mgrMaterial.setPrecompileShaderInfos({
      vTeamBornScene: [
        { shaderName: "CartoonShader", defineNames: ["BONE", "ALPHATEST"], passIndex: 0, subShaderIndex: 0 },
      ],
    });
    mgrMaterial.enableShaderDebugMode();
    // Cleared after debug mode is on and right before the warm-up, so the list holds what this one
    // call compiled.
    Shader3D.clearDebugShaderVariants();
    mgrMaterial.precompileShaderByViewName("vTeamBornScene");
    expect(Shader3D.debugShaderVariants).toEqual([
      { shaderName: "CartoonShader", defineNames: ["ALPHATEST", "BONE"], passIndex: 0, subShaderIndex: 0 },
    ]);
  });

  // toString is no view but would be found on a plain object by inheritance; it must be treated
  // like an unknown name.
  it.each(["vNoSuchScene", "toString"])("calls back at once for %s, which has no list", (view) => {
    const done = vi.fn();
    mgrMaterial.setPrecompileShaderInfos(sample());
    mgrMaterial.precompileShaderByViewName(view, done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("logs and skips a malformed record, compiling the rest", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const compile = vi.spyOn(Shader3D, "compileShader");
    const good = { shaderName: "Unlit", defineNames: [], passIndex: 0, subShaderIndex: 0 };
    // Two broken records, one with a number for its defines and one null, stand before the good
    // one, so the loop has to go on past both. That gives two errors, one compile and still one
    // callback.
    mgrMaterial.setPrecompileShaderInfos({ vHubScene: [{ ...good, defineNames: 7 }, null, good] });
    const done = vi.fn();
    mgrMaterial.precompileShaderByViewName("vHubScene", done);
    expect(compile).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("switches the engine's shader debug mode", () => {
    mgrMaterial.enableShaderDebugMode();
    expect(Shader3D.debugMode).toBe(true);
    mgrMaterial.disableShaderDebugMode();
    expect(Shader3D.debugMode).toBe(false);
  });
});

describe("mgrMaterial animator play helpers", () => {
  // Builds an animator with two states that share one clip of 0.5 seconds; the tables are
  // installed because loading a clip by its id needs them.
  const rig = (loop: boolean) => {
    const h = createHeadlessEngine();
    installFrameworkTables();
    const scene = h.engine.stage.addChild(new Scene3D());
    const node = scene.addChild(new Sprite3D("camera_anim"));
    const animator = node.addComponent(Animator);
    const layer = new AnimatorControllerLayer("Base Layer");
    animator.addControllerLayer(layer);
    const clip = new AnimationClip();
    clip.duration = 0.5;
    clip.islooping = loop;
    layer.addState(new AnimatorState("idle-idle", clip));
    layer.addState(new AnimatorState("other", clip));
    return { h, node, animator, layer };
  };

  it("does nothing at all when the looping clip already plays", () => {
    const { h, animator } = rig(true);
    // The wanted state is current before the call. Since the clip loops, restarting it would make
    // it jump, so neither callback fires.
    animator.play("idle-idle");
    const start = vi.fn();
    const end = vi.fn();
    mgrMaterial.playAnimation(animator, "idle-idle", 0, start, end);
    h.run(60);
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([0, 0]);
  });

  it("plays, calls fOnStart at once and fOnEnd after the clip's duration", () => {
    const { h, animator } = rig(false);
    // Starts from another state, so the change to idle-idle is visible.
    animator.play("other");
    const start = vi.fn();
    const end = vi.fn();
    mgrMaterial.playAnimation(animator, "idle-idle", 0.2, start, end);
    expect(animator.getCurrentAnimatorPlayState().animatorState!.name).toBe("idle-idle");
    expect(start).toHaveBeenCalledTimes(1);
    // 20 steps of 20 ms make 400 ms, short of the clip's 500 ms; the 10 further steps reach 600 ms
    // and must trigger the callback once.
    h.run(20, 20);
    expect(end).not.toHaveBeenCalled();
    h.run(10, 20);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("drops fOnEnd once the animator's node is destroyed", () => {
    const { h, animator, node } = rig(false);
    const end = vi.fn();
    mgrMaterial.playLayerAnimation(animator, "idle-idle", 0, 0, undefined, end);
    node.destroy();
    // 60 steps of 20 ms run to 1200 ms, well past the end of the clip, so a timer still pending
    // would have fired.
    h.run(60, 20);
    expect(end).not.toHaveBeenCalled();
  });

  it("loads a clip the layer lacks from its animation_db row and plays it", async () => {
    const { h, animator, layer } = rig(false);
    // Without the state the layer cannot play the id, which forces the path through the animation
    // table and the file.
    layer.removeState(layer.getAnimatorState("idle-idle")!);
    h.files.setJson("res/anim/role/idle-idle.lani", {
      format: "clip3d",
      version: 1,
      name: "idle",
      duration: 1,
      loop: false,
      tracks: [],
      events: [],
    });
    const start = vi.fn();
    mgrMaterial.playAnimation(animator, "idle-idle", 0, start);
    expect(start).not.toHaveBeenCalled();
    // Loading spans promises and frames: pending answers are let through, one frame runs, then
    // answers that follow from it are let through as well.
    await flushAnswers();
    h.run(1);
    await flushAnswers();
    expect(start).toHaveBeenCalledTimes(1);
    // The file says 1 second and the rig's own clip 0.5, so the value proves that the new state
    // holds the loaded clip.
    expect(layer.getAnimatorState("idle-idle")!.clip!.duration).toBe(1);
  });

  it("does nothing for an id without a row", async () => {
    const { animator } = rig(false);
    const start = vi.fn();
    mgrMaterial.playAnimation(animator, "no-such-clip", 0, start);
    // Gives a load the chance to finish before checking; without the wait the test would pass even
    // if a late start followed.
    await flushAnswers();
    expect(start).not.toHaveBeenCalled();
  });
});
