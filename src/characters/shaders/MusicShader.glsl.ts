/*
 * Draws a stepping sprite-sheet cell and darkens it by light map and shadows. The fake shadow
 * compares the mean distance to two points with radii widened by 0.75 of half their separation,
 * which gives an elongated shape. Points 4 apart add 1.5, so an inner radius of 1 is fully dark up
 * to a mean distance of 2.5.
 */
import {
  CAST_SHADOW_FRAGMENT,
  DECODE_RGBM,
  FAKE_SHADOW_RAMP,
  REALTIME_SHADOW,
  familyVertexProgram,
} from "./sceneChunks.glsl";

/**
 * Scrolling replaces the zw of `u_TilingOffset` with stepped offsets: scale 0.25, period 2 and
 * time 0.6 give floor(4 * 0.3) / 4 = 0.25, the second cell.
 */
export const MUSIC_SHADER_VS = familyVertexProgram({
  alwaysScaleLightmap: false,
  scrolling: true,
  receivesShadow: true,
  viewVector: false,
});

/** Unlit sprite-sheet cell with light map, received shadow and a fake shadow about two foci. */
export const MUSIC_SHADER_FS = `
precision lowp float;

varying vec2 v_Texcoord0;
varying vec3 v_PositionWorld;
#ifdef LIGHTMAP
varying vec2 v_LightMapUV;
uniform sampler2D u_LightMap;
#endif
#ifdef REALTIME_SHADOW
varying vec4 v_LightPos;
#endif
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif
uniform sampler2D u_AlbedoTexture;
uniform float u_alpha;
${DECODE_RGBM}
${REALTIME_SHADOW}
${FAKE_SHADOW_RAMP}
void main() {
#ifdef CASTSHADOW
${CAST_SHADOW_FRAGMENT}
#else
  vec4 c = texture2D(u_AlbedoTexture, v_Texcoord0);
#ifdef LIGHTMAP
  c.rgb *= decodeRGBM(texture2D(u_LightMap, v_LightMapUV));
#endif
#ifdef REALTIME_SHADOW
  c.rgb *= realtimeShadow(v_LightPos);
#endif
#ifdef FAKE_SHADOW
  float d = (distance(v_PositionWorld, u_FakeShadowPoint1) + distance(v_PositionWorld, u_FakeShadowPoint2)) * 0.5;
  float e = 0.75 * distance(u_FakeShadowPoint1, u_FakeShadowPoint2) * 0.5;
  float s = fakeShadowAmount(d, e + u_FakeShadowInnerRadius, e + u_FakeShadowOuterRadius);
  c.rgb *= 1.0 - s * u_FakeShadowFactor;
#endif
#ifdef WHOLE_ALPHA
  c.a *= u_alpha;
#endif
  gl_FragColor = c;
#endif
}
`;
