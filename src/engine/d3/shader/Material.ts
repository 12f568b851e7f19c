/*
 * Keeps what a draw needs from a material in two stores: a map of values by uniform or
 * render-state name, and a set of shader defines. The property accessors hold no state of their
 * own; they read and write those stores, and the setters for texture and tiling change both so
 * that the chosen variant fits the stored values. The define set is turned into a text key on
 * demand, and any change to the set drops the cached key. Cloning copies both stores, so the copy
 * can be changed apart from its source.
 */
import { Vector4 } from "../math/Vector4";
import type { RenderTexture } from "../resource/RenderTexture";
import type { Texture2D } from "../resource/Texture2D";
import { RenderState } from "./RenderState";
import { variantKey } from "./ShaderPass";
import { ShaderValues } from "./ShaderValues";

/**
 * Both classes carry `isTexture = true`, which makes `ShaderValues.cloneTo` share them instead of
 * copying.
 */
export type MaterialTexture = Texture2D | RenderTexture;

/**
 * A material: the name of its shader program, the values that program reads (by uniform name),
 * the defines switched on, a render queue and render states. The common properties below are
 * stored under the engine's uniform names; subclasses (custom materials) add their own.
 */
export class Material {
  static readonly RENDERQUEUE_OPAQUE = 2000;
  static readonly RENDERQUEUE_ALPHATEST = 2450;
  static readonly RENDERQUEUE_TRANSPARENT = 3000;

  static readonly ALBEDOTEXTURE = "u_AlbedoTexture";
  static readonly ALBEDOCOLOR = "u_AlbedoColor";
  static readonly ALBEDOINTENSITY = "u_AlbedoIntensity";
  static readonly TILINGOFFSET = "u_TilingOffset";
  static readonly ALPHATESTVALUE = "u_AlphaTestValue";
  /**
   * These names must match the value names that the engine passes bind in Shader3D.ts, or a pass
   * would look up a state the material never stored.
   */
  static readonly CULL = "s_Cull";
  static readonly BLEND = "s_Blend";
  static readonly BLEND_SRC = "s_BlendSrc";
  static readonly BLEND_DST = "s_BlendDst";
  static readonly DEPTH_TEST = "s_DepthTest";
  static readonly DEPTH_WRITE = "s_DepthWrite";

  name = "";
  /**
   * Set by hand: switching `alphaTest` or `blend` leaves the queue as it is.
   */
  renderQueue = Material.RENDERQUEUE_OPAQUE;
  readonly shaderValues = new ShaderValues();
  destroyed = false;
  private readonly defines = new Set<string>();
  /**
   * Null means stale; every change to `defines` must reset it, or lookups would use the key of the
   * old set.
   */
  private _definesKey: string | null = null;

  constructor(public shaderName = "BLINNPHONG") {
    // Storing all six states here lets the getters below assert a number with `!`. The ONE and
    // ZERO factors make the source replace the destination.
    this.shaderValues.set(Material.CULL, RenderState.CULL_BACK);
    this.shaderValues.set(Material.BLEND, RenderState.BLEND_DISABLE);
    this.shaderValues.set(Material.BLEND_SRC, RenderState.BLENDPARAM_ONE);
    this.shaderValues.set(Material.BLEND_DST, RenderState.BLENDPARAM_ZERO);
    this.shaderValues.set(Material.DEPTH_TEST, RenderState.DEPTHTEST_LESS);
    this.shaderValues.set(Material.DEPTH_WRITE, true);
  }

  addDefine(name: string): void {
    if (this.defines.has(name)) return;
    this.defines.add(name);
    this._definesKey = null;
  }

  removeDefine(name: string): void {
    // `delete` is true only when the name was present, so removing an absent define keeps the
    // cached key.
    if (this.defines.delete(name)) this._definesKey = null;
  }

  hasDefine(name: string): boolean {
    return this.defines.has(name);
  }

  get defineNames(): string[] {
    return [...this.defines].sort();
  }

  /** @internal the define set as one text, for variant lookups. */
  get definesKey(): string {
    // `variantKey` sorts the names, so the order of adding does not matter: "TILINGOFFSET" then
    // "ALPHATEST" gives "ALPHATEST TILINGOFFSET".
    return (this._definesKey ??= variantKey([...this.defines]));
  }

  get alphaTest(): boolean {
    return this.defines.has("ALPHATEST");
  }

  set alphaTest(on: boolean) {
    if (on) this.addDefine("ALPHATEST");
    else this.removeDefine("ALPHATEST");
  }

  get alphaTestValue(): number {
    // The fallback is only returned, not stored: until the setter runs, `shaderValues` has no
    // entry under this name.
    return this.shaderValues.getNumber(Material.ALPHATESTVALUE) ?? 0.5;
  }

  set alphaTestValue(v: number) {
    this.shaderValues.set(Material.ALPHATESTVALUE, v);
  }

  get albedoTexture(): MaterialTexture | null {
    return (this.shaderValues.get(Material.ALBEDOTEXTURE) as MaterialTexture | undefined) ?? null;
  }

  /** Also switches "ALBEDOTEXTURE". */
  set albedoTexture(t: MaterialTexture | null) {
    if (t) {
      this.shaderValues.set(Material.ALBEDOTEXTURE, t);
      this.addDefine("ALBEDOTEXTURE");
    } else {
      this.shaderValues.delete(Material.ALBEDOTEXTURE);
      this.removeDefine("ALBEDOTEXTURE");
    }
  }

  /** RGBA, 0 to 1; (1, 1, 1, 1) until set. */
  get albedoColor(): Vector4 {
    return (this.shaderValues.get(Material.ALBEDOCOLOR) as Vector4 | undefined) ?? new Vector4(1, 1, 1, 1);
  }

  set albedoColor(c: Vector4) {
    // Stores a clone, so later changes to the caller's vector do not reach the material.
    this.shaderValues.set(Material.ALBEDOCOLOR, c.clone());
  }

  get albedoIntensity(): number {
    return this.shaderValues.getNumber(Material.ALBEDOINTENSITY) ?? 1;
  }

  set albedoIntensity(v: number) {
    this.shaderValues.set(Material.ALBEDOINTENSITY, v);
  }

  /** Texture scale (x, y) and offset (z, w); (1, 1, 0, 0) until set. Also switches "TILINGOFFSET". */
  get tilingOffset(): Vector4 {
    return (this.shaderValues.get(Material.TILINGOFFSET) as Vector4 | undefined) ?? new Vector4(1, 1, 0, 0);
  }

  set tilingOffset(v: Vector4) {
    this.shaderValues.set(Material.TILINGOFFSET, v.clone());
    // The identity transform needs no define: (1, 1, 0, 0) removes it, while (2, 1, 0, 0) adds it.
    // Only assignment runs this check; editing the returned vector in place does not.
    if (v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0) this.removeDefine("TILINGOFFSET");
    else this.addDefine("TILINGOFFSET");
  }

  get cull(): number {
    return this.shaderValues.getNumber(Material.CULL)!;
  }

  set cull(v: number) {
    this.shaderValues.set(Material.CULL, v);
  }

  get blend(): number {
    return this.shaderValues.getNumber(Material.BLEND)!;
  }

  set blend(v: number) {
    this.shaderValues.set(Material.BLEND, v);
  }

  get blendSrc(): number {
    return this.shaderValues.getNumber(Material.BLEND_SRC)!;
  }

  set blendSrc(v: number) {
    this.shaderValues.set(Material.BLEND_SRC, v);
  }

  get blendDst(): number {
    return this.shaderValues.getNumber(Material.BLEND_DST)!;
  }

  set blendDst(v: number) {
    this.shaderValues.set(Material.BLEND_DST, v);
  }

  get depthTest(): number {
    return this.shaderValues.getNumber(Material.DEPTH_TEST)!;
  }

  set depthTest(v: number) {
    this.shaderValues.set(Material.DEPTH_TEST, v);
  }

  get depthWrite(): boolean {
    // Stored as a boolean, so `getNumber` would give undefined here.
    return this.shaderValues.get(Material.DEPTH_WRITE) === true;
  }

  set depthWrite(v: boolean) {
    this.shaderValues.set(Material.DEPTH_WRITE, v);
  }

  /** A copy of the same kind, with its own values and defines (textures shared). */
  clone(): Material {
    // Called without arguments, so a subclass constructor must work without them; `cloneTo` then
    // overwrites the shader name.
    const copy = new (this.constructor as new () => Material)();
    this.cloneTo(copy);
    return copy;
  }

  cloneTo(dest: Material): void {
    dest.name = this.name;
    dest.shaderName = this.shaderName;
    dest.renderQueue = this.renderQueue;
    // Clears the target's values first, so nothing the constructor of `dest` stored survives
    // unless this material has it too.
    this.shaderValues.cloneTo(dest.shaderValues);
    dest.defines.clear();
    for (const d of this.defines) dest.defines.add(d);
    // The set was filled directly, not through `addDefine`, so the key must be dropped here.
    dest._definesKey = null;
  }

  destroy(): void {
    this.destroyed = true;
  }
}
