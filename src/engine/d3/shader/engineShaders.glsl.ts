/**
 * The GLSL of the engine's own programs. They share the custom programs' conventions: the model's
 * `u_MvpMatrix` gives clip depth 0 (near) to 1 (far), which each vertex stage maps to -1..1, and a
 * skinned draw carries at most 24 bone matrices.
 */

/** Skinning over at most 24 bone matrices. */
export const BONE_SKINNING = `
#ifdef BONE
attribute vec4 a_BoneWeights;
attribute vec4 a_BoneIndices;
uniform mat4 u_Bones[24];
mat4 skinMatrix() {
  return u_Bones[int(a_BoneIndices.x)] * a_BoneWeights.x
    + u_Bones[int(a_BoneIndices.y)] * a_BoneWeights.y
    + u_Bones[int(a_BoneIndices.z)] * a_BoneWeights.z
    + u_Bones[int(a_BoneIndices.w)] * a_BoneWeights.w;
}
#endif
`;

/** The 0..1 clip depth of `u_MvpMatrix` to GL's -1..1. */
export const DEPTH_REMAP = `
  gl_Position.z = gl_Position.z * 2.0 - gl_Position.w;
`;

/** A mesh's vertex stage: skinning, tiling, world normal. */
const MESH_VS = `
attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
${BONE_SKINNING}
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
#ifdef TILINGOFFSET
uniform vec4 u_TilingOffset;
#endif
varying vec3 v_Normal;
varying vec2 v_Texcoord0;
varying vec3 v_PositionWorld;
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
#ifdef BONE
  v_PositionWorld = position.xyz;
#else
  v_PositionWorld = (u_WorldMat * position).xyz;
#endif
#ifdef TILINGOFFSET
  v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
  v_Texcoord0 = a_Texcoord0;
#endif
${DEPTH_REMAP}
}
`;

export const SUN_LIGHT = `
struct DirectionLight {
  vec3 direction;
  vec3 color;
};
uniform DirectionLight u_SunLight;
`;

export const SPOT_LIGHT = `
struct SpotLight {
  vec3 position;
  vec3 direction;
  vec3 color;
  float range;
  float spot;
};
uniform SpotLight u_SpotLight;
`;

const ALBEDO = `
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_AlbedoColor;
uniform float u_AlbedoIntensity;
uniform float u_AlphaTestValue;
vec4 albedo(vec2 uv) {
#ifdef ALBEDOTEXTURE
  vec4 c = texture2D(u_AlbedoTexture, uv) * u_AlbedoColor;
#else
  vec4 c = u_AlbedoColor;
#endif
  c.rgb *= u_AlbedoIntensity;
#ifdef ALPHATEST
  if (c.a < u_AlphaTestValue) discard;
#endif
  return c;
}
`;

/** Lambert light from the sun and the spot, over the scene's ambient colour. */
export const BLINNPHONG_VS = MESH_VS;
export const BLINNPHONG_FS = `
precision mediump float;
varying vec3 v_Normal;
varying vec2 v_Texcoord0;
varying vec3 v_PositionWorld;
${ALBEDO}
uniform vec3 u_AmbientColor;
#ifdef DIRECTIONLIGHT
${SUN_LIGHT}
#endif
#ifdef SPOTLIGHT
${SPOT_LIGHT}
#endif
void main() {
  vec4 c = albedo(v_Texcoord0);
  vec3 light = u_AmbientColor;
  vec3 n = normalize(v_Normal);
#ifdef DIRECTIONLIGHT
  light += u_SunLight.color * max(dot(n, -normalize(u_SunLight.direction)), 0.0);
#endif
#ifdef SPOTLIGHT
  // Full light inside the cone, none past its edge or its range.
  vec3 toPoint = v_PositionWorld - u_SpotLight.position;
  float dist = length(toPoint);
  vec3 l = toPoint / max(dist, 0.0001);
  float inCone = step(cos(radians(u_SpotLight.spot * 0.5)), dot(l, normalize(u_SpotLight.direction)));
  float reach = clamp(1.0 - dist / max(u_SpotLight.range, 0.0001), 0.0, 1.0);
  light += u_SpotLight.color * max(dot(n, -l), 0.0) * inCone * reach;
#endif
  gl_FragColor = vec4(c.rgb * light, c.a);
}
`;

/** Albedo only. */
export const UNLIT_VS = MESH_VS;
export const UNLIT_FS = `
precision mediump float;
varying vec2 v_Texcoord0;
${ALBEDO}
void main() {
  gl_FragColor = albedo(v_Texcoord0);
}
`;

/** Effects: albedo with a tint that may brighten past white. */
export const EFFECT_VS = MESH_VS;
export const EFFECT_FS = `
precision mediump float;
varying vec2 v_Texcoord0;
${ALBEDO}
uniform vec4 u_TintColor;
void main() {
  gl_FragColor = albedo(v_Texcoord0) * u_TintColor * 2.0;
}
`;

/**
 * Camera-facing sprites of particles and trail points: each corner is moved in view space by the
 * sprite's size, and faded by its age (0 new, 1 at the end of its life).
 */
export const SPRITE_VS = `
attribute vec3 a_Position;
attribute vec2 a_Corner;
attribute float a_Size;
attribute float a_Age;
uniform mat4 u_View;
uniform mat4 u_Projection;
varying vec2 v_Texcoord0;
varying float v_Fade;
void main() {
  vec4 view = u_View * vec4(a_Position, 1.0);
  view.xy += a_Corner * a_Size * 0.5;
  gl_Position = u_Projection * view;
  v_Texcoord0 = a_Corner * vec2(0.5, -0.5) + 0.5;
  v_Fade = 1.0 - clamp(a_Age, 0.0, 1.0);
${DEPTH_REMAP}
}
`;

export const SPRITE_FS = `
precision mediump float;
varying vec2 v_Texcoord0;
varying float v_Fade;
${ALBEDO}
void main() {
  vec4 c = albedo(v_Texcoord0);
#ifndef ALBEDOTEXTURE
  vec2 d = v_Texcoord0 * 2.0 - 1.0;
  c.a *= clamp(1.0 - dot(d, d), 0.0, 1.0);
#endif
  gl_FragColor = vec4(c.rgb, c.a * v_Fade);
}
`;

/** Program sources of the engine's shaders, by shader name. */
export const ENGINE_PROGRAMS: Readonly<Record<string, { vs: string; fs: string }>> = {
  BLINNPHONG: { vs: BLINNPHONG_VS, fs: BLINNPHONG_FS },
  Unlit: { vs: UNLIT_VS, fs: UNLIT_FS },
  Effect: { vs: EFFECT_VS, fs: EFFECT_FS },
  PARTICLESHURIKEN: { vs: SPRITE_VS, fs: SPRITE_FS },
  Trail: { vs: SPRITE_VS, fs: SPRITE_FS },
};
