/*
 * Mixes a surface's albedo with a cube-map reflection, then shadows and lights the result. The
 * reflected ray is followed to the nearest face of the box, and the look-up runs from the box
 * centre to that hit: in a box of size 10 centred on the origin, a ray along +x from (1, 0, 0)
 * travels 4 to (5, 0, 0) and samples (-5, 0, 0). An axis the ray does not move along returns a
 * huge distance, which avoids a division by zero and never wins the minimum. Shadows come after
 * the mix, so they darken the reflection too.
 */
import {
  CAST_SHADOW_FRAGMENT,
  DECODE_RGBM,
  FAKE_SHADOW_RAMP,
  REALTIME_SHADOW,
  SPOT_LIGHT,
  SUN_LIGHT,
  familyVertexProgram,
} from "./sceneChunks.glsl";

/**
 * The fragment program reads `v_ViewDir` and, under "REALTIME_SHADOW", `v_LightPos`, so both flags
 * must stay true for the two stages to link. The view vector runs from surface to camera and is
 * normalised per fragment, which is why the reflection starts from `-v`.
 */
export const REFLECTION_SHADER_VS = familyVertexProgram({
  alwaysScaleLightmap: false,
  scrolling: false,
  receivesShadow: true,
  viewVector: true,
});

/** Albedo mixed with a box-projected cube map, shadows, and sun plus a spot-lit floor disc. */
export const REFLECTION_SHADER_FS = `
precision lowp float;

varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_ViewDir;
varying vec3 v_PositionWorld;
#ifdef LIGHTMAP
varying vec2 v_LightMapUV;
uniform sampler2D u_LightMap;
uniform float u_LightMapFactor;
#endif
#ifdef REALTIME_SHADOW
varying vec4 v_LightPos;
#endif
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif
#ifdef REFLECT_CUBE
uniform samplerCube u_reflection_cube;
uniform float u_reflection_factor;
uniform vec3 u_reflection_box_center;
uniform vec3 u_reflection_box_size;
#endif
uniform sampler2D u_AlbedoTexture;
uniform float u_alpha;
${SUN_LIGHT}
#ifdef SPOTLIGHT
${SPOT_LIGHT}
#endif
${DECODE_RGBM}
${REALTIME_SHADOW}
${FAKE_SHADOW_RAMP}
#ifdef REFLECT_CUBE
float faceDistance(float p, float d, float lo, float hi) {
  if (d == 0.0) return 1.0e30;
  return d > 0.0 ? (hi - p) / d : (lo - p) / d;
}
#endif
void main() {
#ifdef CASTSHADOW
${CAST_SHADOW_FRAGMENT}
#else
  vec3 n = normalize(v_Normal);
  vec3 v = normalize(v_ViewDir);
  vec4 c = texture2D(u_AlbedoTexture, v_Texcoord0);
#ifdef LIGHTMAP
  c.rgb *= decodeRGBM(texture2D(u_LightMap, v_LightMapUV)) * u_LightMapFactor;
#endif
#ifdef REFLECT_CUBE
  vec3 d = normalize(-v + 2.0 * dot(n, v) * n);
  vec3 lo = u_reflection_box_center - u_reflection_box_size * 0.5;
  vec3 hi = u_reflection_box_center + u_reflection_box_size * 0.5;
  vec3 p = v_PositionWorld;
  float a = min(faceDistance(p.x, d.x, lo.x, hi.x), min(faceDistance(p.y, d.y, lo.y, hi.y), faceDistance(p.z, d.z, lo.z, hi.z)));
  vec3 look = (p - u_reflection_box_center) + a * d;
  vec3 r = textureCube(u_reflection_cube, vec3(-look.x, look.y, look.z)).rgb;
  c.rgb = c.rgb * (1.0 - u_reflection_factor) + r * u_reflection_factor;
#endif
#ifdef REALTIME_SHADOW
  c.rgb *= realtimeShadow(v_LightPos);
#endif
#ifdef FAKE_SHADOW
  float s = fakeShadowAmount(distance(v_PositionWorld, (u_FakeShadowPoint1 + u_FakeShadowPoint2) * 0.5), u_FakeShadowInnerRadius, u_FakeShadowOuterRadius);
  c.rgb *= 1.0 - s * u_FakeShadowFactor;
#endif
#ifdef WHOLE_ALPHA
  c.a *= u_alpha;
#endif
#ifdef SPOTLIGHT
  float h = distance(v_PositionWorld.xz, u_SpotLight.position.xz);
  float spot = h <= u_SpotLight.range ? 1.0 : (h <= u_SpotLight.range + 0.1 ? 1.0 - (h - u_SpotLight.range) / 0.1 : 0.0);
  c.rgb = u_SpotLight.color * c.rgb * spot + u_SunLight.color * c.rgb;
#else
  c.rgb *= u_SunLight.color;
#endif
  gl_FragColor = c;
#endif
}
`;
