/*
 * Checks the three scene materials as the engine sees them: which shader defines their setters
 * switch, which render states a mode gives, and which programs get registered. It then converts a
 * small map model to light-map materials and follows the loop that copies two nodes' positions
 * into a material's fake-shadow points. Most cases run over one table of material classes, so
 * behaviour common to the family is stated once. Console errors are replaced by a spy before each
 * test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BurnMaterial } from "../../src/characters/BurnMaterial";
import { LightMapMaterial } from "../../src/characters/LightMapMaterial";
import { MusicMaterial } from "../../src/characters/MusicMaterial";
import { ReflectionMaterial } from "../../src/characters/ReflectionMaterial";
import { MeshSprite3D } from "../../src/engine/d3/core/MeshSprite3D";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../src/engine/d3/math/Vector4";
import { PrimitiveMesh } from "../../src/engine/d3/resource/PrimitiveMesh";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import { Material } from "../../src/engine/d3/shader/Material";
import { RenderState } from "../../src/engine/d3/shader/RenderState";
import { Shader3D } from "../../src/engine/d3/shader/Shader3D";
import { expectRenderStates, RENDER_MODE_ROWS } from "./renderModeRows";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";

/**
 * The message is kept per class because the rejected render mode is reported under the material's
 * own class name.
 */
const FAMILY = [
  { Kind: LightMapMaterial, shader: "lightMapMaterial", message: "LightMapMaterial : renderMode value error." },
  { Kind: MusicMaterial, shader: "MusicMaterial", message: "MusicMaterial : renderMode value error." },
  { Kind: ReflectionMaterial, shader: "ReflectionShader", message: "ReflectionMaterial : renderMode value error." },
];

let errors: ReturnType<typeof vi.spyOn>;
// The spy is made anew for each test, so calls logged by one test can't satisfy an expectation in
// the next. Its empty implementation also keeps expected errors out of the test output.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the scene materials", () => {
  it.each(FAMILY)("$shader starts with whole alpha on and no tint define", ({ Kind }) => {
    const m = new Kind();
    // The whole list is compared, so a define that a constructor switches on by accident fails
    // here. The albedo colour already reads as white below, yet ALBEDOCOLOR is absent: the define
    // follows an assignment, not the default value.
    expect(m.defineNames).toEqual(["WHOLE_ALPHA"]);
    expect([m.albedoIdentity, m.fakeShadowFactor, m.alpha]).toEqual([0.5, 0.5, 1]);
    expect(m.albedoColor).toEqual(new Vector4(1, 1, 1, 1));
  });

  it.each(FAMILY)("$shader clamps albedoIdentity to 0..1", ({ Kind }) => {
    const m = new Kind();
    m.albedoIdentity = 3;
    expect(m.albedoIdentity).toBe(1);
    m.albedoIdentity = -2;
    expect(m.albedoIdentity).toBe(0);
  });

  // The define depends on the value and not on the assignment: (1, 1, 0, 0) leaves it off, (2, 2,
  // 0, 0) turns it on. The getter must return what was set in both cases, even while the shader
  // ignores it.
  it.each(FAMILY)("$shader switches TILINGOFFSET for anything but identity, keeping the value", ({ Kind }) => {
    const m = new Kind();
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    expect(m.hasDefine("TILINGOFFSET")).toBe(false);
    expect(m.tilingOffset).toEqual(new Vector4(1, 1, 0, 0));
    m.tilingOffset = new Vector4(2, 2, 0, 0);
    expect(m.hasDefine("TILINGOFFSET")).toBe(true);
    expect(m.tilingOffset).toEqual(new Vector4(2, 2, 0, 0));
  });

  it.each(FAMILY)("$shader switches REALTIME_SHADOW with its shadow map", ({ Kind }) => {
    const m = new Kind();
    m.shadowMap = new Texture2D(1, 1);
    expect(m.hasDefine("REALTIME_SHADOW")).toBe(true);
    m.shadowMap = null;
    expect(m.hasDefine("REALTIME_SHADOW")).toBe(false);
  });

  it.each([
    { inner: 1, outer: 2, p1: true, p2: true, on: true },
    { inner: 0, outer: 2, p1: true, p2: true, on: false },
    { inner: 1, outer: 0, p1: true, p2: true, on: false },
    { inner: 1, outer: 2, p1: false, p2: true, on: false },
    { inner: 1, outer: 2, p1: true, p2: false, on: false },
  ])(
    "turns FAKE_SHADOW on only when complete: radii $inner/$outer, points $p1/$p2 → $on",
    ({ inner, outer, p1, p2, on }) => {
      // The setters run in a fixed order, and the define is read only after the last one.
      // FAKE_SHADOW needs four things at once: both radii non-zero and both points present. Each
      // of the last four rows takes away exactly one of them, for instance an inner radius of 0.
      const m = new ReflectionMaterial();
      m.fakeShadowInnerRadius = inner;
      m.fakeShadowOuterRadius = outer;
      // A point that isn't wanted is never assigned, so the row also checks that a new material
      // starts without it.
      if (p1) m.fakeShadowPoint1 = new Vector3(0, 0, 0);
      if (p2) m.fakeShadowPoint2 = new Vector3(1, 0, 0);
      expect(m.hasDefine("FAKE_SHADOW")).toBe(on);
    },
  );

  it("switches the light-map member's albedo defines, but not the others'", () => {
    const lm = new LightMapMaterial();
    const music = new MusicMaterial();
    for (const m of [lm, music]) {
      m.albedoTexture = new Texture2D(1, 1);
      m.albedoColor = new Vector4(1, 0, 0, 1);
    }
    // Both materials received the same texture and colour in the loop, so the difference lies in
    // the classes. The light-map material must have both defines, the scrolling one neither, which
    // is why one line uses "and" and the other "or".
    expect(lm.hasDefine("ALBEDOTEXTURE") && lm.hasDefine("ALBEDOCOLOR")).toBe(true);
    expect(music.hasDefine("ALBEDOTEXTURE") || music.hasDefine("ALBEDOCOLOR")).toBe(false);
    // Null takes the tint away again and must clear its define, otherwise the shader would go on
    // applying a colour that no longer exists.
    lm.albedoColor = null;
    expect(lm.hasDefine("ALBEDOCOLOR")).toBe(false);
  });

  it("switches REFLECT_CUBE with the reflection cube", () => {
    const m = new ReflectionMaterial();
    m.reflectionCube = {};
    expect(m.hasDefine("REFLECT_CUBE")).toBe(true);
    m.reflectionCube = null;
    expect(m.hasDefine("REFLECT_CUBE")).toBe(false);
  });

  // Mode 6 of the shared table is filtered out because these materials reject it, as the next case
  // shows.
  it.each(RENDER_MODE_ROWS.filter((r) => r.mode <= 5))("render mode $mode sets the render states", (row) => {
    const m = new LightMapMaterial();
    m.renderMode = row.mode;
    expectRenderStates(m, row);
  });

  it.each(FAMILY)("$shader logs render mode 6 as an error and keeps its render states", ({ Kind, message }) => {
    const m = new Kind();
    // Mode 4 comes first so that the states differ from an opaque setup: blending is on and depth
    // writing off. If the rejected mode reset anything to opaque values, the comparison with the
    // saved list would show it.
    m.renderMode = 4;
    const before = [m.renderQueue, m.alphaTest, m.depthWrite, m.cull, m.blend];
    // The bad value is reported through console.error and not thrown, so a caller goes on with the
    // previous states.
    expect(() => (m.renderMode = 6)).not.toThrow();
    expect(errors).toHaveBeenCalledWith(message);
    expect([m.renderQueue, m.alphaTest, m.depthWrite, m.cull, m.blend]).toEqual(before);
  });

  it("registers the five custom programs with one pass bound to the material's render states", () => {
    // Registration is explicit: the programs are looked up by name below, so each initShader call
    // has to come first.
    for (const { Kind } of FAMILY) Kind.initShader();
    BurnMaterial.initShader();
    for (const name of ["lightMapMaterial", "MusicMaterial", "ReflectionShader", "BurnMaterial"]) {
      const pass = Shader3D.find(name)!.getSubShaderAt(0)!.passes[0]!;
      // The pass maps its depth-write state to a name, which lets each material supply its own
      // value instead of the pass fixing one.
      expect(pass.renderStateMap["s_DepthWrite"]).toBe("s_DepthWrite");
      expect(Shader3D.find(name)!.attributeMap["a_Texcoord1"]).toBe("uv1");
    }
    // Time and the spot light's range are bound to the scene, so they are supplied once per scene
    // and not by each material.
    expect(Shader3D.find("MusicMaterial")!.uniformMap["u_Time"]).toBe("scene");
    expect(Shader3D.find("ReflectionShader")!.uniformMap["u_SpotLight.range"]).toBe("scene");
    for (const d of ["FAKE_SHADOW", "REALTIME_SHADOW", "REFLECT_CUBE", "ALBEDOCOLOR"]) {
      expect(Shader3D.isDefineRegistered(d)).toBe(true);
    }
  });
});

describe("converting a map model", () => {
  // Builds a fresh model per test, since conversion replaces the materials on the renderers in
  // place. The source values are chosen to differ from a new light-map material's, so that a
  // property that isn't carried over stands out.
  const mapModel = (): Sprite3D => {
    const root = new Sprite3D("map03");
    const floor = new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "map03_floor");
    const source = new Material();
    source.name = "floor";
    source.albedoTexture = new Texture2D(1, 1);
    source.tilingOffset = new Vector4(2, 2, 0, 0);
    source.albedoColor = new Vector4(0.5, 0.5, 0.5, 1);
    // Deliberately above 1: the target's albedoIdentity is limited to 0..1, so 3 has to arrive as
    // 1.
    source.albedoIntensity = 3;
    source.cull = RenderState.CULL_NONE;
    source.renderQueue = 2450;
    source.alphaTest = true;
    floor.meshRenderer.sharedMaterials = [source];
    root.addChild(floor);
    return root;
  };

  it("takes over the texture, tiling, colour, clamped intensity, cut-out, queue and render states at factor 0.8", () => {
    const model = mapModel();
    LightMapMaterial.convertModel(model);
    const m = (model.getChildAt(0) as MeshSprite3D).meshRenderer.sharedMaterial as LightMapMaterial;
    expect(m).toBeInstanceOf(LightMapMaterial);
    expect(m.name).toBe("floor");
    expect(m.tilingOffset).toEqual(new Vector4(2, 2, 0, 0));
    expect(m.albedoColor).toEqual(new Vector4(0.5, 0.5, 0.5, 1));
    // Intensity 3 arrives as 1, and the queue stays 2450 instead of being replaced by a mode's own
    // queue. The factor 0.8 has no source property here; conversion sets it.
    expect([m.albedoIdentity, m.lightMapFactor, m.renderQueue, m.cull, m.alphaTest]).toEqual([
      1,
      0.8,
      2450,
      RenderState.CULL_NONE,
      true,
    ]);
    // ALPHATEST, TILINGOFFSET and the albedo defines come from the copied values, WHOLE_ALPHA from
    // the material's own start state. The order matters to toEqual, and the names are expected in
    // alphabetical order.
    expect(m.defineNames).toEqual(["ALBEDOCOLOR", "ALBEDOTEXTURE", "ALPHATEST", "TILINGOFFSET", "WHOLE_ALPHA"]);
  });

  it("changes nothing the second time", () => {
    const model = mapModel();
    LightMapMaterial.convertModel(model);
    const renderer = (model.getChildAt(0) as MeshSprite3D).meshRenderer;
    const first = renderer.sharedMaterials;
    LightMapMaterial.convertModel(model);
    expect(renderer.sharedMaterials).toEqual(first);
    // Equal contents would also be true of a fresh copy, so identity is checked too: a second
    // conversion must leave the very same material on the renderer, with any settings made on it
    // since.
    expect(renderer.sharedMaterial).toBe(first[0]);
  });
});

describe("the fake-shadow follow loop", () => {
  // Places two nodes at x = 1 and x = 3 and hands out the engine's run function, which the tests
  // use to let the follow loop take its turns.
  const scene = () => {
    const h = createHeadlessEngine();
    const a = new Sprite3D("a");
    const b = new Sprite3D("b");
    a.transform.position = new Vector3(1, 0, 0);
    b.transform.position = new Vector3(3, 0, 0);
    return { run: h.run, a, b };
  };

  it("follows both nodes every frame", () => {
    const { run, a, b } = scene();
    const m = new LightMapMaterial();
    m.fakeShadowInnerRadius = 1;
    m.fakeShadowOuterRadius = 2;
    m.setFakeShadowPoint(a, b);
    // No frame has run yet, so the points are already filled by the call itself. With the radii
    // set beforehand, FAKE_SHADOW is on from that moment as well.
    expect(m.fakeShadowPoint1).toEqual(new Vector3(1, 0, 0));
    expect(m.hasDefine("FAKE_SHADOW")).toBe(true);
    a.transform.position = new Vector3(5, 0, 0);
    run(2);
    expect(m.fakeShadowPoint1).toEqual(new Vector3(5, 0, 0));
  });

  it.each(["a", "b"] as const)("stops when node %s is destroyed, leaving the points where they were", (which) => {
    const { run, a, b } = scene();
    const m = new ReflectionMaterial();
    m.setFakeShadowPoint(a, b);
    run(2);
    (which === "a" ? a : b).destroy();
    // The surviving node is moved far away after the other is destroyed. A loop still running
    // would copy (9, 9, 9) into one of the points; both must keep 1 and 3 instead.
    const other = which === "a" ? b : a;
    other.transform.position = new Vector3(9, 9, 9);
    run(3);
    expect(m.fakeShadowPoint1).toEqual(new Vector3(1, 0, 0));
    expect(m.fakeShadowPoint2).toEqual(new Vector3(3, 0, 0));
  });

  it("clears both points and stops on a missing node", () => {
    const { run, a, b } = scene();
    const m = new LightMapMaterial();
    m.fakeShadowInnerRadius = 1;
    m.fakeShadowOuterRadius = 2;
    m.setFakeShadowPoint(a, b);
    // One missing node is enough: b is still valid, yet its point is cleared too, and without
    // points the define goes off. The frames run afterwards show that the loop from the first call
    // doesn't fill them in again.
    m.setFakeShadowPoint(null, b);
    expect([m.fakeShadowPoint1, m.fakeShadowPoint2, m.hasDefine("FAKE_SHADOW")]).toEqual([null, null, false]);
    run(3);
    expect(m.fakeShadowPoint1).toBeNull();
  });

  it("runs exactly one loop after a second call, following the new nodes", () => {
    const { run, a, b } = scene();
    const m = new LightMapMaterial();
    m.setFakeShadowPoint(a, b);
    const c = new Sprite3D("c");
    const d = new Sprite3D("d");
    m.setFakeShadowPoint(c, d);
    // Both the old and the new first node move. A loop left over from the first call would write x
    // = 7 into the point, while the loop for c writes 4.
    a.transform.position = new Vector3(7, 0, 0);
    c.transform.position = new Vector3(4, 0, 0);
    run(2);
    expect(m.fakeShadowPoint1).toEqual(new Vector3(4, 0, 0));
  });

  it("ends with the material for the light-map member, with the first node for the scrolling one", () => {
    const { run, a, b } = scene();
    const lm = new LightMapMaterial();
    const music = new MusicMaterial();
    lm.setFakeShadowPoint(a, b);
    music.setFakeShadowPoint(a, b);
    // Both materials are destroyed while the nodes live on. The light-map material's point stays
    // at x = 1, but the scrolling one still follows to x = 6, so destroying that material doesn't
    // end its loop.
    lm.destroy();
    music.destroy();
    a.transform.position = new Vector3(6, 0, 0);
    run(2);
    expect(lm.fakeShadowPoint1).toEqual(new Vector3(1, 0, 0));
    expect(music.fakeShadowPoint1).toEqual(new Vector3(6, 0, 0));
  });
});
