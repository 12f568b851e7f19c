import { NpcAvatar } from "../characters/NpcAvatar";
import { RoleAvatar } from "../characters/RoleAvatar";
import { UVPickerByMesh } from "../characters/UVPickerByMesh";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrRole } from "../data/mgrRole";
import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import type { Ray } from "../engine/d3/math/Ray";
import { Vector3 } from "../engine/d3/math/Vector3";
import { CameraFollow } from "../framework/CameraFollow";
import { DialogBase } from "../framework/DialogBase";
import { FSMObject } from "../framework/FSMObject";
import { mgrSound } from "../framework/mgrSound";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { Tools3D } from "../framework/Tools3D";
import type { TouchRecord } from "../framework/Tools";
import type { ViewBase } from "../framework/ViewBase";
import { HUB_ROLE_STATE } from "./HUB_ROLE_STATE";

/** Avatar group of the centre idol in `hub_role_standby_feedback_db`. */
const CENTRE_GROUP = 3;
const IDLE_WAIT_S = 5;
const PET_LOOP_S = 5;
const CROSS_FADE = 0.1;
const CAMERA_POSITION = new Vector3(0.18, 1.12, 1.02);
const PET_POSITION = new Vector3(0.7, 0.75, -0.25);
const PET_ROTATION = new Vector3(0, -20, 0);

interface ClickFeedbackRow {
  animationId: string;
  soundId: number;
}

interface PetInteraction {
  animationId: string;
  soundId: number;
}

/** The reaction rows of one body area; empty when the area has none. */
function feedbackRows(areaType: number): ClickFeedbackRow[] {
  const rows: unknown = mgrCfg.get("center_role_click_feedback_db", areaType);
  return Array.isArray(rows) ? (rows as ClickFeedbackRow[]) : [];
}

/** The first collider of the avatar the ray meets, in the avatar's collider order. */
function pickCollider(ray: Ray, colliders: Readonly<Record<string, Sprite3D>>): string | null {
  for (const [name, node] of Object.entries(colliders)) {
    if (node instanceof MeshSprite3D && UVPickerByMesh.pick(ray, node).bHit) return name;
  }
  return null;
}

/**
 * The hub's leader and pet on the scene's back layer: her idle machine with self-shows, drag to
 * turn and tap reactions by body area, and the pet's own interaction loop.
 */
export class HubLeader {
  avatar: RoleAvatar | null = null;
  petAvatar: NpcAvatar | null = null;
  readonly roleStManager = new FSMObject<HUB_ROLE_STATE>();
  private idleTimer: Timer | null = null;
  private petLoop: Timer | null = null;
  private yaw = 0;
  private dragX: number | null = null;

  constructor(private readonly view: ViewBase) {}

  /** Builds the leader (and the pet); `fOnPlaced` once her required parts have loaded and she stands at her place. */
  build(fOnPlaced: () => unknown): void {
    const roleId = mgrRole.showingRoleId;
    const idle = (
      mgrCfg.get("hub_role_standby_feedback_db", CENTRE_GROUP) as { animationId?: string }[] | undefined
    )?.[0];
    const avatar = new RoleAvatar(idle?.animationId ? { roleId, defaultBodyIdleName: idle.animationId } : { roleId });
    this.avatar = avatar;
    this.view.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(mgrPart.getLastClothes(roleId));
    avatar.registerLoadEndCallback(() => {
      if (this.view.destroyed) return;
      avatar.transform.position = new Vector3(0, 0, 0);
      avatar.transform.localRotationEuler = new Vector3(0, 0, 0);
      this.yaw = 0;
      fOnPlaced();
    });
    this.buildPet();
  }

  /** The entrance once the scene is built: the machine starts, the camera is placed, she comes on. */
  enter(): void {
    const m = this.roleStManager;
    m.registerState(
      HUB_ROLE_STATE.idle,
      () => this.enterIdle(),
      null,
      () => this.stopIdleTimer(),
    );
    m.registerState(HUB_ROLE_STATE.show, () => this.enterShow());
    // A tap reaction is played by the tap itself; the state only marks her as busy.
    m.registerState(HUB_ROLE_STATE.interacting, null, () => {});
    m.startUpdate(this.view);
    this.placeCamera();
    this.avatar?.playAnimation(ANIMATION_ID.hub_come, CROSS_FADE);
    m.setNextState(HUB_ROLE_STATE.idle);
  }

  /** The back camera keeps the view's orientation and field of view; only its place is set. */
  placeCamera(): void {
    const camera = this.view.cameraBack;
    if (!camera) return;
    const follow = camera.getComponent(CameraFollow);
    if (follow) follow.bToTarget = true;
    camera.transform.position = CAMERA_POSITION.clone();
  }

  /** The back mask's touches: drag turns her, a click casts a ray at her, then at the pet. */
  onTouch(touch: TouchRecord): void {
    if (touch.isBegin) {
      this.dragX = touch.pos.x;
      return;
    }
    if (touch.isMove) {
      if (this.dragX === null) return;
      this.turnBy(touch.pos.x - this.dragX);
      this.dragX = touch.pos.x;
      return;
    }
    this.dragX = null;
    if (touch.isEnd && touch.isClick) this.onClick(touch.pos);
  }

  /** The leader turns about her vertical axis by `degrees`. */
  turnBy(degrees: number): void {
    const avatar = this.avatar;
    if (!avatar || avatar.destroyed || degrees === 0) return;
    this.yaw += degrees;
    avatar.transform.localRotationEuler = new Vector3(0, this.yaw, 0);
  }

  get yawDegrees(): number {
    return this.yaw;
  }

  /** The shown pet changed: the old one goes and the new one is built. */
  rebuildPet(): void {
    this.petLoop?.stop();
    this.petLoop = null;
    const old = this.petAvatar;
    this.petAvatar = null;
    if (old && !old.destroyed) {
      old.removeSelf();
      old.destroy();
    }
    this.buildPet();
  }

  destroy(): void {
    this.roleStManager.stopUpdate();
    this.stopIdleTimer();
    this.petLoop?.stop();
    this.avatar?.destroy();
    this.avatar = null;
  }

  // ---- the machine

  private enterIdle(): void {
    this.stopIdleTimer();
    this.idleTimer = Timer.callLater(IDLE_WAIT_S, () => this.onIdleWaited(), this.view);
  }

  private stopIdleTimer(): void {
    this.idleTimer?.stop();
    this.idleTimer = null;
  }

  /** With members the roll may pick a side avatar the hub does not show: she shows off instead. */
  private onIdleWaited(): void {
    this.idleTimer = null;
    this.roleStManager.setNextState(HUB_ROLE_STATE.show);
  }

  private enterShow(): void {
    const rows = feedbackRows(Tools.random(1, 6));
    const row = Tools.randomGotOneArrayData(rows);
    if (!row) return;
    this.avatar?.playAnimation(row.animationId, CROSS_FADE, undefined, () =>
      this.roleStManager.setNextState(HUB_ROLE_STATE.idle),
    );
  }

  // ---- taps

  private onClick(pos: { x: number; y: number }): void {
    const camera = this.view.cameraBack;
    if (!camera) return;
    const ray = Tools3D.createRayFromScreenPos(camera, pos);
    if (!this.tapLeader(ray)) this.tapPet(ray);
  }

  private tapLeader(ray: Ray): boolean {
    const avatar = this.avatar;
    if (DialogBase.ShowingDialog.length > 0 || !avatar || avatar.destroyed || !avatar.isIdling()) return false;
    const hit = pickCollider(ray, avatar.avatarColliderSprite3dDict);
    if (hit === null) return false;
    const areaType = avatar.avatarColliderName2TypeDict[hit];
    if (areaType === undefined) return false;
    const row = Tools.randomGotOneArrayData(feedbackRows(areaType));
    if (!row) return false;
    Tools.sendMsg("MSG_CLICK_ROLE", { pos: areaType });
    this.roleStManager.setNextState(HUB_ROLE_STATE.interacting);
    if (row.soundId) mgrSound.play(row.soundId);
    avatar.playAnimation(row.animationId, CROSS_FADE, undefined, () =>
      this.roleStManager.setNextState(HUB_ROLE_STATE.idle),
    );
    return true;
  }

  private tapPet(ray: Ray): boolean {
    const pet = this.petAvatar;
    if (DialogBase.ShowingDialog.length > 0 || !pet || pet.destroyed || !pet.isIdling()) return false;
    if (pickCollider(ray, pet.avatarColliderSprite3dDict) === null) return false;
    Tools.sendMsg("MSG_CLICK_HUB_PET", { pos: 1 });
    const play = this.petInteraction();
    if (!play) return true;
    if (play.soundId) mgrSound.play(play.soundId);
    pet.playAnimation(play.animationId, CROSS_FADE);
    return true;
  }

  // ---- the pet

  private buildPet(): void {
    const petId = mgrRole.showingPetId;
    if (!petId) return;
    const pet = new NpcAvatar({ petId });
    this.petAvatar = pet;
    this.view.add3DEffectAtBack(pet);
    pet.registerLoadEndCallback(() => {
      if (this.view.destroyed || pet.destroyed) return;
      pet.transform.position = PET_POSITION.clone();
      pet.transform.localRotationEuler = PET_ROTATION.clone();
      if (this.petLoop?.isRunning()) return;
      this.petLoop = Timer.callLoop(PET_LOOP_S, () => this.petPlaysAlone(), this.view);
    });
  }

  private petPlaysAlone(): void {
    const pet = this.petAvatar;
    const play = this.petInteraction();
    if (pet && !pet.destroyed && play) pet.playAnimation(play.animationId, CROSS_FADE);
  }

  /** One of the pet's two interactions, with even odds. */
  private petInteraction(): PetInteraction | null {
    const row = mgrCfg.get("pet_db", mgrRole.showingPetId) as
      | {
          movInteraction1: string;
          movInteraction2: string;
          movInteractionSoundId1: number;
          movInteractionSoundId2: number;
        }
      | undefined;
    if (!row) return null;
    return Tools.random(1, 2) === 1
      ? { animationId: row.movInteraction1, soundId: row.movInteractionSoundId1 }
      : { animationId: row.movInteraction2, soundId: row.movInteractionSoundId2 };
  }
}
