import { CAST_SHADOW_FRAGMENT, familyVertexProgram } from "./sceneChunks.glsl";

export const BURN_SHADER_VS = familyVertexProgram({
  alwaysScaleLightmap: false,
  scrolling: false,
  receivesShadow: false,
  viewVector: false,
});

/** The albedo texture as it is; no screen draws with it yet. */
export const BURN_SHADER_FS = `
precision lowp float;

varying vec2 v_Texcoord0;
#ifdef CASTSHADOW
varying vec4 v_PositionCS;
#endif
uniform sampler2D u_AlbedoTexture;
void main() {
#ifdef CASTSHADOW
${CAST_SHADOW_FRAGMENT}
#else
  gl_FragColor = texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
}
`;
