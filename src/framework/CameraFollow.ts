import { E_CAMERA_MODE } from "../data/enums/E_CAMERA_MODE";
import { Engine } from "../engine/Engine";
import { Camera } from "../engine/d3/camera/Camera";
import { Script3D } from "../engine/d3/core/Script3D";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Quaternion } from "../engine/d3/math/Quaternion";
import { Vector3 } from "../engine/d3/math/Vector3";

const UP = new Vector3(0, 1, 0);
const tmpV = new Vector3();
const tmpQ = new Quaternion();

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A value whose earlier setting glides toward the latest one. */
interface Gliding<T> {
  previous: T;
  current: T;
  assigned: boolean;
}

/**
 * The first assignment sets both values; each later one makes the current value the previous
 * one (where the glide restarts) and the new one current.
 */
function assign<T>(g: Gliding<T>, value: T, copy: (v: T) => T): void {
  g.previous = g.assigned ? g.current : copy(value);
  g.current = value;
  g.assigned = true;
}

/**
 * Eases its node (a camera or a light) toward a wanted placement after every frame's updates: a
 * fixed position and rotation (fixMode), a distance back along its viewing direction from a
 * target (targetDistance), or a position looking at a target (targetPosition). `lerpValue` is the
 * share of the remaining way covered per update (1: at once), or, with `lerpStepSeconds` set,
 * per that many seconds of the frame's elapsed time. Euler angles are eased per component in
 * degrees, without wrapping at 360.
 */
export class CameraFollow extends Script3D {
  lookMode: E_CAMERA_MODE = E_CAMERA_MODE.targetDistance;
  lerpValue = 0.025;
  position = new Vector3();
  endRotation = new Vector3();
  fov = 60;
  /** Above 0: `lerpValue` is the share per this many seconds, so the glide lasts as long at any frame rate. */
  lerpStepSeconds = 0;
  __target: Sprite3D | null = null;
  offsetTargetPos: Vector3 | null = null;
  /** True: the component leaves the node alone. */
  bToTarget = false;
  bStop = false;
  private readonly _distance: Gliding<number> = { previous: 5, current: 5, assigned: false };
  private readonly _offset: Gliding<Vector3> = { previous: new Vector3(), current: new Vector3(), assigned: false };
  private timed: { rotation: Vector3; position: Vector3; since: number } | null = null;
  private timedOn = false;

  /** Distance from the target; a new value is glided to from the one set before. */
  get distance(): number {
    return this._distance.current;
  }

  set distance(v: number) {
    assign(this._distance, v, (d) => d);
  }

  get offset(): Vector3 {
    return this._offset.current;
  }

  set offset(v: Vector3) {
    assign(this._offset, v.clone(), (o) => o.clone());
  }

  /**
   * Records the node's rotation, position and the time; switched on, the next updates move the
   * node evenly from there to the targetDistance placement over `lerpValue` seconds.
   */
  set bAverageSpeed(on: boolean) {
    const t = this.owner?.transform;
    this.timed = t ? { rotation: t.rotationEuler.clone(), position: t.position.clone(), since: now() } : null;
    this.timedOn = on;
  }

  stop(): void {
    this.bStop = true;
  }

  start(): void {
    this.bStop = false;
  }

  override onLateUpdate(): void {
    const node = this.owner;
    if (this.bToTarget || !node || this.bStop) return;
    const t = node.transform;
    const l = this.frameShare();
    const target = this.targetPoint();
    if (this.timedOn && this.timed) {
      this.timedMove(target);
      return;
    }
    switch (this.lookMode) {
      case E_CAMERA_MODE.targetDistance: {
        t.rotationEuler = lerpEuler(t.rotationEuler, this.endRotation, l);
        const f = Vector3.normalize(t.getForward(tmpV), new Vector3());
        const d = this._distance;
        d.previous = d.previous * (1 - l) + d.current * l;
        const o = this._offset;
        o.previous = Vector3.lerp(o.previous, o.current, l, new Vector3());
        t.position = new Vector3(
          target.x - f.x * d.previous + o.previous.x,
          target.y - f.y * d.previous + o.previous.y,
          target.z - f.z * d.previous + o.previous.z,
        );
        break;
      }
      case E_CAMERA_MODE.targetPosition: {
        t.position = Vector3.lerp(t.position, this.position, l, new Vector3());
        const look = Vector3.add(target, this.offset, new Vector3());
        Vector3.subtract(look, t.position, tmpV);
        if (tmpV.lengthSquared() > 0) {
          const goal = Quaternion.rotationLookAt(tmpV, UP, tmpQ);
          t.rotation = Quaternion.slerp(t.rotation, goal, l, new Quaternion());
        }
        break;
      }
      case E_CAMERA_MODE.fixMode:
        t.position = Vector3.lerp(t.position, this.position, l, new Vector3());
        t.rotationEuler = lerpEuler(t.rotationEuler, this.endRotation, l);
        break;
    }
    if (node instanceof Camera) node.fieldOfView = lerp(node.fieldOfView, this.fov, l);
  }

  override cloneTo(dest: Script3D): void {
    super.cloneTo(dest);
    const d = dest as CameraFollow;
    d.lookMode = this.lookMode;
    d.lerpValue = this.lerpValue;
    d.lerpStepSeconds = this.lerpStepSeconds;
    d.position = this.position.clone();
    d.endRotation = this.endRotation.clone();
    d.fov = this.fov;
    d.distance = this.distance;
    d.offset = this.offset;
  }

  private frameShare(): number {
    const l = this.lerpValue;
    if (this.lerpStepSeconds <= 0 || l <= 0 || l >= 1) return l;
    return 1 - (1 - l) ** (Engine.current.loop.delta / 1000 / this.lerpStepSeconds);
  }

  private targetPoint(): Vector3 {
    const target = this.__target && !this.__target.destroyed ? this.__target.transform.position.clone() : new Vector3();
    if (this.offsetTargetPos) Vector3.add(target, this.offsetTargetPos, target);
    return target;
  }

  private timedMove(target: Vector3): void {
    const node = this.owner!;
    const t = node.transform;
    const rec = this.timed!;
    const k = Math.min(1, Math.max(0, this.lerpValue > 0 ? (now() - rec.since) / this.lerpValue : 1));
    t.rotationEuler = lerpEuler(rec.rotation, this.endRotation, k);
    if (k >= 1) this.timedOn = false;
    const f = Vector3.normalize(t.getForward(tmpV), new Vector3());
    if (!f.isFinite()) return;
    const goal = new Vector3(
      target.x - f.x * this.distance + this.offset.x,
      target.y - f.y * this.distance + this.offset.y,
      target.z - f.z * this.distance + this.offset.z,
    );
    t.position = Vector3.lerp(rec.position, goal, k, new Vector3());
    if (node instanceof Camera) node.fieldOfView = node.fieldOfView * (1 - k) + this.fov * k;
  }
}

function lerpEuler(from: Vector3, to: Vector3, t: number): Vector3 {
  return new Vector3(lerp(from.x, to.x, t), lerp(from.y, to.y, t), lerp(from.z, to.z, t));
}

/** Engine time in seconds. */
function now(): number {
  return Engine.current.loop.time / 1000;
}
