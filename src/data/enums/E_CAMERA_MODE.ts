/** How the camera follower places its camera each frame. */
export enum E_CAMERA_MODE {
  fixMode = 1,
  targetDistance = 2,
  targetPosition = 3,
}
