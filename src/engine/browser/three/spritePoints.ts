import { Vector3 } from "../../d3/math/Vector3";
import type { ShuriKenParticle3D } from "../../d3/particle/ShuriKenParticle3D";
import type { TrailSprite3D } from "../../d3/trail/TrailSprite3D";
import type { SpritePoint } from "./SpriteGeometry";

const GOLDEN_ANGLE = 2.399963;
/** How far from the node's up axis the particles spread. */
const SPREAD = 0.35;
const origin = new Vector3();
const up = new Vector3();
const right = new Vector3();
const forward = new Vector3();

/**
 * Where a particle system's live particles stand: each leaves the node along its up axis, turned
 * aside by an angle that its birth time fixes, at the system's start speed, and keeps its size.
 */
export function particlePoints(node: ShuriKenParticle3D, sceneTime: number, out: SpritePoint[] = []): SpritePoint[] {
  const system = node.particleSystem;
  const t = node.transform;
  t.position.cloneTo(origin);
  Vector3.normalize(t.getUp(up), up);
  Vector3.normalize(t.getRight(right), right);
  Vector3.normalize(t.getForward(forward), forward);
  const life = system.startLifetime > 0 ? system.startLifetime : 1;
  out.length = 0;
  for (const age of system.particleAges) {
    const turn = (sceneTime - age) * 1000 * GOLDEN_ANGLE;
    const c = Math.cos(turn) * SPREAD;
    const s = Math.sin(turn) * SPREAD;
    const d = age * system.startSpeed;
    out.push({
      x: origin.x + d * (up.x + c * right.x + s * forward.x),
      y: origin.y + d * (up.y + c * right.y + s * forward.y),
      z: origin.z + d * (up.z + c * right.z + s * forward.z),
      size: system.startSize,
      age: age / life,
    });
  }
  return out;
}

/** A trail's points, each as wide as the trail and fading over the trail's time. */
export function trailPoints(node: TrailSprite3D, out: SpritePoint[] = []): SpritePoint[] {
  const filter = node.trailFilter;
  const time = filter.time > 0 ? filter.time : 1;
  out.length = 0;
  for (const p of filter.points) {
    out.push({ x: p.position.x, y: p.position.y, z: p.position.z, size: filter.widthMultiplier, age: p.age / time });
  }
  return out;
}
