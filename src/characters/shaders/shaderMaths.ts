import type { Material } from "../../engine/d3/shader/Material";

/**
 * The custom programs' maths in plain TypeScript, step for step as the GLSL sources of this folder:
 * what a fragment or vertex comes out as, for tests and for reading numbers back.
 */
export type Vec2 = readonly [number, number];
export type Vec3 = readonly [number, number, number];
export type Vec4 = readonly [number, number, number, number];
export type RGBA = [number, number, number, number];

/** What a program reads: uniforms by name and the defines switched on. */
export interface ShaderInputs {
  uniform(name: string): unknown;
  hasDefine(name: string): boolean;
}

interface ValueSource {
  get(name: string): unknown;
}

/** A material's values and defines, then the scene's values and the defines the engine adds. */
export function shaderInputs(
  material: Material,
  scene: ValueSource | null = null,
  engineDefines: readonly string[] = [],
): ShaderInputs {
  return {
    uniform: (name) => material.shaderValues.get(name) ?? scene?.get(name),
    hasDefine: (name) => material.hasDefine(name) || engineDefines.includes(name),
  };
}

export function num(inputs: ShaderInputs, name: string): number {
  const v = inputs.uniform(name);
  return typeof v === "number" ? v : 0;
}

/** A vector uniform as a tuple; missing components read 0. */
export function vec(inputs: ShaderInputs, name: string): Vec4 {
  const v = inputs.uniform(name) as { x?: number; y?: number; z?: number; w?: number } | undefined;
  return [v?.x ?? 0, v?.y ?? 0, v?.z ?? 0, v?.w ?? 0];
}

export const dot3 = (a: Vec3 | Vec4, b: Vec3 | Vec4): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

export function normalize3(a: Vec3 | Vec4): Vec3 {
  const len = Math.hypot(a[0], a[1], a[2]);
  return len > 0 ? [a[0] / len, a[1] / len, a[2] / len] : [0, 0, 0];
}

export const distance3 = (a: Vec3 | Vec4, b: Vec3 | Vec4): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** The engine's 0..1 clip depth to -1..1. */
export function remapDepth(clip: Vec4): Vec4 {
  return [clip[0], clip[1], 2 * clip[2] - clip[3], clip[3]];
}

/** Cast-shadow pass: the depth lands in the blue channel. */
export function castShadowColor(clip: Vec4): RGBA {
  return [0, 0, 0.5 * (clip[2] / clip[3]) + 0.5, 1];
}

/** Tiling (sx, sy, ox, oy), the window anchored at v = 1. */
export function tilingUV(uv: Vec2, st: Vec4): Vec2 {
  return [uv[0] * st[0] + st[2], (uv[1] - 1) * st[1] - st[3] + 1];
}

/** Light-map coordinates from the renderer's scale-offset (kx, ky, kz, kw). */
export function lightmapUV(uv: Vec2, k: Vec4): Vec2 {
  return [uv[0] * k[0] + k[2], 1 - ((1 - uv[1]) * k[1] + k[3])];
}

/** An RGBM light-map texel of range 5. */
export function decodeRGBM(texel: Vec4): Vec3 {
  const m = texel[3] * 5;
  return [texel[0] * m, texel[1] * m, texel[2] * m];
}

/**
 * Received real-time shadow: 1 when lit, 0.93 in shadow. `storedDepth` reads the blue channel of
 * the shadow map at (u, v).
 */
export function realtimeShadow(lightPos: Vec4, storedDepth: (u: number, v: number) => number): number {
  const w = lightPos[3];
  const x = (lightPos[0] / w) * 0.5 + 0.5;
  const y = (lightPos[1] / w) * 0.5 + 0.5;
  const z = (lightPos[2] / w) * 0.5 + 0.5;
  return z <= storedDepth(x, 1 - y) - 0.001 ? 1 : 0.93;
}

/** Fake-shadow amount: 1 within a, falling to 0 at b; equal radii give a hard edge. */
export function fakeShadowAmount(d: number, a: number, b: number): number {
  if (d <= a) return 1;
  if (d > b) return 0;
  return 1 - (d - a) / (b - a);
}

export function mulRGB(c: RGBA, k: number): RGBA {
  return [c[0] * k, c[1] * k, c[2] * k, c[3]];
}

/** Column-major 4×4 matrix times a point. */
export function transform(m: ArrayLike<number>, p: Vec4): Vec4 {
  const out = [0, 0, 0, 0] as [number, number, number, number];
  for (let r = 0; r < 4; r++) out[r] = m[r]! * p[0] + m[4 + r]! * p[1] + m[8 + r]! * p[2] + m[12 + r]! * p[3];
  return out;
}
