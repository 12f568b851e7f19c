/*
 * Defines the camera looks of the dressing room, one wide and one closer per listed part type, and
 * passes a chosen look to the follow camera. The looks differ in position alone, sharing field of
 * view and rotation. Part types absent from the table yield undefined, so a caller needs a look to
 * fall back on.
 */
import { E_CAMERA_MODE } from "../../data/enums/E_CAMERA_MODE";
import { PartType } from "../../data/enums/PartType";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { CameraFollow } from "../../framework/CameraFollow";

/** One look of the room's camera. */
export interface RoomCameraPreset {
  fov: number;
  position: Vector3;
  rotation: Vector3;
}

const FOV = 50;
const ROTATION = new Vector3(-5, -31, 0);

function preset(x: number, y: number, z: number): RoomCameraPreset {
  return { fov: FOV, position: new Vector3(x, y, z), rotation: ROTATION };
}

/** The whole leader. */
export const ROOM_OVERVIEW: RoomCameraPreset = preset(-0.86, 1, 1.39);

/** The close-up of each dressed part type. */
export const ROOM_TYPE_CAMERA: Readonly<Partial<Record<PartType, RoomCameraPreset>>> = {
  [PartType.headDec]: preset(-0.35, 1.5, -0.1),
  [PartType.earDec]: preset(-0.35, 1.5, -0.1),
  [PartType.neckDec]: preset(-0.35, 1.4, 0),
  [PartType.cloth]: preset(-0.5, 1.35, 0.46),
  [PartType.handDec]: preset(-0.55, 1.3, 0.45),
  [PartType.dress]: preset(-0.6, 1.2, 0.7),
  [PartType.backDeco]: preset(-0.6, 1.1, 0.7),
  [PartType.sock]: preset(-0.6, 0.5, 0.6),
  [PartType.shoe]: preset(-0.6, 0.5, 0.6),
};

/** Sends the camera gliding to the look, `lerpValue` of the way per frame. */
export function moveRoomCamera(
  follow: CameraFollow | null | undefined,
  look: RoomCameraPreset,
  lerpValue: number,
): void {
  if (!follow) return;
  follow.lookMode = E_CAMERA_MODE.fixMode;
  // Cloned because the presets are shared constants: a follower changing its own vectors in place
  // would otherwise shift the look, and for rotation every look at once.
  follow.position = look.position.clone();
  follow.endRotation = look.rotation.clone();
  follow.fov = look.fov;
  follow.lerpValue = lerpValue;
}
