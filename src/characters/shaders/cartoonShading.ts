import {
  castShadowColor,
  dot3,
  normalize3,
  num,
  remapDepth,
  transform,
  vec,
  type RGBA,
  type ShaderInputs,
  type Vec3,
  type Vec4,
} from "./shaderMaths";

/** Main shadow band at nl = max(n·(−L), 0): 1 up to the boundary's lower edge, 0 above it, times the intensity. */
export function toonShadowBand(nl: number, range: number, boundary: number, intensity: number): number {
  const b = boundary + 0.01;
  const lo = range - b / 2;
  const hi = range + b / 2;
  const s = nl <= lo ? 1 : nl <= hi ? (hi - nl) / b : 0;
  return s * intensity;
}

/** Fill band at m = max(n·L, 0): 0 below the boundary, 1 above it. */
export function toonFillBand(m: number, range: number, boundary: number): number {
  const r = 1 - range;
  const b2 = boundary + 0.01;
  const lo = r - b2 / 2;
  const hi = r + b2 / 2;
  return m < lo ? 0 : m < hi ? (m - lo) / b2 : 1;
}

/**
 * "CartoonShader" fragment: the colour of a fragment with albedo texel `texel` and world normal
 * `normal`, or null when the alpha test discards it. The sun direction is "u_SunLight.direction".
 */
export function cartoonFragment(inputs: ShaderInputs, texel: Vec4, normal: Vec3, clip?: Vec4): RGBA | null {
  if (inputs.hasDefine("CASTSHADOW")) return castShadowColor(clip ?? [0, 0, 0, 1]);
  const t: Vec4 = inputs.hasDefine("ALBEDOTEXTURE") ? texel : [1, 1, 1, 1];
  if (inputs.hasDefine("ALPHATEST") && t[3] <= num(inputs, "u_AlphaTestValue")) return null;
  const a: Vec3 = [t[0], t[1], t[2]];
  let c: [number, number, number];
  if (inputs.hasDefine("ONLY_CHANGE_BONE_POS")) {
    c = [a[0], a[1], a[2]];
  } else {
    const n = normalize3(normal);
    const l = normalize3(vec(inputs, "u_SunLight.direction"));
    const nl = Math.max(-dot3(n, l), 0);
    const s = toonShadowBand(
      nl,
      num(inputs, "u_ShadowRange"),
      num(inputs, "u_ShadowBoundary"),
      num(inputs, "u_ShadowIntensity"),
    );
    const sp = Math.pow(nl, 10 * num(inputs, "u_SpecularRange"));
    const k = num(inputs, "u_SpecularIntensity") * sp;
    const spec = vec(inputs, "u_SpecularColor");
    const shadow = vec(inputs, "u_ShadowColor");
    const s2 = toonFillBand(
      Math.max(dot3(n, l), 0),
      num(inputs, "u_Second_ShadowRange"),
      num(inputs, "u_Second_ShadowBoundary"),
    );
    const fill = vec(inputs, "u_Second_ShadowColor");
    const fk = s2 * num(inputs, "u_Second_ShadowIntensity");
    c = [0, 1, 2].map(
      (i) => (1 - s) * a[i]! + (1 - s) * a[i]! * k * spec[i]! + s * a[i]! * shadow[i]! + fk * a[i]! * fill[i]!,
    ) as [number, number, number];
  }
  const alpha = inputs.hasDefine("WHOLE_ALPHA") ? t[3] * num(inputs, "u_alpha") : t[3];
  const out: RGBA = [c[0], c[1], c[2], alpha];
  if (!inputs.hasDefine("ALBEDO_COLOR")) return out;
  const tint = vec(inputs, "u_AlbedoColor");
  const f = num(inputs, "u_AlbedoIdentity") + 0.5;
  return [out[0] * tint[0] * f, out[1] * tint[1] * f, out[2] * tint[2] * f, out[3] * tint[3] * f];
}

/** "CartoonShader" vertex position: the model-space offset, then the (skinned) MVP, then the depth remap. */
export function cartoonClipPosition(
  mvp: ArrayLike<number>,
  position: Vec3,
  offset: Vec3,
  skin?: ArrayLike<number>,
): Vec4 {
  const p: Vec4 = skin ? transform(skin, [position[0], position[1], position[2], 1]) : [...position, 1];
  const q: Vec4 = [p[0] + offset[0], p[1] + offset[1], p[2] + offset[2], p[3]];
  return remapDepth(transform(mvp, q));
}

/** Clip-space push of the outline per unit of `u_OutlineWidth`: a width of 0.004 draws about two pixels on a 720-pixel-high view. */
export const OUTLINE_SCALE = 0.8;

/**
 * The outline pass's colour for albedo texel `texel`: the outline colour mixed towards the
 * texel's tone of it by `u_OutlineLightness`, or null where the alpha test discards; no
 * outline is drawn into the shadow map.
 */
export function cartoonOutline(inputs: ShaderInputs, texel: Vec4): RGBA | null {
  if (inputs.hasDefine("CASTSHADOW")) return null;
  const t: Vec4 = inputs.hasDefine("ALBEDOTEXTURE") ? texel : [1, 1, 1, 1];
  if (inputs.hasDefine("ALPHATEST") && t[3] <= num(inputs, "u_AlphaTestValue")) return null;
  const o = vec(inputs, "u_OutlineColor");
  const k = num(inputs, "u_OutlineLightness");
  const c = [0, 1, 2].map((i) => o[i]! + (t[i]! * o[i]! - o[i]!) * k);
  const alpha = inputs.hasDefine("WHOLE_ALPHA") ? t[3] * num(inputs, "u_alpha") : t[3];
  const out: RGBA = [c[0]!, c[1]!, c[2]!, alpha];
  if (!inputs.hasDefine("ALBEDO_COLOR")) return out;
  const tint = vec(inputs, "u_AlbedoColor");
  const f = num(inputs, "u_AlbedoIdentity") + 0.5;
  return [out[0] * tint[0] * f, out[1] * tint[1] * f, out[2] * tint[2] * f, out[3] * tint[3] * f];
}
