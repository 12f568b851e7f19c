import type { RenderTexture } from "../resource/RenderTexture";
import { TextureFormat } from "../resource/TextureFormat";
import { RenderState } from "../shader/RenderState";

/** How one batch of triangles is drawn. */
export interface RasterState {
  /** RGBA, 0 to 255. */
  color: readonly [number, number, number, number];
  cull: number;
  depthTest: boolean;
  depthWrite: boolean;
  blend: boolean;
}

/**
 * Draws flat-coloured triangles into a render texture with a depth buffer: the headless host's
 * way of giving render textures real, deterministic pixels. Vertices come in clip space (x, y, z, w);
 * a triangle with a vertex at or behind the eye is left out.
 */
export class SoftwareRasterizer {
  constructor(private readonly target: RenderTexture) {}

  clear(rgba: readonly [number, number, number, number] | null, depth: boolean): void {
    const { color, depth: zbuf } = this.target;
    if (rgba) {
      const alpha = this.target.format === TextureFormat.R8G8B8 ? 255 : rgba[3];
      for (let i = 0; i < color.length; i += 4) {
        color[i] = rgba[0];
        color[i + 1] = rgba[1];
        color[i + 2] = rgba[2];
        color[i + 3] = alpha;
      }
    }
    if (depth) zbuf.fill(1);
  }

  /** Draws `count` indices from `start`, three per triangle, of vertices given as clip x, y, z, w. */
  drawTriangles(clip: Float64Array, indices: Uint32Array, start: number, count: number, state: RasterState): void {
    const W = this.target.width;
    const H = this.target.height;
    const sx = new Float64Array(3);
    const sy = new Float64Array(3);
    const sz = new Float64Array(3);
    for (let t = start; t + 2 < start + count; t += 3) {
      let behind = false;
      for (let k = 0; k < 3; k++) {
        const v = indices[t + k]! * 4;
        const w = clip[v + 3]!;
        if (!(w > 1e-9)) {
          behind = true;
          break;
        }
        sx[k] = ((clip[v]! / w + 1) / 2) * W;
        sy[k] = ((1 - clip[v + 1]! / w) / 2) * H;
        sz[k] = (clip[v + 2]! / w + 1) / 2;
      }
      if (behind) continue;
      // Counter-clockwise in clip space (y up) is clockwise on the screen (y down): area < 0 faces us.
      const area = (sx[1]! - sx[0]!) * (sy[2]! - sy[0]!) - (sy[1]! - sy[0]!) * (sx[2]! - sx[0]!);
      if (area === 0) continue;
      const front = area < 0;
      if (state.cull === RenderState.CULL_BACK && !front) continue;
      if (state.cull === RenderState.CULL_FRONT && front) continue;
      this.fill(sx, sy, sz, area, state, W, H);
    }
  }

  private fill(
    sx: Float64Array,
    sy: Float64Array,
    sz: Float64Array,
    area: number,
    s: RasterState,
    W: number,
    H: number,
  ): void {
    const minX = Math.max(0, Math.floor(Math.min(sx[0]!, sx[1]!, sx[2]!)));
    const maxX = Math.min(W - 1, Math.ceil(Math.max(sx[0]!, sx[1]!, sx[2]!)));
    const minY = Math.max(0, Math.floor(Math.min(sy[0]!, sy[1]!, sy[2]!)));
    const maxY = Math.min(H - 1, Math.ceil(Math.max(sy[0]!, sy[1]!, sy[2]!)));
    const { color, depth } = this.target;
    const keepAlpha = this.target.format === TextureFormat.R8G8B8;
    const [r, g, b, a] = s.color;
    const fa = a / 255;
    for (let y = minY; y <= maxY; y++) {
      const py = y + 0.5;
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const w0 = ((sx[1]! - px) * (sy[2]! - py) - (sy[1]! - py) * (sx[2]! - px)) / area;
        const w1 = ((sx[2]! - px) * (sy[0]! - py) - (sy[2]! - py) * (sx[0]! - px)) / area;
        const w2 = 1 - w0 - w1;
        if (w0 < 0 || w1 < 0 || w2 < 0) continue;
        const z = w0 * sz[0]! + w1 * sz[1]! + w2 * sz[2]!;
        if (z < 0 || z > 1) continue;
        const p = y * W + x;
        if (s.depthTest && z >= depth[p]!) continue;
        if (s.depthWrite) depth[p] = z;
        const o = p * 4;
        if (s.blend) {
          color[o] = Math.round(r * fa + color[o]! * (1 - fa));
          color[o + 1] = Math.round(g * fa + color[o + 1]! * (1 - fa));
          color[o + 2] = Math.round(b * fa + color[o + 2]! * (1 - fa));
          if (!keepAlpha) color[o + 3] = Math.round(a + color[o + 3]! * (1 - fa));
        } else {
          color[o] = r;
          color[o + 1] = g;
          color[o + 2] = b;
          if (!keepAlpha) color[o + 3] = a;
        }
      }
    }
  }
}
