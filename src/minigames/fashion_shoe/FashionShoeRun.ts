import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { RandomDraws } from "../../framework/RandomDraws";
import { Tools } from "../../framework/Tools";
import type { TouchRecord } from "../../framework/TouchGestures";
import { AMUSE_FASHION_SHOE_STATE as S } from "./AMUSE_FASHION_SHOE_STATE";
import type { FashionShowMov } from "../../data/enums/FASHION_SHOW_MOV";
import { isBoxStanding, PROP_KINDS, type FashionShoeRunway, type PropKind, type RunwayNode } from "./FashionShoeRunway";
import { BOX_WH, calculateRoadLineByPosX, clampRoadX, ROAD_HALF_WIDTH } from "./runwayLanes";
import type { ShoeBoxStack, ShoeIdol } from "./ShoeBoxStack";

export const SINGLE_DIE_ROTATION = 30;
export const SINGLE_BAR_OBLIQUE_ROTATION_PER_FRAME = 0.3;
export const BAR_TYPE_NONE = 0;
export const BAR_TYPE_SINGLE = 1;
export const BAR_TYPE_DOUBLE = 2;
export const INVINCIBLE_FPS_RATIO = 3;
/** The rules step every 16 ms of game time, however long the page's frames are. */
export const RUN_STEP_SECONDS = 0.016;
/** Frame times summed in floating point fall a hair short of a whole step: it still counts. */
const STEP_EPSILON = 1e-9;
/** The longest step of one update: half a box. */
const MAX_STEP = BOX_WH / 2;
/** A drag over this share of the stage width crosses the whole runway. */
const DRAG_SHARE = 0.6;
/** Pose 1 of the camera: the run. */
export const RUN_CAMERA = { fov: 70, position: new Vector3(0, 3.26, 2.6), rotation: new Vector3(-32, 0, 0) };
export const CAMERA_INVINCIBLE_POSITION_OFFSET = new Vector3(0, -0.8, -2.5);
/** Skating lowers and draws the camera in only this far from the success node. */
const INVINCIBLE_CAMERA_REACH = 5;
const WALL_SOUNDS = [146, 147, 148];
const SOUND_SHOE = 137;
const SOUND_PRICK_NPC = 699;
const SOUND_PRICK = 694;
const FAIL_TIP = "失败啦";
const PROP_PULL_SECONDS = 0.1;
const PROP_EFFECT_SECONDS = 3;
const PROPS_EFFECT_REACH = 10;
const THROW_SECONDS = 0.2;
const THROW_REACH = 5;
const ROAD_EFFECT = "e_map04_jy";
const ROAD_EFFECT_SPACING = 4;
const ROAD_EFFECT_PLATFORM_GAP = 16;
const ROAD_EFFECT_AHEAD = 24;
const ROAD_EFFECT_BEHIND = 4;
/** The camera waits this long into the run before it follows the idol's height. */
const CAMERA_HEIGHT_AFTER = 2;

export const PROPS_INDEX_2_EFFECT_NAME_DICT: Record<PropKind, string> = {
  1: "e_daoju_yinfu_glow",
  2: "e_daoju_rose_glow",
  3: "e_daoju_huaban_glow",
  4: "e_daoju_star_glow",
  5: "e_daoju_snow_glow",
};
const PROP_HIT: Record<PropKind, { effect: string; sound: number }> = {
  1: { effect: "e_daoju_yinfu", sound: 141 },
  2: { effect: "e_daoju_rose", sound: 142 },
  3: { effect: "e_daoju_huaban", sound: 143 },
  4: { effect: "e_daoju_star", sound: 144 },
  5: { effect: "e_daoju_snow", sound: 145 },
};

/** What the camera follower is told: the run moves its targets. */
export interface CameraTargets {
  position: Vector3;
  endRotation: Vector3;
  fov: number;
  lerpValue: number;
}

export interface ClipRequest {
  bLoop?: boolean;
  crossFade?: number;
  bNoReturnToIdle?: boolean;
}

/** The scene around a run: its state machine, the idol's clips, and the effects, sounds and offers. */
export interface RunHost {
  curState(): number;
  setNextState(state: S): void;
  /** True while a change of state is waiting for the next update. */
  bStateAsked(): boolean;
  /** Seconds the current state has run. */
  stateRanTime(): number;
  stageWidth(): number;
  playSound(id: number): void;
  showTip(text: string): void;
  playMov(key: FashionShowMov, request: ClipRequest): void;
  /** The tilt of the idol's node goes to 0 over `seconds`. */
  tiltBack(seconds: number): void;
  /** A pooled effect at a world position in the back scene for `seconds`. */
  addEffectAt(modelId: string, position: Vector3, seconds: number): void;
  /** A pooled effect on the idol for `seconds` (0: for good). */
  addEffectOnIdol(modelId: string, seconds: number): void;
  /** A pooled model as a child of `parent`, or in the back scene without one; null when it cannot be had. */
  takeModel(modelId: string, parent?: Sprite3D | null): Sprite3D | null;
  recoverModel(model: Sprite3D | null | undefined): void;
  /** Moves `node` over `seconds` by the step; `onDone` only while the scene lives. */
  glideNode(node: Sprite3D, seconds: number, onStep: (k: number) => void, onDone?: () => void): void;
  canOfferSkating(): boolean;
  alertSkatingDialog(): void;
  /** True when road effects are banned by the remote switch. */
  bBanSpecialEff(): boolean;
  bRoleNpcAvatar(): boolean;
}

/**
 * One run of the idol down the runway: the steering by drag, the forward motion and the heights,
 * the camera's targets, the stack's gains and losses at every obstacle, the bars, lifts, ladders,
 * props and the skating state, and the decorative effects along the way.
 */
export class FashionShoeRun {
  MOVE_FPS = 1;
  // Steering.
  bDragging = false;
  beginTouchPos: { x: number; y: number } | null = null;
  lastTouchPos: { x: number; y: number } | null = null;
  beginMapAvatarX = 0;
  beginMapAvatarRotZ = 0;
  // Bars, lifts, ladders.
  currBarType = BAR_TYPE_NONE;
  currBarFinishPositionZ = 0;
  currSingleBarX = 0;
  currSingleBarObliqueFlag = 1;
  singleBarMapAvatarRotZ = 0;
  doubleBarRoadLineArr: [number, number] | null = null;
  effHudongSmokeDoubleBar1: Sprite3D | null = null;
  effHudongSmokeDoubleBar2: Sprite3D | null = null;
  elevatorChangeInfo: [Vector3, Vector3, Vector3] | [] = [];
  baseMapAvatarPositionY = 0;
  ladderStep = 0;
  collideredWallNode: RunwayNode | null = null;
  disableAdatPlayerYEndTime = 0;
  bInvincible = false;
  /** The camera's offset along z for this run: pose 1's z less the node's z at the start. */
  runCameraOffsetZ = 0;
  readonly roleEffectDict = new Map<number, Sprite3D>();
  /** Game time the frames brought that no step has used yet. */
  private unsteppedSeconds = 0;

  constructor(
    readonly host: RunHost,
    readonly runway: FashionShoeRunway,
    /** The node that carries the idol along the runway (in the back scene, at its root). */
    readonly mapAvatarNode: Sprite3D,
    /** The idol inside the node, raised by her stack. */
    readonly idol: () => (Sprite3D & ShoeIdol) | null,
    readonly stack: ShoeBoxStack,
    readonly camera: CameraTargets,
    readonly sky: () => Sprite3D | null,
    readonly fog: () => Sprite3D | null,
  ) {}

  // ---- where she is

  get x(): number {
    return this.mapAvatarNode.transform.localPositionX;
  }

  get z(): number {
    return this.mapAvatarNode.transform.localPositionZ;
  }

  get roadLine(): number {
    return calculateRoadLineByPosX(this.x);
  }

  get tilt(): number {
    return this.mapAvatarNode.transform.localRotationEulerZ;
  }

  private set tilt(v: number) {
    this.mapAvatarNode.transform.localRotationEulerZ = v;
  }

  private get stopped(): boolean {
    return this.host.curState() !== S.avatarMoving;
  }

  private get successZ(): number | null {
    const node = this.runway.successNodeHolder;
    return node ? node.transform.position.z : null;
  }

  /** More than `reach` from the success node along z (always, without one). */
  private farFromSuccess(reach: number): boolean {
    const z = this.successZ;
    return z === null || Math.abs(this.z - z) > reach;
  }

  // ---- steering

  /** The back panel's touches during a run; while skating on a bar every event is ignored. */
  onTouchSpriteBg(e: TouchRecord): void {
    if (this.bInvincible && this.currBarType !== BAR_TYPE_NONE) return;
    if (e.isBegin) {
      this.bDragging = true;
      this.lastTouchPos = { ...e.pos };
      this.beginTouchPos = { ...e.pos };
      this.beginMapAvatarX = this.x;
      this.beginMapAvatarRotZ = this.tilt;
    } else if (e.isEnd || e.isCancel) {
      this.stopDrag();
    } else if (e.isMove && this.bDragging) {
      this.lastTouchPos = { ...e.pos };
    }
  }

  stopDrag(): void {
    this.bDragging = false;
    this.beginTouchPos = null;
    this.lastTouchPos = null;
  }

  // ---- motion

  /** One step of motion, `dt` seconds of game time. */
  doAvatarMovingLerp(dt: number): void {
    try {
      const t = this.mapAvatarNode.transform;
      const single = this.currBarType === BAR_TYPE_SINGLE;
      const width = this.host.stageWidth() || 1;
      if (this.beginTouchPos && this.lastTouchPos) {
        const dx = this.lastTouchPos.x - this.beginTouchPos.x;
        if (single) this.tilt = (dx / width) * 90 + this.beginMapAvatarRotZ;
        else t.localPositionX = clampRoadX(this.beginMapAvatarX + (dx / (DRAG_SHARE * width)) * ROAD_HALF_WIDTH * 2);
      } else if (single) this.tilt = this.tilt + this.singleBarMapAvatarRotZ;
      const step = Math.min(MAX_STEP, Math.max(0, single ? (dt * this.MOVE_FPS) / 2 : dt * this.MOVE_FPS));
      if (!single && this.tilt !== 0) this.tilt = this.tilt - this.tilt / 10;
      t.localPositionZ = t.localPositionZ - step;
      this.camera.lerpValue = 0.05;
      const pairs = Math.min(this.stack.count, 5);
      let cameraZ = this.z + this.runCameraOffsetZ + BOX_WH * pairs;
      if (this.bInvincible && this.farFromSuccess(INVINCIBLE_CAMERA_REACH))
        cameraZ += CAMERA_INVINCIBLE_POSITION_OFFSET.z;
      const p = this.camera.position;
      this.camera.position = new Vector3(p.x, p.y, cameraZ);
      const r = this.camera.endRotation;
      this.camera.endRotation = new Vector3(RUN_CAMERA.rotation.x + 3 * pairs, r.y, r.z);
      const sky = this.sky();
      if (sky) {
        sky.transform.localPositionZ = sky.transform.localPositionZ - step;
        const fog = this.fog();
        const successZ = this.successZ;
        if (fog) {
          if (successZ === null || this.z > successZ + 6) {
            fog.transform.localPositionZ = sky.transform.localPositionZ - 2;
          } else fog.transform.localPosition = new Vector3(0, 0, 1000);
        }
      }
    } catch (e) {
      console.error("-------avtarMoving lerp Error", e);
    }
  }

  /** The heights: the node's (climbed steps and lifts), the idol's on her boxes, the camera's. */
  resetPlayerAndBoxPos(): void {
    if (Tools.time() < this.disableAdatPlayerYEndTime) return;
    const base = this.ladderStep * BOX_WH + this.baseMapAvatarPositionY;
    this.mapAvatarNode.transform.localPositionY = base;
    const idol = this.idol();
    if (idol) idol.transform.localPositionY = this.currBarType === BAR_TYPE_DOUBLE ? 0 : this.stack.count * BOX_WH;
    if (this.host.stateRanTime() >= CAMERA_HEIGHT_AFTER) {
      let y = RUN_CAMERA.position.y + base;
      if (this.bInvincible && this.farFromSuccess(INVINCIBLE_CAMERA_REACH)) y += CAMERA_INVINCIBLE_POSITION_OFFSET.y;
      this.setCameraY(y);
    }
  }

  private setCameraY(y: number): void {
    const p = this.camera.position;
    this.camera.position = new Vector3(p.x, y, p.z);
  }

  /** Freezes the heights for the time she takes to cover one box. */
  private freezeHeights(): void {
    this.disableAdatPlayerYEndTime = Tools.time() + BOX_WH / this.MOVE_FPS;
  }

  // ---- one update of the run

  /**
   * A frame of the run: one 16 ms update, with the bar and lift handlers after it, for each 16 ms
   * the frame's `dt` brings, so a slow page plays the same run in fewer, fuller frames.
   */
  advance(dt: number): void {
    this.unsteppedSeconds += Math.max(0, dt);
    while (this.unsteppedSeconds >= RUN_STEP_SECONDS - STEP_EPSILON) {
      this.unsteppedSeconds = Math.max(0, this.unsteppedSeconds - RUN_STEP_SECONDS);
      this.update(RUN_STEP_SECONDS);
      this.singleBarHandler();
      this.doubleBarHandler();
      this.elevatorHandler();
      // The run has ended: its state takes over at the machine's next update.
      if (this.host.bStateAsked()) {
        this.unsteppedSeconds = 0;
        return;
      }
    }
  }

  /** The update of `avatarMoving` while the run is ready and not paused. */
  update(dt: number): void {
    this.doAvatarMovingLerp(dt);
    const wall = this.collideredWallNode;
    if (wall) {
      if (this.z < wall.transform.position.z - BOX_WH) this.collideredWallNode = null;
      return;
    }
    const checks = [
      () => this.tryAddPropsEffect(),
      () => this.tryAddRoadEffect(),
      () => this.checkShoeBoxCollider(),
      () => this.checkWallBoxCollider(),
      () => this.checkPrickBoxCollider(),
      () => this.checkSingleBarCollider(),
      () => this.checkDoubleBarCollider(),
      () => this.checkLadderBoxCollider(),
      () => this.checkPropsCollider(),
      () => this.checkElevatorCollider(),
      () => this.resetPlayerAndBoxPos(),
      () => this.checkArrivedDestination(),
      () => this.checkInvincibleCollider(),
    ];
    // A check that ends the run has asked for its state; no later one may ask for another.
    for (const check of checks) {
      check();
      if (this.host.bStateAsked()) return;
    }
  }

  // ---- the stack

  addAvatarShoe(n = 1): void {
    if (n <= 0) return;
    this.stack.addAvatarShoe(this.idol(), n);
  }

  private losePairs(n: number): void {
    this.stack.losePairs(this.idol(), n);
  }

  private withinReach(node: Sprite3D): boolean {
    return Math.abs(node.transform.position.z - this.z) <= BOX_WH;
  }

  private reached(node: Sprite3D): boolean {
    return this.z <= node.transform.position.z;
  }

  private nearIdol(node: Sprite3D): boolean {
    const p = node.transform.position;
    return Math.abs(p.z - this.z) < BOX_WH && Math.abs(p.x - this.x) < BOX_WH / 2;
  }

  private idolPosition(dy = 0): Vector3 {
    const p = this.mapAvatarNode.transform.position;
    const idol = this.idol();
    const y = idol ? idol.transform.position.y : p.y;
    return new Vector3(p.x, y + dy, p.z);
  }

  // ---- checks

  checkShoeBoxCollider(): void {
    for (const row of this.runway.shoeRowNodesArr) {
      if (row._bHited || !this.withinReach(row)) continue;
      if (this.bInvincible) {
        row._bHited = true;
        this.host.addEffectAt("e_daoju_ex", this.idolPosition(1), 1);
        for (const item of row.children3D as RunwayNode[]) this.throwItem(item);
        return;
      }
      for (const item of row.children3D as RunwayNode[]) {
        if (item._bHited || !item.active) continue;
        if (Math.abs(item.transform.position.x - this.x) >= BOX_WH) continue;
        item._bHited = true;
        item.active = false;
        this.addAvatarShoe(1);
        this.host.playSound(SOUND_SHOE);
      }
    }
  }

  checkWallBoxCollider(): void {
    const row = this.runway.wallRowNodesArr.find((r) => !r._bHited && this.withinReach(r));
    if (!row) return;
    row._bHited = true;
    if (this.bInvincible) {
      this.host.addEffectAt("e_explode", this.idolPosition(), 1);
      for (const box of row.children3D as RunwayNode[]) {
        const custom = box._relationCustomReplaceBox;
        this.throwItem(!box.active && custom ? (custom as RunwayNode) : box);
      }
      this.playWallSound();
      this.freezeHeights();
      this.collideredWallNode = row;
      return;
    }
    const h = this.columnHeight(row);
    if (h === null) return;
    const over = h > this.stack.count;
    this.losePairs(Math.min(h, this.stack.count));
    this.collideredWallNode = row;
    if (over) {
      this.host.showTip(FAIL_TIP);
      this.host.setNextState(S.hitWallDie);
      return;
    }
    this.playWallSound();
    this.freezeHeights();
  }

  checkPrickBoxCollider(): void {
    const row = this.runway.prickRowNodesArr.find((r) => !r._bHited && this.withinReach(r));
    if (!row) return;
    row._bHited = true;
    if (this.bInvincible) {
      this.collideredWallNode = row;
      return;
    }
    const h = this.columnHeight(row);
    if (h === null) return;
    if (h > this.stack.count) {
      this.host.showTip(FAIL_TIP);
      this.host.setNextState(S.prickDie);
      return;
    }
    this.host.playSound(this.host.bRoleNpcAvatar() ? SOUND_PRICK_NPC : SOUND_PRICK);
    this.losePairs(h);
    this.collideredWallNode = row;
  }

  /**
   * The height of the column in front of her: the boxes standing within 0.1 along x of the box of
   * her lane closest to her; null when no box of the row is in her lane.
   */
  private columnHeight(row: RunwayNode): number | null {
    const lane = this.roadLine;
    let front: RunwayNode | null = null;
    let best = Infinity;
    for (const box of row.children3D as RunwayNode[]) {
      if (box._roadLine !== lane) continue;
      const d = Math.abs(box.transform.position.x - this.x);
      if (d < best) {
        best = d;
        front = box;
      }
    }
    if (!front) return null;
    const fx = front.transform.position.x;
    return (row.children3D as RunwayNode[]).filter(
      (box) => isBoxStanding(box) && Math.abs(box.transform.position.x - fx) <= 0.1,
    ).length;
  }

  private playWallSound(): void {
    this.host.playSound(WALL_SOUNDS[RandomDraws.random(0, WALL_SOUNDS.length - 1)]!);
  }

  checkLadderBoxCollider(): void {
    for (const row of this.runway.ladderRowNodesArr) {
      if (row._bHited || !this.reached(row)) continue;
      row._bHited = true;
      const s = Number(row.name.slice(-1));
      if (!Number.isInteger(s) || s === 0 || row.name === "") continue;
      if (this.bInvincible) {
        this.ladderStep += s;
        if (this.farFromSuccess(INVINCIBLE_CAMERA_REACH))
          this.setCameraY(
            RUN_CAMERA.position.y +
              this.ladderStep * BOX_WH +
              this.baseMapAvatarPositionY +
              CAMERA_INVINCIBLE_POSITION_OFFSET.y,
          );
        continue;
      }
      if (s > this.stack.count) {
        const successZ = this.successZ;
        if (successZ !== null && this.z <= successZ) this.host.setNextState(S.arrivedShow);
        else {
          this.host.showTip(FAIL_TIP);
          this.host.setNextState(S.hitWallDie);
        }
        return;
      }
      this.ladderStep += s;
      this.losePairs(s);
      this.setCameraY(RUN_CAMERA.position.y + this.ladderStep * BOX_WH + this.baseMapAvatarPositionY);
    }
  }

  checkSingleBarCollider(): void {
    if (this.currBarType !== BAR_TYPE_NONE) return;
    for (const row of this.runway.singleBarRowNodesArr) {
      if (row._bHited || !this.reached(row)) continue;
      row._bHited = true;
      const bar = row.children3D[0];
      if (!bar) continue;
      const barX = bar.transform.position.x;
      if (this.bInvincible) this.mapAvatarNode.transform.localPositionX = barX;
      if (Math.abs(barX - this.x) > 0.6 * BOX_WH) {
        this.host.setNextState(S.singleBarDie);
        return;
      }
      const length = row.transform.localScaleZ * BOX_WH;
      if (length === 0) continue;
      this.tryResetBarData();
      this.currBarFinishPositionZ = this.z - length;
      this.currSingleBarX = barX;
      this.currBarType = BAR_TYPE_SINGLE;
      this.currSingleBarObliqueFlag = RandomDraws.random() < 0.5 ? 1 : -1;
      if (!this.bInvincible) this.host.playMov("movSBMove01", { bLoop: true, crossFade: 0, bNoReturnToIdle: true });
      return;
    }
  }

  checkDoubleBarCollider(): void {
    for (const row of this.runway.doubleBarRowNodesArr) {
      if (row._bHited || !this.reached(row)) continue;
      row._bHited = true;
      const length = row.transform.localScaleZ * BOX_WH;
      const [a, b] = row.children3D;
      if (length === 0 || !a || !b) continue;
      this.tryResetBarData();
      this.currBarFinishPositionZ = this.z - length;
      this.currBarType = BAR_TYPE_DOUBLE;
      const xa = a.transform.position.x;
      const xb = b.transform.position.x;
      this.doubleBarRoadLineArr = [Math.min(xa, xb), Math.max(xa, xb)];
      this.effHudongSmokeDoubleBar1 = this.smokeAt(a);
      this.effHudongSmokeDoubleBar2 = this.smokeAt(b);
      if (!this.bInvincible) this.host.playMov("movDBMove01", { bLoop: true, crossFade: 0, bNoReturnToIdle: true });
      return;
    }
  }

  private smokeAt(bar: Sprite3D): Sprite3D | null {
    const smoke = this.host.takeModel("e_huadong_smoke");
    if (smoke) smoke.transform.position = bar.transform.position;
    return smoke;
  }

  checkElevatorCollider(): void {
    const row = this.runway.elevatorRowNodesArr.find((r) => !r._bHited && this.reached(r));
    if (!row) return;
    row._bHited = true;
    const end = row.getChild3DByName("end");
    if (!end) return;
    const rowY = row.transform.position.y;
    const endPos = end.transform.position.clone();
    const rise = endPos.y - rowY;
    const earlier = this.elevatorChangeInfo;
    if (earlier.length === 3) this.baseMapAvatarPositionY += rowY - earlier[2].y;
    const base = this.baseMapAvatarPositionY;
    this.elevatorChangeInfo = [new Vector3(0, base, this.z), new Vector3(0, base + rise, endPos.z), endPos];
  }

  checkPropsCollider(): void {
    for (const kind of PROP_KINDS) {
      for (const prop of this.runway.propsArrOf(kind)) {
        if (prop._bHited) continue;
        if (!this.bInvincible && !this.nearIdol(prop)) continue;
        prop._bHited = true;
        this.saveOrigin(prop);
        const fromX = prop.transform.localPositionX;
        const toX = this.x;
        this.host.glideNode(
          prop,
          PROP_PULL_SECONDS,
          (k) => (prop.transform.localPositionX = fromX + (toX - fromX) * k),
          () => {
            if (this.stopped) return;
            prop.active = false;
            this.onHitedPropsHandler(kind);
          },
        );
      }
    }
  }

  /** The effect and sound of a prop of `kind` taken. */
  onHitedPropsHandler(kind: PropKind): void {
    const hit = PROP_HIT[kind];
    this.host.addEffectOnIdol(hit.effect, PROP_EFFECT_SECONDS);
    this.host.playSound(hit.sound);
  }

  checkArrivedDestination(): void {
    const finish = this.runway.finishNodeHolder;
    if (finish && this.z < finish.transform.position.z) this.host.setNextState(S.arrivedDest);
  }

  checkInvincibleCollider(): void {
    if (this.bInvincible) return;
    const item = this.runway.invincibleNodesArr.find((n) => !n._bHited && this.nearIdol(n));
    if (!item) return;
    item._bHited = true;
    item.active = false;
    if (this.host.canOfferSkating()) this.host.alertSkatingDialog();
  }

  // ---- the 16 ms handlers

  singleBarHandler(): void {
    if (this.stopped || this.currBarType !== BAR_TYPE_SINGLE) return;
    if (this.z <= this.currBarFinishPositionZ) {
      this.tryResetBarData();
      if (!this.bInvincible) this.host.playMov("movWalk", { bLoop: true, crossFade: 0 });
      this.host.tiltBack(0.1);
      return;
    }
    if (this.bInvincible) {
      this.singleBarMapAvatarRotZ = 0;
      this.beginMapAvatarRotZ = 0;
      this.mapAvatarNode.transform.localPositionX = this.currSingleBarX;
      return;
    }
    if (this.tilt !== 0) this.currSingleBarObliqueFlag = Math.sign(this.tilt);
    this.singleBarMapAvatarRotZ = this.currSingleBarObliqueFlag * SINGLE_BAR_OBLIQUE_ROTATION_PER_FRAME;
    this.beginMapAvatarRotZ += this.singleBarMapAvatarRotZ;
    if (Math.abs(this.tilt) > SINGLE_DIE_ROTATION) this.host.setNextState(S.singleBarDie);
  }

  doubleBarHandler(): void {
    if (this.stopped || this.currBarType !== BAR_TYPE_DOUBLE) return;
    if (this.z <= this.currBarFinishPositionZ) {
      this.tryResetBarData();
      if (!this.bInvincible) this.host.playMov("movWalk", { bLoop: true, crossFade: 0 });
      this.host.tiltBack(0.1);
      return;
    }
    const at = this.idolPosition();
    for (const smoke of [this.effHudongSmokeDoubleBar1, this.effHudongSmokeDoubleBar2]) {
      if (smoke) smoke.transform.position = new Vector3(smoke.transform.position.x, at.y, at.z);
    }
    const bounds = this.doubleBarRoadLineArr;
    if (!bounds) return;
    if (this.bInvincible) {
      this.mapAvatarNode.transform.localPositionX = (bounds[0] + bounds[1]) / 2;
      return;
    }
    if (this.x > bounds[1] || this.x < bounds[0]) this.host.setNextState(S.doubleBarDie);
  }

  elevatorHandler(): void {
    if (this.stopped || this.elevatorChangeInfo.length === 0) return;
    const [start, end] = this.elevatorChangeInfo;
    const span = Math.abs(end.z - start.z) || 1;
    // Held at its top: the last update of a lift never lifts her above it.
    const p = Math.min(1, Math.abs(this.z - start.z) / span);
    this.baseMapAvatarPositionY = start.y + (end.y - start.y) * p;
    if (p >= 1) this.elevatorChangeInfo = [];
  }

  /** Ends any bar: no drift or tilt kept, the drag starts over where the finger is, the smokes go. */
  tryResetBarData(): void {
    this.currBarType = BAR_TYPE_NONE;
    this.currBarFinishPositionZ = 0;
    this.singleBarMapAvatarRotZ = 0;
    this.beginMapAvatarRotZ = 0;
    this.beginTouchPos = this.lastTouchPos ? { ...this.lastTouchPos } : null;
    this.beginMapAvatarX = this.x;
    this.doubleBarRoadLineArr = null;
    this.host.recoverModel(this.effHudongSmokeDoubleBar1);
    this.host.recoverModel(this.effHudongSmokeDoubleBar2);
    this.effHudongSmokeDoubleBar1 = null;
    this.effHudongSmokeDoubleBar2 = null;
  }

  // ---- thrown and pulled items

  private saveOrigin(node: RunwayNode): void {
    node._originPos ??= node.transform.localPosition.clone();
    node._originRot ??= node.transform.localRotationEuler.clone();
  }

  /** Throws an item off the runway, away from her lane. */
  throwItem(node: RunwayNode): void {
    this.saveOrigin(node);
    const lane = node._roadLine ?? calculateRoadLineByPosX(node.transform.localPositionX);
    const me = this.roadLine;
    const sign = () => (RandomDraws.random() < 0.5 ? -1 : 1);
    const dx = lane > me ? THROW_REACH : lane < me ? -THROW_REACH : THROW_REACH * sign();
    const dy = THROW_REACH * sign();
    const from = node.transform.localPosition.clone();
    const rot = node.transform.localRotationEuler.clone();
    const spin = [0, 0, 0].map(() => RandomDraws.random(0, 360));
    this.host.glideNode(node, THROW_SECONDS, (k) => {
      node.transform.localPosition = new Vector3(from.x + dx * k, from.y + dy * k, from.z - THROW_REACH * k);
      node.transform.localRotationEuler = new Vector3(rot.x + spin[0]! * k, rot.y + spin[1]! * k, rot.z + spin[2]! * k);
    });
  }

  // ---- effects along the runway

  /** Glows on the props within reach ahead, until she passes the success node. */
  tryAddPropsEffect(): void {
    const successZ = this.successZ;
    if (successZ !== null && this.z <= successZ) return;
    for (const kind of PROP_KINDS) {
      const glow = PROPS_INDEX_2_EFFECT_NAME_DICT[kind];
      for (const prop of this.runway.propsArrOf(kind)) {
        if (Math.abs(prop.transform.position.z - this.z) > PROPS_EFFECT_REACH) continue;
        if (prop.getChild3DByName(glow)) continue;
        const model = this.host.takeModel(glow, prop);
        if (model) model.name = glow;
      }
    }
  }

  /** Effects every 4 units along the runway, in a window around her, none close before the platform. */
  tryAddRoadEffect(): void {
    const platform = this.runway.mapTaizi;
    if (!platform) return;
    const from = platform.transform.position.z + ROAD_EFFECT_PLATFORM_GAP;
    const slots = Math.abs(Math.floor(Math.max(from, this.z - ROAD_EFFECT_PLATFORM_GAP)));
    const ban = this.host.bBanSpecialEff();
    for (let t = 0; t < slots; t++) {
      const z = -ROAD_EFFECT_SPACING * t;
      const effect = this.roleEffectDict.get(t);
      if (z >= from && z <= this.z + ROAD_EFFECT_BEHIND) {
        if (effect || z < this.z - ROAD_EFFECT_AHEAD || ban) continue;
        const made = this.host.takeModel(ROAD_EFFECT);
        if (!made) continue;
        made.transform.position = new Vector3(0, 0, z);
        this.roleEffectDict.set(t, made);
      } else if (effect) {
        this.host.recoverModel(effect);
        this.roleEffectDict.delete(t);
      }
    }
  }

  /** Every road effect and prop glow back to the pool. */
  recoverRoadEffects(): void {
    for (const effect of this.roleEffectDict.values()) this.host.recoverModel(effect);
    this.roleEffectDict.clear();
    for (const kind of PROP_KINDS) {
      const glow = PROPS_INDEX_2_EFFECT_NAME_DICT[kind];
      for (const prop of this.runway.propsArrOf(kind)) this.host.recoverModel(prop.getChild3DByName(glow));
    }
  }
}
