/*
 * Wraps the "CartoonShader" program in a material whose setters clamp or copy their input into
 * shaderValues, the store behind the program's "material" uniforms. initShader registers the
 * program for all instances, a toon pass followed by an outline pass. The constructor seeds every
 * value that the getters read without a null check. Some setters also switch defines, so a direct
 * write to shaderValues leaves those defines out of step. Render mode and tiling live in private
 * fields, which cloneTo has to carry over itself.
 */
import { Vector4 } from "../engine/d3/math/Vector4";
import { Material } from "../engine/d3/shader/Material";
import { Shader3D } from "../engine/d3/shader/Shader3D";
import { SubShader } from "../engine/d3/shader/SubShader";
import { applyCustomRenderMode, CUSTOM_RENDER_STATE_MAP } from "./customRenderModes";
import { RenderState } from "../engine/d3/shader/RenderState";
import {
  CARTOON_OUTLINE_FS,
  CARTOON_OUTLINE_VS,
  CARTOON_SHADER_FS,
  CARTOON_SHADER_VS,
} from "./shaders/CartoonShader.glsl";

/**
 * NaN passes through, since Math.min and Math.max both return it, so a setter given NaN stores
 * NaN.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Compares exactly and includes alpha: (1, 1, 1, 0.5) is not white and therefore keeps the tint
 * define on.
 */
const isWhite = (c: Vector4): boolean => c.x === 1 && c.y === 1 && c.z === 1 && c.w === 1;

/**
 * The idols' toon material over "CartoonShader": a lit and a shadow band with a soft boundary, a
 * specular term, an additive fill band on the far side, a flat unlit mode, whole alpha and an
 * albedo tint. Every property is a uniform of the shader; some switch a define.
 */
export class CartoonMaterial extends Material {
  static readonly RENDERMODE_OPAQUE = 1;
  static readonly RENDERMODE_CUTOUT = 2;
  static readonly RENDERMODE_CUTOUT_CULL_NONE = 3;
  static readonly RENDERMODE_TRANSPARENT = 4;
  static readonly RENDERMODE_TRANSPARENT_CULL_NONE = 5;
  /**
   * Goes beyond the five modes the scene materials share; the renderMode setter passes it as its
   * upper limit.
   */
  static readonly RENDERMODE_OPAQUE_CULL_NONE = 6;

  static readonly SHADER_NAME = "CartoonShader";

  /**
   * Stays undefined until the setter runs, because the constructor applies no mode.
   */
  private _renderMode: number | undefined;
  /**
   * Null stands for the default (1, 1, 0, 0). The setter keeps the value here and out of
   * shaderValues.
   */
  private _tilingOffset: Vector4 | null = null;

  /**
   * Call it only after this module has finished loading: MATERIAL_UNIFORMS is a const declared
   * below the class, and reading it earlier throws a ReferenceError.
   */
  static initShader(): void {
    for (const name of [
      "ALBEDOTEXTURE",
      "TILINGOFFSET",
      "BONE",
      "WHOLE_ALPHA",
      "ALBEDO_COLOR",
      "ONLY_CHANGE_BONE_POS",
    ]) {
      Shader3D.getDefineByName(name);
    }
    const attributes = {
      a_Position: "position",
      a_Normal: "normal",
      a_Texcoord0: "uv0",
      a_BoneWeights: "blendWeight",
      a_BoneIndices: "blendIndex",
    };
    // Maps each uniform to the level that supplies its value. The matrices come from "sprite"
    // here, while the scene programs take theirs from "renderer".
    const uniforms: Record<string, string> = {
      u_MvpMatrix: "sprite",
      u_WorldMat: "sprite",
      u_CameraPos: "camera",
      u_Projection: "camera",
      "u_SunLight.direction": "scene",
      "u_SunLight.color": "scene",
      u_Bones: "renderer",
    };
    for (const name of MATERIAL_UNIFORMS) uniforms[name] = "material";
    const sub = new SubShader(attributes, uniforms);
    // Both passes share one attribute map and one uniform map, so a uniform needed by the outline
    // alone must still be listed there.
    sub.addShaderPass(CARTOON_SHADER_VS, CARTOON_SHADER_FS, CUSTOM_RENDER_STATE_MAP);
    // The outline: the mesh's back faces pushed out round its silhouette.
    sub.addShaderPass(CARTOON_OUTLINE_VS, CARTOON_OUTLINE_FS, CUSTOM_RENDER_STATE_MAP, {
      s_Cull: RenderState.CULL_FRONT,
    });
    Shader3D.add(CartoonMaterial.SHADER_NAME, attributes, uniforms).addSubShader(sub);
  }

  /**
   * The defaults go straight into shaderValues and switch no define. That agrees with the tint
   * rule, because white with an identity of 0.5 is its neutral case. u_alpha and
   * u_OnlyChangeBonePos get no default here, which is why their getters allow for null.
   */
  constructor() {
    super(CartoonMaterial.SHADER_NAME);
    const v = this.shaderValues;
    v.set("u_ShadowColor", new Vector4(0.6663285, 0.6544118, 1, 1));
    v.set("u_ShadowRange", 0.002);
    v.set("u_ShadowIntensity", 0.98);
    v.set("u_ShadowBoundary", 0.015);
    v.set("u_SpecularRange", 0.99);
    v.set("u_SpecularIntensity", 0.09);
    v.set("u_SpecularColor", new Vector4(1, 1, 1, 1));
    v.set("u_OutlineWidth", 0.001);
    v.set("u_OutlineLightness", 0.25);
    v.set("u_OutlineColor", new Vector4(1, 1, 1, 1));
    // The tint rule compares with exactly 0.5; a different default would need "ALBEDO_COLOR"
    // switched on here as well.
    v.set("u_AlbedoIdentity", 0.5);
    v.set(Material.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    v.set("u_Second_ShadowColor", new Vector4(1, 1, 1, 1));
    v.set("u_Second_ShadowRange", 0);
    v.set("u_Second_ShadowIntensity", 0.98);
    v.set("u_Second_ShadowBoundary", 0);
    v.set("u_Edge_HighlightColor", new Vector4(0, 1, 0, 1));
    v.set("u_Edge_HighlightRange", 0);
    v.set("u_Edge_HighlightIntensity", 0.98);
    v.set("u_Edge_HighlightBoundary", 0);
    v.set("u_HSVValue", new Vector4(0, 1, 1, 0));
    v.set("u_OffsetXYZ", new Vector4(0, 0, 0, 0));
    v.set(Material.ALPHATESTVALUE, 0.5);
  }

  get shadowColor(): Vector4 {
    return this.vec("u_ShadowColor");
  }
  set shadowColor(c: Vector4) {
    // Stores a clone, as the other colour and vector setters here do, so later changes to the
    // caller's vector do not reach the material.
    this.shaderValues.set("u_ShadowColor", c.clone());
  }

  get shadowRange(): number {
    return this.num("u_ShadowRange");
  }
  set shadowRange(v: number) {
    // Out-of-range input is cut without an error: 1.3 is stored as 1 and -0.2 as 0, and the getter
    // returns the cut number.
    this.shaderValues.set("u_ShadowRange", clamp(v, 0, 1));
  }

  get shadowIntensity(): number {
    return this.num("u_ShadowIntensity");
  }
  set shadowIntensity(v: number) {
    this.shaderValues.set("u_ShadowIntensity", clamp(v, 0, 1));
  }

  get shadowBoundary(): number {
    return this.num("u_ShadowBoundary");
  }
  set shadowBoundary(v: number) {
    this.shaderValues.set("u_ShadowBoundary", clamp(v, 0, 1));
  }

  get specularRange(): number {
    return this.num("u_SpecularRange");
  }
  set specularRange(v: number) {
    this.shaderValues.set("u_SpecularRange", clamp(v, 0, 1));
  }

  get specularIntensity(): number {
    return this.num("u_SpecularIntensity");
  }
  set specularIntensity(v: number) {
    this.shaderValues.set("u_SpecularIntensity", clamp(v, 0, 1));
  }

  get specularColor(): Vector4 {
    return this.vec("u_SpecularColor");
  }
  set specularColor(c: Vector4) {
    this.shaderValues.set("u_SpecularColor", c.clone());
  }

  get outlineWidth(): number {
    return this.num("u_OutlineWidth");
  }
  set outlineWidth(v: number) {
    // The upper limit is much lower than for the other ranges: 0.2 is stored as 0.05.
    this.shaderValues.set("u_OutlineWidth", clamp(v, 0, 0.05));
  }

  get outlineLightness(): number {
    return this.num("u_OutlineLightness");
  }
  set outlineLightness(v: number) {
    this.shaderValues.set("u_OutlineLightness", clamp(v, 0, 1));
  }

  get outlineColor(): Vector4 {
    return this.vec("u_OutlineColor");
  }
  set outlineColor(c: Vector4) {
    this.shaderValues.set("u_OutlineColor", c.clone());
  }

  get albedoIdentity(): number {
    return this.num("u_AlbedoIdentity");
  }
  /** The tint define is decided on the value given, before the clamp, against the colour held now. */
  set albedoIdentity(v: number) {
    // The range reaches 10, where the scene materials stop at 1. Given 12, this stores 10 and
    // turns the tint on even for a white colour, since 12 is not 0.5.
    this.shaderValues.set("u_AlbedoIdentity", clamp(v, 0, 10));
    this.switchAlbedoColor(isWhite(this.albedoColor) && v === 0.5);
  }

  /**
   * Repeated because overriding the setter alone would leave the property without a getter on this
   * class.
   */
  override get albedoColor(): Vector4 {
    return super.albedoColor;
  }
  override set albedoColor(c: Vector4) {
    super.albedoColor = c;
    // Uses the stored identity, so colour and identity can be set in either order and end with the
    // same define. Null is not accepted, as isWhite reads the components.
    this.switchAlbedoColor(isWhite(c) && this.albedoIdentity === 0.5);
  }

  get secondShadowColor(): Vector4 {
    return this.vec("u_Second_ShadowColor");
  }
  set secondShadowColor(c: Vector4) {
    this.shaderValues.set("u_Second_ShadowColor", c.clone());
  }

  get secondShadowRange(): number {
    return this.num("u_Second_ShadowRange");
  }
  set secondShadowRange(v: number) {
    this.shaderValues.set("u_Second_ShadowRange", clamp(v, 0, 1));
  }

  get secondShadowIntensity(): number {
    return this.num("u_Second_ShadowIntensity");
  }
  set secondShadowIntensity(v: number) {
    this.shaderValues.set("u_Second_ShadowIntensity", clamp(v, 0, 1));
  }

  get secondShadowBoundary(): number {
    return this.num("u_Second_ShadowBoundary");
  }
  set secondShadowBoundary(v: number) {
    this.shaderValues.set("u_Second_ShadowBoundary", clamp(v, 0, 1));
  }

  get EdgeHightColor(): Vector4 {
    return this.vec("u_Edge_HighlightColor");
  }
  set EdgeHightColor(c: Vector4) {
    this.shaderValues.set("u_Edge_HighlightColor", c.clone());
  }

  get EdgeHightRange(): number {
    return this.num("u_Edge_HighlightRange");
  }
  set EdgeHightRange(v: number) {
    this.shaderValues.set("u_Edge_HighlightRange", clamp(v, 0, 1));
  }

  get EdgeHightIntensity(): number {
    return this.num("u_Edge_HighlightIntensity");
  }
  set EdgeHightIntensity(v: number) {
    this.shaderValues.set("u_Edge_HighlightIntensity", clamp(v, 0, 1));
  }

  get EdgeHightBoundary(): number {
    return this.num("u_Edge_HighlightBoundary");
  }
  set EdgeHightBoundary(v: number) {
    this.shaderValues.set("u_Edge_HighlightBoundary", clamp(v, 0, 1));
  }

  get HSVValue(): Vector4 {
    return this.vec("u_HSVValue");
  }
  set HSVValue(v: Vector4) {
    this.shaderValues.set("u_HSVValue", v.clone());
  }

  get OffsetXYZ(): Vector4 {
    return this.vec("u_OffsetXYZ");
  }
  set OffsetXYZ(v: Vector4) {
    this.shaderValues.set("u_OffsetXYZ", v.clone());
  }

  /** Whole-mesh opacity; any number (0 included) switches "WHOLE_ALPHA" on, null off. */
  get alpha(): number | null {
    return this.shaderValues.getNumber("u_alpha") ?? null;
  }
  /**
   * Undefined clears the value just like null. Numbers are not clamped, so 1.5 is stored as given.
   */
  set alpha(v: number | null) {
    if (v === null || v === undefined) {
      this.shaderValues.delete("u_alpha");
      this.removeDefine("WHOLE_ALPHA");
    } else {
      this.shaderValues.set("u_alpha", v);
      this.addDefine("WHOLE_ALPHA");
    }
  }

  /** Above 0.5 the mesh is drawn flat and unlit (ear decorations); 0.5 itself is lit. */
  get onlyChangeBonePosFlag(): number | null {
    return this.shaderValues.getNumber("u_OnlyChangeBonePos") ?? null;
  }
  set onlyChangeBonePosFlag(v: number | null) {
    // The number is stored whatever its size, while the define depends on the threshold: 0.3 is
    // kept and can be read back, yet the define is off.
    if (v === null || v === undefined) this.shaderValues.delete("u_OnlyChangeBonePos");
    else this.shaderValues.set("u_OnlyChangeBonePos", v);
    if (typeof v === "number" && v > 0.5) this.addDefine("ONLY_CHANGE_BONE_POS");
    else this.removeDefine("ONLY_CHANGE_BONE_POS");
  }

  /** Kept for the tuning tools; the toon pass draws no tiling. */
  override get tilingOffset(): Vector4 {
    // Hands out a copy, so editing the result changes nothing until it is assigned back.
    return this._tilingOffset?.clone() ?? new Vector4(1, 1, 0, 0);
  }
  override set tilingOffset(v: Vector4 | null) {
    this._tilingOffset = v ? v.clone() : null;
    // (2, 1, 0, 0) switches the define on; (1, 1, 0, 0) and null both switch it off.
    if (v && !(v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0)) this.addDefine("TILINGOFFSET");
    else this.removeDefine("TILINGOFFSET");
  }

  get renderMode(): number | undefined {
    return this._renderMode;
  }

  /** Modes 1 to 6 set the queue and render states; any other number becomes the render queue alone. */
  set renderMode(mode: number) {
    // Remembered even when it is no known mode: after 3000 is set, both the getter and renderQueue
    // give 3000.
    this._renderMode = mode;
    if (!applyCustomRenderMode(this, mode, CartoonMaterial.RENDERMODE_OPAQUE_CULL_NONE)) this.renderQueue = mode;
  }

  override cloneTo(dest: Material): void {
    super.cloneTo(dest);
    if (dest instanceof CartoonMaterial) {
      // Copied field to field instead of through the setters, so the mode is not applied a second
      // time to dest. A dest of another class gets just what the base method copies.
      dest._renderMode = this._renderMode;
      dest._tilingOffset = this._tilingOffset?.clone() ?? null;
    }
  }

  /**
   * Neutral needs both conditions at once, a white colour and an identity of 0.5. White with 0.6,
   * or red with 0.5, keeps the define on.
   */
  private switchAlbedoColor(neutral: boolean): void {
    if (neutral) this.removeDefine("ALBEDO_COLOR");
    else this.addDefine("ALBEDO_COLOR");
  }

  /**
   * The non-null assertion holds because the constructor seeds each name passed here. A new
   * numeric property needs a default there, or its getter returns undefined despite its type.
   */
  private num(name: string): number {
    return this.shaderValues.getNumber(name)!;
  }

  /**
   * Relies on the constructor's defaults in the same way, and the cast is unchecked, so the name
   * must belong to a vector uniform.
   */
  private vec(name: string): Vector4 {
    return this.shaderValues.get(name) as Vector4;
  }
}

/**
 * A new material property has to be added here too, since initShader builds the "material" part of
 * the uniform map from this list alone.
 */
const MATERIAL_UNIFORMS = [
  "u_ShadowColor",
  "u_ShadowRange",
  "u_ShadowIntensity",
  "u_ShadowBoundary",
  "u_SpecularRange",
  "u_SpecularIntensity",
  "u_SpecularColor",
  "u_OutlineWidth",
  "u_OutlineLightness",
  "u_OutlineColor",
  "u_AlbedoIdentity",
  "u_AlbedoColor",
  "u_Second_ShadowColor",
  "u_Second_ShadowRange",
  "u_Second_ShadowIntensity",
  "u_Second_ShadowBoundary",
  "u_Edge_HighlightColor",
  "u_Edge_HighlightRange",
  "u_Edge_HighlightIntensity",
  "u_Edge_HighlightBoundary",
  "u_HSVValue",
  "u_OffsetXYZ",
  "u_AlphaTestValue",
  "u_AlbedoTexture",
  "u_alpha",
  "u_OnlyChangeBonePos",
];
