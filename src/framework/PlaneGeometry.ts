import { clamp01 } from "../engine/core/clamp01";

/** A point or vector of the 2D plane. */
export interface Vec2 {
  x: number;
  y: number;
}

/** Steps between the ends of each curve segment when a Bezier curve is sampled. */
const BEZIER_STEPS = 5;

function cross(o: Vec2, a: Vec2, b: Vec2): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

function between(v: number, a: number, b: number): boolean {
  return (v - a) * (v - b) <= 0;
}

/**
 * Samples of a chain of quadratic Bezier segments given as flat coordinates: points 0-1-2, then
 * 2-3-4 and so on, each segment at BEZIER_STEPS even steps, shared ends written once.
 */
function sampleQuadraticBezier(coords: readonly number[]): number[] {
  const out: number[] = [];
  for (let p = 0; p + 5 < coords.length; p += 4) {
    const [x0, y0, x1, y1, x2, y2] = coords.slice(p, p + 6) as [number, number, number, number, number, number];
    for (let k = p === 0 ? 0 : 1; k <= BEZIER_STEPS; k++) {
      const t = k / BEZIER_STEPS;
      const a = (1 - t) * (1 - t);
      const b = 2 * t * (1 - t);
      const c = t * t;
      out.push(a * x0 + b * x1 + c * x2, a * y0 + b * y1 + c * y2);
    }
  }
  return out;
}

/** Segments, Bezier chains, circles and turns of the 2D plane. */
export class PlaneGeometry {
  /** The crossing point of segments ab and cd, ends included, or null. */
  static getIntersectPointLineWithLine(a: Vec2, b: Vec2, c: Vec2, d: Vec2): Vec2 | null {
    const g = (b.y - a.y) * (d.x - c.x) - (b.x - a.x) * (d.y - c.y);
    if (g === 0) return null;
    const x =
      ((b.x - a.x) * (d.x - c.x) * (c.y - a.y) + (b.y - a.y) * (d.x - c.x) * a.x - (d.y - c.y) * (b.x - a.x) * c.x) / g;
    const y =
      -((b.y - a.y) * (d.y - c.y) * (c.x - a.x) + (b.x - a.x) * (d.y - c.y) * a.y - (d.x - c.x) * (b.y - a.y) * c.y) /
      g;
    const onBoth = between(x, a.x, b.x) && between(y, a.y, b.y) && between(x, c.x, d.x) && between(y, c.y, d.y);
    return onBoth ? { x, y } : null;
  }

  static isIntersectLineWithLine(a: Vec2, b: Vec2, c: Vec2, d: Vec2): boolean {
    return PlaneGeometry.quickReject(a, b, c, d) && PlaneGeometry.straddle(a, b, c, d);
  }

  /** True when the boxes spanned by the two segments overlap, edges included. */
  static quickReject(a: Vec2, b: Vec2, c: Vec2, d: Vec2): boolean {
    return (
      Math.max(a.x, b.x) >= Math.min(c.x, d.x) &&
      Math.max(c.x, d.x) >= Math.min(a.x, b.x) &&
      Math.max(a.y, b.y) >= Math.min(c.y, d.y) &&
      Math.max(c.y, d.y) >= Math.min(a.y, b.y)
    );
  }

  /** False when a and b lie strictly on one side of line cd, or c and d strictly on one side of ab. */
  static straddle(a: Vec2, b: Vec2, c: Vec2, d: Vec2): boolean {
    return cross(c, a, d) * cross(c, b, d) <= 0 && cross(a, c, b) * cross(a, d, b) <= 0;
  }

  /** A point at t (0..1, by sample index) along a sampled quadratic Bezier chain; nothing without samples. */
  static getBezierPoint(controlPoints: readonly number[], t: number, out: Vec2 = { x: 0, y: 0 }): Vec2 | undefined {
    const samples = sampleQuadraticBezier(controlPoints);
    const count = samples.length / 2;
    if (count === 0) return undefined;
    const f = (count - 1) * clamp01(t);
    const lo = Math.floor(f);
    const hi = Math.ceil(f);
    const frac = f - lo;
    out.x = samples[lo * 2]! + (samples[hi * 2]! - samples[lo * 2]!) * frac;
    out.y = samples[lo * 2 + 1]! + (samples[hi * 2 + 1]! - samples[lo * 2 + 1]!) * frac;
    return out;
  }

  static getCircleBorderPosPoint(centre: Vec2, radius: number, degrees: number): Vec2 {
    const theta = (3.1415926 * degrees) / 180;
    return { x: centre.x + radius * Math.cos(theta), y: centre.y + radius * Math.sin(theta) };
  }

  /** Points of the circle every `step` degrees from 0 up to below 360; none for a step that is not positive. */
  static getCircleBorderPosPointArr(centre: Vec2, radius: number, step = 2): Vec2[] {
    const out: Vec2[] = [];
    if (!(step > 0)) return out;
    for (let deg = 0; deg < 360; deg += step) out.push(PlaneGeometry.getCircleBorderPosPoint(centre, radius, deg));
    return out;
  }

  /** The vector made unit length, then turned by angle radians; a zero vector stays zero. */
  static rotate(angle: number, vector: Vec2): Vec2 {
    const len = Math.hypot(vector.x, vector.y);
    if (len === 0) return { x: 0, y: 0 };
    const x = vector.x / len;
    const y = vector.y / len;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return { x: x * cos - y * sin, y: y * cos + x * sin };
  }

  static nodeDistance(a: Vec2, b: Vec2): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }
}
