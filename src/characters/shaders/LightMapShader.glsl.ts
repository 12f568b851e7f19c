/*
 * Pairs a vertex and a fragment program for light-mapped surfaces, whose optional steps are chosen
 * by defines. The cut-out tests the tinted alpha before `u_alpha` fades it, so an alpha of 0.5 at
 * `u_alpha` 0.1 still draws, as 0.05. `lightMapFragment` follows the same steps in TypeScript.
 */
import { CAST_SHADOW_FRAGMENT, DECODE_RGBM, SUN_LIGHT, familyVertexProgram } from "./sceneChunks.glsl";

/**
 * Light-map coordinates go through `u_LightmapScaleOffset` whenever "LIGHTMAP" is set, so that
 * uniform must be filled; (1, 1, 0, 0) leaves them unchanged.
 */
export const LIGHT_MAP_SHADER_VS = familyVertexProgram({
  alwaysScaleLightmap: true,
  scrolling: false,
  receivesShadow: false,
  viewVector: false,
});

/** Albedo, tint, cut-out, RGBM light map and whole alpha, lit by the sun's colour. */
export const LIGHT_MAP_SHADER_FS = `
precision lowp float;

varying vec2 v_Texcoord0;
#ifdef LIGHTMAP
varying vec2 v_LightMapUV;
uniform sampler2D u_LightMap;
uniform float u_LightMapFactor;
#endif
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_AlbedoColor;
uniform float u_AlbedoIdentity;
uniform float u_alpha;
${SUN_LIGHT}
${DECODE_RGBM}
void main() {
#ifdef CASTSHADOW
${CAST_SHADOW_FRAGMENT}
#else
  vec4 c = vec4(1.0);
#ifdef ALBEDOTEXTURE
  c = texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
#ifdef ALBEDOCOLOR
  c *= u_AlbedoColor * u_AlbedoIdentity;
#endif
#ifdef ALPHATEST
  if (c.a <= 0.1) discard;
#endif
#ifdef LIGHTMAP
  c.rgb *= decodeRGBM(texture2D(u_LightMap, v_LightMapUV)) * u_LightMapFactor;
#endif
#ifdef WHOLE_ALPHA
  c.a *= u_alpha;
#endif
  gl_FragColor = vec4(c.rgb * u_SunLight.color, c.a);
#endif
}
`;
