import { clamp01 } from "../../engine/core/clamp01";
import type { Point2 } from "./JumpBy";

/** The cubic Bernstein form through p0..p3 at u. */
export function bezierAt(p0: number, p1: number, p2: number, p3: number, u: number): number {
  const v = 1 - u;
  return v * v * v * p0 + 3 * u * v * v * p1 + 3 * u * u * v * p2 + u * u * u * p3;
}

/**
 * The point at t along a path of equally timed segments (flat list x0, y0, x1, y1, ...);
 * null for an empty path.
 */
export function lerpPath(path: readonly number[], t: number): Point2 | null {
  const m = path.length >> 1;
  if (m === 0) return null;
  const k = (m - 1) * clamp01(t);
  const i = Math.floor(k);
  const j = Math.ceil(k);
  if (i === j) return { x: path[2 * i]!, y: path[2 * i + 1]! };
  const f = k - i;
  return {
    x: path[2 * i]! + (path[2 * j]! - path[2 * i]!) * f,
    y: path[2 * i + 1]! + (path[2 * j + 1]! - path[2 * i + 1]!) * f,
  };
}

/** A point of the Bezier curve over control points (flat list) at u, by de Casteljau. */
function curvePoint(ctrl: readonly number[], u: number): [number, number] {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < ctrl.length; i += 2) {
    xs.push(ctrl[i]!);
    ys.push(ctrl[i + 1]!);
  }
  for (let n = xs.length - 1; n > 0; n--) {
    for (let i = 0; i < n; i++) {
      xs[i] = xs[i]! + (xs[i + 1]! - xs[i]!) * u;
      ys[i] = ys[i]! + (ys[i + 1]! - ys[i]!) * u;
    }
  }
  return [xs[0]!, ys[0]!];
}

/**
 * Samples Bezier curves of the given order over a flat list of control points: each curve takes
 * order + 1 points, sharing its last point with the next one, and gets `insertCount` points
 * evenly spaced in its parameter between its ends. Too few points, or an order below 1, give an
 * empty path.
 */
export function sampleBezierPath(points: readonly number[], insertCount: number, order: number): number[] {
  const count = points.length >> 1;
  if (order < 1 || count < order + 1) return [];
  const steps = Math.max(0, Math.floor(insertCount)) + 1;
  const path: number[] = [points[0]!, points[1]!];
  for (let first = 0; first + order < count; first += order) {
    const ctrl = points.slice(2 * first, 2 * (first + order + 1));
    for (let s = 1; s < steps; s++) path.push(...curvePoint(ctrl, s / steps));
    path.push(ctrl[ctrl.length - 2]!, ctrl[ctrl.length - 1]!);
  }
  return path;
}
