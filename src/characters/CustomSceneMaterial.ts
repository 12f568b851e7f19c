/*
 * Gives scene materials a shared base class and shared functions for registering their programs.
 * Property setters write into shaderValues and, where the shader has an optional feature, switch
 * the matching define in the same step, so values should go through them. The fake shadow depends
 * on four values together, which is why its setters all pass through one helper that works out the
 * define again. setFakeShadowPoint drives two of those setters from a timer to track moving nodes.
 * The functions at the end merge the common uniform map with a material's own and register a
 * single pass.
 */
import type { Matrix4x4 } from "../engine/d3/math/Matrix4x4";
import type { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import type { Texture2D } from "../engine/d3/resource/Texture2D";
import { Material, type MaterialTexture } from "../engine/d3/shader/Material";
import { Shader3D } from "../engine/d3/shader/Shader3D";
import { SubShader } from "../engine/d3/shader/SubShader";
import { Timer } from "../framework/Timer";
import { applyCustomRenderMode, CUSTOM_RENDER_STATE_MAP } from "./customRenderModes";

/**
 * The common ground of the scene materials (light map, scrolling, reflection): their uniforms,
 * the define rules, render modes 1 to 5, the program registration and the fake-shadow follow loop.
 */
export abstract class CustomSceneMaterial extends Material {
  /**
   * The names of material values must match the "material" keys in the uniform maps at the end, so
   * renaming one means changing both.
   */
  static override readonly ALBEDOTEXTURE = "u_AlbedoTexture";
  static readonly ALBEDOIDENTITY = "u_AlbedoIdentity";
  static override readonly ALBEDOCOLOR = "u_AlbedoColor";
  static readonly SHADOW_MAP = "u_ShadowMap";
  static readonly LIGHT_VP = "u_LightvpMatrix";
  static override readonly TILINGOFFSET = "u_TilingOffset";
  static readonly FAKE_SHADOW_INNER_RADIUS = "u_FakeShadowInnerRadius";
  static readonly FAKE_SHADOW_OUTER_RADIUS = "u_FakeShadowOuterRadius";
  static readonly FAKE_SHADOW_POINT1 = "u_FakeShadowPoint1";
  static readonly FAKE_SHADOW_POINT2 = "u_FakeShadowPoint2";
  static readonly FAKE_SHADOW_FACTOR = "u_FakeShadowFactor";
  static readonly WHOLE_ALPHA = "u_alpha";
  static readonly LIGHT_MAP_FACTOR = "u_LightMapFactor";
  /**
   * The spot light names are mapped to "scene" in SPOT_AND_FACTOR_UNIFORMS, so their values come
   * from the scene and not from this material.
   */
  static readonly SPOT_LIGHT_COLOR = "u_SpotLight.color";
  static readonly SPOT_LIGHT_DIRECTION = "u_SpotLight.direction";
  static readonly SPOT_LIGHT_RANGE = "u_SpotLight.range";
  static readonly SPOT_LIGHT_SPOT = "u_SpotLight.spot";
  static readonly SPOT_LIGHT_POSITION = "u_SpotLight.position";

  static readonly RENDERMODE_OPAQUE = 1;
  static readonly RENDERMODE_CUTOUT = 2;
  static readonly RENDERMODE_CUTOUT_CULL_NONE = 3;
  static readonly RENDERMODE_TRANSPARENT = 4;
  static readonly RENDERMODE_TRANSPARENT_CULL_NONE = 5;

  /**
   * The setters pass these define names as literals, so a renamed define has to change in both
   * places.
   */
  static readonly SHADERDEFINE_BONE = "BONE";
  static readonly SHADERDEFINE_REALTIME_SHADOW = "REALTIME_SHADOW";
  static readonly SHADERDEFINE_TILINGOFFSET = "TILINGOFFSET";
  static readonly SHADERDEFINE_FAKE_SHADOW = "FAKE_SHADOW";
  static readonly SHADERDEFINE_WHOLE_ALPHA = "WHOLE_ALPHA";

  /**
   * Null while nothing is followed. A material has at most one running loop, because
   * setFakeShadowPoint stops the old one before starting another.
   */
  private followLoop: Timer | null = null;

  /** The class name that starts this material's error messages. */
  protected abstract readonly className: string;

  /** Whether a texture and a colour switch "ALBEDOTEXTURE" and "ALBEDOCOLOR" (the light-map member only). */
  protected get switchesAlbedoDefines(): boolean {
    return false;
  }

  /**
   * Alpha goes through its setter, so "WHOLE_ALPHA" is on from the start. The other defaults are
   * written directly and switch nothing. A className declared as a field in a subclass is not yet
   * assigned while this runs, so code here must not depend on it.
   */
  protected constructor(shaderName: string) {
    super(shaderName);
    this.shaderValues.set(CustomSceneMaterial.ALBEDOIDENTITY, 0.5);
    this.shaderValues.set(CustomSceneMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    this.shaderValues.set(CustomSceneMaterial.FAKE_SHADOW_FACTOR, 0.5);
    this.alpha = 1;
  }

  /**
   * The getter only forwards, but it has to be here: a class that overrides just the setter loses
   * the inherited getter.
   */
  override get albedoTexture(): MaterialTexture | null {
    return super.albedoTexture;
  }
  override set albedoTexture(t: MaterialTexture | null) {
    // Members that switch the define use the base setter. The rest bypass it and store the texture
    // alone, with null removing the entry.
    if (this.switchesAlbedoDefines) {
      super.albedoTexture = t;
      return;
    }
    if (t) this.shaderValues.set(CustomSceneMaterial.ALBEDOTEXTURE, t);
    else this.shaderValues.delete(CustomSceneMaterial.ALBEDOTEXTURE);
  }

  override get albedoColor(): Vector4 {
    return super.albedoColor;
  }
  override set albedoColor(c: Vector4 | null) {
    if (c) this.shaderValues.set(CustomSceneMaterial.ALBEDOCOLOR, c.clone());
    else this.shaderValues.delete(CustomSceneMaterial.ALBEDOCOLOR);
    // Any colour turns the define on, white included; only null or undefined turns it off.
    if (this.switchesAlbedoDefines) this.switchDefine("ALBEDOCOLOR", c !== null && c !== undefined);
  }

  get albedoIdentity(): number {
    return this.shaderValues.getNumber(CustomSceneMaterial.ALBEDOIDENTITY) ?? 0.5;
  }
  set albedoIdentity(v: number) {
    // Cut to 0 to 1, so 3 is stored as 1. The getter's fallback of 0.5 equals the constructor's
    // default.
    this.shaderValues.set(CustomSceneMaterial.ALBEDOIDENTITY, Math.min(1, Math.max(0, v)));
  }

  get shadowMap(): Texture2D | null {
    return (this.shaderValues.get(CustomSceneMaterial.SHADOW_MAP) as Texture2D | undefined) ?? null;
  }
  set shadowMap(t: Texture2D | null) {
    if (t) this.shaderValues.set(CustomSceneMaterial.SHADOW_MAP, t);
    else this.shaderValues.delete(CustomSceneMaterial.SHADOW_MAP);
    // The define follows the texture alone; setting lightvp has no influence on it.
    this.switchDefine("REALTIME_SHADOW", !!t);
  }

  get lightvp(): Matrix4x4 | null {
    return (this.shaderValues.get(CustomSceneMaterial.LIGHT_VP) as Matrix4x4 | undefined) ?? null;
  }
  set lightvp(m: Matrix4x4 | null) {
    // Keeps a copy, so a matrix that changes later must be assigned again to reach the shader.
    if (m) this.shaderValues.set(CustomSceneMaterial.LIGHT_VP, m.clone());
    else this.shaderValues.delete(CustomSceneMaterial.LIGHT_VP);
  }

  /** Scale (x, y) and offset (z, w); "TILINGOFFSET" is on for any value but (1, 1, 0, 0). */
  override get tilingOffset(): Vector4 {
    return super.tilingOffset;
  }
  override set tilingOffset(v: Vector4 | null) {
    if (v) this.shaderValues.set(CustomSceneMaterial.TILINGOFFSET, v.clone());
    else this.shaderValues.delete(CustomSceneMaterial.TILINGOFFSET);
    // (1, 1, 0, 0) is still stored, but the define is off for it; (1, 1, 0.5, 0) turns it on.
    this.switchDefine("TILINGOFFSET", !!v && !(v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0));
  }

  get fakeShadowInnerRadius(): number | null {
    return this.shaderValues.getNumber(CustomSceneMaterial.FAKE_SHADOW_INNER_RADIUS) ?? null;
  }
  /**
   * Null removes the radius. Zero is stored and can be read back, yet it switches the fake shadow
   * off just as null does.
   */
  set fakeShadowInnerRadius(v: number | null) {
    this.setFakeShadowValue(CustomSceneMaterial.FAKE_SHADOW_INNER_RADIUS, v);
  }

  get fakeShadowOuterRadius(): number | null {
    return this.shaderValues.getNumber(CustomSceneMaterial.FAKE_SHADOW_OUTER_RADIUS) ?? null;
  }
  set fakeShadowOuterRadius(v: number | null) {
    this.setFakeShadowValue(CustomSceneMaterial.FAKE_SHADOW_OUTER_RADIUS, v);
  }

  get fakeShadowPoint1(): Vector3 | null {
    return (this.shaderValues.get(CustomSceneMaterial.FAKE_SHADOW_POINT1) as Vector3 | undefined) ?? null;
  }
  set fakeShadowPoint1(p: Vector3 | null) {
    // The clone fixes the point at its present place; following a node takes a fresh assignment
    // for each move, which the follow loop makes.
    this.setFakeShadowValue(CustomSceneMaterial.FAKE_SHADOW_POINT1, p ? p.clone() : null);
  }

  get fakeShadowPoint2(): Vector3 | null {
    return (this.shaderValues.get(CustomSceneMaterial.FAKE_SHADOW_POINT2) as Vector3 | undefined) ?? null;
  }
  set fakeShadowPoint2(p: Vector3 | null) {
    this.setFakeShadowValue(CustomSceneMaterial.FAKE_SHADOW_POINT2, p ? p.clone() : null);
  }

  get fakeShadowFactor(): number | null {
    return this.shaderValues.getNumber(CustomSceneMaterial.FAKE_SHADOW_FACTOR) ?? null;
  }
  set fakeShadowFactor(v: number | null) {
    // The factor is no part of the "FAKE_SHADOW" condition, so the refresh that follows leaves the
    // define as it was.
    this.setFakeShadowValue(CustomSceneMaterial.FAKE_SHADOW_FACTOR, v);
  }

  /** Whole-material opacity; "WHOLE_ALPHA" is on while a value is set, 0 included. */
  get alpha(): number | null {
    return this.shaderValues.getNumber(CustomSceneMaterial.WHOLE_ALPHA) ?? null;
  }
  set alpha(v: number | null) {
    // Undefined clears the value like null. NaN is of type number, so it is stored and keeps the
    // define on.
    const on = typeof v === "number";
    if (on) this.shaderValues.set(CustomSceneMaterial.WHOLE_ALPHA, v);
    else this.shaderValues.delete(CustomSceneMaterial.WHOLE_ALPHA);
    this.switchDefine("WHOLE_ALPHA", on);
  }

  /**
   * Modes 1 to 5 set the queue and render states. Any other value is logged and changes nothing:
   * a throwing setter would take the caller's frame down with it.
   */
  set renderMode(mode: number) {
    // Unlike CartoonMaterial, an unknown number is not taken as a render queue. The mode is not
    // remembered either, and this class offers no getter for it.
    if (!applyCustomRenderMode(this, mode, CustomSceneMaterial.RENDERMODE_TRANSPARENT_CULL_NONE)) {
      console.error(`${this.className} : renderMode value error.`);
    }
  }

  /**
   * Makes the fake-shadow points follow two nodes every frame. A missing node clears both points
   * and stops following; a destroyed node ends the loop and leaves the points where they were.
   */
  setFakeShadowPoint(node1: Sprite3D | null, node2: Sprite3D | null): void {
    // Stopped before anything else, so that the old loop cannot overwrite the points set below
    // with those of the former nodes.
    this.followLoop?.stop();
    this.followLoop = null;
    if (!node1 || !node2) {
      // Clearing the points turns "FAKE_SHADOW" off but keeps the radii, so a later call with two
      // nodes brings the shadow back without setting them again.
      this.fakeShadowPoint1 = null;
      this.fakeShadowPoint2 = null;
      return;
    }
    // Set once right away, so the points are valid before the loop's first tick.
    this.fakeShadowPoint1 = node1.transform.position;
    this.fakeShadowPoint2 = node2.transform.position;
    this.followLoop = Timer.callLoop(
      0.016,
      (timer) => {
        // Tested before the transforms are read, and one destroyed node is enough to end the loop
        // for both.
        if (node1.destroyed || node2.destroyed) {
          timer.stop();
          // Clears the field only if it still holds this timer, so a loop started in the meantime
          // is not forgotten and can still be stopped.
          if (this.followLoop === timer) this.followLoop = null;
          return;
        }
        this.fakeShadowPoint1 = node1.transform.position;
        this.fakeShadowPoint2 = node2.transform.position;
      },
      this.followOwner(node1),
    );
  }

  /** What the follow loop is bound to: the material itself here. */
  protected followOwner(_node1: Sprite3D): object {
    // An override can use node1 to bind the loop to something else. It is called only when both
    // nodes are present.
    return this;
  }

  protected switchDefine(name: string, on: boolean): void {
    if (on) this.addDefine(name);
    else this.removeDefine(name);
  }

  /** Stores a value (null clears it) and refreshes "FAKE_SHADOW". */
  protected setFakeShadowValue(name: string, v: unknown): void {
    // Deletes the entry instead of storing null, because the refresh tests whether the points are
    // present.
    if (v === null || v === undefined) this.shaderValues.delete(name);
    else this.shaderValues.set(name, v);
    this.__refresh_fake_shadow_define_();
  }

  /** "FAKE_SHADOW" is on exactly when both radii are non-zero numbers and both points are set. */
  protected __refresh_fake_shadow_define_(): void {
    // Zero, NaN and a missing value all count as no radius. The sign is not tested, so a negative
    // number passes.
    const radius = (name: string): boolean => {
      const r = this.shaderValues.getNumber(name);
      return r !== undefined && r !== 0 && !Number.isNaN(r);
    };
    // Radii of 1 and 2 with both points set turn it on; an inner radius of 0 or one missing point
    // turns it off. Points are tested for presence only, so a point at the origin counts.
    this.switchDefine(
      "FAKE_SHADOW",
      radius(CustomSceneMaterial.FAKE_SHADOW_INNER_RADIUS) &&
        radius(CustomSceneMaterial.FAKE_SHADOW_OUTER_RADIUS) &&
        this.shaderValues.has(CustomSceneMaterial.FAKE_SHADOW_POINT1) &&
        this.shaderValues.has(CustomSceneMaterial.FAKE_SHADOW_POINT2),
    );
  }
}

/** Looks up the define names a member switches. */
export function registerSceneDefines(defineNames: readonly string[]): void {
  for (const name of defineNames) Shader3D.getDefineByName(name);
}

/** Registers one program of one pass whose render states come from the material. */
export function registerSceneProgram(
  shaderName: string,
  vs: string,
  fs: string,
  ownUniforms: Readonly<Record<string, string>>,
): void {
  // Own entries are spread last and win over a common entry of the same name. The spread makes a
  // new object, so the shared map stays unchanged.
  const uniforms = { ...COMMON_UNIFORMS, ...ownUniforms };
  const sub = new SubShader(ATTRIBUTES, uniforms);
  sub.addShaderPass(vs, fs, CUSTOM_RENDER_STATE_MAP);
  // The shader and its subshader get the same two maps. Both constants are declared below, so a
  // call made before this module has finished loading throws a ReferenceError.
  Shader3D.add(shaderName, ATTRIBUTES, uniforms).addSubShader(sub);
}

/**
 * Maps each shader input to a vertex channel. All programs registered here share this object, so a
 * change affects every one of them.
 */
const ATTRIBUTES = {
  a_Position: "position",
  a_Normal: "normal",
  a_Texcoord0: "uv0",
  a_Texcoord1: "uv1",
  a_BoneWeights: "blendWeight",
  a_BoneIndices: "blendIndex",
};

/** The light-map factor and the scene's spot light, read by the light-map and reflection programs. */
export const SPOT_AND_FACTOR_UNIFORMS: Readonly<Record<string, string>> = {
  u_LightMapFactor: "material",
  "u_SpotLight.color": "scene",
  "u_SpotLight.direction": "scene",
  "u_SpotLight.range": "scene",
  "u_SpotLight.spot": "scene",
  "u_SpotLight.position": "scene",
};

/**
 * Holds what every scene program gets. The light-map factor and spot light are left out, so a
 * program that reads them must pass SPOT_AND_FACTOR_UNIFORMS among its own uniforms.
 */
const COMMON_UNIFORMS: Readonly<Record<string, string>> = {
  u_MvpMatrix: "renderer",
  u_WorldMat: "renderer",
  u_LightmapScaleOffset: "renderer",
  u_LightMap: "renderer",
  u_CameraPos: "camera",
  "u_SunLight.direction": "scene",
  "u_SunLight.color": "scene",
  u_Bones: "renderer",
  u_AlbedoTexture: "material",
  u_AlbedoIdentity: "material",
  u_AlbedoColor: "material",
  u_ShadowMap: "material",
  u_LightvpMatrix: "material",
  u_TilingOffset: "material",
  u_FakeShadowInnerRadius: "material",
  u_FakeShadowOuterRadius: "material",
  u_FakeShadowPoint1: "material",
  u_FakeShadowPoint2: "material",
  u_FakeShadowFactor: "material",
  u_alpha: "material",
  u_AlphaTestValue: "material",
};
