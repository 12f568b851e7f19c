import { LightMapMaterial } from "../characters/LightMapMaterial";
import { mgrMaterial } from "../characters/mgrMaterial";
import { LIGHT_MAP } from "../data/constants/LIGHT_MAP";
import { MODEL_ID } from "../data/constants/MODEL_ID";
import { E_CAMERA_MODE } from "../data/enums/E_CAMERA_MODE";
import { mgrCfg } from "../data/mgrCfg";
import { Animator } from "../engine/d3/animation/Animator";
import { Camera } from "../engine/d3/camera/Camera";
import { CameraClearFlags } from "../engine/d3/camera/CameraClearFlags";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { CameraFollow } from "../framework/CameraFollow";
import type { View3DBase } from "../framework/View3DBase";
import { mgrSdk } from "../services/mgrSdk";

export const DANCE_CAMERA_RIG = "shexiangji_dance";
export const DANCE_CAMERA_END = "shexiangji_dance-end";
const SCREEN_NODE = "e_pingmubeijing";
const NEAR_LERP = 0.018;

/** The back camera's two places: far while the stage opens, near once it has glided in. */
export const SHOW_CAMERA = {
  far: { position: new Vector3(0, 0.78, 16.45), rotation: new Vector3(0, 0, 0) },
  near: { position: new Vector3(0, 1.05, 4.2), rotation: new Vector3(-4, 0, 0) },
  fov: 60,
} as const;

/** A camera cue: the rig's clip and the second of the show it starts at. */
export interface CameraCue {
  animationId: string;
  seconds: number;
}

/** The cues of a dance's `cameraAnimationIdArr`, entries without an id skipped, earliest first. */
export function cameraCuesOf(list: unknown): CameraCue[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((pair): pair is unknown[] => Array.isArray(pair) && typeof pair[0] === "string" && pair[0] !== "")
    .map((pair) => ({ animationId: pair[0] as string, seconds: Number(pair[1]) || 0 }))
    .sort((a, b) => a.seconds - b.seconds);
}

/**
 * The show's stage on a view's back layer: the map "map03" in light-map materials, its effect
 * and light maps, the back camera snapped far and gliding near, and the camera rig whose camera
 * takes over the view at the first cue.
 */
export class DanceShowStage {
  rig: Sprite3D | null = null;
  rigCamera: Camera | null = null;
  map: Sprite3D | null = null;
  private pending: CameraCue[] = [];

  constructor(private readonly view: View3DBase) {}

  /** Builds the stage; the rig and map arrive once the pool has them. */
  build(): void {
    const view = this.view;
    view.initScene3DBack();
    view.add3DEffectAtBack(DANCE_CAMERA_RIG, 0, (rig) => {
      this.rig = rig;
      const camera = rig.getChildAt(0)?.getChildAt(0);
      if (!(camera instanceof Camera)) {
        console.error(`${DANCE_CAMERA_RIG} has no camera as the first child of its first child`);
        return;
      }
      camera.clearFlag = CameraClearFlags.DepthOnly;
      camera.active = false;
      this.rigCamera = camera;
    });
    view.add3DEffectAtBack(MODEL_ID.map03, 0, (map) => {
      this.map = map;
      LightMapMaterial.convertModel(map);
      const screen = map.getChildByName(SCREEN_NODE);
      if (screen) screen.active = false;
    });
    if (!mgrSdk.getCopNumberValueByKey("b_ban_special_eff")) view.add3DEffectAtBack(MODEL_ID.effect.e_map03_fx);
    view.setSceneBackLightMap(LIGHT_MAP.map03);
    const follow = this.follow();
    if (!follow) return;
    follow.lookMode = E_CAMERA_MODE.fixMode;
    follow.fov = SHOW_CAMERA.fov;
    follow.position = SHOW_CAMERA.far.position.clone();
    follow.endRotation = SHOW_CAMERA.far.rotation.clone();
    follow.lerpValue = 1;
    follow.onLateUpdate();
  }

  /** The back camera glides to the near place. */
  glideNear(): void {
    const follow = this.follow();
    if (!follow) return;
    follow.position = SHOW_CAMERA.near.position.clone();
    follow.endRotation = SHOW_CAMERA.near.rotation.clone();
    follow.lerpValue = NEAR_LERP;
  }

  /** The cues wait for the show's clock. */
  setCues(cues: readonly CameraCue[]): void {
    this.pending = cues.slice();
  }

  get cuesLeft(): number {
    return this.pending.length;
  }

  /** The earliest cue due at `seconds` into the show starts on the rig; at most one per call. */
  tick(seconds: number): void {
    const cue = this.pending[0];
    if (!cue || cue.seconds > seconds) return;
    this.pending.shift();
    this.playOnRig(cue.animationId, () => this.takeOver());
  }

  /** The rig's closing clip; `fOnEnd` when it ends, at once without a rig. */
  playEnd(fOnEnd: () => unknown): void {
    if (!this.playOnRig(DANCE_CAMERA_END, undefined, fOnEnd)) fOnEnd();
  }

  /** The camera the view is seen through: the rig's once it took over, else the back camera. */
  get viewCamera(): Camera | null {
    return this.rigCamera?.active ? this.rigCamera : this.view.cameraBack;
  }

  private playOnRig(animationId: string, fOnStart?: () => unknown, fOnEnd?: () => unknown): boolean {
    const animator = this.rig?.getComponent(Animator);
    if (!animator) return false;
    if (!mgrCfg.get_from_animation_db(animationId, "path")) {
      console.error(`animation_db has no clip "${animationId}" for the camera rig`);
      return false;
    }
    mgrMaterial.playAnimation(animator, animationId, 0, fOnStart, fOnEnd);
    return true;
  }

  /** The rig's camera shows the rest of the show in place of the back camera. */
  private takeOver(): void {
    const camera = this.rigCamera;
    if (!camera || camera.active) return;
    camera.active = true;
    if (this.view.cameraBack) this.view.cameraBack.active = false;
  }

  private follow(): CameraFollow | null {
    const camera = this.view.cameraBack;
    if (!camera) return null;
    return camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
  }
}
