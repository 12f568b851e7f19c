/** What a camera clears before it draws. */
export enum CameraClearFlags {
  SolidColor = 0,
  Sky = 1,
  DepthOnly = 2,
  Nothing = 3,
}
