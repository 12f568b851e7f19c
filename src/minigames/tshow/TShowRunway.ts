import { RandomDraws } from "../../framework/RandomDraws";
import { CAMERA_CUTS, TSHOW_MARKS, WALK_END_CAMERA, type CameraCut, type CameraPose } from "./TSHOW_MARKS";

export type Vec3 = readonly [number, number, number];

/** Where she and the camera stand at one moment of a walk. */
export interface WalkPose {
  avatar: Vec3;
  camera: CameraPose;
}

export const WALK_IN_SECONDS = 4;
export const RUNWAY_SECONDS = 12;
/** How long a cut holds the camera on its side view. */
export const CUT_HOLD_SECONDS = 3;
/** How near her z must come to a cut point for it to fire. */
const CUT_REACH = 0.1;
const REDRAWS = 100;

const [BACKSTAGE, START, END] = TSHOW_MARKS;

/** Exact at both ends, so a finished move stands on its mark. */
const lerp = (a: number, b: number, k: number): number => (1 - k) * a + k * b;
const lerp3 = (a: Vec3, b: Vec3, k: number): Vec3 => [lerp(a[0], b[0], k), lerp(a[1], b[1], k), lerp(a[2], b[2], k)];
const add3 = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub3 = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const clamp01 = (k: number): number => Math.min(1, Math.max(0, k));

/** From backstage to the runway's start: she keeps her backstage turn while the camera swings round. */
export function walkInPose(elapsed: number): WalkPose {
  const k = clamp01(elapsed / WALK_IN_SECONDS);
  const from = BACKSTAGE.camera;
  const to = START.camera;
  return {
    avatar: lerp3(BACKSTAGE.avatar.position, START.avatar.position, k),
    camera: {
      fov: lerp(from.fov, to.fov, k),
      position: lerp3(from.position, to.position, k),
      rotation: lerp3(from.rotation, to.rotation, k),
    },
  };
}

/** Judged before the walk's end: a front view of where she stopped, then the glide to the end view relative to her. */
export function reactionCameras(avatar: Vec3, avatarRotation: Vec3): { front: CameraPose; end: CameraPose } {
  return {
    front: {
      fov: START.camera.fov,
      position: add3(avatar, sub3(START.camera.position, START.avatar.position)),
      rotation: add3(avatarRotation, sub3(START.camera.rotation, START.avatar.rotation)),
    },
    end: {
      fov: WALK_END_CAMERA.fov,
      position: add3(avatar, sub3(WALK_END_CAMERA.position, END.avatar.position)),
      rotation: WALK_END_CAMERA.rotation,
    },
  };
}

/** A cut's pick among its three views, drawn again while it repeats the cut before it in this walk. */
export function drawCutChoice(previous: number | null, choices = 3): number {
  let choice = RandomDraws.random(0, choices - 1);
  for (let i = 0; i < REDRAWS && choice === previous; i++) choice = RandomDraws.random(0, choices - 1);
  return choice;
}

interface CutLock {
  view: CameraPose;
  since: number;
  avatarZ: number;
}

/**
 * One walk down the runway: from where she stands to the runway's end in 12 s, the camera
 * following her by the same displacement, cut to a side view at each cut point for 3 s.
 */
export class TShowRunway {
  /** The cut choices made in this walk, in order. */
  readonly choices: number[] = [];
  bComplete = false;
  private lock: CutLock | null = null;

  constructor(
    private readonly from: Vec3,
    private readonly startedAt: number,
    private readonly cuts: readonly CameraCut[] = CAMERA_CUTS,
  ) {}

  /** Whether a cut holds the camera now. */
  get bLocked(): boolean {
    return this.lock !== null;
  }

  /** The pose at `now` (seconds); `bEnded` the first time the end is reached. */
  update(now: number): WalkPose & { bEnded: boolean } {
    const k = clamp01((now - this.startedAt) / RUNWAY_SECONDS);
    const avatar = lerp3(this.from, END.avatar.position, k);
    this.fireCut(avatar[2], now);
    if (this.lock && now - this.lock.since >= CUT_HOLD_SECONDS) this.lock = null;
    const camera = this.lock ? this.cutCamera(this.lock, avatar[2]) : this.walkCamera(avatar, k);
    const bEnded = k >= 1 && !this.bComplete;
    if (bEnded) this.bComplete = true;
    return { avatar, camera, bEnded };
  }

  private fireCut(z: number, now: number): void {
    const cut = this.cuts[this.choices.length];
    if (!cut || Math.abs(z - cut.atZ) > CUT_REACH) return;
    const choice = drawCutChoice(this.choices.at(-1) ?? null, cut.choices.length);
    this.choices.push(choice);
    this.lock = { view: cut.choices[choice]!, since: now, avatarZ: z };
  }

  private cutCamera(lock: CutLock, z: number): CameraPose {
    const [x, y, cz] = lock.view.position;
    return { ...lock.view, position: [x, y, cz + z - lock.avatarZ] };
  }

  /** The start's view carried along; its turn stays level the first half and moves to the end mark's in the second. */
  private walkCamera(avatar: Vec3, k: number): CameraPose {
    const half = clamp01((k - 0.5) * 2);
    return {
      fov: START.camera.fov,
      position: add3(START.camera.position, sub3(avatar, this.from)),
      rotation: k < 0.5 ? [0, 0, 0] : lerp3(START.camera.rotation, END.camera.rotation, half),
    };
  }
}
