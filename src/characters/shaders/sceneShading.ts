import {
  castShadowColor,
  decodeRGBM,
  distance3,
  dot3,
  fakeShadowAmount,
  mulRGB,
  normalize3,
  num,
  realtimeShadow,
  tilingUV,
  vec,
  type RGBA,
  type ShaderInputs,
  type Vec2,
  type Vec3,
  type Vec4,
} from "./shaderMaths";

/** What the fragment stage of a scene-family member reads besides its uniforms. */
export interface SceneFragmentIn {
  /** The albedo texel at the texture coordinates. */
  texel: Vec4;
  /** The light-map texel, read under "LIGHTMAP". */
  lightmapTexel?: Vec4;
  worldPos?: Vec3;
  normal?: Vec3;
  /** Camera position minus world position. */
  viewDir?: Vec3;
  /** `lightvp` × (world position, 1), read under "REALTIME_SHADOW". */
  lightPos?: Vec4;
  /** The shadow map's blue channel at (u, v). */
  storedDepth?: (u: number, v: number) => number;
  /** The reflection cube's rgb in a direction. */
  sampleCube?: (dir: Vec3) => Vec3;
  /** The clip position handed to the cast-shadow pass. */
  clip?: Vec4;
}

const ZERO3: Vec3 = [0, 0, 0];

/** "lightMapMaterial" fragment, or null when the cut-out discards it. */
export function lightMapFragment(inputs: ShaderInputs, f: SceneFragmentIn): RGBA | null {
  if (inputs.hasDefine("CASTSHADOW")) return castShadowColor(f.clip ?? [0, 0, 0, 1]);
  let c: RGBA = inputs.hasDefine("ALBEDOTEXTURE") ? [...f.texel] : [1, 1, 1, 1];
  if (inputs.hasDefine("ALBEDOCOLOR")) {
    const tint = vec(inputs, "u_AlbedoColor");
    const k = num(inputs, "u_AlbedoIdentity");
    c = [c[0] * tint[0] * k, c[1] * tint[1] * k, c[2] * tint[2] * k, c[3] * tint[3] * k];
  }
  if (inputs.hasDefine("ALPHATEST") && c[3] <= 0.1) return null;
  if (inputs.hasDefine("LIGHTMAP")) c = lightMapped(c, f, num(inputs, "u_LightMapFactor"));
  if (inputs.hasDefine("WHOLE_ALPHA")) c[3] *= num(inputs, "u_alpha");
  const sun = vec(inputs, "u_SunLight.color");
  return [c[0] * sun[0], c[1] * sun[1], c[2] * sun[2], c[3]];
}

/** Cell offset of the sprite-sheet scroll on one axis; a zero period or scale holds the first cell. */
export function scrollOffset(scale: number, period: number, time: number): number {
  if (period === 0 || scale === 0) return 0;
  const m = 1 / scale;
  const n = time / period;
  return Math.floor(m * (n - Math.floor(n))) / m;
}

/** "MusicMaterial" texture coordinates at scene time "u_Time". */
export function musicTexcoord(inputs: ShaderInputs, uv: Vec2): Vec2 {
  if (!inputs.hasDefine("TILINGOFFSET")) return uv;
  const st = vec(inputs, "u_TilingOffset");
  const speed = vec(inputs, "u_uv_Speed");
  const t = num(inputs, "u_Time");
  return tilingUV(uv, [st[0], st[1], scrollOffset(st[0], speed[0], t), scrollOffset(st[1], speed[1], t)]);
}

/** "MusicMaterial" clip-space bend: x and y drawn towards the origin as y grows. */
export function musicBend(clip: Vec4): Vec4 {
  const c = Math.min(2, Math.max(0, clip[1] + 0.25));
  const f = (2 / 3.14159) * Math.acos(c / 2);
  return [clip[0] * f, clip[1] * f, clip[2], clip[3]];
}

/** "MusicMaterial" fragment. */
export function musicFragment(inputs: ShaderInputs, f: SceneFragmentIn): RGBA {
  if (inputs.hasDefine("CASTSHADOW")) return castShadowColor(f.clip ?? [0, 0, 0, 1]);
  let c: RGBA = [...f.texel];
  if (inputs.hasDefine("LIGHTMAP")) c = lightMapped(c, f, 1);
  c = shadowed(inputs, c, f);
  if (inputs.hasDefine("FAKE_SHADOW")) {
    const p = f.worldPos ?? ZERO3;
    const p1 = vec(inputs, "u_FakeShadowPoint1");
    const p2 = vec(inputs, "u_FakeShadowPoint2");
    const d = (distance3(p, p1) + distance3(p, p2)) / 2;
    const e = 0.75 * (distance3(p1, p2) / 2);
    const s = fakeShadowAmount(
      d,
      e + num(inputs, "u_FakeShadowInnerRadius"),
      e + num(inputs, "u_FakeShadowOuterRadius"),
    );
    c = mulRGB(c, 1 - s * num(inputs, "u_FakeShadowFactor"));
  }
  if (inputs.hasDefine("WHOLE_ALPHA")) c[3] *= num(inputs, "u_alpha");
  return c;
}

/**
 * Box projection of the reflection `r` from world position `p` inside the box of centre `center`
 * and full size `size`: the cube look-up direction, x already negated for the sampler.
 */
export function boxProjectedLookup(p: Vec3, r: Vec3, center: Vec3, size: Vec3): Vec3 {
  const d = normalize3(r);
  let a = Infinity;
  for (let i = 0; i < 3; i++) {
    const di = d[i]!;
    if (di === 0) continue;
    const face = di > 0 ? center[i]! + size[i]! / 2 : center[i]! - size[i]! / 2;
    a = Math.min(a, (face - p[i]!) / di);
  }
  if (a === Infinity) a = 0;
  const look = [0, 1, 2].map((i) => p[i]! - center[i]! + a * d[i]!);
  return [-look[0]!, look[1]!, look[2]!];
}

/** The spot light's disc: full up to `range` in x and z, a soft rim 0.1 wide. */
export function spotAmount(h: number, range: number): number {
  if (h <= range) return 1;
  if (h <= range + 0.1) return 1 - (h - range) / 0.1;
  return 0;
}

/** "ReflectionShader" fragment. */
export function reflectionFragment(inputs: ShaderInputs, f: SceneFragmentIn): RGBA {
  if (inputs.hasDefine("CASTSHADOW")) return castShadowColor(f.clip ?? [0, 0, 0, 1]);
  const p = f.worldPos ?? ZERO3;
  const n = normalize3(f.normal ?? ZERO3);
  const v = normalize3(f.viewDir ?? ZERO3);
  let c: RGBA = [...f.texel];
  if (inputs.hasDefine("LIGHTMAP")) c = lightMapped(c, f, num(inputs, "u_LightMapFactor"));
  if (inputs.hasDefine("REFLECT_CUBE")) {
    const nv = dot3(n, v);
    const r: Vec3 = [-v[0] + 2 * nv * n[0], -v[1] + 2 * nv * n[1], -v[2] + 2 * nv * n[2]];
    const center = vec(inputs, "u_reflection_box_center");
    const size = vec(inputs, "u_reflection_box_size");
    const look = boxProjectedLookup(p, r, [center[0], center[1], center[2]], [size[0], size[1], size[2]]);
    const refl = f.sampleCube?.(look) ?? ZERO3;
    const k = num(inputs, "u_reflection_factor");
    c = [c[0] * (1 - k) + refl[0] * k, c[1] * (1 - k) + refl[1] * k, c[2] * (1 - k) + refl[2] * k, c[3]];
  }
  c = shadowed(inputs, c, f);
  if (inputs.hasDefine("FAKE_SHADOW")) {
    const p1 = vec(inputs, "u_FakeShadowPoint1");
    const p2 = vec(inputs, "u_FakeShadowPoint2");
    const mid: Vec3 = [(p1[0] + p2[0]) / 2, (p1[1] + p2[1]) / 2, (p1[2] + p2[2]) / 2];
    const s = fakeShadowAmount(
      distance3(p, mid),
      num(inputs, "u_FakeShadowInnerRadius"),
      num(inputs, "u_FakeShadowOuterRadius"),
    );
    c = mulRGB(c, 1 - s * num(inputs, "u_FakeShadowFactor"));
  }
  if (inputs.hasDefine("WHOLE_ALPHA")) c[3] *= num(inputs, "u_alpha");
  const sun = vec(inputs, "u_SunLight.color");
  if (!inputs.hasDefine("SPOTLIGHT")) return [c[0] * sun[0], c[1] * sun[1], c[2] * sun[2], c[3]];
  const sp = vec(inputs, "u_SpotLight.position");
  const spot = spotAmount(Math.hypot(p[0] - sp[0], p[2] - sp[2]), num(inputs, "u_SpotLight.range"));
  const col = vec(inputs, "u_SpotLight.color");
  return [0, 1, 2].map((i) => col[i]! * c[i]! * spot + sun[i]! * c[i]!).concat(c[3]) as RGBA;
}

function lightMapped(c: RGBA, f: SceneFragmentIn, factor: number): RGBA {
  const lm = decodeRGBM(f.lightmapTexel ?? [0, 0, 0, 0]);
  return [c[0] * lm[0] * factor, c[1] * lm[1] * factor, c[2] * lm[2] * factor, c[3]];
}

function shadowed(inputs: ShaderInputs, c: RGBA, f: SceneFragmentIn): RGBA {
  if (!inputs.hasDefine("REALTIME_SHADOW")) return c;
  return mulRGB(c, realtimeShadow(f.lightPos ?? [0, 0, 0, 1], f.storedDepth ?? (() => 1)));
}
