import { E_CAMERA_MODE } from "../data/enums/E_CAMERA_MODE";
import { Vector3 } from "../engine/d3/math/Vector3";
import { CameraFollow } from "../framework/CameraFollow";
import type { View3DBase } from "../framework/View3DBase";

/** A fixed placement of a view's back camera. */
export interface BackCameraLook {
  fov: number;
  offset: Vector3;
  position: Vector3;
  endRotation: Vector3;
}

/** Holds the view's back camera fixed at the look, placed at once. */
export function fixBackCamera(view: View3DBase, look: BackCameraLook): void {
  const camera = view.cameraBack;
  if (!camera) return;
  const follow = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
  follow.lookMode = E_CAMERA_MODE.fixMode;
  follow.fov = look.fov;
  follow.offset = look.offset;
  follow.position = look.position.clone();
  follow.endRotation = look.endRotation.clone();
  follow.lerpValue = 1;
  follow.onLateUpdate();
}
