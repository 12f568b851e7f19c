// Skin weights that blend between the bones a surface spans: each bone is a segment, and a
// vertex leans on the segments near it, so joints bend smoothly instead of tearing.
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { Weights } from "./MeshBuilder";
import { dot, len, sub } from "./vec";

/** A bone as the segment it carries, from its joint towards its child's. */
export interface BoneSegment {
  bone: string;
  from: Vec3;
  to: Vec3;
}

export const rigid = (bone: string) => (): Weights => ({ [bone]: 1 });

function distance(p: Vec3, s: BoneSegment): number {
  const d = sub(s.to, s.from);
  const l2 = dot(d, d);
  const t = l2 > 0 ? Math.min(1, Math.max(0, dot(sub(p, s.from), d) / l2)) : 0;
  return len(sub(p, [s.from[0] + d[0] * t, s.from[1] + d[1] * t, s.from[2] + d[2] * t]));
}

/**
 * Weights by inverse distance to each segment, sharpened by `power`: a vertex far along one
 * bone is carried by it alone, one at a joint shares between the bones that meet there.
 */
export function blended(segments: readonly BoneSegment[], power = 6) {
  return (p: Vec3): Weights => {
    const w: Weights = {};
    for (const s of segments) {
      const d = distance(p, s) + 1e-3;
      w[s.bone] = (w[s.bone] ?? 0) + 1 / d ** power;
    }
    const total = Object.values(w).reduce((a, b) => a + b, 0);
    for (const k of Object.keys(w)) {
      w[k] = w[k]! / total;
      if (w[k]! < 0.01) delete w[k];
    }
    return w;
  };
}

/** Weights by height between bones stacked one under another (skirts, long hair): each bone's share falls off linearly to its neighbours. */
export function byHeight(stack: readonly { bone: string; y: number }[]) {
  return (p: Vec3): Weights => {
    const first = stack[0]!;
    const last = stack[stack.length - 1]!;
    if (p[1] >= first.y) return { [first.bone]: 1 };
    if (p[1] <= last.y) return { [last.bone]: 1 };
    for (let i = 1; i < stack.length; i++) {
      const a = stack[i - 1]!;
      const b = stack[i]!;
      if (p[1] <= a.y && p[1] >= b.y) {
        const t = (a.y - p[1]) / (a.y - b.y || 1);
        const w: Weights = {};
        w[a.bone] = (w[a.bone] ?? 0) + 1 - t;
        w[b.bone] = (w[b.bone] ?? 0) + t;
        return w;
      }
    }
    return { [last.bone]: 1 };
  };
}
