import { BONE_SKINNING, CAST_SHADOW_FRAGMENT, CAST_SHADOW_OUT, DEPTH_REMAP, SUN_LIGHT } from "./sceneChunks.glsl";
import { OUTLINE_SCALE } from "./cartoonShading";

/** Vertex program of "CartoonShader": model-space offset, skinning, world normal, depth remap. */
export const CARTOON_SHADER_VS = `
attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
${BONE_SKINNING}
#ifdef GPU_INSTANCE
attribute mat4 a_MvpMatrix;
attribute mat4 a_WorldMat;
#else
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
#endif
uniform vec4 u_OffsetXYZ;

varying vec3 v_Normal;
varying vec2 v_Texcoord0;
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif

void main() {
  vec4 offset = vec4(u_OffsetXYZ.xyz, 0.0);
#ifdef GPU_INSTANCE
  mat4 mvp = a_MvpMatrix;
  mat4 world = a_WorldMat;
#else
  mat4 mvp = u_MvpMatrix;
  mat4 world = u_WorldMat;
#endif
#ifdef BONE
  mat4 skin = skinMatrix();
  vec4 position = skin * a_Position + offset;
  mat3 normalMat = mat3(world * skin);
#else
  vec4 position = a_Position + offset;
  mat3 normalMat = mat3(world);
#endif
  gl_Position = mvp * position;
  v_Normal = normalMat * a_Normal;
  v_Texcoord0 = a_Texcoord0;
${CAST_SHADOW_OUT}
${DEPTH_REMAP}
}
`;

/** Both fragment programs' texel, cut by the alpha test. */
const TEXEL = `
#ifdef ALBEDOTEXTURE
  vec4 texel = texture2D(u_AlbedoTexture, v_Texcoord0);
#else
  vec4 texel = vec4(1.0);
#endif
#ifdef ALPHATEST
  if (texel.a <= u_AlphaTestValue) discard;
#endif`;

/** Both fragment programs' output: the colour with the texel's alpha, faded by the whole alpha, tinted. */
const FADE_AND_TINT = `
#ifdef WHOLE_ALPHA
  vec4 result = vec4(color, texel.a * u_alpha);
#else
  vec4 result = vec4(color, texel.a);
#endif
#ifdef ALBEDO_COLOR
  result *= u_AlbedoColor * (u_AlbedoIdentity + 0.5);
#endif
  gl_FragColor = result;`;

/** Fragment program of "CartoonShader": shadow band, specular, fill band, flat mode, whole alpha, tint. */
export const CARTOON_SHADER_FS = `
precision lowp float;

varying vec3 v_Normal;
varying vec2 v_Texcoord0;
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif

uniform sampler2D u_AlbedoTexture;
uniform float u_AlphaTestValue;
${SUN_LIGHT}
uniform vec4 u_ShadowColor;
uniform float u_ShadowRange;
uniform float u_ShadowIntensity;
uniform float u_ShadowBoundary;
uniform float u_SpecularRange;
uniform float u_SpecularIntensity;
uniform vec4 u_SpecularColor;
uniform vec4 u_Second_ShadowColor;
uniform float u_Second_ShadowRange;
uniform float u_Second_ShadowIntensity;
uniform float u_Second_ShadowBoundary;
uniform float u_alpha;
uniform vec4 u_AlbedoColor;
uniform float u_AlbedoIdentity;

void main() {
#ifdef CASTSHADOW
${CAST_SHADOW_FRAGMENT}
#else
${TEXEL}
  vec3 albedo = texel.rgb;
#ifdef ONLY_CHANGE_BONE_POS
  vec3 color = albedo;
#else
  vec3 n = normalize(v_Normal);
  vec3 l = normalize(u_SunLight.direction);
  float nl = max(dot(n, -l), 0.0);
  float b = u_ShadowBoundary + 0.01;
  float s = clamp((u_ShadowRange + b * 0.5 - nl) / b, 0.0, 1.0) * u_ShadowIntensity;
  float sp = pow(nl, 10.0 * u_SpecularRange);
  vec3 color = (1.0 - s) * albedo
    + (1.0 - s) * albedo * u_SpecularIntensity * sp * u_SpecularColor.rgb
    + s * albedo * u_ShadowColor.rgb;
  float b2 = u_Second_ShadowBoundary + 0.01;
  float m = max(dot(n, l), 0.0);
  float s2 = clamp((m - (1.0 - u_Second_ShadowRange - b2 * 0.5)) / b2, 0.0, 1.0);
  color += s2 * albedo * u_Second_ShadowColor.rgb * u_Second_ShadowIntensity;
#endif
${FADE_AND_TINT}
#endif
}
`;

/**
 * Vertex program of the outline pass: the skinned vertex pushed out along its normal on the
 * screen by `u_OutlineWidth` (a share of the view's height, the same on every axis), so the
 * back faces the pass draws show as an even rim round the silhouette.
 */
export const CARTOON_OUTLINE_VS = `
attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
${BONE_SKINNING}
#ifdef GPU_INSTANCE
attribute mat4 a_MvpMatrix;
#else
uniform mat4 u_MvpMatrix;
#endif
uniform mat4 u_Projection;
uniform vec4 u_OffsetXYZ;
uniform float u_OutlineWidth;

varying vec2 v_Texcoord0;

void main() {
#ifdef GPU_INSTANCE
  mat4 mvp = a_MvpMatrix;
#else
  mat4 mvp = u_MvpMatrix;
#endif
  vec4 offset = vec4(u_OffsetXYZ.xyz, 0.0);
#ifdef BONE
  mat4 skin = skinMatrix();
  vec4 position = skin * a_Position + offset;
  vec3 normal = mat3(skin) * a_Normal;
#else
  vec4 position = a_Position + offset;
  vec3 normal = a_Normal;
#endif
  gl_Position = mvp * position;
  vec2 dir = (mvp * vec4(normal, 0.0)).xy;
  float l = length(dir);
  if (l > 0.0) {
    vec2 push = dir / l * u_OutlineWidth * ${OUTLINE_SCALE.toFixed(2)} * gl_Position.w;
    push.x *= u_Projection[0][0] / u_Projection[1][1];
    gl_Position.xy += push;
  }
  v_Texcoord0 = a_Texcoord0;
${DEPTH_REMAP}
}
`;

/** Fragment program of the outline pass: the outline colour, mixed towards the part's own deep tone by `u_OutlineLightness`. */
export const CARTOON_OUTLINE_FS = `
precision lowp float;

varying vec2 v_Texcoord0;

uniform sampler2D u_AlbedoTexture;
uniform float u_AlphaTestValue;
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
uniform float u_alpha;
uniform vec4 u_AlbedoColor;
uniform float u_AlbedoIdentity;

void main() {
#ifdef CASTSHADOW
  discard;
#else
${TEXEL}
  vec3 color = mix(u_OutlineColor.rgb, texel.rgb * u_OutlineColor.rgb, u_OutlineLightness);
${FADE_AND_TINT}
#endif
}
`;
