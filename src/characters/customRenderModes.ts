import { Material } from "../engine/d3/shader/Material";
import { RenderState } from "../engine/d3/shader/RenderState";

interface ModeRow {
  queue: number;
  alphaTest: boolean;
  cull: number;
  transparent: boolean;
}

/** Render modes of the custom materials: 1 to 5 for all of them, 6 (opaque, both faces) for the toon material. */
const CUSTOM_RENDER_MODES: Readonly<Record<number, ModeRow>> = {
  1: { queue: Material.RENDERQUEUE_OPAQUE, alphaTest: false, cull: RenderState.CULL_BACK, transparent: false },
  2: { queue: Material.RENDERQUEUE_ALPHATEST, alphaTest: true, cull: RenderState.CULL_BACK, transparent: false },
  3: { queue: Material.RENDERQUEUE_ALPHATEST, alphaTest: true, cull: RenderState.CULL_NONE, transparent: false },
  4: { queue: Material.RENDERQUEUE_TRANSPARENT, alphaTest: false, cull: RenderState.CULL_BACK, transparent: true },
  5: { queue: Material.RENDERQUEUE_TRANSPARENT, alphaTest: false, cull: RenderState.CULL_NONE, transparent: true },
  6: { queue: Material.RENDERQUEUE_OPAQUE, alphaTest: false, cull: RenderState.CULL_NONE, transparent: false },
};

/**
 * Sets the queue and render states of a mode up to `highest`; false, changing nothing, for any
 * other value. Blend factors are set only by the transparent modes and kept by the others.
 */
export function applyCustomRenderMode(m: Material, mode: number, highest: number): boolean {
  const row = mode >= 1 && mode <= highest ? CUSTOM_RENDER_MODES[mode] : undefined;
  if (!row) return false;
  m.renderQueue = row.queue;
  m.alphaTest = row.alphaTest;
  m.depthWrite = !row.transparent;
  m.cull = row.cull;
  m.blend = row.transparent ? RenderState.BLEND_ENABLE_ALL : RenderState.BLEND_DISABLE;
  if (row.transparent) {
    m.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
    m.blendDst = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
  }
  m.depthTest = RenderState.DEPTHTEST_LESS;
  return true;
}

/** The pass's render states, bound to the material values of the same names. */
export const CUSTOM_RENDER_STATE_MAP: Readonly<Record<string, string>> = {
  s_Cull: Material.CULL,
  s_Blend: Material.BLEND,
  s_BlendSrc: Material.BLEND_SRC,
  s_BlendDst: Material.BLEND_DST,
  s_DepthTest: Material.DEPTH_TEST,
  s_DepthWrite: Material.DEPTH_WRITE,
};
