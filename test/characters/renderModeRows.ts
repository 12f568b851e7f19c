/*
 * Keeps one table of render modes, 1 to 6, with the queue, alpha test, depth write, culling and
 * blending each must set, and one helper that checks a material against a row. A caller assigns
 * the row's mode to its material first, then passes both.
 */
import { expect } from "vitest";
import { Material } from "../../src/engine/d3/shader/Material";
import { RenderState } from "../../src/engine/d3/shader/RenderState";

/** What each render mode of the custom materials sets. */
export const RENDER_MODE_ROWS = [
  {
    mode: 1,
    queue: Material.RENDERQUEUE_OPAQUE,
    alphaTest: false,
    depthWrite: true,
    cull: RenderState.CULL_BACK,
    blend: false,
  },
  {
    mode: 2,
    queue: Material.RENDERQUEUE_ALPHATEST,
    alphaTest: true,
    depthWrite: true,
    cull: RenderState.CULL_BACK,
    blend: false,
  },
  {
    mode: 3,
    queue: Material.RENDERQUEUE_ALPHATEST,
    alphaTest: true,
    depthWrite: true,
    cull: RenderState.CULL_NONE,
    blend: false,
  },
  {
    mode: 4,
    queue: Material.RENDERQUEUE_TRANSPARENT,
    alphaTest: false,
    depthWrite: false,
    cull: RenderState.CULL_BACK,
    blend: true,
  },
  {
    mode: 5,
    queue: Material.RENDERQUEUE_TRANSPARENT,
    alphaTest: false,
    depthWrite: false,
    cull: RenderState.CULL_NONE,
    blend: true,
  },
  {
    mode: 6,
    queue: Material.RENDERQUEUE_OPAQUE,
    alphaTest: false,
    depthWrite: true,
    cull: RenderState.CULL_NONE,
    blend: false,
  },
];

export function expectRenderStates(m: Material, row: (typeof RENDER_MODE_ROWS)[number]): void {
  // The row stores blending as a plain boolean, so the material's blend value is reduced to "not
  // disabled" before comparing.
  expect([m.renderQueue, m.alphaTest, m.depthWrite, m.cull, m.blend !== RenderState.BLEND_DISABLE]).toEqual([
    row.queue,
    row.alphaTest,
    row.depthWrite,
    row.cull,
    row.blend,
  ]);
  expect(m.depthTest).toBe(RenderState.DEPTHTEST_LESS);
  // Blend factors are compared for the blending rows alone, modes 4 and 5; for opaque and cut-out
  // modes they are left open.
  if (row.blend) {
    expect([m.blendSrc, m.blendDst]).toEqual([
      RenderState.BLENDPARAM_SRC_ALPHA,
      RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
    ]);
  }
}
