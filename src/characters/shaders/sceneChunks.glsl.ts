/** Program pieces the custom materials share; skinning, depth and lights are the engine's own. */
import { BONE_SKINNING, DEPTH_REMAP } from "../../engine/d3/shader/engineShaders.glsl";

export { BONE_SKINNING, DEPTH_REMAP, SPOT_LIGHT, SUN_LIGHT } from "../../engine/d3/shader/engineShaders.glsl";

/** Hands the clip position to the cast-shadow pass. */
export const CAST_SHADOW_OUT = `
#ifdef CASTSHADOW
  v_PositionCS = gl_Position;
#endif
`;

/** Cast-shadow pass: depth in the blue channel. */
export const CAST_SHADOW_FRAGMENT = `
  gl_FragColor = vec4(0.0, 0.0, 0.5 * (v_PositionCS.z / v_PositionCS.w) + 0.5, 1.0);
`;

/** The tiled window is anchored at v = 1. */
export const TILING_UV = `
vec2 tilingUV(vec2 uv, vec4 st) {
  return vec2(uv.x * st.x + st.z, (uv.y - 1.0) * st.y - st.w + 1.0);
}
`;

export const LIGHTMAP_UV = `
vec2 lightmapUV(vec2 uv, vec4 k) {
  return vec2(uv.x * k.x + k.z, 1.0 - ((1.0 - uv.y) * k.y + k.w));
}
`;

/** RGBM light-map texel, range 5. */
export const DECODE_RGBM = `
vec3 decodeRGBM(vec4 c) {
  return c.rgb * c.a * 5.0;
}
`;

/** Received real-time shadow: 0.93 in shadow, 1 when lit. */
export const REALTIME_SHADOW = `
#ifdef REALTIME_SHADOW
uniform sampler2D u_ShadowMap;
float realtimeShadow(vec4 lightPos) {
  vec3 p = lightPos.xyz / lightPos.w * 0.5 + 0.5;
  float stored = texture2D(u_ShadowMap, vec2(p.x, 1.0 - p.y)).b - 0.001;
  return p.z <= stored ? 1.0 : 0.93;
}
#endif
`;

/** Fake-shadow ramp: 1 inside a, falling to 0 at b; a hard edge when a equals b. */
export const FAKE_SHADOW_RAMP = `
#ifdef FAKE_SHADOW
uniform float u_FakeShadowInnerRadius;
uniform float u_FakeShadowOuterRadius;
uniform vec3 u_FakeShadowPoint1;
uniform vec3 u_FakeShadowPoint2;
uniform float u_FakeShadowFactor;
float fakeShadowAmount(float d, float a, float b) {
  if (d <= a) return 1.0;
  if (d > b) return 0.0;
  return 1.0 - (d - a) / (b - a);
}
#endif
`;

/** How a member of the scene family treats texture and light-map coordinates in its vertex stage. */
export interface FamilyVertexOptions {
  /** Light-map coordinates always from the scale-offset, not only under "SCALEOFFSETLIGHTINGMAPUV". */
  alwaysScaleLightmap: boolean;
  /** Stepped sprite-sheet scrolling instead of the plain tiling, and the clip-space bend. */
  scrolling: boolean;
  /** Hands the light-space position to the received shadow. */
  receivesShadow: boolean;
  /** Hands the view vector to the fragment stage. */
  viewVector: boolean;
}

/** The vertex program of a scene-family member. */
export function familyVertexProgram(o: FamilyVertexOptions): string {
  const lightmapUV = o.alwaysScaleLightmap
    ? "  v_LightMapUV = lightmapUV(lmUV, u_LightmapScaleOffset);"
    : `#ifdef SCALEOFFSETLIGHTINGMAPUV
  v_LightMapUV = lightmapUV(lmUV, u_LightmapScaleOffset);
#else
  v_LightMapUV = lmUV;
#endif`;
  const texcoord = o.scrolling
    ? `#ifdef TILINGOFFSET
  vec4 st = vec4(u_TilingOffset.xy, scrollOffset(u_TilingOffset.x, u_uv_Speed.x), scrollOffset(u_TilingOffset.y, u_uv_Speed.y));
  v_Texcoord0 = tilingUV(a_Texcoord0, st);
#else
  v_Texcoord0 = a_Texcoord0;
#endif`
    : `#ifdef TILINGOFFSET
  v_Texcoord0 = tilingUV(a_Texcoord0, u_TilingOffset);
#else
  v_Texcoord0 = a_Texcoord0;
#endif`;
  return `
attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
#if defined(LIGHTMAP) && defined(UV1)
attribute vec2 a_Texcoord1;
#endif
${BONE_SKINNING}
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
#ifdef TILINGOFFSET
uniform vec4 u_TilingOffset;
#endif
#ifdef LIGHTMAP
uniform vec4 u_LightmapScaleOffset;
varying vec2 v_LightMapUV;
#endif
${o.receivesShadow ? "#ifdef REALTIME_SHADOW\nuniform mat4 u_LightvpMatrix;\nvarying vec4 v_LightPos;\n#endif" : ""}
${o.viewVector ? "uniform vec3 u_CameraPos;\nvarying vec3 v_ViewDir;" : ""}
${o.scrolling ? SCROLL_OFFSET : ""}
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_PositionWorld;
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif
${TILING_UV}
${LIGHTMAP_UV}
void main() {
#ifdef BONE
  mat4 skin = skinMatrix();
  vec4 position = skin * a_Position;
  mat3 normalMat = mat3(u_WorldMat * skin);
#else
  vec4 position = a_Position;
  mat3 normalMat = mat3(u_WorldMat);
#endif
  gl_Position = u_MvpMatrix * position;
  v_Normal = normalMat * a_Normal;
${texcoord}
  v_PositionWorld = (u_WorldMat * position).xyz;
#ifdef LIGHTMAP
#ifdef UV1
  vec2 lmUV = a_Texcoord1;
#else
  vec2 lmUV = a_Texcoord0;
#endif
${lightmapUV}
#endif
${o.receivesShadow ? "#ifdef REALTIME_SHADOW\n  v_LightPos = u_LightvpMatrix * vec4(v_PositionWorld, 1.0);\n#endif" : ""}
${o.viewVector ? "  v_ViewDir = u_CameraPos - v_PositionWorld;" : ""}
${CAST_SHADOW_OUT}
${o.scrolling ? BEND : ""}
${DEPTH_REMAP}
}
`;
}

/** Cell offset of the sprite-sheet scroll; a zero period or scale holds the first cell. */
const SCROLL_OFFSET = `
uniform vec2 u_uv_Speed;
uniform float u_Time;
float scrollOffset(float scale, float period) {
  if (period == 0.0 || scale == 0.0) return 0.0;
  float m = 1.0 / scale;
  float n = u_Time / period;
  return floor(m * (n - floor(n))) / m;
}
`;

/** The larger a vertex's clip-space y, the more it is drawn towards the clip-space origin. */
const BEND = `
  float bendC = clamp(gl_Position.y + 0.25, 0.0, 2.0);
  gl_Position.xy *= (2.0 / 3.14159) * acos(bendC / 2.0);
`;
