/** A placement on the T-stage: positions in the stage model's units, rotations as Euler degrees. */
export interface StagePose {
  position: readonly [number, number, number];
  rotation: readonly [number, number, number];
}

/** Where the camera stands for a mark, and how wide it sees. */
export interface CameraPose extends StagePose {
  fov: number;
}

/** A mark of the walk: where she stands and where the camera looks at her from. */
export interface StageMark {
  avatar: StagePose;
  camera: CameraPose;
}

/** Backstage (0), the runway's start (1) and its end (2). */
export const TSHOW_MARKS: readonly [StageMark, StageMark, StageMark] = [
  {
    avatar: { position: [-2.19, 0, -3.13], rotation: [0, 50, 0] },
    camera: { fov: 30, position: [-1.431, 1.259, -2.031], rotation: [0, 34, 0] },
  },
  {
    avatar: { position: [0, 0, -1.09], rotation: [0, 0, 0] },
    camera: { fov: 60, position: [0, 1, 1.1], rotation: [0, 0, 0] },
  },
  {
    avatar: { position: [0, 0, 6.688], rotation: [0, 0, 0] },
    camera: { fov: 60, position: [0, 1, 1.1], rotation: [0, 0, 0] },
  },
];

/** The view she is judged in, once she stands at the runway's end. */
export const WALK_END_CAMERA: CameraPose = { fov: 49, position: [0, 1.25, 7.88], rotation: [-8, -1, 0] };

/** A point of the runway where the camera cuts to one of three side views. */
export interface CameraCut {
  atZ: number;
  choices: readonly [CameraPose, CameraPose, CameraPose];
}

const cutView = (x: number, y: number, z: number, rx: number, ry: number): CameraPose => ({
  fov: 60,
  position: [x, y, z],
  rotation: [rx, ry, 0],
});

export const CAMERA_CUTS: readonly CameraCut[] = [
  {
    atZ: 1.32,
    choices: [cutView(-1.45, 0.95, 3.13, 0, -37), cutView(1, 1.1, 2.13, -7, 48), cutView(0.05, 0.7, -1.82, -5, 179)],
  },
  {
    atZ: 4.32,
    choices: [cutView(-1.45, 0.95, 6.13, 0, -37), cutView(1, 1.1, 5.13, -7, 48), cutView(0.05, 0.7, 2.82, -5, 179)],
  },
];
