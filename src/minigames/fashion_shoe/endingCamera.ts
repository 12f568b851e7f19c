import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";

/** The camera's fixed-mode follower, as the ending moves it. */
export interface EndingFollow {
  fov: number;
  position: Vector3;
  endRotation: Vector3;
  lerpValue: number;
}

/** The ending's camera poses, placed from a chair's world position. */
export const ENDING_POSES = {
  3: { fov: 54, offset: new Vector3(0.06, 1.0, 1.49), rotation: new Vector3(-8, 0, 0) },
  4: { fov: 54, offset: new Vector3(-0.4, 1.45, 0.18), rotation: new Vector3(-5, -173, 0) },
  5: { fov: 54, offset: new Vector3(0.21, 1.04, 1.23), rotation: new Vector3(0, 9, 0) },
  6: { fov: 54, offset: new Vector3(-0.36, 1.14, 1.28), rotation: new Vector3(-6, -15, 0) },
} as const;

/** Stack pairs raise the winner's pose by this much each. */
export const POSE4_RISE_PER_PAIR = 0.4;

/** Sends the follower to pose `pose` by `chair`, reached with `lerp`, `rise` higher. */
export function toEndingPose(
  follow: EndingFollow,
  chair: Sprite3D,
  pose: keyof typeof ENDING_POSES,
  lerp: number,
  rise = 0,
): void {
  const p = ENDING_POSES[pose];
  const at = chair.transform.position;
  follow.fov = p.fov;
  follow.position = new Vector3(at.x + p.offset.x, at.y + p.offset.y + rise, at.z + p.offset.z);
  follow.endRotation = p.rotation.clone();
  follow.lerpValue = lerp;
}
