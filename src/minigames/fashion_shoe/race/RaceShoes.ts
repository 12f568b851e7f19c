import type { RoleAvatar } from "../../../characters/RoleAvatar";
import type { AmazeFashionMapRoadShoeDbRow } from "../../../data/CfgRows";
import { PartType } from "../../../data/enums/PartType";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { RecordFields } from "../../../data/RecordFields";
import type { Sprite3D } from "../../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../../engine/d3/math/Vector3";
import type { Node } from "../../../engine/display/Node";
import { mgrLoader } from "../../../framework/mgrLoader";
import { mgrSound } from "../../../framework/mgrSound";
import type { PooledModel } from "../../../framework/PoolManager";
import { pickHerShoe } from "./pickHerShoe";
import { START_ROAD_ID } from "./raceRoad";
import type { RoadRace } from "./RoadRace";

export const FLY_SHOE_ID = 8;
export const SOUND_RIGHT_SHOE = 539;
export const SOUND_WRONG_SHOE = 538;
const CUE_EVERY_S = 3;
const GUIDE_STEP_1 = "vAmuseFashionShoe3Scene.selectStep1";
const GUIDE_STEP_2 = "vAmuseFashionShoe3Scene.selectStep2";
const GUIDES_BY_SEGMENT: Record<number, number> = { 2: 3103, 3: 3104 };
const CHANGE_FLASH = "e_shoes_change";
const LEFT_FOOT = "Guadian_fashion_shoe_left";
const RIGHT_FOOT = "Guadian_fashion_shoe_right";
const KEPT_TYPES: ReadonlySet<number> = new Set([PartType.hair, PartType.face]);

/** What the shoes need of the race scene. */
export interface RaceShoesHost {
  readonly race: RoadRace;
  readonly me: RoleAvatar | null;
  readonly her: RoleAvatar | null;
  /** The player's carrier node. */
  readonly carrier: Sprite3D | null;
  /** The button (0..2) whose shoe is `shoeId`, null when none carries it. */
  shoeButtonOf(shoeId: number): Node | null;
  /** Wall-clock seconds. */
  now(): number;
  /** The fly shoe is worn: its model and glow leave the road. */
  flyShoeTaken(): void;
  /** Her tilt about x, in degrees. */
  tilt(degrees: number): void;
}

/** The (shoe, road) row, undefined when the table lacks it. */
export function shoeRow(shoeId: number, roadId: number): AmazeFashionMapRoadShoeDbRow | undefined {
  return mgrCfg.get_from_amaze_fashion_map_road_shoe_db(shoeId, roadId) as AmazeFashionMapRoadShoeDbRow | undefined;
}

export function rightShoeOf(roadId: number): number {
  return Number(mgrCfg.get_from_amaze_fashion_map_road_db(roadId, "rightShoeId")) || 0;
}

function partType(partId: number): number {
  return Number(mgrCfg.get_from_part_db(partId, "type")) || 0;
}

/** P followed by the centre parts of the types P lacks. */
export function outfitWith(centre: readonly number[], parts: readonly number[]): number[] {
  const types = new Set(parts.map(partType));
  return [...parts, ...centre.filter((id) => !types.has(partType(id)))];
}

/** Takes her parts off, hair and face excepted: all with bCleanAll, else all but the centre parts. */
export function removeAvatarPart(avatar: RoleAvatar, centre: readonly number[], bCleanAll: boolean): void {
  for (const partId of avatar.getPartIds()) {
    if (KEPT_TYPES.has(partType(partId))) continue;
    if (bCleanAll || !centre.includes(partId)) avatar.removePart(partId);
  }
}

export function centrePartsOf(roleId: number): number[] {
  return RecordFields.list<unknown>(mgrCfg.get_from_role_db(roleId)?.centerPartIds).filter(
    (id): id is number => typeof id === "number",
  );
}

/**
 * The shoes of the race: the player's (speed, outfit, clip, tilt, effects, decoration and the
 * right/wrong cue, the fly shoe once taken for good) and the rival's picks among the same three.
 */
export class RaceShoes {
  curMyShoeId: number;
  curMyRoadId = START_ROAD_ID;
  curHerRoadId = START_ROAD_ID;
  curHerShoeId = 0;
  myChangedRoadIndex = 0;
  curMyAnim = "";
  curHerAnim = "";
  lastPlaySoundTime = 0;
  effctBody: PooledModel | null = null;
  effModel: PooledModel | null = null;
  myShoeEffModelLeft: PooledModel | null = null;
  myShoeEffModelRight: PooledModel | null = null;
  myLinkedDecoModel: PooledModel | null = null;
  herLinkedDecoModel: PooledModel | null = null;

  constructor(
    private readonly host: RaceShoesHost,
    readonly shoeIds: readonly number[],
    private readonly myCentre: readonly number[],
    private readonly herCentre: readonly number[],
    private readonly rightRatio: number,
  ) {
    this.curMyShoeId = shoeIds[0] ?? 0;
  }

  /** The player's shoe for her road: at a segment entry (false, false), a change (false, true), the fly shoe (true, true). */
  refreshMyShoe(bFly: boolean, bChanged: boolean): void {
    const race = this.host.race;
    if (race.isFly) return;
    if (bFly) {
      race.isFly = true;
      this.host.flyShoeTaken();
    }
    const road = this.curMyRoadId;
    const row = shoeRow(bFly ? FLY_SHOE_ID : this.curMyShoeId, road);
    if (!row) {
      console.error(
        `vAmuseFashionShoe3Scene: amaze_fashion_map_road_shoe_db has no row (${this.curMyShoeId}, ${road})`,
      );
      return;
    }
    this.host.tilt(Number(row.rotateX) || 0);
    const right = rightShoeOf(road);
    if (!bChanged) this.guideTo(right);
    const now = this.host.now();
    if (now - this.lastPlaySoundTime > CUE_EVERY_S) {
      mgrSound.playSound(this.curMyShoeId === right ? SOUND_RIGHT_SHOE : SOUND_WRONG_SHOE);
      this.lastPlaySoundTime = now;
    }
    if (row.soundId) mgrSound.playSound(row.soundId);
    this.placeBodyEffect(row.effctBody);
    race.me.speed = Number(row.speed) || 0;
    this.placeChangeFlash(bChanged);
    this.linkFootEffects(row.effctShoe);
    this.myLinkedDecoModel = this.relink(this.host.me, this.myLinkedDecoModel, row);
    const me = this.host.me;
    if (me) this.dress(me, this.myCentre, row);
    if (row.avatarAnim && row.avatarAnim !== this.curMyAnim) {
      this.curMyAnim = row.avatarAnim;
      me?.playAnimation(row.avatarAnim, 0, null, null, true);
    }
  }

  /** The rival's pick for her road, worn at once. */
  refreshHerShoe(): void {
    const road = this.curHerRoadId;
    this.curHerShoeId = pickHerShoe(this.shoeIds, rightShoeOf(road), this.rightRatio, this.curHerShoeId);
    const row = shoeRow(this.curHerShoeId, road);
    if (!row) {
      console.error(
        `vAmuseFashionShoe3Scene: amaze_fashion_map_road_shoe_db has no row (${this.curHerShoeId}, ${road})`,
      );
      return;
    }
    this.host.race.her.speed = Number(row.speedEnemy) || 0;
    const her = this.host.her;
    this.herLinkedDecoModel = this.relink(her, this.herLinkedDecoModel, row);
    if (her) this.dress(her, this.herCentre, row);
    if (row.avatarAnim && row.avatarAnim !== this.curHerAnim) {
      this.curHerAnim = row.avatarAnim;
      her?.playAnimation(row.avatarAnim, 0, null, null, true);
    }
  }

  /** The shoe of button `index` becomes the worn one: put on with the change flash, unless worn already. */
  changeShoe(index: number): boolean {
    const shoeId = this.shoeIds[index];
    if (shoeId === undefined || shoeId === this.curMyShoeId) return false;
    this.curMyShoeId = shoeId;
    this.refreshMyShoe(false, true);
    return true;
  }

  /** The player's foot effects and decoration off, her tilt back to 0. */
  cleanMyDecoModel(): void {
    const me = this.host.me;
    for (const model of [this.myShoeEffModelLeft, this.myShoeEffModelRight, this.myLinkedDecoModel])
      this.unlink(me, model);
    this.myShoeEffModelLeft = this.myShoeEffModelRight = this.myLinkedDecoModel = null;
    this.host.tilt(0);
  }

  /** The rival's decoration off; she keeps her shoe's parts. */
  cleanHerDecoModel(): void {
    this.unlink(this.host.her, this.herLinkedDecoModel);
    this.herLinkedDecoModel = null;
  }

  recoverBodyEffect(): void {
    mgrLoader.Pool.recoverModel(this.effctBody);
    this.effctBody = null;
  }

  /** Every model the shoes own back to the pool. */
  recoverAll(): void {
    this.cleanMyDecoModel();
    this.cleanHerDecoModel();
    this.recoverBodyEffect();
    mgrLoader.Pool.recoverModel(this.effModel);
    this.effModel = null;
  }

  /** The player back in her own outfit: every worn part not of it off (hair and face kept), then it on. */
  dressMyOwnOutfit(): void {
    const me = this.host.me;
    if (!me) return;
    removeAvatarPart(me, this.myCentre, false);
    me.fillByPartIds(this.myCentre);
  }

  private guideTo(right: number): void {
    const button = this.host.shoeButtonOf(right);
    for (const name of [GUIDE_STEP_1, GUIDE_STEP_2]) {
      if (button) mgrGuide.registerGuideNode(name, button);
      else mgrGuide.unregisterGuideNode(name);
    }
    const guide = GUIDES_BY_SEGMENT[this.myChangedRoadIndex];
    if (guide !== undefined) mgrGuide.startGuide(guide);
  }

  private placeBodyEffect(modelId: string | undefined): void {
    const carrier = this.host.carrier;
    if (!modelId || !carrier) return;
    this.recoverBodyEffect();
    const model = mgrLoader.Pool.getModel(modelId);
    carrier.addChild(model);
    model.transform.localPosition = new Vector3(0, 1, 0);
    model.transform.localRotationEuler = new Vector3(-90, 0, 0);
    this.effctBody = model;
  }

  private placeChangeFlash(bChanged: boolean): void {
    mgrLoader.Pool.recoverModel(this.effModel);
    this.effModel = null;
    const carrier = this.host.carrier;
    if (!bChanged || !carrier) return;
    const model = mgrLoader.Pool.getModel(CHANGE_FLASH);
    carrier.addChild(model);
    model.transform.localPosition = new Vector3(0, 0, 0);
    this.effModel = model;
  }

  private linkFootEffects(modelId: string | undefined): void {
    const me = this.host.me;
    this.unlink(me, this.myShoeEffModelLeft);
    this.unlink(me, this.myShoeEffModelRight);
    this.myShoeEffModelLeft = this.myShoeEffModelRight = null;
    if (!modelId || !me) return;
    const link = (point: string) => {
      const model = mgrLoader.Pool.getModel(modelId);
      me.linkModel(model, point);
      model.transform.localRotationEuler = new Vector3(0, 180, 0);
      return model;
    };
    this.myShoeEffModelLeft = link(LEFT_FOOT);
    this.myShoeEffModelRight = link(RIGHT_FOOT);
  }

  private relink(
    avatar: RoleAvatar | null,
    old: PooledModel | null,
    row: AmazeFashionMapRoadShoeDbRow,
  ): PooledModel | null {
    this.unlink(avatar, old);
    if (!row.decoModelId || !avatar) return null;
    const model = mgrLoader.Pool.getModel(row.decoModelId);
    avatar.linkModel(model, row.assignLinkPoint ?? "");
    return model;
  }

  private unlink(avatar: RoleAvatar | null, model: PooledModel | null): void {
    if (!model) return;
    if (!avatar?.unlinkModel(model)) mgrLoader.Pool.recoverModel(model);
  }

  private dress(avatar: RoleAvatar, centre: readonly number[], row: AmazeFashionMapRoadShoeDbRow): void {
    const parts = RecordFields.list<unknown>(row.partIds).filter((id): id is number => typeof id === "number");
    const bClean = row.bCleanRolePartIds === true;
    removeAvatarPart(avatar, centre, bClean);
    avatar.fillByPartIds(bClean ? parts : outfitWith(centre, parts));
  }
}
