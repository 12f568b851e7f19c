import { MODEL_ID } from "../../data/constants/MODEL_ID";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { E_CAMERA_MODE } from "../../data/enums/E_CAMERA_MODE";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { CameraFollow } from "../../framework/CameraFollow";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { vGridAd } from "../../services/vGridAd";
import type { RoomAvatar } from "./RoomAvatar";
import { createRoomLeader } from "./createRoomLeader";
import { FREE_DRESS_STAGE_ID, type FreedomRoomContext, type RoomContext } from "./RoomContext";
import { vRoomDialog } from "./vRoomDialog";

/** The camera of the leader's entrance. */
export const CAMERA_PRARAM_END = { fov: 45, position: new Vector3(-1.4, 1, 2.2), rotation: new Vector3(-4, -33, 1) };
/** The leader's place in the room. */
export const ROLE_POS_PARAM = { position: new Vector3(-0.06, -0.08, -0.92), rotation: new Vector3(4, -15, 0.26) };
const ROOM_MAP = {
  position: new Vector3(0.5, -0.74, -1.6),
  scale: new Vector3(22, 19, 15),
  rotation: new Vector3(-5, -31, 0),
};
const LIGHT_INTENSITY = 0.53;
const SPOT_POSITION = new Vector3(0.36, 2.7, 5);
const ROOM_IDLE = "huanzhuang_idle-huanzhuang_idle";
const LEADER_SCALE = 1.2;
/** Held almost still until her entrance starts. */
const FROZEN_TIME_SCALE = 0.01;
const SOUND_ENTER = 4;
const ROOM_DELAY_SECONDS = 0.1;
const GRID_AD_ID = "30001";
const GRID_AD_RATIO = "grid_ad_ratio3";

/**
 * The dressing room's 3D scene: the room map and the leader in her last owned outfit, her
 * entrance, then the room's interface and logic (`vRoomDialog`) made inside the scene.
 */
export class vFreedomRoomScene extends SceneBase<FreedomRoomContext> {
  spriteBg: Node | null = null;
  leader: RoomAvatar | null = null;
  room: vRoomDialog | null = null;
  cameraFollow: CameraFollow | null = null;

  constructor(context?: FreedomRoomContext | null) {
    super(context);
    this.sourceName = "scene/vFreedomRoomScene";
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.map_room];
  }

  override getBackSceneLightRotation(): Vector3 {
    return new Vector3(-28, 0, -17.27);
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(SOUND_ENTER);
    this.addChild(new vGridAd({ x: 0.5, y: 0.5, advId: GRID_AD_ID, copStr: GRID_AD_RATIO }));
    this.initScene3DBack();
    const scene = this.scene3DBack;
    if (!scene) return;
    scene.zOrder = -4;
    if (this.spriteBg) {
      this.spriteBg.visible = false;
      this.spriteBg.zOrder = -400;
    }
    const map = mgrLoader.Pool.getModel(MODEL_ID.map_room);
    scene.addChild(map);
    map.transform.position = ROOM_MAP.position.clone();
    map.transform.setWorldLossyScale(ROOM_MAP.scale.clone());
    map.transform.rotationEuler = ROOM_MAP.rotation.clone();
    if (this.directitonLight) this.directitonLight.intensity = LIGHT_INTENSITY;
    if (this.spotLight) this.spotLight.transform.localPosition = SPOT_POSITION.clone();
    this.cameraFollow = this.cameraBack?.getComponent(CameraFollow) ?? null;
    const roleId = mgrRole.showingRoleId;
    const leader = createRoomLeader(roleId);
    this.leader = leader;
    leader.setIdleId(ROOM_IDLE);
    this.add3DEffectAtBack(leader);
    leader.fillByPartIds(mgrPart.getLastClothes(roleId, true));
    leader.registerLoadEndCallback(() => this.onLeaderLoaded(leader));
  }

  override onClosed(): void {
    if (this.leader && !this.leader.destroyed) this.leader.destroy();
    this.leader = null;
    super.onClosed();
  }

  private onLeaderLoaded(leader: RoomAvatar): void {
    if (this.destroyed) return;
    leader.timeScale = FROZEN_TIME_SCALE;
    leader.transform.setWorldLossyScale(new Vector3(LEADER_SCALE, LEADER_SCALE, LEADER_SCALE));
    const follow = this.cameraFollow;
    if (follow) {
      follow.lookMode = E_CAMERA_MODE.fixMode;
      follow.fov = CAMERA_PRARAM_END.fov;
      follow.position = CAMERA_PRARAM_END.position.clone();
      follow.endRotation = CAMERA_PRARAM_END.rotation.clone();
      follow.lerpValue = 1;
      follow.onLateUpdate();
    }
    leader.transform.rotationEuler = ROLE_POS_PARAM.rotation.clone();
    leader.playAnimation(
      ANIMATION_ID.room_come,
      0,
      () => {
        leader.transform.position = ROLE_POS_PARAM.position.clone();
        leader.timeScale = 1;
      },
      () => Timer.callLater(ROOM_DELAY_SECONDS, () => this.createRoom(leader), this),
    );
  }

  /** The room's interface, at the centre of the scene above its 3D layer. */
  private createRoom(leader: RoomAvatar): void {
    const holder = this.nodeResource;
    if (this.destroyed || !holder || this.room) return;
    const ctx = this.context;
    const context: RoomContext = {
      avatar: leader,
      cameraFollow: this.cameraFollow,
      stageId: ctx.stageId ?? FREE_DRESS_STAGE_ID,
      backSceneName: ctx.backSceneName,
      fOnClose: ctx.fOnClose,
      fOnSure: ctx.fOnSure,
      fromSystemModel: ctx.fromSystemModel,
      bShowEasterEgg: ctx.bShowEasterEgg,
      sOrigin: ctx.sOrigin,
    };
    const room = new vRoomDialog(context);
    room.name = "vRoomDialog";
    room.pos(holder.width / 2, holder.height / 2);
    room.zOrder = 10;
    holder.addChild(room);
    room.manualSendAnimationFinished();
    this.room = room;
  }
}
