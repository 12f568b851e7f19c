import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";

export type ClipProperty = "localPosition" | "localRotation" | "localScale";

/** The keyframes of one property of one node. */
export interface ClipTrack {
  /** Child names from the animator's node, joined by "/"; "" is that node itself. */
  path: string;
  property: ClipProperty;
  /** Key times in seconds, rising. */
  times: Float32Array;
  /** Three numbers per key (x, y, z), four for rotations (x, y, z, w). */
  values: Float32Array;
}

/** A named moment of a clip: the animator calls the method of that name on its node's scripts. */
export interface ClipEvent {
  time: number;
  eventName: string;
  params: unknown[];
}

/**
 * An animation clip: tracks of node positions, rotations and scales sampled over `duration`
 * seconds (linear between keys, spherical for rotations, held before the first and after the
 * last), whether it loops, and its events.
 */
export class AnimationClip {
  name = "";
  duration = 0;
  frameRate = 30;
  islooping = false;
  tracks: ClipTrack[] = [];
  events: ClipEvent[] = [];

  /** The value of track `i` at `time` into `out` (a Vector3, or a Quaternion for rotations). */
  sample(i: number, time: number, out: Vector3 | Quaternion): void {
    const track = this.tracks[i]!;
    const { times, values } = track;
    const stride = track.property === "localRotation" ? 4 : 3;
    const n = times.length;
    if (n === 0) return;
    let k = 0;
    if (time <= times[0]!) k = 0;
    else if (time >= times[n - 1]!) k = n - 1;
    else {
      let lo = 0;
      let hi = n - 1;
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        if (times[mid]! <= time) lo = mid;
        else hi = mid;
      }
      const f = (time - times[lo]!) / (times[hi]! - times[lo]!);
      readKey(values, lo, stride, out);
      if (out instanceof Quaternion) {
        readKey(values, hi, stride, tmpQ);
        Quaternion.slerp(out, tmpQ, f, out);
      } else {
        readKey(values, hi, stride, tmpV);
        Vector3.lerp(out, tmpV, f, out);
      }
      return;
    }
    readKey(values, k, stride, out);
  }
}

const tmpQ = new Quaternion();
const tmpV = new Vector3();

function readKey(values: Float32Array, key: number, stride: number, out: Vector3 | Quaternion): void {
  const o = key * stride;
  if (out instanceof Quaternion) out.setValue(values[o]!, values[o + 1]!, values[o + 2]!, values[o + 3]!);
  else out.setValue(values[o]!, values[o + 1]!, values[o + 2]!);
}
