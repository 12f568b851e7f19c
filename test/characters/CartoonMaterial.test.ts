/*
 * Checks the cartoon material through what it would draw: a material's values and defines go
 * through shaderInputs into cartoonFragment or cartoonOutline, which return the colour as numbers,
 * or null for a discarded pixel. Property setters do more than store: they clamp, and they switch
 * shader defines on or off, so many tests look at the stored value, the define and the resulting
 * colour together. The remaining tests cover the render states that a mode sets, the registered
 * shader with its passes, and cloning.
 */
import { describe, expect, it } from "vitest";
import { CartoonMaterial } from "../../src/characters/CartoonMaterial";
import { cartoonFragment, cartoonOutline } from "../../src/characters/shaders/cartoonShading";
import { shaderInputs } from "../../src/characters/shaders/shaderMaths";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../src/engine/d3/math/Vector4";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import { RenderState } from "../../src/engine/d3/shader/RenderState";
import { expectRenderStates, RENDER_MODE_ROWS } from "./renderModeRows";
import { Shader3D } from "../../src/engine/d3/shader/Shader3D";
import { ShaderValues } from "../../src/engine/d3/shader/ShaderValues";

/** A sun shining straight down on an upward normal: fully lit. */
const litScene = (): ShaderValues => {
  const v = new ShaderValues();
  v.set("u_SunLight.direction", new Vector3(0, -1, 0));
  return v;
};
const UP: [number, number, number] = [0, 1, 0];
const DOWN: [number, number, number] = [0, -1, 0];

const textured = (): CartoonMaterial => {
  const m = new CartoonMaterial();
  m.albedoTexture = new Texture2D(1, 1);
  return m;
};

/**
 * The texel is handed over directly, so no texture is sampled. The default normal points up
 * against a sun shining down, which gives full light.
 */
const draw = (m: CartoonMaterial, texel: [number, number, number, number] = [1, 1, 1, 1], normal = UP) =>
  cartoonFragment(shaderInputs(m, litScene()), texel, normal);

describe("CartoonMaterial", () => {
  it("is complete when new: defaults written, no define, no render mode, white untextured mesh", () => {
    const m = new CartoonMaterial();
    expect(m.shaderName).toBe("CartoonShader");
    expect(m.defineNames).toEqual([]);
    expect(m.renderMode).toBeUndefined();
    expect(m.shadowColor).toEqual(new Vector4(0.6663285, 0.6544118, 1, 1));
    expect([m.shadowRange, m.shadowIntensity, m.shadowBoundary, m.alphaTestValue]).toEqual([0.002, 0.98, 0.015, 0.5]);
    expect([m.albedoIdentity, m.secondShadowRange, m.secondShadowIntensity]).toEqual([0.5, 0, 0.98]);
    expect(m.EdgeHightColor).toEqual(new Vector4(0, 1, 0, 1));
    expect(m.HSVValue).toEqual(new Vector4(0, 1, 1, 0));
    expect(m.alpha).toBeNull();
    // The result may exceed 1, since the specular is added without a clamp. Rounding to 6 digits
    // removes floating-point noise before the exact comparison.
    const lit = draw(m)!;
    // Fully lit: no shadow, plus the default specular 0.09 × 1^9.9.
    expect(lit.map((c) => +c.toFixed(6))).toEqual([1.09, 1.09, 1.09, 1]);
  });

  // The stored range is 0 to 10 and 0.5 is the neutral value, the one row here that leaves the
  // tint define off. Both clamped ends differ from 0.5 and switch it on.
  it.each([
    { given: 20, stored: 10, on: true },
    { given: 0.5, stored: 0.5, on: false },
    { given: -1, stored: 0, on: true },
  ])("albedoIdentity $given stores $stored and switches the tint to $on", ({ given, stored, on }) => {
    const m = new CartoonMaterial();
    m.albedoIdentity = given;
    expect(m.albedoIdentity).toBe(stored);
    expect(m.hasDefine("ALBEDO_COLOR")).toBe(on);
  });

  it("applies the tint factor to colour and alpha; -1 halves, 0.49 darkens by 1 %", () => {
    const flat = textured();
    // Flat mode leaves out shadow and specular, so the output shows the tint factor alone.
    flat.onlyChangeBonePosFlag = 1;
    flat.albedoIdentity = -1;
    // The factor is the stored value plus 0.5: -1 is stored as 0 and halves all four channels, so
    // alpha becomes 0.5 too. At 0.49 the factor is 0.99, and at the neutral 0.5 it is 1.
    expect(draw(flat, [0.8, 0.6, 0.4, 1])).toEqual([0.4, 0.3, 0.2, 0.5]);
    const dim = new CartoonMaterial();
    dim.onlyChangeBonePosFlag = 1;
    dim.albedoIdentity = 0.49;
    dim.albedoColor = new Vector4(1, 1, 1, 1);
    expect(dim.hasDefine("ALBEDO_COLOR")).toBe(true);
    expect(draw(dim)!.map((c) => +c.toFixed(6))).toEqual([0.99, 0.99, 0.99, 0.99]);
  });

  it("decides the tint by setter order: intensity then colour differs from colour then intensity", () => {
    const first = new CartoonMaterial();
    first.albedoIdentity = 0.7;
    first.albedoColor = new Vector4(1, 1, 1, 1);
    // The intensity returns to neutral while the colour is white, so nothing is left to tint and
    // the define must go off again.
    first.albedoIdentity = 0.5;
    expect(first.hasDefine("ALBEDO_COLOR")).toBe(false);
    const second = new CartoonMaterial();
    second.albedoColor = new Vector4(1, 0, 0, 1);
    second.albedoIdentity = 0.5;
    // With the intensity at 0.5 the colour decides: white switches the define off and red switches
    // it back on.
    second.albedoColor = new Vector4(1, 1, 1, 1);
    expect(second.hasDefine("ALBEDO_COLOR")).toBe(false);
    second.albedoColor = new Vector4(1, 0, 0, 1);
    expect(second.hasDefine("ALBEDO_COLOR")).toBe(true);
  });

  // Each row goes past one end of its range. The outline width has a much lower ceiling, 0.05,
  // than the ranges and intensities that stop at 1.
  it.each([
    { property: "shadowRange", given: 1.5, stored: 1 },
    { property: "shadowBoundary", given: -0.2, stored: 0 },
    { property: "outlineWidth", given: 0.2, stored: 0.05 },
    { property: "specularIntensity", given: 3, stored: 1 },
    { property: "EdgeHightRange", given: 2, stored: 1 },
  ] as const)("clamps $property $given to $stored", ({ property, given, stored }) => {
    const m = new CartoonMaterial();
    m[property] = given;
    expect(m[property]).toBe(stored);
  });

  it("keeps a 0.01-wide shadow ramp at boundary 0", () => {
    const m = new CartoonMaterial();
    m.shadowBoundary = 0;
    m.shadowRange = 0.5;
    // Full shadow intensity and no specular leave the red channel as a plain mix between the
    // shadow colour and 1.
    m.shadowIntensity = 1;
    m.specularIntensity = 0;
    const at = (nl: number) => {
      // A unit vector whose y is nl; against the straight-down sun its dot product with the light
      // is exactly nl.
      const n: [number, number, number] = [Math.sqrt(1 - nl * nl), nl, 0];
      return draw(m, [1, 1, 1, 1], n)![0];
    };
    const shadow = m.shadowColor.x;
    expect(at(0.4)).toBeCloseTo(shadow, 6);
    // A light value equal to shadowRange lies in the middle of the ramp: 0.5 + 0.5 × 0.6663285 =
    // 0.833164. A ramp of no width would have no such middle value.
    expect(at(0.5)).toBeCloseTo(0.5 + 0.5 * shadow, 6);
    expect(at(0.6)).toBeCloseTo(1, 6);
  });

  // Alpha 0 is a real value that fades the mesh out completely; only null means no fade. Setting
  // 0.3 first makes the null row prove that the define is switched off again and not merely never
  // set.
  it.each([
    { alpha: 0, out: 0, define: true },
    { alpha: 0.4, out: 0.4, define: true },
    { alpha: null, out: 1, define: false },
  ])("alpha $alpha gives output alpha $out", ({ alpha, out, define }) => {
    const m = new CartoonMaterial();
    m.alpha = 0.3;
    m.alpha = alpha;
    expect(m.hasDefine("WHOLE_ALPHA")).toBe(define);
    expect(draw(m)![3]).toBe(out);
  });

  // The switch lies above 0.5 and no higher than 0.79: small flags keep the full shading even
  // though they are not zero.
  it.each([
    { flag: 0.46, flat: false },
    { flag: 0.5, flat: false },
    { flag: 0.79, flat: true },
  ])("onlyChangeBonePosFlag $flag draws flat: $flat", ({ flag, flat }) => {
    const m = textured();
    m.onlyChangeBonePosFlag = flag;
    expect(m.hasDefine("ONLY_CHANGE_BONE_POS")).toBe(flat);
    // Facing away from the sun: lit shading puts it in the shadow band, flat shading does not.
    const c = draw(m, [0.5, 0.5, 0.5, 1], DOWN)!;
    expect(c[0] === 0.5).toBe(flat);
  });

  it("keeps the flat mode's tint and fade", () => {
    const m = new CartoonMaterial();
    m.onlyChangeBonePosFlag = 0.79;
    m.alpha = 0.5;
    m.albedoColor = new Vector4(0.5, 1, 1, 1);
    // Only the tint on red and the fade on alpha show up; with the neutral intensity the tint
    // factor is 1.
    expect(draw(m, [1, 1, 1, 1])).toEqual([0.5, 1, 1, 0.5]);
  });

  it("discards a texel whose alpha equals the alpha-test value", () => {
    const m = textured();
    m.renderMode = CartoonMaterial.RENDERMODE_CUTOUT;
    m.alphaTestValue = 0.4;
    expect(draw(m, [1, 1, 1, 0.4])).toBeNull();
    // The limit belongs to the discarded side, so 0.4 is cut and only a larger alpha, such as
    // 0.41, is drawn.
    expect(draw(m, [1, 1, 1, 0.41])).not.toBeNull();
  });

  it("casts full shadows from cut-out parts: depth in blue, no alpha test", () => {
    const m = new CartoonMaterial();
    m.renderMode = CartoonMaterial.RENDERMODE_CUTOUT;
    // The texel's alpha of 0 would be cut in the lit pass, yet the shadow pass still writes. The z
    // of 0.5 in the last argument is moved from the range -1 to 1 into 0 to 1: 0.5 × 0.5 + 0.5 =
    // 0.75.
    const c = cartoonFragment(shaderInputs(m, null, ["CASTSHADOW"]), [1, 1, 1, 0], UP, [0, 0, 0.5, 1]);
    expect(c).toEqual([0, 0, 0.75, 1]);
  });

  it("keeps the lit pass unchanged by outline, edge, hue and tiling values", () => {
    const m = new CartoonMaterial();
    const before = draw(m);
    m.outlineWidth = 0.2;
    m.EdgeHightRange = 1;
    m.HSVValue = new Vector4(0.5, 0, 0, 0);
    m.tilingOffset = new Vector4(2, 2, 0, 0);
    expect(m.outlineWidth).toBe(0.05);
    expect(m.hasDefine("TILINGOFFSET")).toBe(true);
    expect(draw(m)).toEqual(before);
    // Scale 1 with offset 0 changes no coordinate, so this value switches the define off instead
    // of keeping it on for nothing.
    m.tilingOffset = new Vector4(1, 1, 0, 0);
    expect(m.hasDefine("TILINGOFFSET")).toBe(false);
  });

  it("has an outline pass after the lit one that culls front faces whatever the material's mode", () => {
    CartoonMaterial.initShader();
    const passes = Shader3D.find("CartoonShader")!.getSubShaderAt(0)!.passes;
    expect(passes).toHaveLength(2);
    expect(passes[0]!.fixedStates).toEqual({});
    // The fixed state belongs to the pass, so the cull setting that a render mode writes into the
    // material cannot change it. The lit pass fixes nothing and follows the material.
    expect(passes[1]!.fixedStates).toEqual({ s_Cull: RenderState.CULL_FRONT });
  });

  // The outline colour is multiplied by a blend from white to the texel, with the lightness as the
  // weight. At 1 the texel counts fully: 0.3 × 0.5 = 0.15 in blue. At 0.5 a black texel halves the
  // colour. Alpha is the texel's own, 0.5 in the last row, where a blend would give 0.75.
  it.each([
    {
      case: "white, untextured: the outline colour",
      lightness: 0,
      texel: [1, 0, 0, 1],
      textured: false,
      out: [0.4, 0.2, 0.3, 1],
    },
    {
      case: "lightness 0: the outline colour alone",
      lightness: 0,
      texel: [1, 0, 0, 1],
      textured: true,
      out: [0.4, 0.2, 0.3, 1],
    },
    {
      case: "lightness 1: the texel's tone of it",
      lightness: 1,
      texel: [1, 0, 0.5, 1],
      textured: true,
      out: [0.4, 0, 0.15, 1],
    },
    { case: "half way", lightness: 0.5, texel: [0, 0, 0, 0.5], textured: true, out: [0.2, 0.1, 0.15, 0.5] },
  ])("colours the outline: $case", (c) => {
    const m = c.textured ? textured() : new CartoonMaterial();
    m.outlineColor = new Vector4(0.4, 0.2, 0.3, 1);
    m.outlineLightness = c.lightness;
    const out = cartoonOutline(shaderInputs(m, litScene()), c.texel as [number, number, number, number])!;
    out.forEach((v, i) => expect(v).toBeCloseTo(c.out[i]!, 6));
  });

  it("draws no outline into the shadow map nor where the alpha test cuts", () => {
    const m = textured();
    expect(cartoonOutline(shaderInputs(m, null, ["CASTSHADOW"]), [1, 1, 1, 1])).toBeNull();
    m.renderMode = CartoonMaterial.RENDERMODE_CUTOUT;
    // Alpha 0.5 equals the default alpha-test value, so the outline is cut by the same rule as the
    // lit pass, with the limit itself discarded.
    expect(cartoonOutline(shaderInputs(m, litScene()), [1, 1, 1, 0.5])).toBeNull();
  });

  it.each(RENDER_MODE_ROWS)("render mode $mode sets queue, cut-out, depth write, cull and blending", (row) => {
    const m = new CartoonMaterial();
    m.renderMode = row.mode;
    expect(m.renderMode).toBe(row.mode);
    expectRenderStates(m, row);
  });

  it("keeps the blend factors when going from transparent to opaque", () => {
    const m = new CartoonMaterial();
    m.renderMode = 4;
    m.renderMode = 1;
    expect(m.blend).toBe(RenderState.BLEND_DISABLE);
    // The factors written by mode 4 stay in the material and have no effect while blending is
    // disabled. Code that asks whether a material is transparent must therefore look at blend, not
    // at the factors.
    expect([m.blendSrc, m.blendDst]).toEqual([
      RenderState.BLENDPARAM_SRC_ALPHA,
      RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
    ]);
  });

  it("takes any other render mode as the render queue alone", () => {
    const m = new CartoonMaterial();
    // Recorded before the change, so the test holds whatever the states of a new material are.
    const states = [m.cull, m.blend, m.depthWrite, m.alphaTest];
    m.renderMode = 3000;
    expect(m.renderMode).toBe(3000);
    expect(m.renderQueue).toBe(3000);
    expect([m.cull, m.blend, m.depthWrite, m.alphaTest]).toEqual(states);
  });

  it("registers its defines and one pass bound to the six render states", () => {
    CartoonMaterial.initShader();
    for (const d of ["ALBEDOTEXTURE", "TILINGOFFSET", "BONE", "WHOLE_ALPHA", "ALBEDO_COLOR", "ONLY_CHANGE_BONE_POS"]) {
      expect(Shader3D.isDefineRegistered(d)).toBe(true);
    }
    const shader = Shader3D.find("CartoonShader")!;
    // The comparison includes the order of the attributes; the render states further down are
    // sorted first, so their order is free.
    expect(Object.keys(shader.attributeMap)).toEqual([
      "a_Position",
      "a_Normal",
      "a_Texcoord0",
      "a_BoneWeights",
      "a_BoneIndices",
    ]);
    // The bones come from the renderer and the shadow colour from the material, so meshes can
    // share one material and still have their own pose.
    expect(shader.uniformMap["u_Bones"]).toBe("renderer");
    expect(shader.uniformMap["u_ShadowColor"]).toBe("material");
    const pass = shader.getSubShaderAt(0)!.passes[0]!;
    expect(Object.keys(pass.renderStateMap).sort()).toEqual([
      "s_Blend",
      "s_BlendDst",
      "s_BlendSrc",
      "s_Cull",
      "s_DepthTest",
      "s_DepthWrite",
    ]);
  });

  it("copies its render mode with its values", () => {
    const m = new CartoonMaterial();
    m.renderMode = 5;
    m.alpha = 0.2;
    const copy = m.clone() as CartoonMaterial;
    expect(copy).toBeInstanceOf(CartoonMaterial);
    // The mode has to be copied along with the render states it once set; otherwise the copy would
    // draw correctly but report no mode.
    expect(copy.renderMode).toBe(5);
    expect(copy.alpha).toBe(0.2);
    // Equal defines keep the copied alpha working, since the fade depends on its define as well as
    // on its value.
    expect(copy.defineNames).toEqual(m.defineNames);
  });
});
