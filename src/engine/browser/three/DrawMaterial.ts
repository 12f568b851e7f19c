/*
 * Turns one shader pass of the engine into a three.js raw shader material and refreshes it before
 * a draw. The constructor lists the uniforms declared in the pass's GLSL and gives each a starting
 * value. After that, update applies the define set, fills the uniform slots in place and copies
 * the render states, so it must run before the draw that relies on them. The uniform lists are
 * shared between materials of the same pass through a module-wide cache.
 */
import * as THREE from "three";
import type { Material } from "../../d3/shader/Material";
import { RenderState } from "../../d3/shader/RenderState";
import type { ShaderPass } from "../../d3/shader/ShaderPass";
import type { ShaderValues } from "../../d3/shader/ShaderValues";
import { declaredUniforms, type DeclaredUniform } from "./glslUniforms";
import type { TextureMirror } from "./TextureMirror";

/** What a draw reads before its material and its scene: the node's matrices, bones, light map, shadow map. */
export type DrawValues = ReadonlyMap<string, unknown>;

/** Values the engine's materials read as these until set. */
const DEFAULTS: Readonly<Record<string, () => unknown>> = {
  // Functions rather than values, so each slot gets a vector object of its own.
  u_AlbedoColor: () => new THREE.Vector4(1, 1, 1, 1),
  u_AlbedoIntensity: () => 1,
  u_AlphaTestValue: () => 0.5,
  u_TintColor: () => new THREE.Vector4(0.5, 0.5, 0.5, 0.5),
  u_TilingOffset: () => new THREE.Vector4(1, 1, 0, 0),
  u_LightmapScaleOffset: () => new THREE.Vector4(1, 1, 0, 0),
  u_alpha: () => 1,
};

/**
 * The starting value of a uniform without a default. Arrays are flat and all zero: a vec4 array of
 * 10 is 40 floats. Single values are what three.js constructs, so a lone matrix starts as identity
 * and a vec4 as (0, 0, 0, 1).
 */
function zeroOf(type: string, arrayLength: number): unknown {
  const floats: Record<string, number> = { vec2: 2, vec3: 3, vec4: 4, mat3: 9, mat4: 16 };
  if (arrayLength > 0) return new Float32Array(arrayLength * (floats[type] ?? 1));
  switch (type) {
    case "vec2":
      return new THREE.Vector2();
    case "vec3":
      return new THREE.Vector3();
    case "vec4":
      return new THREE.Vector4();
    case "mat3":
      return new THREE.Matrix3();
    case "mat4":
      return new THREE.Matrix4();
    case "bool":
      return false;
    default:
      return 0;
  }
}

/**
 * A factor absent here falls back in setStates to One for the source and Zero for the destination,
 * which overwrites.
 */
const FACTORS: Readonly<Record<number, THREE.BlendingDstFactor>> = {
  [RenderState.BLENDPARAM_ZERO]: THREE.ZeroFactor,
  [RenderState.BLENDPARAM_ONE]: THREE.OneFactor,
  [RenderState.BLENDPARAM_SRC_COLOR]: THREE.SrcColorFactor,
  [RenderState.BLENDPARAM_ONE_MINUS_SRC_COLOR]: THREE.OneMinusSrcColorFactor,
  [RenderState.BLENDPARAM_SRC_ALPHA]: THREE.SrcAlphaFactor,
  [RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA]: THREE.OneMinusSrcAlphaFactor,
  [RenderState.BLENDPARAM_DST_ALPHA]: THREE.DstAlphaFactor,
  [RenderState.BLENDPARAM_ONE_MINUS_DST_ALPHA]: THREE.OneMinusDstAlphaFactor,
};

const DEPTH_FUNCS: Readonly<Record<number, THREE.DepthModes>> = {
  [RenderState.DEPTHTEST_NEVER]: THREE.NeverDepth,
  [RenderState.DEPTHTEST_LESS]: THREE.LessDepth,
  [RenderState.DEPTHTEST_EQUAL]: THREE.EqualDepth,
  [RenderState.DEPTHTEST_LEQUAL]: THREE.LessEqualDepth,
  [RenderState.DEPTHTEST_GREATER]: THREE.GreaterDepth,
  [RenderState.DEPTHTEST_NOTEQUAL]: THREE.NotEqualDepth,
  [RenderState.DEPTHTEST_GEQUAL]: THREE.GreaterEqualDepth,
  [RenderState.DEPTHTEST_ALWAYS]: THREE.AlwaysDepth,
};

/** A uniform's value as a draw sees it: the draw's own first, then the material's, then the scene's. */
function valueOf(key: string, draw: DrawValues, own: ShaderValues, scene: ShaderValues): unknown {
  // Only null and undefined fall through, so a 0 or false set on the draw still wins over the
  // material's value.
  return draw.get(key) ?? own.get(key) ?? scene.get(key);
}

/**
 * Keyed weakly, so a cached list does not keep its pass alive.
 */
const declared = new WeakMap<ShaderPass, DeclaredUniform[]>();

function uniformsOf(pass: ShaderPass): DeclaredUniform[] {
  let list = declared.get(pass);
  if (!list) {
    list = declaredUniforms(pass.vs, pass.ps);
    declared.set(pass, list);
  }
  return list;
}

/**
 * The three.js material of one draw: the GLSL pass the engine's shader registry holds for the
 * material's shader, compiled for the draw's define set, its uniforms read from the draw, the
 * material and the scene in that order, and the material's render states. Blending keeps the
 * canvas's alpha premultiplied, so a layer lays over the 2D drawing as it would on one surface.
 */
export class DrawMaterial {
  readonly material: THREE.RawShaderMaterial;
  private readonly uniforms: DeclaredUniform[];
  private definesKey = "";
  private lastDefines: readonly string[] | null = null;

  constructor(readonly pass: ShaderPass) {
    this.uniforms = uniformsOf(pass);
    const values: Record<string, THREE.IUniform> = {};
    for (const u of this.uniforms) {
      const value =
        u.fields.length > 0
          ? Object.fromEntries(u.fields.map((f) => [f.name, zeroOf(f.type, 0)]))
          : (DEFAULTS[u.name]?.() ?? zeroOf(u.type, u.arrayLength));
      values[u.name] = { value };
    }
    this.material = new THREE.RawShaderMaterial({ vertexShader: pass.vs, fragmentShader: pass.ps, uniforms: values });
    // Keeps three.js from sorting it as transparent; the CustomBlending chosen in setStates
    // applies all the same.
    this.material.transparent = false;
  }

  /** Brings the material up to the engine's state for one draw. */
  update(
    m: Material,
    defineNames: readonly string[],
    draw: DrawValues,
    scene: ShaderValues,
    textures: TextureMirror,
  ): void {
    this.setDefines(defineNames);
    const own = m.shaderValues;
    const values = this.material.uniforms;
    for (const u of this.uniforms) {
      const slot = values[u.name]!;
      if (u.fields.length > 0) {
        const struct = slot.value as Record<string, unknown>;
        for (const f of u.fields) {
          const v = valueOf(`${u.name}.${f.name}`, draw, own, scene);
          // With no value found, the field keeps what it last held.
          if (v !== undefined) struct[f.name] = v;
        }
        continue;
      }
      const v = valueOf(u.name, draw, own, scene);
      // A sampler must have a texture bound, so white stands in when there is none.
      if (u.type === "sampler2D") slot.value = textures.of(v) ?? textures.white;
      else if (v !== undefined) slot.value = typeof v === "boolean" ? Number(v) : v;
      else if (DEFAULTS[u.name]) slot.value = DEFAULTS[u.name]!();
    }
    // Without this, three.js may skip the upload when the same material draws twice in a row.
    this.material.uniformsNeedUpdate = true;
    this.setStates(m);
  }

  dispose(): void {
    this.material.dispose();
  }

  private setDefines(names: readonly string[]): void {
    // The same array is taken as unchanged, so callers must pass a new array when the names
    // change.
    if (names === this.lastDefines) return;
    this.lastDefines = names;
    const key = names.join(" ");
    if (key === this.definesKey) return;
    this.definesKey = key;
    this.material.defines = Object.fromEntries(names.map((n) => [n, ""]));
    // New defines need another compiled program, hence the text comparison above.
    this.material.needsUpdate = true;
  }

  private setStates(m: Material): void {
    const t = this.material;
    const cull = this.pass.fixedStates.s_Cull ?? m.cull;
    // The engine names the faces removed, three.js the faces drawn, so culling the front means
    // BackSide.
    t.side =
      cull === RenderState.CULL_NONE
        ? THREE.DoubleSide
        : cull === RenderState.CULL_FRONT
          ? THREE.BackSide
          : THREE.FrontSide;
    if (m.blend === RenderState.BLEND_DISABLE) t.blending = THREE.NoBlending;
    else {
      t.blending = THREE.CustomBlending;
      t.blendEquation = THREE.AddEquation;
      t.blendSrc = FACTORS[m.blendSrc] ?? THREE.OneFactor;
      t.blendDst = FACTORS[m.blendDst] ?? THREE.ZeroFactor;
      // Source alpha is added whole: 0.5 over an opaque 1 with one-minus-source-alpha gives 0.5 +
      // 1 × 0.5 = 1, where a source-alpha factor would leave 0.75.
      t.blendSrcAlpha = THREE.OneFactor;
      t.blendDstAlpha = t.blendDst;
    }
    const test = m.depthTest;
    t.depthTest = test !== RenderState.DEPTHTEST_OFF;
    t.depthFunc = DEPTH_FUNCS[test] ?? THREE.LessDepth;
    t.depthWrite = m.depthWrite;
  }
}
