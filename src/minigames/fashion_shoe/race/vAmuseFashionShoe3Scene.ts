/*
 * Runs the road race as a scene: it checks the tables, builds the road from pooled models and
 * drives everything through a state machine, from init and waitStart to avatarMoving and finish.
 * RoadRace owns the positions and the rules of the race, RaceShoes the outfits, effects and
 * walking speeds from the shoe rows, and both call back into the scene through the host interfaces
 * it implements. On each update the scene steps the race, then copies the walkers' positions to
 * the idols and the progress bars. The race and shoe objects exist only once the init state has
 * built the road. Load and dialog callbacks can arrive after closing, so they test `destroyed`
 * first.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import { RoleAvatar } from "../../../characters/RoleAvatar";
import type { AmazeFashionMapRoadDbRow, AmazeFashionShoe3StageDbRow } from "../../../data/CfgRows";
import { E_CAMERA_MODE } from "../../../data/enums/E_CAMERA_MODE";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { RecordFields } from "../../../data/RecordFields";
import { Sprite3D } from "../../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../../engine/d3/math/Vector3";
import type { Texture2D } from "../../../engine/d3/resource/Texture2D";
import { setVisible } from "../../../engine/display/setVisible";
import { Engine } from "../../../engine/Engine";
import type { Node } from "../../../engine/display/Node";
import { Sprite } from "../../../engine/display/Sprite";
import { CameraFollow } from "../../../framework/CameraFollow";
import { FSMObject } from "../../../framework/FSMObject";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrLoader } from "../../../framework/mgrLoader";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import type { OBProgressBar } from "../../../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../../../framework/OBPROGRESSBAR_STYLE";
import type { PooledModel } from "../../../framework/PoolManager";
import { RandomDraws } from "../../../framework/RandomDraws";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import { Tools } from "../../../framework/Tools";
import { Tools3D } from "../../../framework/Tools3D";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { STAGE_MODE } from "../STAGE_MODE";
import { AMUSE_FASHION_SHOE_STATE as S } from "./AMUSE_FASHION_SHOE_STATE";
import { missingRaceRow } from "./missingRaceRow";
import { RaceFinish } from "./RaceFinish";
import { centrePartsOf, RaceShoes, rightShoeOf, shoeRow, type RaceShoesHost } from "./RaceShoes";
import {
  diamondPlaces,
  flyShoeSegment,
  ROAD_WIDTH,
  segmentRoads,
  splitDiamonds,
  START_ROAD_ID,
  type RoadPoint,
  type RoadSegment,
} from "./raceRoad";
import { RoadRace, type RoadRaceHost } from "./RoadRace";

/** How the mode select opens the race. */
export interface FashionShoe3SceneContext extends ViewContext {
  stageMode?: number;
  stageId?: number;
  roleId?: number;
  shoeIds?: number[];
  roadIds?: number[];
  targetRoleId?: number;
  targetShoeIds?: number[];
}

const TYPE_SCENE = "vAmuseFashionShoeTypeScene";
const LOAD_FAILED_TIP = "界面加载失败，请稍后重试";
const FLY_AD = "video_amaze_fshoe3_fly_shoe";
const GUIDE_STEP_2 = 3104;
const MY_X = 0.7;
const HER_X = -0.7;
const FLAG_X = 0.3;
const PANEL_DROP = 800;
const PANEL_S = 0.5;
const SOUND_WALK_IN = 687;
const WALK = "cx_walk-cx_walk";
const STAIRS = "cx_shanglou-cx_shanglou";
const LOSER = "cx_loser-cx_loser";
const SKY = "fashion_shoe3_map_sky";
const START_ROAD_MODEL = "fashion_shoe3_road8";
const END_STAGE = "fashion_shoe3_end_stage";
const FLAG = "fashion_shoe3_flag";
const DIAMOND_MODEL = "fashion_shoe3_diamond";
const FLY_SHOE_MODEL = "fashion_shoe3_feixie";
const FLY_SHOE_GLOW = "e_daoju_huaban_glow";
const END_EFFECT = "e_map06_fx";
const RIBBON = "eff_ui_js_caidai";
const RIBBON_S = 5;
const PHOTO_SIZE = 512;
const CAMERA_FOV = 50;
/**
 * The vectors of these presets are shared by every opening of the scene, so they are cloned or
 * copied before the camera gets them.
 */
const CAMERA_START = { position: new Vector3(3.15, 1.4, 1.65), rotation: new Vector3(-9, 62, 0) };
const CAMERA_WALK_IN = { position: new Vector3(3.15, 1.4, 2.45), rotation: new Vector3(-9, 41, 0) };
const CAMERA_END = { rotation: new Vector3(-9, 3, 0), offset: new Vector3(0, 1, 0), distance: 2 };
const TURNED = new Vector3(0, 180, 0);

/**
 * Only road and part models are gathered from the tables, so an effect or decoration model named
 * in a shoe row is preloaded by this scene only when it stands in this list.
 */
const PRELOAD_MODELS = [
  SKY,
  END_STAGE,
  "fashion_shoe3_yusan",
  "e_rain",
  "e_huadong_smoke",
  "e_huadong_particl",
  "e_huadong_water",
  "e_shoes_fly",
  END_EFFECT,
  "e_shoes_change",
  FLY_SHOE_MODEL,
  "fashion_shoe3_road1",
  FLY_SHOE_GLOW,
  RIBBON,
  START_ROAD_MODEL,
  FLAG,
  DIAMOND_MODEL,
];
/**
 * Clips named by a shoe row's avatarAnim are not collected from the table; a new one has to be
 * added here to be preloaded with the scene.
 */
const PRELOAD_CLIPS = [
  WALK,
  "wudao_08-wudao_08",
  "cx_hlz-hlz",
  "cx_jnz-jnz",
  "cx_panpa-panpa",
  "cx_lbx-lbx01",
  "cx_lbx-lbx02",
  "cx_xxz-xxz",
  "cx_tiaowu-tiaowu",
  "cx_dsz-dsz",
  "cx_feixing-feixing",
  STAIRS,
  LOSER,
  "cx_waijiao-cx_waijiao",
];

/** A shoe button carries its shoe, the shoe panel the shoe the road under her asks for. */
type ShoeMarked = Node & { shoeId?: number };

/**
 * Entries that are not numbers are dropped, not converted: a list of 4 and the string "5" gives
 * [4].
 */
function ids(value: unknown): number[] {
  return RecordFields.list<unknown>(value).filter((v): v is number => typeof v === "number");
}

/**
 * Reads transform.position, not localPosition, so the model holding the node must be placed before
 * this is called. A missing node gives the fallback, which keeps the road continuous.
 */
function pointOf(node: Sprite3D | null | undefined, fallback: RoadPoint): RoadPoint {
  if (!node) return fallback;
  const p = node.transform.position;
  return { y: p.y, z: p.z };
}

/**
 * The road race: the player's idol and a rival walk a road of segments to the end stage, each
 * segment's road suiting one shoe; the player switches among three shoes, the rival picks by
 * chance, diamonds lie on the player's lane and a fly shoe waits halfway for a video.
 */
export class vAmuseFashionShoe3Scene
  extends SceneBase<FashionShoe3SceneContext>
  implements RoadRaceHost, RaceShoesHost
{
  boxContainerMC: Node | null = null;
  boxGameContainer: Node | null = null;
  spriteChangeShoeBg: Node | null = null;
  buttonShoe1: ScaleButton | null = null;
  buttonShoe2: ScaleButton | null = null;
  buttonShoe3: ScaleButton | null = null;
  spriteActive1: Node | null = null;
  spriteActive2: Node | null = null;
  spriteActive3: Node | null = null;
  spriteShoe1: Sprite | null = null;
  spriteShoe2: Sprite | null = null;
  spriteShoe3: Sprite | null = null;
  boxTop: Node | null = null;
  progressBarMe: OBProgressBar | null = null;
  progressBarShe: OBProgressBar | null = null;
  spriteMaskMe: Node | null = null;
  spriteMaskShe: Node | null = null;
  spriteMyHeader: Sprite | null = null;
  spriteHerHeader: Sprite | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;

  readonly stManager = new FSMObject<S>();
  readonly stageMode: number;
  readonly stageId: number;
  readonly shoeIds: number[];
  readonly roadIds: number[];
  stageData: AmazeFashionShoe3StageDbRow | null = null;
  /**
   * Undefined until buildRoad runs in the init state, whatever the type says; the same holds for
   * `shoes` and `finishing`. When onOpened gives up early they are never set, which is why
   * onClosed tests `shoes` before using it.
   */
  race!: RoadRace;
  shoes!: RaceShoes;
  finishing!: RaceFinish;
  me: RoleAvatar | null = null;
  her: RoleAvatar | null = null;
  carrier: Sprite3D | null = null;
  mapSky: PooledModel | null = null;
  /**
   * Runs parallel to race.diamondZs: both are filled in road order, and each diamond taken shifts
   * one entry off the front of each. Changing one list alone would remove the wrong model from the
   * road.
   */
  modelDiamonds: PooledModel[] = [];
  flyShoeModel: PooledModel | null = null;
  flyShoeGlow: PooledModel | null = null;
  /** Segment number → diamonds on it. */
  diamondDect: Record<number, number> = {};
  /**
   * Holds the walk-in only; raceStep does not read it.
   */
  isStop = false;
  isSwitchCamera = false;
  /**
   * Depth covered during the walk-in, needed to carry the second camera preset along to where the
   * player is by then.
   */
  cameraDelataZ = 0;
  private follow: CameraFollow | null = null;
  /**
   * False until the rival's parts have loaded. Until then race.her moves on without her model,
   * which is then put at the current place.
   */
  private bHerPlaced = false;

  constructor(context?: FashionShoe3SceneContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseFashionShoe3Scene";
    this.stageMode = Number(this.context.stageMode) || STAGE_MODE.MODE_3;
    this.stageId = Number(this.context.stageId) || 0;
    this.shoeIds = ids(this.context.shoeIds);
    this.roadIds = ids(this.context.roadIds);
  }

  /**
   * Works from the context ids without relying on missingRaceRow: an unknown id yields an empty
   * string, filtered out at the end. The sets keep a part or model shared by several rows from
   * being listed twice.
   */
  override getPreLoadModelIds(): string[] {
    const roads = this.roadIds.map((id) => mgrCfg.get_from_amaze_fashion_map_road_db(id, "modelId") ?? "");
    const parts = new Set<number>();
    for (const shoeId of this.shoeIds)
      for (const roadId of this.roadIds) for (const partId of ids(shoeRow(shoeId, roadId)?.partIds)) parts.add(partId);
    const partModels = [...parts].map((id) => mgrCfg.get_from_part_db(id, "modelId") ?? "");
    return [...new Set([...PRELOAD_MODELS, ...roads, ...partModels])].filter((id) => id !== "");
  }

  override getPreLoadAnimationIds(): string[] {
    return PRELOAD_CLIPS;
  }

  override getChannelAdFlagIconNames(): string[] {
    return [];
  }

  // ---- opening and closing

  override onOpened(): void {
    super.onOpened();
    // buildRoad reads the stage and road rows without checking them, so a gap in the tables must
    // stop the opening here, before the state machine starts.
    const missing = missingRaceRow(this.stageMode, this.stageId, this.shoeIds, this.roadIds);
    if (missing) {
      console.error(`vAmuseFashionShoe3Scene: no row ${missing}; back to the mode select`);
      mgrTip.showMsgTip(LOAD_FAILED_TIP);
      mgrDirector.warpSceneWidthEffect(TYPE_SCENE);
      return;
    }
    this.stageData = mgrCfg.get_from_amaze_fashion_shoe3_stage_db(this.stageId) ?? null;
    this.initScene3DBack();
    const scene = this.scene3DBack;
    if (scene) {
      this.mapSky = mgrLoader.Pool.getModel(SKY);
      scene.addChild(this.mapSky);
    }
    for (const [bar, name] of [
      [this.progressBarMe, "progressBarMe"],
      [this.progressBarShe, "progressBarShe"],
    ] as const) {
      if (!bar) continue;
      bar.style = OBPROGRESSBAR_STYLE.hor;
      bar.barName = bar.owner?.name ?? name;
      bar.progress = 0;
    }
    // Stays hidden until the walk-in slides it in; slidePanelOut relies on this flag to do nothing
    // for a panel that never came.
    setVisible(this.spriteChangeShoeBg, false);
    this.fixCamera();
    for (const node of [this.boxTop, this.spriteJumpOtherGame]) if (node) mgrLayout.widgetLeftTopMC(node);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    this.registerStates();
    this.stManager.setNextState(S.init);
    this.stManager.startUpdate(this);
  }

  override onClosed(): void {
    // Stopped first, so no further update works on models and avatars that are being given back
    // below.
    this.stManager.stopUpdate();
    // The shoes unlink their models through `me` and `her`, so this has to come before the avatars
    // are destroyed and cleared.
    if (this.shoes) this.shoes.recoverAll();
    for (const model of [this.flyShoeModel, this.flyShoeGlow]) mgrLoader.Pool.recoverModel(model);
    this.flyShoeModel = this.flyShoeGlow = null;
    this.me?.destroy();
    this.her?.destroy();
    this.me = this.her = null;
    mgrVideoRecorder.stopRecord();
    super.onClosed();
  }

  /** Preset 0 at once: far plane 500, fixed mode. */
  private fixCamera(): void {
    const camera = this.cameraBack;
    if (!camera) return;
    camera.farPlane = 500;
    const f = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
    f.lookMode = E_CAMERA_MODE.fixMode;
    f.position = CAMERA_START.position.clone();
    f.endRotation = CAMERA_START.rotation.clone();
    f.fov = CAMERA_FOV;
    // A full lerp and one direct late update put the camera in place immediately; the later
    // presets use smaller values to ease towards their target.
    f.lerpValue = 1;
    f.onLateUpdate();
    this.follow = f;
  }

  // ---- the state machine

  private registerStates(): void {
    const st = this.stManager;
    st.registerState(S.init, () => {
      this.buildRoad();
      st.setNextState(S.waitStart);
    });
    st.registerState(
      S.waitStart,
      () => this.enterWalkIn(),
      (dt) => this.walkIn(dt),
    );
    // The scene attaches no behaviour to these states; being in one neither steps the race nor
    // changes what is shown.
    for (const state of [S.turnReady, S.avatarComing, S.nextTurnReady, S.restartCurrTurn, S.success, S.reward])
      st.registerState(state);
    // Entered after the walk-in and again after the fly shoe dialog, so the entry handler must not
    // reset anything of the race.
    st.registerState(
      S.avatarMoving,
      () => {
        if (this.follow) this.follow.lerpValue = 0.1;
      },
      (dt) => this.raceStep(dt),
    );
    // There is no update handler, so both walkers stand still while the dialog is open.
    st.registerState(S.addFlyShoe, () => this.offerFlyShoe());
    st.registerState(S.finish, () => this.enterFinish());
  }

  // ---- the road

  /** The segments, diamonds, flags, road effects, the fly shoe and the end stage. */
  private buildRoad(): void {
    const stage = this.stageData!;
    const roadNum = Number(stage.roadNum) || 0;
    // With roadNum 5 and three road ids, segmentRoads returns six entries, the start road
    // included, and fly is 3, which puts the shoe on k = 4. Road ids beyond roadNum are all kept,
    // so the number of segments is n, not roadNum + 1.
    const fly = flyShoeSegment(roadNum);
    const roads = segmentRoads(this.roadIds, roadNum);
    const n = roads.length;
    // An empty range gives 0 diamonds, a single value [6] gives exactly 6, and a reversed pair
    // such as [8, 4] still draws from 4 to 8.
    const [low = 0, high = low] = ids(stage.diamondRange);
    this.diamondDect = splitDiamonds(RandomDraws.random(Math.min(low, high), Math.max(low, high)), n);
    const scene = this.scene3DBack;
    const pool = mgrLoader.Pool;
    const place = (modelId: string, x: number, y: number, z: number): PooledModel => {
      const model = pool.getModel(modelId);
      scene?.addChild(model);
      // The position is set after the model has its parent, so it holds in world space and pointOf
      // can read the model's nodes right away.
      model.transform.position = new Vector3(x, y, z);
      return model;
    };
    const segments: RoadSegment[] = [];
    const diamondZs: number[] = [];
    let at: RoadPoint = { y: 0, z: 0 };
    let flyShoeZ: number | null = null;
    roads.forEach((roadId, i) => {
      const k = i + 1;
      const road = mgrCfg.get_from_amaze_fashion_map_road_db(roadId) as AmazeFashionMapRoadDbRow;
      // `at` is the end of the previous segment, so each model joins on to the last one. The first
      // segment takes the fixed start model instead of the one in its road row.
      const model = place(k === 1 ? START_ROAD_MODEL : road.modelId, 0, at.y, at.z);
      const begin = pointOf(model.findByName("beginPosNode"), at);
      // Without an end node the segment is level and ROAD_WIDTH long: one starting at z = -8 ends
      // at z = -12.
      const end = pointOf(model.findByName("endPosNode"), { y: at.y, z: at.z - ROAD_WIDTH });
      const segment = { roadId, begin, end };
      segments.push(segment);
      if (k < n) place(FLAG, FLAG_X, end.y, end.z);
      // Three diamonds on a segment from z = -4 to z = -8 lie at -5, -6 and -7. The start segment
      // has no entry in the record and so gets 0.
      for (const p of diamondPlaces(segment, this.diamondDect[k] ?? 0)) {
        this.modelDiamonds.push(place(DIAMOND_MODEL, MY_X, p.y, p.z));
        diamondZs.push(p.z);
      }
      for (const effect of RecordFields.list<unknown>(road.roadEffects))
        if (typeof effect === "string" && effect !== "") for (const x of [HER_X, MY_X]) place(effect, x, at.y, at.z);
      // k counts the start road as 1, while `fly` counts the segments after it.
      if (k - 1 === fly) {
        const y = (begin.y + end.y) / 2 + 0.1;
        const z = (begin.z + end.z) / 2;
        this.flyShoeModel = place(FLY_SHOE_MODEL, MY_X, y, z);
        this.flyShoeGlow = place(FLY_SHOE_GLOW, MY_X, y, z - 0.1);
        flyShoeZ = z;
      }
      at = end;
    });
    // An extra piece behind the starting line, since the road runs towards negative z. It is
    // scenery only and not among the segments.
    place(START_ROAD_MODEL, 0, 0, ROAD_WIDTH);
    const endStage = place(END_STAGE, 0, at.y, at.z);
    // The fallback distances 0.5, 1.5 and 3 keep the three points in walking order. RoadRace tests
    // the furthest first and compares depth alone, so points out of order would skip a stage.
    const endPoint = (name: string, dz: number) => pointOf(endStage.findByName(name), { y: at.y, z: at.z - dz });
    const ends = {
      endPos1: endPoint("endPosNode1", 0.5),
      endPos2: endPoint("endPosNode2", 1.5),
      endPos3: endPoint("endPosNode3", 3),
    };
    place(END_EFFECT, 0, ends.endPos1.y, ends.endPos1.z);
    this.race = new RoadRace(this, segments, ends);
    this.race.diamondZs.push(...diamondZs);
    this.race.flyShoeZ = flyShoeZ;
    const roleId = Number(this.context.roleId) || 0;
    const rivalId = Number(this.context.targetRoleId) || 0;
    // A missing ratio becomes 0; pickHerShoe then takes the right shoe only when it is the sole
    // shoe, or by chance when the road's right shoe is not among the three.
    this.shoes = new RaceShoes(
      this,
      this.shoeIds,
      centrePartsOf(roleId),
      centrePartsOf(rivalId),
      Number(stage.enemyChooseShoeRightRatio) || 0,
    );
    // Passed as a function because the count is still 0 here and grows during the race.
    this.finishing = new RaceFinish(this, () => this.race.ateDiamondNum);
    // RaceShoes starts with the first shoe worn, so the first marker must be lit to match.
    this.refreshActiveShoeIcon(0);
    this.shoeIds.forEach((shoeId, i) => {
      const button: ShoeMarked | null = this.control(`buttonShoe${i + 1}`);
      if (button) button.shoeId = shoeId;
      const icon = this.control(`spriteShoe${i + 1}`, Sprite);
      const partId = Number(shoeRow(shoeId, START_ROAD_ID)?.partId) || 0;
      if (icon && partId) Tools.loadImg(icon, mgrPlayer.getIcon(partId));
    });
  }

  // ---- the walk-in

  private enterWalkIn(): void {
    mgrVideoRecorder.startRecord();
    const scene = this.scene3DBack;
    const roleId = Number(this.context.roleId) || 0;
    const rivalId = Number(this.context.targetRoleId) || 0;
    const carrier = new Sprite3D("mapAvatarNode");
    scene?.addChild(carrier);
    carrier.transform.position = new Vector3(MY_X, 0, 0);
    carrier.transform.rotationEuler = TURNED.clone();
    this.carrier = carrier;
    const me = new RoleAvatar({ roleId, bDisableLoadShadow: true });
    me.fillByPartIds(centrePartsOf(roleId));
    carrier.addChild(me);
    this.me = me;
    me.registerAllLoadEndCallback(() => {
      if (this.destroyed || this.me !== me) return;
      me.transform.localPosition = new Vector3(0, 0, 0);
      // The carrier already has the half turn, so the avatar keeps zero rotation inside it. The
      // rival hangs directly in the scene and is turned herself.
      me.transform.localRotationEuler = new Vector3(0, 0, 0);
      me.playAnimation(WALK, 0, null, null, true);
    });
    const her = new RoleAvatar({ roleId: rivalId, bDisableLoadShadow: true });
    her.fillByPartIds(ids(mgrCfg.get_from_role_db(rivalId)?.partIds), true);
    scene?.addChild(her);
    this.her = her;
    her.registerAllLoadEndCallback(() => {
      if (this.destroyed || this.her !== her) return;
      this.bHerPlaced = true;
      this.placeHer();
      her.transform.rotationEuler = TURNED.clone();
      her.playAnimation(WALK, 0, null, null, true);
    });
    for (const [node, id] of [
      [this.spriteMyHeader, roleId],
      [this.spriteHerHeader, rivalId],
    ] as const) {
      const icon = mgrCfg.get_from_role_db(id)?.headIconCircle;
      if (node && icon) Tools.loadImg(node, icon);
    }
    // The early offer holds the walk-in until it is answered. Accepting sets race.isFly before the
    // panel would slide in, so the panel never appears. Refusing leaves the shoe on the road,
    // where it is offered again halfway.
    if (mgrSdk.getCopNumberValueByKey("b_start_alert_super_shoe") === 1 && mgrGuide.isFinished(GUIDE_STEP_2)) {
      this.isStop = true;
      this.openFlyShoeOffer((bOk) => {
        this.isStop = false;
        if (bOk) this.takeFlyShoe();
      });
    }
  }

  /** The start stretch at the worn shoe's speed, unlimited dt; the rival keeps pace. */
  walkIn(dt: number): void {
    if (this.isStop) return;
    const race = this.race;
    // Speed is taken directly as depth per second: at speed 1 and dt 0.05 both move 0.05, and the
    // stretch of 4 takes about 4 seconds. It equals the law in walk() for a stretch ROAD_WIDTH
    // long.
    const s = dt * race.me.speed;
    race.me.z -= s;
    race.her.z -= s;
    this.cameraDelataZ += s;
    if (this.follow) this.shiftCamera(0, -s);
    this.moveSky(0, -s);
    this.syncIdols();
    if (!this.isSwitchCamera && race.me.z < -ROAD_WIDTH / 3) {
      this.isSwitchCamera = true;
      const f = this.follow;
      if (f) {
        // The preset is given for a player at the start, so the distance walked is taken off:
        // after 1.4 the depth is 2.45 - 1.4 = 1.05. Without this the camera would fall back behind
        // her.
        f.position = new Vector3(
          CAMERA_WALK_IN.position.x,
          CAMERA_WALK_IN.position.y,
          CAMERA_WALK_IN.position.z - this.cameraDelataZ,
        );
        f.endRotation = CAMERA_WALK_IN.rotation.clone();
        f.fov = CAMERA_FOV;
        f.lerpValue = 0.2;
      }
      if (!race.isFly) this.slidePanelIn();
      mgrSound.playSound(SOUND_WALK_IN);
    }
    // By now she is past the start stretch. With segments 4 deep, z = -4.05 makes mySegment()
    // return 2, so the first segment reported to myRoadEntered is 2.
    if (race.me.z < -ROAD_WIDTH) this.stManager.setNextState(S.avatarMoving);
  }

  // ---- the race

  private raceStep(dt: number): void {
    const race = this.race;
    race.step(dt);
    this.syncIdols();
    const width = (node: Node | null | undefined) => node?.width ?? 0;
    const me = race.myProgress;
    const she = race.herProgress;
    if (this.progressBarMe) this.progressBarMe.progress = me;
    if (this.progressBarShe) this.progressBarShe.progress = she;
    if (this.spriteMaskMe) this.spriteMaskMe.x = me * width(this.progressBarMe?.owner);
    if (this.spriteMaskShe) this.spriteMaskShe.x = she * width(this.progressBarShe?.owner);
    // A tie counts as the player being ahead. The leader's bar gets the lower order, so the
    // shorter bar is drawn over the longer one and stays visible.
    const ahead = me >= she;
    for (const [node, z] of [
      [this.progressBarMe?.owner, ahead ? 0 : 100],
      [this.spriteMaskMe, ahead ? 0 : 100],
      [this.progressBarShe?.owner, ahead ? 100 : 0],
      [this.spriteMaskShe, ahead ? 100 : 0],
    ] as const)
      if (node) node.zOrder = z;
  }

  private syncIdols(): void {
    const race = this.race;
    // The carrier is moved, not the avatar, so the tilt on the avatar is kept and effects hung on
    // the carrier travel with her.
    if (this.carrier) this.carrier.transform.position = new Vector3(MY_X, race.me.y, race.me.z);
    if (this.bHerPlaced) this.placeHer();
  }

  private placeHer(): void {
    const her = this.her;
    if (her) her.transform.position = new Vector3(HER_X, this.race.her.y, this.race.her.z);
  }

  private moveSky(dy: number, dz: number): void {
    const sky = this.mapSky;
    if (!sky) return;
    const p = sky.transform.position;
    sky.transform.position = new Vector3(p.x, p.y + dy, p.z + dz);
  }

  private shiftCamera(dy: number, dz: number): void {
    const f = this.follow;
    if (f) f.position = new Vector3(f.position.x, f.position.y + dy, f.position.z + dz);
  }

  bGuiding(): boolean {
    return mgrGuide.isGuiding();
  }

  now(): number {
    return Tools.time();
  }

  requestState(state: S): void {
    this.stManager.setNextState(state);
  }

  diamondTaken(): void {
    mgrLoader.Pool.recoverModel(this.modelDiamonds.shift());
  }

  myRoadEntered(k: number): void {
    const segment = this.race.segments[k - 1]!;
    // The segment number and road id must be set before refreshMyShoe, which uses them to choose
    // the guide and the shoe row.
    this.shoes.myChangedRoadIndex = k;
    this.shoes.curMyRoadId = segment.roadId;
    const panel: ShoeMarked | null = this.spriteChangeShoeBg;
    if (panel) panel.shoeId = rightShoeOf(segment.roadId);
    const sound = Number(mgrCfg.get_from_amaze_fashion_map_road_db(segment.roadId, "soundId")) || 0;
    if (sound) mgrSound.playSound(sound);
    this.shoes.refreshMyShoe(false, false);
  }

  refreshHerShoe(k: number): void {
    const segment = this.race.segments[k - 1];
    // If k has no segment, the rival keeps her last road, the start road at first, and still picks
    // a shoe.
    if (segment) this.shoes.curHerRoadId = segment.roadId;
    this.shoes.refreshHerShoe();
  }

  myEndStage(state: 1 | 2): void {
    const me = this.me;
    if (state === 2) {
      me?.playAnimation(WALK, 0, null, null, true);
      this.endCamera();
      return;
    }
    // The shoe's influence ends on the stairs, where RoadRace sets the speed itself. The body
    // effect is recovered separately because cleanMyDecoModel leaves it alone.
    this.shoes.recoverBodyEffect();
    me?.playAnimation(STAIRS, 0, null, null, true);
    this.shoes.dressMyOwnOutfit();
    this.cleanMyDecoModel();
  }

  herEndStage(state: 1 | 2): void {
    const her = this.her;
    if (state === 2) {
      her?.playAnimation(WALK, 0, null, null, true);
      return;
    }
    her?.playAnimation(STAIRS, 0, null, null, true);
    this.shoes.cleanHerDecoModel();
  }

  myDefeat(): void {
    // Undoes the half turn given at the walk-in, so she faces back up the road for the defeat
    // pose.
    if (this.carrier) this.carrier.transform.rotationEuler = new Vector3(0, 0, 0);
    this.me?.playAnimation(LOSER, 0, null, null, true);
    this.endCamera();
    this.cleanMyDecoModel();
  }

  myMoved(dy: number, dz: number): void {
    if (this.race.me.endState < 3) this.shiftCamera(dy, dz);
    this.moveSky(dy, dz);
  }

  private endCamera(): void {
    const f = this.follow;
    // This mode follows the avatar, so without one the camera keeps its fixed mode.
    if (!f || !this.me) return;
    f.lookMode = E_CAMERA_MODE.targetDistance;
    f.__target = this.me;
    f.distance = CAMERA_END.distance;
    f.offset = CAMERA_END.offset.clone();
    f.endRotation = CAMERA_END.rotation.clone();
    f.fov = CAMERA_FOV;
    f.lerpValue = 0.01;
  }

  // ---- shoes

  shoeButtonOf(shoeId: number): Node | null {
    const i = this.shoeIds.indexOf(shoeId);
    return i < 0 ? null : this.control(`buttonShoe${i + 1}`);
  }

  flyShoeTaken(): void {
    for (const model of [this.flyShoeModel, this.flyShoeGlow]) mgrLoader.Pool.recoverModel(model);
    // Cleared so that onClosed does not give the same models to the pool again; clearing the depth
    // below stops RoadRace from offering the shoe.
    this.flyShoeModel = this.flyShoeGlow = null;
    this.race.flyShoeZ = null;
  }

  tilt(degrees: number): void {
    const me = this.me;
    // Applied to the avatar inside the carrier, which leaves the carrier's heading and position
    // untouched.
    if (me) me.transform.localRotationEulerX = degrees;
  }

  /** The player's foot effects and decoration off, her tilt back, the shoe panel out. */
  cleanMyDecoModel(): void {
    this.shoes.cleanMyDecoModel();
    this.slidePanelOut();
  }

  /** Lights the marker of button `index` (0..2) alone. */
  refreshActiveShoeIcon(index: number): void {
    for (let i = 0; i < 3; i++) setVisible(this.control(`spriteActive${i + 1}`), i === index);
  }

  private tapShoe(index: number): void {
    // Segments 2 and 3 are those on which RaceShoes starts a guide. The event goes out for a tap
    // on any of the three buttons, even when the shoe is already worn and changeShoe returns
    // false.
    const segment = this.shoes?.myChangedRoadIndex;
    if (segment === 2) this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseFashionShoe3Scene.selectStep1.click" });
    else if (segment === 3) this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseFashionShoe3Scene.selectStep2.click" });
    if (!this.shoes) return;
    if (this.shoes.changeShoe(index)) this.refreshActiveShoeIcon(index);
  }

  onTouchButtonShoe1(): void {
    this.tapShoe(0);
  }

  onTouchButtonShoe2(): void {
    this.tapShoe(1);
  }

  onTouchButtonShoe3(): void {
    this.tapShoe(2);
  }

  private slidePanelIn(): void {
    const panel = this.spriteChangeShoeBg;
    if (!panel) return;
    panel.visible = true;
    mgrEffect.playComebackAction([panel], 0, PANEL_DROP, 0, PANEL_S);
  }

  private slidePanelOut(): void {
    const panel = this.spriteChangeShoeBg;
    if (panel?.visible) mgrEffect.playQuitbackAction([panel], 0, PANEL_DROP, 0, PANEL_S);
  }

  // ---- the fly shoe

  private openFlyShoeOffer(fAnswer: (bOk: boolean) => void): void {
    mgrDirector.openDialog("vAmuseFashionShoeSuperShoeDialog", {
      adEventId: FLY_AD,
      fOnAdResult: (bOk?: boolean) => {
        // An answer after the scene is gone is dropped, and a result left undefined counts as a
        // refusal.
        if (!this.destroyed) fAnswer(bOk === true);
      },
    });
  }

  private offerFlyShoe(): void {
    if (this.destroyed) return;
    this.openFlyShoeOffer((bOk) => {
      if (bOk) this.takeFlyShoe();
      // Needed for either answer, as nothing else leaves this state. After a refusal RoadRace has
      // already marked the shoe as shown, so it does not ask again.
      this.stManager.setNextState(S.avatarMoving);
    });
  }

  private takeFlyShoe(): void {
    this.slidePanelOut();
    // Must precede refreshMyShoe, which sets the fly shoe's own tilt; afterwards it would wipe
    // that out. Once race.isFly is set, later shoe refreshes return immediately, so the fly shoe
    // stays on to the stairs.
    this.tilt(0);
    this.shoes.refreshMyShoe(true, true);
  }

  // ---- the finish

  private enterFinish(): void {
    for (const idol of [this.carrier, this.her]) if (idol) idol.transform.rotationEuler = new Vector3(0, 0, 0);
    setVisible(this.buttonBack?.owner, false);
    const race = this.race;
    const stage = this.stageData;
    // The race is no longer stepped in this state, so these values are final. The gap is unsigned:
    // at depths -30 and -27.5 it is 2.5 whoever leads, and only the two progress values tell who
    // is ahead.
    this.finishing.start(
      race.myProgress,
      race.herProgress,
      Math.abs(race.me.z - race.her.z),
      race.isFly,
      Number(stage?.ratingDis2) || 0,
      Number(stage?.ratingDis3) || 0,
    );
  }

  showRibbon(): void {
    const stage = Engine.current.stage;
    this.add3DEffectAtFront(RIBBON, { x: stage.width / 2, y: stage.height / 2 }, RIBBON_S);
  }

  takePhoto(fReady: (photo: Texture2D | null) => void): void {
    const camera = this.cameraBack;
    // Answers with null so that the caller still gets its callback and is not left waiting.
    if (!camera) {
      fReady(null);
      return;
    }
    Tools3D.takeAPhoto(PHOTO_SIZE, PHOTO_SIZE, camera, (photo) => fReady(photo));
  }

  /** Leaves without a rating or diamonds. */
  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect(TYPE_SCENE);
  }
}
