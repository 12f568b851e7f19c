/*
 * Carries one turn of the runner from loading to reward. `onOpened` builds sky, fog and camera and
 * starts a state machine; it loads the runway and the idol, walks her in `avatarMoving`, and
 * leaves that state for a death or an arrival. `FashionShoeRun` does the walking, `judges` and
 * `turnEnd` the endings, and they reach the scene as their host. The idol, her node, the runway,
 * the run and the pooled models are shared by these steps, and `cleanStageMapNode` gives them
 * back, in full or keeping runway and idol for a continue.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { RoleNpcAvatar } from "../../characters/RoleNpcAvatar";
import type { AmazeFashionSelectRoleDbRow, AmazeFashionShoeStageDbRow } from "../../data/CfgRows";
import { E_CAMERA_MODE } from "../../data/enums/E_CAMERA_MODE";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Easing } from "../../framework/action/Easing";
import { CameraFollow } from "../../framework/CameraFollow";
import { CustomTween } from "../../framework/CustomTween";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { MessageFields } from "../../framework/MessageMap";
import type { PooledModel } from "../../framework/PoolManager";
import { RandomDraws } from "../../framework/RandomDraws";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { Tools3D } from "../../framework/Tools3D";
import type { TouchRecord } from "../../framework/TouchGestures";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { AMUSE_FASHION_SHOE_STATE as S } from "./AMUSE_FASHION_SHOE_STATE";
import { FASHION_SHOW_MOV, type FashionShowMov } from "../../data/enums/FASHION_SHOW_MOV";
import {
  BAR_TYPE_SINGLE,
  FashionShoeRun,
  INVINCIBLE_FPS_RATIO,
  RUN_CAMERA,
  RUN_STEP_SECONDS,
  type ClipRequest,
  type RunHost,
} from "./FashionShoeRun";
import { FashionShoeJudges, type JudgesHost } from "./FashionShoeJudges";
import { FashionShoeRunway } from "./FashionShoeRunway";
import { FashionShoeTurnEnd, type TurnEndHost } from "./FashionShoeTurnEnd";
import { ENDING_POSES, POSE4_RISE_PER_PAIR, toEndingPose } from "./endingCamera";
import { rewardPartIds } from "../../gamekit/rewardPartIds";
import { rewardSuits } from "./rewardSuits";
import { glide } from "./runwayGlide";
import { calculateRoadLineByPosX } from "./runwayLanes";
import { ShoeBoxStack, type ShoeIdol } from "./ShoeBoxStack";
import { STAGE_MODE } from "./STAGE_MODE";

/** How the mode select opens the runner. */
export interface FashionShoeRunnerContext extends ViewContext {
  stageMode?: number;
  roleId?: number;
  /** The extra-height video was watched: she starts with five pairs. */
  bAdTall?: boolean;
}

/**
 * Either kind of avatar, with what the box stack needs of her; `onRoleSelected` picks the kind by
 * whether the role has a model id.
 */
type Idol = (RoleAvatar | RoleNpcAvatar) & ShoeIdol;

const TYPE_SCENE = "vAmuseFashionShoeTypeScene";
/**
 * Until this guide is finished, a run waits after the turn-around for a touch on the panel.
 */
const GUIDE_RUNNER = 2900;
const GUIDE_NODE = "vAmuseFashionShoeScene.boxGuideStart";
const GUIDE_CLICK = "vAmuseFashionShoeScene.boxGuideStart.guideClick";
const AD_SKATING_NAME = "video_amaze_fshoe_super_skating";
const SPLASH_MODEL = "fashion_shoe_stage_splash";
const TIP_SPLASH = "fashionshoe_model_select_load_splash_map";
const TIP_STAGE = "fashionshoe_load_stage_map";
const TIP_AVATAR = "amuse_fashion_shoe_load_avatar";
const SKY = "fashion_shoe_map_sky";
const FOG = "e_map04_fx_smoke01";
const START_STAND = "e_map04_fx_2";
const STAGE_EFFECT = "e_map04_fx";
const SKATE = "liubingxie_di";
const AURA = "e_daoju_wudi";
/**
 * Used for the watched video's tall start and again for a continue.
 */
const TALL_PAIRS = 5;
const TURN_SECONDS = 0.5;
/**
 * A share of `TURN_SECONDS`: the camera sets off 0.6 * 0.5 = 0.3 s into the turn, before she faces
 * the runway.
 */
const TURN_CAMERA_SHARE = 0.6;
const TURN_SPAN = 0.016;
const DIE_COMPLETE_AFTER = 1;
/**
 * Where the fog is parked while unused. Copied with `clone` on use, so the shared vector keeps its
 * value.
 */
const OUT_OF_SIGHT = new Vector3(0, 0, 1000);
/** Pose 0 of the camera: at open and after every clean. */
const REST_CAMERA = { fov: 60, position: new Vector3(0, 1.06, 2), rotation: new Vector3(-5, 0, 0) };
const SKATING_CHAIN: FashionShowMov[] = [
  "movLbx01",
  "movLbx01",
  "movLbx01",
  "movLbx02",
  "movLbx02",
  "movLbx02",
  "movLbx02",
  "movLbx02",
  "movLbx01",
  "movLbx01",
  "movLbx01",
  "movLbx03",
  "movLbx03",
  "movLbx03",
  "movLbx03",
  "movLbx03",
];
/**
 * The 16 clips above are repeated 101 times, 1616 in a row, so that a long skate does not run out
 * of clips when the idol has them all.
 */
const SKATING_ROUNDS = 101;
/** Wall deaths by lane: the outer lanes fall their own way. */
const DIE_ANIMATION_ID_BEST_LEFT: FashionShowMov = "movLose05";
const DIE_ANIMATION_ID_BEST_RIGHT: FashionShowMov = "movLose04";
const DIE_ANIMATION_ID_ARR: FashionShowMov[] = ["movLose01", "movLose02", "movLose03"];
const LOAD_FAILED_TIP = "界面加载失败，请稍后重试";
const SHOW_CHAIN: FashionShowMov[] = ["movShow01", "movShow02", "movShow01"];
const CROWN = "e_jiesuan_wangguan";
const RIBBON = "eff_ui_js_caidai";
const RIBBON_S = 5;
const SHOW_AFTER_S = 0.1;
const SHOW_SWEEP_TILT = 60;
const SHOW_SWEEP_LERP = 0.05;
const ARRIVED_TURN_S = 0.5;
const ARRIVED_STEP_Z = 0.3;
const ARRIVED_SUCCESS_S = 3;
const PHOTO_SIZE = 512;

/**
 * `takeModel` gives null for a model that is not loaded, so effects placed that way have to be
 * listed here. The stage's own runway is not, as it depends on the mode and is loaded by
 * `genStageMap`.
 */
const PRELOAD_MODELS = [
  SKY,
  STAGE_EFFECT,
  START_STAND,
  "e_map04_jy",
  "xietai",
  "e_jiesuan_wangguan",
  "eff_ui_js_caidai",
  FOG,
  "role_shadow",
  SPLASH_MODEL,
  AURA,
  "e_explode",
  "e_daoju_ex",
  "e_huadong_smoke",
  SKATE,
  "e_daoju_yinfu_glow",
  "e_daoju_rose_glow",
  "e_daoju_huaban_glow",
  "e_daoju_star_glow",
  "e_daoju_snow_glow",
  "e_pingwei_an",
];
const PRELOAD_CLIPS = [
  "cx_walk-cx_walk",
  "cx_lose01-cx_lose01",
  "cx_lose01-cx_lose02",
  "cx_lose01-cx_lose03",
  "cx_lose02-cx_lose04",
  "cx_lose02-cx_lose05",
  "jin_cx_walk-cx_walk",
  "jin_cx_lose01-cx_lose01",
  "jin_cx_lose01-cx_lose02",
  "jin_cx_lose01-cx_lose03",
  "jin_cx_lose02-cx_lose04",
  "jin_cx_lose02-cx_lose05",
  "npc_pingwei-an",
  "npc_pingwei-guzhang",
  "npc_pingwei-idle",
];

/** The `animation_db` id of `key` in the idol's select row; logged and null when the cell is empty. */
export function getAvatarRealAnimationId(roleId: number, key: FashionShowMov): string | null {
  const row = mgrCfg.get_from_amaze_fashion_select_role_db(roleId) as Record<string, unknown> | undefined;
  // `FASHION_SHOW_MOV` turns the key into the name of a column, and the cell there holds the
  // clip's id for this idol.
  const id = row?.[FASHION_SHOW_MOV[key]];
  if (typeof id === "string" && id !== "") return id;
  console.log("----对应的角色没有此动作", roleId, key);
  return null;
}

/**
 * Ids for a chain of keys, order and repeats kept. Empty cells are logged and dropped, so the
 * result can be shorter than `keys`, or empty; callers check the length before playing it.
 */
export function getAvatarRealAnimationIdArr(roleId: number, keys: readonly FashionShowMov[]): string[] {
  const row = mgrCfg.get_from_amaze_fashion_select_role_db(roleId) as Record<string, unknown> | undefined;
  return keys.flatMap((key) => {
    const id = row?.[FASHION_SHOW_MOV[key]];
    if (typeof id === "string" && id !== "") return [id];
    console.log("---arr-对应的角色没有此动作", roleId, key);
    return [];
  });
}

/**
 * The fashion-shoe runner: the idol walks the chosen stage's runway on her tower of shoe boxes,
 * steered by drags on the back panel, through the state machine of a turn, from the choice of the
 * stage through her turn-around and run to a death, a continue or the finish.
 */
export class vAmuseFashionShoeScene
  extends SceneBase<FashionShoeRunnerContext>
  implements RunHost, JudgesHost, TurnEndHost
{
  boxBackPanel: Node | null = null;
  boxGameContainer: Node | null = null;
  spriteStageName: Node | null = null;
  labelStageName: Label | null = null;
  boxLeftTop: Node | null = null;
  buttonRewardRole: ScaleButton | null = null;
  spriteRoleFragmentIcon: Sprite | null = null;
  labelRewardRoleFragment: Label | null = null;
  spriteButtonRewardRoleMode1: Node | null = null;
  spriteButtonRewardRoleMode2: Node | null = null;
  buttonRewardPart: ScaleButton | null = null;
  labelButtonRewardPart: Label | null = null;
  spriteButtonRewardPartMode1: Node | null = null;
  spriteButtonRewardPartMode2: Node | null = null;
  boxGuideStart: Node | null = null;
  /** Shown while she balances on a single bar: drag against her lean. */
  spriteBarTip: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxModeContainer: Node | null = null;
  spriteModeContainerBack: Node | null = null;
  boxModeContainerEvent: Node | null = null;

  readonly stManager = new FSMObject<S>();
  stageMode: number = STAGE_MODE.NONE;
  stageData: AmazeFashionShoeStageDbRow | null = null;
  /** The stage's forward speed; a run may go faster while skating. */
  MOVE_FPS = 1;
  avatar: Idol | null = null;
  /**
   * Her place on the runway. The node carries position along the track, turn and tilt, while the
   * idol inside it carries her height on the boxes as local y, so the two can be moved apart.
   */
  mapAvatarNode: Sprite3D | null = null;
  /**
   * Holds the run still while the skating offer is open.
   */
  bPaused = false;
  /**
   * Set when she has turned round and, if guided, the panel was touched; the run does not advance
   * before that.
   */
  bAvatarMovingReadyed = false;
  bGuidingStart = false;
  /**
   * Spent by the first start with the tall bonus and not given back on a continue.
   */
  bCanUsedTall = true;
  mapSky: PooledModel | null = null;
  mapFog: PooledModel | null = null;
  /** The model on the runway now: the splash while the mode is chosen, then the stage's runway. */
  stageMapModel: PooledModel | null = null;
  runway: FashionShoeRunway | null = null;
  run: FashionShoeRun | null = null;
  /**
   * The scene is passed as a function because `scene3DBack` is made in `buildScene`, after this
   * field is set.
   */
  readonly stack = new ShoeBoxStack(mgrLoader.Pool, () => this.scene3DBack);
  eMapEffectOnStartStand: PooledModel | null = null;
  eMap04FxWuTai: PooledModel | null = null;
  eDaojuWudiModel: PooledModel | null = null;
  /**
   * The skates on her feet, kept so that the clean can take them off.
   */
  eLiuBingXieModelDict: { playerBoxLeft: PooledModel | null; playerBoxRight: PooledModel | null } = {
    playerBoxLeft: null,
    playerBoxRight: null,
  };
  /**
   * Remembered after loading, so `restoreNodeStatus` can put the custom walls back each time the
   * runway is reset; a full clean empties it.
   */
  customWallModelId = "";
  customPrickModelId = "";
  /** The camera's follower in its fixed mode. */
  private follow: CameraFollow | null = null;
  /** The winner's crown, on her until the runway is cleaned. */
  private crown: PooledModel | null = null;
  readonly judges = new FashionShoeJudges(this);
  readonly turnEnd = new FashionShoeTurnEnd(this);
  private bTouchesRegistered = false;

  constructor(context?: FashionShoeRunnerContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseFashionShoeScene";
  }

  override getPreLoadModelIds(): string[] {
    return PRELOAD_MODELS;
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
    mgrSound.playSound(5);
    if (mgrGuide.isFinished(GUIDE_RUNNER)) mgrSound.playSound(689);
    if (this.boxModeContainerEvent) this.boxModeContainerEvent.mouseEnabled = true;
    // Shown again later by `gameUiActionIn`, the back button last.
    for (const node of [this.boxGameContainer, this.boxModeContainer, this.buttonBack?.owner])
      if (node) node.visible = false;
    if (this.spriteModeContainerBack) this.spriteModeContainerBack.alpha = 0.6;
    this.buildScene();
    this.anchorEdges();
    if (this.boxBackPanel && !this.bTouchesRegistered) {
      // The panel outlives a single opening step, and a second handler would steer her twice for
      // one drag.
      this.bTouchesRegistered = true;
      Tools.registerTouchHander(this.boxBackPanel, (e) => this.onTouchSpriteBg(e));
    }
    this.registerStates();
    // Asked for after the states are registered and before the updates start, so the machine has
    // both a place to go and a handler for it.
    this.stManager.setNextState(S.init);
    this.stManager.startUpdate(this, () => {
      // Nothing in the back scene to follow until it is built.
      if (!this.mapSky) return;
      this.judges.followChairs();
      // Read from the run anew at each update, so the tip goes away by itself when the bar ends or
      // the run is dropped.
      if (this.spriteBarTip) this.spriteBarTip.visible = this.run?.currBarType === BAR_TYPE_SINGLE;
    });
    this.registerListeners({
      MSG_AMUSE_FASHION_SHOE_CUSTOM_STAGE_DATA: (data: MessageFields) => this.onCustomStageData(data),
    });
  }

  override onClosed(): void {
    // Stopped before the clean, so no state handler works on a run or an idol that is being taken
    // apart.
    this.stManager.stopUpdate();
    this.cleanStageMapNode(false);
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    // The scene may close in the middle of a load, so the three tips are hidden here whether they
    // were shown or not.
    for (const tip of [TIP_SPLASH, TIP_STAGE, TIP_AVATAR]) mgrTip.hideLoadingTip(tip);
    super.onClosed();
    mgrVideoRecorder.stopRecord();
  }

  private anchorEdges(): void {
    if (this.spriteStageName) mgrLayout.widgetTopMC(this.spriteStageName);
    if (this.boxLeftTop) mgrLayout.widgetLeftTopMC(this.boxLeftTop);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
  }

  /** The sky and the fog in the back scene, and the camera at rest. */
  private buildScene(): void {
    this.initScene3DBack();
    const scene = this.scene3DBack;
    if (!scene) return;
    this.mapSky = mgrLoader.Pool.getModel(SKY);
    scene.addChild(this.mapSky);
    this.mapSky.transform.localPosition = new Vector3(0, 2, 0);
    this.mapFog = mgrLoader.Pool.getModel(FOG);
    scene.addChild(this.mapFog);
    this.mapFog.transform.localPosition = OUT_OF_SIGHT.clone();
    const camera = this.cameraBack;
    if (camera) {
      // An existing follower on the camera is taken over, so that two of them do not pull at it.
      this.follow = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
      this.follow.lookMode = E_CAMERA_MODE.fixMode;
      // The same step as the run, which keeps the camera's easing in time with her movement.
      this.follow.lerpStepSeconds = RUN_STEP_SECONDS;
    }
    this.cameraToRest();
  }

  /** Pose 0, at once. */
  private cameraToRest(): void {
    const f = this.follow;
    if (!f) return;
    f.fov = REST_CAMERA.fov;
    f.position = REST_CAMERA.position.clone();
    f.endRotation = REST_CAMERA.rotation.clone();
    // The aim and the camera below get the same pose, and 1 means no easing, so there is no glide
    // left over from an earlier pose.
    f.lerpValue = 1;
    const camera = this.cameraBack;
    if (camera) {
      camera.transform.position = REST_CAMERA.position.clone();
      camera.transform.rotationEuler = REST_CAMERA.rotation.clone();
      camera.fieldOfView = REST_CAMERA.fov;
    }
  }

  /** Pose 1, reached slowly; the camera keeps its place along the runway. */
  private cameraToRun(): void {
    const f = this.follow;
    if (!f) return;
    f.fov = RUN_CAMERA.fov;
    // `startRun` stores the offset as the camera's z minus `run.z`. With a camera z of 2 and her
    // at -3 the offset is 5, and -3 + 5 puts the camera at 2 again; from a node further on it
    // moves by the same distance.
    const z =
      (this.mapAvatarNode?.transform.localPositionZ ?? 0) + (this.run?.runCameraOffsetZ ?? RUN_CAMERA.position.z);
    f.position = new Vector3(RUN_CAMERA.position.x, RUN_CAMERA.position.y, z);
    f.endRotation = RUN_CAMERA.rotation.clone();
    // A small share per step, which makes the change from the rest pose a slow one.
    f.lerpValue = 0.03;
  }

  // ---- the state machine

  private registerStates(): void {
    const st = this.stManager;
    st.registerState(S.init, () => {
      this.staticsMethodCall("inInit");
      // Read once per opening; the first touch of a guided run turns it off.
      this.bGuidingStart = !mgrGuide.isFinished(GUIDE_RUNNER);
      st.setNextState(S.modeSelect);
    });
    st.registerState(S.modeSelect, () => this.enterModeSelect());
    // Has no handler: `goOnWithIdol` moves on from here once the idol is loaded and any dialog
    // before the walk is closed.
    st.registerState(S.waitStart);
    st.registerState(S.backCount, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => {
      mgrSound.playSound(652);
      st.setNextState(S.avatarComing);
    });
    // A continue comes back in at this state, so recording starts again for it too.
    st.registerState(S.avatarComing, () => {
      mgrVideoRecorder.startRecord();
      st.setNextState(S.avatarMoving);
    });
    st.registerState(
      S.avatarMoving,
      () => this.startRun(),
      (dt) => {
        // Both conditions are needed: the state is already entered while she turns round, and the
        // skating offer can be open during it.
        if (!this.bPaused && this.bAvatarMovingReadyed) this.run?.advance(dt);
      },
      () => this.leaveRun(),
    );
    st.registerState(S.nextTurnReady, () => mgrDirector.warpSceneWidthEffect(TYPE_SCENE));
    // The four deaths share one handler; the state passed in chooses sound, clip and how she comes
    // down.
    for (const state of [S.hitWallDie, S.prickDie, S.singleBarDie, S.doubleBarDie])
      st.registerState(state, () => this.enterDeath(state));
    st.registerState(S.dieComplete, () => {
      // The back button is hidden before the photo, and `turnEnd` goes on when the photo is ready.
      this.showBack(false);
      this.takeRunPhoto((photo) => this.turnEnd.dieComplete(photo));
    });
    st.registerState(S.restartCurrTurn, () => this.enterContinue());
    st.registerState(
      S.arrivedDest,
      () => this.enterArrivedDest(),
      () => st.setNextState(S.judged),
    );
    // The ending without judges: it goes to `success` by its own timer, not through `judged`.
    st.registerState(S.arrivedShow, () => this.inArrivedShow());
    st.registerState(S.judged, () => this.judges.judge(() => st.setNextState(S.judgedShow)));
    st.registerState(
      S.judgedShow,
      () => this.inJudgedShow(),
      () => {
        // A fixed three seconds for the winner's show, however long her clips are.
        if (st.getCurrStateRanTime() >= 3) st.setNextState(S.success);
      },
      () => {
        // `showCameraSweep` turned the light by 180 degrees; leaving the state sets it back to the
        // scene's usual direction.
        const light = this.directitonLight?.getComponent(CameraFollow);
        if (light) light.endRotation = this.getBackSceneLightRotation();
      },
    );
    st.registerState(S.success, () => st.setNextState(S.reward));
    st.registerState(S.reward, () => {
      this.showBack(false);
      this.takeRunPhoto((photo) => this.turnEnd.reward(photo));
    });
    st.registerState(S.finish);
  }

  private enterModeSelect(): void {
    this.cleanStageMapNode(false);
    mgrTip.showLoadingTip(TIP_SPLASH);
    mgrLoader.loadModeWithModeId(
      SPLASH_MODEL,
      () => {
        mgrTip.hideLoadingTip(TIP_SPLASH);
        // The scene can be gone by the time the splash is loaded.
        if (this.destroyed || !this.scene3DBack) return;
        this.stageMapModel = mgrLoader.Pool.getModel(SPLASH_MODEL);
        this.scene3DBack.addChild(this.stageMapModel);
        this.changeStageFog(false);
        if (this.boxLeftTop) this.boxLeftTop.visible = false;
        // On false, `preinitData` has already told the player and started the way back, so nothing
        // more is built.
        if (!this.preinitData()) return;
        this.genStageMap(() => {
          // Asked for before the idol is selected: her load leads to `backCount`, and that request
          // must come after this one even if she is ready at once.
          this.stManager.setNextState(S.waitStart);
          this.onRoleSelected();
        });
        // Runs without waiting for the runway, so the stage banner comes in while it loads.
        this.gameUiActionIn();
      },
      this,
    );
  }

  // ---- the stage

  /** Chooses the stage of the context's mode; false (logged, back to the mode select) when there is none. */
  preinitData(): boolean {
    // A missing or unreadable mode becomes `NONE`, which then has to find a row like any other.
    const m = Number(this.context.stageMode) || STAGE_MODE.NONE;
    this.stageMode = m;
    const c = mgrAmaze.getCompletedFashionShoeStageId(m);
    // The super mode plays the stage last completed, the others the one after it. With 4 completed
    // that is 4 and 5; with none completed both give 1.
    const id = m === STAGE_MODE.SUPER ? c || 1 : c + 1;
    const rowOf = (stageId: number) =>
      mgrCfg.get_from_amaze_fashion_shoe_stage_db(m, stageId) as AmazeFashionShoeStageDbRow | undefined;
    // When the wanted stage has no row, a completed one is drawn instead: with 30 completed and no
    // stage 31, one between 1 and 30. If that has no row either, the last completed is tried.
    const row = rowOf(id) ?? rowOf(RandomDraws.random(1, Math.max(1, c))) ?? rowOf(c);
    if (!row) {
      console.error(`vAmuseFashionShoeScene: no stage to play in mode ${m} (stage ${id}, completed ${c})`);
      mgrTip.showMsgTip(LOAD_FAILED_TIP);
      mgrDirector.warpSceneWidthEffect(TYPE_SCENE);
      return false;
    }
    this.stageData = row;
    const fps = String(row.moveFps ?? "").trim();
    // An empty cell is ruled out first because `Number("")` is 0, which would leave her standing;
    // without a usable number the speed stays as it was.
    if (fps !== "" && Number.isFinite(Number(fps))) this.MOVE_FPS = Number(fps);
    return true;
  }

  refreshStageUi(): void {
    const label = this.labelStageName;
    if (!label) return;
    if (this.stageMode === STAGE_MODE.SUPER) {
      // The super mode shows the row's name, falling back to the played stage's. The common mode
      // shows a number one higher than the stored id, so 4 reads "关卡5".
      const shown = mgrAmaze.getFashionShoeShowingStageId(STAGE_MODE.SUPER);
      const row = mgrCfg.get_from_amaze_fashion_shoe_stage_db(STAGE_MODE.SUPER, shown) as
        AmazeFashionShoeStageDbRow | undefined;
      label.text = row?.name ?? this.stageData?.name ?? "";
    } else label.text = `关卡${mgrAmaze.getFashionShoeShowingStageId(STAGE_MODE.COMMON) + 1}`;
  }

  refreshRewardBtn(): void {
    const rewardRoleId = Number(mgrCfg.get_from_amaze_fashion_config_db(this.stageMode, "rewardRoleId")) || 0;
    const parts = rewardPartIds(rewardRoleId);
    const owned = parts.filter((id) => mgrPlayer.getItemAmount(id) > 0).length;
    // The total is at least 1, so a reward idol without parts reads "0/1" rather than "0/0".
    if (this.labelButtonRewardPart) this.labelButtonRewardPart.text = `${owned}/${parts.length || 1}`;
    const role = mgrCfg.get_from_role_db(rewardRoleId);
    if (role && this.spriteRoleFragmentIcon) Tools.loadImg(this.spriteRoleFragmentIcon, role.fragmentIcon);
    const need = role?.unlockItemAmount ?? 0;
    const have = role ? mgrPlayer.getItemAmount(role.unlockItemId) : 0;
    // Capped at the need: 25 fragments of 20 read "20/20".
    if (this.labelRewardRoleFragment) this.labelRewardRoleFragment.text = `${Math.min(need, have)}/${need}`;
    const bRoleOwned = mgrPlayer.getItemAmount(rewardRoleId) > 0;
    // One button stands in for the other: fragments while the reward idol is not owned, her parts
    // afterwards.
    if (this.buttonRewardRole?.owner) this.buttonRewardRole.owner.visible = !bRoleOwned;
    if (this.buttonRewardPart?.owner) this.buttonRewardPart.owner.visible = bRoleOwned;
    const superMode = this.stageMode === STAGE_MODE.SUPER;
    for (const node of [this.spriteButtonRewardRoleMode1, this.spriteButtonRewardPartMode1])
      if (node) node.visible = !superMode;
    for (const node of [this.spriteButtonRewardRoleMode2, this.spriteButtonRewardPartMode2])
      if (node) node.visible = superMode;
  }

  gameUiActionIn(): void {
    if (this.boxGameContainer) this.boxGameContainer.visible = true;
    if (this.boxModeContainer) this.boxModeContainer.visible = false;
    if (this.boxGuideStart) this.boxGuideStart.visible = false;
    // Hidden here and brought back when the banner has come in, growing from nothing.
    this.showBack(false);
    const leftTop = this.boxLeftTop;
    if (leftTop) leftTop.alpha = 0;
    const banner = this.spriteStageName;
    if (!banner) return;
    mgrEffect.playComebackAction([banner], 0, -300, 0, 0.6, () => {
      if (this.destroyed) return;
      const back = this.buttonBack?.owner;
      if (back) {
        back.visible = true;
        back.scaleX = back.scaleY = 0;
        CustomTween.to(back, { scaleX: 1, scaleY: 1 }, 200, Easing.backOut).start(1);
      }
      if (leftTop) CustomTween.to(leftTop, { alpha: 1 }, 200).start(1);
    });
  }

  private showBack(bShow: boolean): void {
    const back = this.buttonBack?.owner;
    if (!back) return;
    back.visible = bShow;
    // The entrance tween starts the button at scale 0, so a plain show must set the full size
    // itself.
    if (bShow) back.scaleX = back.scaleY = 1;
  }

  // ---- the runway

  /** Loads the stage's runway (after a full clean) and builds it. */
  genStageMap(fOnBuilt: () => void): void {
    // This also gives back the splash model, which is held in the same `stageMapModel` field as
    // the runway.
    this.cleanStageMapNode(false);
    const modelId = this.stageData?.stageModelId ?? "";
    mgrTip.showLoadingTip(TIP_STAGE);
    mgrLoader.loadModeWithModeId(
      modelId,
      (bOk) => {
        mgrTip.hideLoadingTip(TIP_STAGE);
        if (this.destroyed || !this.scene3DBack) return;
        if (!bOk) {
          console.error(`vAmuseFashionShoeScene: the runway "${modelId}" did not load`);
          return;
        }
        this.stageMapModel = mgrLoader.Pool.getModel(modelId);
        this.scene3DBack.addChild(this.stageMapModel);
        this.changeStageFog(!!this.stageData?.bFog);
        // Has to run after the model is in the scene, as it reads the start position from it, and
        // before `fOnBuilt`, which puts the idol on the new node.
        this.initLoadedStageMapModel();
        fOnBuilt();
      },
      this,
    );
  }

  changeStageFog(bOn: boolean): void {
    const fog = this.mapFog;
    if (!fog) return;
    fog.active = bOn;
    // The clean leaves the fog at z 1000, so making it active is not enough to see it.
    if (bOn) fog.transform.localPositionZ = -2;
  }

  /** The runway's rows and the idol's node; every node to its start state. */
  initLoadedStageMapModel(): void {
    const model = this.stageMapModel;
    const scene = this.scene3DBack;
    if (!model || !scene) return;
    this.runway = new FashionShoeRunway(model);
    const node = new Sprite3D("mapAvatarNode");
    scene.addChild(node);
    // The model marks her start with a holder; without one the node stays at its own starting
    // position.
    const start = this.runway.avatarNodeHolder?.transform.position;
    if (start) node.transform.position = start;
    this.mapAvatarNode = node;
    // Stays until the walk begins, when `addStageEffects` gives it back.
    this.eMapEffectOnStartStand = this.takeModel(START_STAND);
    this.newRun();
    this.restoreNodeStatus();
  }

  private newRun(): void {
    if (!this.runway || !this.mapAvatarNode) return;
    // Idol, sky and fog are passed as functions, not values: the run is made before the idol
    // exists, and she may be replaced while it lives.
    this.run = new FashionShoeRun(
      this,
      this.runway,
      this.mapAvatarNode,
      () => this.avatar,
      this.stack,
      this.follow ?? { position: new Vector3(), endRotation: new Vector3(), fov: 60, lerpValue: 1 },
      () => this.mapSky,
      () => this.mapFog,
    );
    this.run.MOVE_FPS = this.MOVE_FPS;
  }

  /** Every runway node to its start state; a custom track keeps its custom walls and spikes. */
  restoreNodeStatus(): void {
    this.runway?.restoreNodeStatus();
    // Comes after the reset, as the custom models are laid over nodes that have just been
    // restored.
    this.applyCustomTrack();
  }

  private applyCustomTrack(): void {
    const runway = this.runway;
    const scene = this.scene3DBack;
    if (!runway || !scene) return;
    if (this.customWallModelId) runway.replaceAllWallByModelId(this.customWallModelId, mgrLoader.Pool, scene);
    if (this.customPrickModelId) runway.replaceAllPrickByModelId(this.customPrickModelId, mgrLoader.Pool, scene);
  }

  private onCustomStageData(data: MessageFields | undefined): void {
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    // The last argument tells the judges whether an idol is already there.
    this.judges.setCustom(
      RecordFields.numeric(data?.["teacherId1"]),
      RecordFields.numeric(data?.["teacherId2"]),
      !!this.avatar,
    );
    const wall = text(data?.["wallModelId"]);
    const prick = text(data?.["prickModelId"]);
    const load = (modelId: string, apply: () => void) =>
      mgrLoader.loadModeWithModeId(modelId, (bOk) => bOk && !this.destroyed && apply(), this);
    if (wall)
      load(wall, () => {
        // The id is remembered first, then applied if the runway is there. If it is still being
        // built, `restoreNodeStatus` applies it from the remembered id at the end of the build.
        this.customWallModelId = wall;
        if (this.runway && this.scene3DBack)
          this.runway.replaceAllWallByModelId(wall, mgrLoader.Pool, this.scene3DBack);
      });
    if (prick)
      load(prick, () => {
        this.customPrickModelId = prick;
        if (this.runway && this.scene3DBack)
          this.runway.replaceAllPrickByModelId(prick, mgrLoader.Pool, this.scene3DBack);
      });
  }

  /** Colours the runway's shoe boxes: the first three of the idol's colour, 255 when missing or 0. */
  adaptXieTaiColor(rgba: unknown): void {
    const list = RecordFields.list<unknown>(rgba);
    // A colour of [200, 0] becomes 200, 255, 255; alpha is fixed at 255 and the list's fourth
    // number is not read.
    const at = (i: number) => Number(list[i]) || 255;
    this.runway?.adaptXieTaiColor(at(0), at(1), at(2), 255);
  }

  /** The clean: partial keeps the runway and the idol (a continue), full drops both. */
  cleanStageMapNode(bKeep: boolean): void {
    const pool = mgrLoader.Pool;
    // The run gives back its road effects while it still exists; further down it is replaced or
    // dropped.
    this.run?.recoverRoadEffects();
    this.run?.tryResetBarData();
    // A model linked to the idol has to be released through her, and `unlinkModel` says whether
    // she did so; the others go to the pool directly. With no idol the pool takes them.
    for (const model of [
      this.eLiuBingXieModelDict.playerBoxLeft,
      this.eLiuBingXieModelDict.playerBoxRight,
      this.eDaojuWudiModel,
      this.eMap04FxWuTai,
      this.eMapEffectOnStartStand,
    ])
      if (!this.avatar?.unlinkModel(model)) pool.recoverModel(model);
    this.eLiuBingXieModelDict = { playerBoxLeft: null, playerBoxRight: null };
    this.eDaojuWudiModel = this.eMap04FxWuTai = this.eMapEffectOnStartStand = null;
    // Before the idol is destroyed below, since her boxes must come off her first.
    this.stack.dropAll(this.avatar);
    if (this.crown && !this.avatar?.unlinkModel(this.crown)) pool.recoverModel(this.crown);
    this.crown = null;
    const node = this.mapAvatarNode;
    if (bKeep) {
      if (node) {
        node.transform.localPosition = new Vector3(0, 0, 0);
        node.transform.localRotationEuler = new Vector3(0, 0, 0);
      }
      if (this.avatar) this.avatar.transform.localPosition = new Vector3(0, 0, 0);
      // The old run holds the state of the failed try, so a continue gets a new one on the same
      // runway and node, at the stage's own speed.
      this.newRun();
    } else {
      this.judges.destroyAll();
      // Goes before the loop over the node's children, so the idol is not handed to the pool with
      // the effects.
      this.avatar?.destroy();
      this.avatar = null;
      if (node) {
        // Pooled models are taken out before the node is destroyed, or they would be lost with it.
        for (const child of node.children3D) pool.recoverModel(child);
        node.destroy();
      }
      this.mapAvatarNode = null;
      // The custom walls and spikes go back while the runway object still knows them, and before
      // the stage model itself is recovered.
      this.runway?.recoverCustomModels(pool);
      this.runway = null;
      this.run = null;
      this.customWallModelId = this.customPrickModelId = "";
      this.bAvatarMovingReadyed = false;
      pool.recoverModel(this.stageMapModel);
      this.stageMapModel = null;
    }
    if (this.mapSky) this.mapSky.transform.localPosition = new Vector3(0, -2, 0);
    if (this.mapFog) this.mapFog.transform.localPosition = OUT_OF_SIGHT.clone();
    // Both kinds of clean end with the camera at rest; `turnAbout` sends it to the run pose again.
    this.cameraToRest();
  }

  // ---- the idol

  onRoleSelected(): void {
    const roleId = Number(this.context.roleId);
    const row = mgrCfg.get_from_amaze_fashion_select_role_db(roleId) as AmazeFashionSelectRoleDbRow | undefined;
    if (!row) {
      mgrTip.showMsgTip("咦，奇怪");
      return;
    }
    this.refreshStageUi();
    this.refreshRewardBtn();
    this.adaptXieTaiColor(row.shoeColorRGBA);
    const old = this.avatar;
    // A different idol is replaced, the boxes first because they hang on the old one. The same
    // idol is kept and just waited for again.
    if (old && old.context.roleId !== roleId) {
      this.stack.dropAll(old);
      old.destroy();
      this.avatar = null;
    }
    if (!this.avatar) {
      const role = mgrCfg.get_from_role_db(roleId);
      const context = { roleId, bDisableLoadShadow: true };
      let idol: Idol;
      // A role with a model of its own becomes the simpler avatar and is not dressed; the other
      // kind is put together from the row's part ids, entries that are not numbers left out.
      if (role?.modelId) idol = new RoleNpcAvatar(context);
      else {
        const avatar = new RoleAvatar(context);
        avatar.fillByPartIds(RecordFields.list<number>(row.partIds).filter((id) => typeof id === "number"));
        idol = avatar;
      }
      this.avatar = idol;
      this.mapAvatarNode?.addChild(idol);
    }
    const idol = this.avatar;
    mgrTip.showLoadingTip(TIP_AVATAR);
    this.whenIdolLoaded(idol, () => {
      mgrTip.hideLoadingTip(TIP_AVATAR);
      // By the time the load ends she may have been replaced or cleaned away; comparing with the
      // captured idol stops a late callback from starting the turn.
      if (this.destroyed || this.avatar !== idol) return;
      // With the switch at 1 the track dialog comes in between, and the turn goes on when it is
      // closed.
      if (mgrSdk.getCopNumberValueByKey("b_fashion_shoe_custom_stage") === 1)
        mgrDirector.openDialog("vAmuseFashionShoeMapChangeDialog", { fOnClose: () => this.goOnWithIdol() });
      else this.goOnWithIdol();
    });
  }

  private whenIdolLoaded(idol: Idol, fDone: () => void): void {
    // One kind reports its own load. The other is looked at every 0.016 s until it has a body.
    if (idol instanceof RoleAvatar) {
      idol.registerAllLoadEndCallback(fDone);
      return;
    }
    Timer.callLoop(
      TURN_SPAN,
      (timer) => {
        // A destroyed idol also ends the wait, so `fDone` can be called for one that is gone, and
        // callers check for that.
        if (!idol.baseBody && !idol.destroyed) return;
        timer.stop();
        fDone();
      },
      this,
    );
  }

  private goOnWithIdol(): void {
    if (this.destroyed || !this.avatar) return;
    this.avatar.transform.position = new Vector3(0, 0, 0);
    // The judges take their places before the machine is told to move on.
    this.judges.tryAddTeacher(true);
    this.stManager.setNextState(S.backCount);
  }

  private get bNpcIdol(): boolean {
    return this.avatar instanceof RoleNpcAvatar;
  }

  /** Plays a key through the idol's own row; a missing cell ends at once, callbacks called. */
  playMov(
    key: FashionShowMov,
    request: ClipRequest,
    fOnStart?: ((seconds: number) => unknown) | null,
    fOnEnd?: (() => unknown) | null,
  ): void {
    const idol = this.avatar;
    // Without an idol neither callback is called, unlike the missing cell below.
    if (!idol) return;
    const id = getAvatarRealAnimationId(Number(this.context.roleId), key);
    if (!id) {
      // Start and end are both reported, so a sequence that waits for a clip, such as a death on
      // its way to `dieComplete`, does not stop at an idol without it.
      fOnStart?.(0);
      fOnEnd?.();
      return;
    }
    idol.playAnimation(
      id,
      request.crossFade ?? 0.1,
      fOnStart,
      fOnEnd,
      request.bLoop ?? false,
      request.bNoReturnToIdle ?? false,
    );
  }

  // ---- a run

  private startRun(): void {
    const run = this.run;
    if (!run) return;
    // Sets the stage's speed again before skating can raise it.
    run.MOVE_FPS = this.MOVE_FPS;
    if (this.context.bAdTall === true && this.bCanUsedTall) {
      // The flag is spent before the walk, so a continue does not add this bonus to the pairs it
      // gives itself.
      this.bCanUsedTall = false;
      run.addAvatarShoe(TALL_PAIRS);
    }
    // Offered when the switch is on and the guide is finished, so the offer and the guide do not
    // meet. The dialog pauses the run, not the turn-around.
    if (mgrSdk.getCopNumberValueByKey("b_start_alert_super_shoe") === 1 && mgrGuide.isFinished(GUIDE_RUNNER))
      this.alertSkatingDialog();
    this.staticsMethodCall("inAvatarMoving", this.stageData?.mode, this.stageData?.id);
    if (this.boxLeftTop) this.boxLeftTop.visible = false;
    this.addStageEffects();
    // The run is looked up when the clip starts, and she and the boxes are set in place with the
    // walking pose already on.
    this.playMov("movWalk", { bLoop: true, crossFade: 0 }, () => this.run?.resetPlayerAndBoxPos());
    // Taken at the start of the walk, from where she stands now; `cameraToRun` adds the node's
    // place back.
    run.runCameraOffsetZ = RUN_CAMERA.position.z - run.z;
    const idol = this.avatar;
    if (idol) this.whenIdolLoaded(idol, () => this.turnAbout());
  }

  private addStageEffects(): void {
    mgrLoader.Pool.recoverModel(this.eMapEffectOnStartStand);
    this.eMapEffectOnStartStand = null;
    const platform = this.runway?.mapTaizi;
    const far = this.cameraBack?.farPlane ?? 200;
    if (this.eMap04FxWuTai || !platform || !this.run) return;
    const at = platform.transform.position;
    // Nothing is taken from the pool for a platform beyond the camera's sight: with a far plane of
    // 200, one 250 away is skipped.
    if (Math.abs(at.z - this.run.z) > far) return;
    this.eMap04FxWuTai = this.takeModel(STAGE_EFFECT);
    if (this.eMap04FxWuTai) this.eMap04FxWuTai.transform.position = at;
  }

  /** Over half a second of wall-clock time she turns to face the runway, the camera following. */
  private turnAbout(): void {
    const node = this.mapAvatarNode;
    // The idol's load may end after the state was left.
    if (!node || this.destroyed || this.stManager.getCurState() !== S.avatarMoving) return;
    // Measured by the clock rather than by counting timer steps, so a slow device turns her in the
    // same half second.
    const since = Tools.time();
    let bCamera = false;
    Timer.callLoop(
      TURN_SPAN,
      (timer) => {
        if (this.destroyed || node.destroyed || this.stManager.getCurState() !== S.avatarMoving) {
          timer.stop();
          return;
        }
        // After 0.25 s `k` is 0.5 and she stands at 90 degrees. The `min` ends the turn at exactly
        // 180, even when the last step comes late.
        const k = Math.min(1, (Tools.time() - since) / TURN_SECONDS);
        node.transform.localRotationEulerY = 180 * k;
        // `k` stays above the share for the rest of the turn, so the flag lets the camera be sent
        // just once.
        if (!bCamera && k >= TURN_CAMERA_SHARE) {
          bCamera = true;
          this.cameraToRun();
        }
        if (k < 1) return;
        timer.stop();
        if (this.bGuidingStart) this.waitForGuide();
        else this.flagMoveReadyFunc();
      },
      this,
    );
  }

  private waitForGuide(): void {
    // Her clip is frozen, and with `bAvatarMovingReadyed` still false the run stands too;
    // `flagMoveReadyFunc` ends both.
    this.avatar?.pause();
    const sign = this.boxGuideStart;
    if (sign) {
      sign.visible = true;
      mgrGuide.registerGuideNode(GUIDE_NODE, sign);
    }
    mgrGuide.startGuide(GUIDE_RUNNER);
  }

  flagMoveReadyFunc(): void {
    // Sent on the unguided path as well, as both ways into the run pass through here.
    this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_CLICK });
    this.avatar?.resume();
    const face = RandomDraws.randomGotOneArrayData(["blink", "guzhang", "kaixin"]);
    if (face) this.avatar?.playRoleFaceAnimation(face);
    // From the next update on, the run advances.
    this.bAvatarMovingReadyed = true;
  }

  /** The panel's touches: during a run they steer her; the first one ends the start guide. */
  onTouchSpriteBg(e: TouchRecord): void {
    if (this.stManager.getCurState() !== S.avatarMoving) return;
    if (this.bGuidingStart && this.boxGuideStart?.visible) {
      // The sign is hidden and the flag dropped before she starts, so later touches go straight to
      // steering. This first touch is passed on to the run too, and can already begin a drag.
      this.boxGuideStart.visible = false;
      this.bGuidingStart = false;
      this.flagMoveReadyFunc();
    }
    this.run?.onTouchSpriteBg(e);
  }

  private leaveRun(): void {
    if (this.boxLeftTop) this.boxLeftTop.visible = true;
    this.bAvatarMovingReadyed = false;
    // A finger still down when she dies or arrives must not go on steering.
    this.run?.stopDrag();
  }

  // ---- skating

  alertSkatingDialog(): void {
    // The result callback lifts this whatever the answer, so a refused offer simply lets the run
    // go on.
    this.bPaused = true;
    mgrDirector.openDialog("vAmuseFashionShoeSuperSkatingDialog", {
      adEventId: AD_SKATING_NAME,
      fOnAdResult: (bOk?: boolean) => {
        this.bPaused = false;
        // Skating needs a plain `true`; an absent answer counts as no.
        if (bOk !== true || this.destroyed) return;
        this.startSkating();
      },
    });
  }

  private startSkating(): void {
    const run = this.run;
    const idol = this.avatar;
    if (!run || !idol) return;
    // The boxes go first, as the skates take their place under her feet.
    this.stack.dropAll(idol);
    this.eDaojuWudiModel = this.takeModel(AURA, idol);
    if (this.eDaojuWudiModel) this.placeOnIdol(this.eDaojuWudiModel);
    const left = mgrLoader.Pool.getModel(SKATE);
    const right = mgrLoader.Pool.getModel(SKATE);
    idol.linkMode2FashionShoeLeftFoot(left);
    idol.linkMode2FashionShoeRightFoot(right);
    this.eLiuBingXieModelDict = { playerBoxLeft: left, playerBoxRight: right };
    run.bInvincible = true;
    // Raises the run's speed and leaves the scene's `MOVE_FPS` alone, so the next run begins at
    // the stage's pace again.
    run.MOVE_FPS *= INVINCIBLE_FPS_RATIO;
    // Her clips speed up by half the factor of her movement: a ratio of 3 would play them at 1.5.
    // The continue and the arrival set it back to 1.
    idol.timeScale = INVINCIBLE_FPS_RATIO / 2;
    run.stopDrag();
    const ids = getAvatarRealAnimationIdArr(Number(this.context.roleId), SKATING_CHAIN);
    const chain = Array.from({ length: SKATING_ROUNDS }, () => ids).flat();
    const last = getAvatarRealAnimationId(Number(this.context.roleId), "movLbx01");
    // With the clips all present the chain is 16 * 101 + 1 = 1617 long and ends on `movLbx01`;
    // missing ones are left out.
    if (last) chain.push(last);
    if (chain.length > 0) idol.playAnimation(chain, 0, null, null, false, true);
  }

  private placeOnIdol(model: Sprite3D): void {
    model.transform.localPosition = new Vector3(0, 1, 0);
    model.transform.localRotationEuler = new Vector3(-90, 0, 0);
  }

  // ---- deaths and the continue

  private enterDeath(state: S): void {
    const idol = this.avatar;
    const run = this.run;
    this.showBack(false);
    const npc = this.bNpcIdol;
    let sound = npc ? 696 : 691;
    let key: FashionShowMov;
    let crossFade = 0.1;
    let lower = { delay: 0, seconds: 0.3 };
    const tilt = run?.tilt ?? 0;
    if (state === S.hitWallDie || state === S.prickDie) {
      // A wall sounds different by the height of her tower, up to three pairs or more, and by the
      // kind of idol.
      if (state === S.hitWallDie) sound = this.stack.count <= 3 ? (npc ? 697 : 692) : npc ? 698 : 693;
      // Her lane runs from -2 on the left to 2 on the right. In the outer two the clip is fixed,
      // in between one of three is drawn.
      const lane = calculateRoadLineByPosX(run?.x ?? 0);
      key =
        lane === -2
          ? DIE_ANIMATION_ID_BEST_LEFT
          : lane === 2
            ? DIE_ANIMATION_ID_BEST_RIGHT
            : DIE_ANIMATION_ID_ARR[RandomDraws.random(0, DIE_ANIMATION_ID_ARR.length - 1)]!;
      crossFade = 0;
      // At a wall she sinks at once over 1 s; on spikes she stays up for 0.6 s and then comes down
      // in 0.6 s, to go with the clip.
      lower = state === S.hitWallDie ? { delay: 0, seconds: 1 } : { delay: 0.6, seconds: 0.6 };
    } else if (state === S.singleBarDie) {
      // She falls the way she was leaning; a tilt of exactly 0 has a clip of its own.
      key = tilt > 0 ? "movSBDie03" : tilt < 0 ? "movSBDie02" : "movSBDie01";
      idol?.hideShadow();
    } else {
      const bounds = run?.doubleBarRoadLineArr;
      key = bounds && (run?.x ?? 0) > bounds[1] ? "movSBDie03" : "movSBDie02";
      // After the clip is chosen, because the reset would take away the bounds just read.
      run?.tryResetBarData();
      idol?.hideShadow();
    }
    mgrSound.playSound(sound);
    const bTiltBack = state === S.singleBarDie;
    // The start of the clip begins her descent, and `dieComplete` follows one second after its
    // end. An idol without the clip gets both calls at once and still comes down.
    this.playMov(
      key,
      { crossFade, bLoop: false, bNoReturnToIdle: true },
      () => this.lowerIdol(lower.delay, lower.seconds, bTiltBack),
      () => Timer.callLater(DIE_COMPLETE_AFTER, () => this.stManager.setNextState(S.dieComplete), this),
    );
  }

  /** From her height on the stack down to her node's, after `delay`, over `seconds`. */
  private lowerIdol(delay: number, seconds: number, bTiltBack: boolean): void {
    const idol = this.avatar;
    const node = this.mapAvatarNode;
    if (!idol || !node) return;
    // Height and tilt are taken before the delay. From a height of 1.2 she is at 0.6 halfway and
    // at 0 at the end.
    const fromY = idol.transform.localPositionY;
    const fromTilt = node.transform.localRotationEulerZ;
    Timer.callLater(
      delay,
      () =>
        glide(idol, seconds, (k) => {
          idol.transform.localPositionY = fromY * (1 - k);
          if (bTiltBack && !node.destroyed) node.transform.localRotationEulerZ = fromTilt * (1 - k);
        }),
      this,
    );
  }

  private enterContinue(): void {
    this.turnEnd.newTurn();
    this.showBack(true);
    this.avatar?.showShadow();
    // She may have died with her clips sped up by skating.
    if (this.avatar) this.avatar.timeScale = 1;
    // Partial, so the loaded runway and idol are used again; the nodes she broke or collected are
    // restored right after it.
    this.cleanStageMapNode(true);
    this.restoreNodeStatus();
    Timer.callLater(
      0.3,
      () => {
        // The player can leave during the 0.3 s, and the walk must not be asked for from another
        // state.
        if (this.stManager.getCurState() !== S.restartCurrTurn) return;
        this.stManager.setNextState(S.avatarComing);
        // The run is looked up when the timer fires, so the pairs go to the new run made by the
        // clean.
        Timer.callLater(0.1, () => this.run?.addAvatarShoe(TALL_PAIRS), this);
      },
      this,
    );
  }

  private enterArrivedDest(): void {
    this.staticsMethodCall("inArrivedDest", this.stageData?.mode, this.stageData?.id);
    // The speed-up from skating ends here, so she walks to the judges at the normal pace.
    if (this.avatar) this.avatar.timeScale = 1;
    this.restoreNodeStatus();
    this.playMov("movWalk", { bLoop: true, crossFade: 0 });
  }

  // ---- the endings

  /** The winner's show on the platform: her show clips, the light turned, the camera sweeping down onto her, the crown and the ribbon. */
  private inJudgedShow(): void {
    const node = this.mapAvatarNode;
    const platform = this.runway?.mapTaizi;
    // Only her place along the runway is moved to the platform; x and y stay.
    if (node && platform) node.transform.localPositionZ = platform.transform.localPositionZ;
    this.playShowChain();
    Timer.callLater(SHOW_AFTER_S, () => this.showCameraSweep(), this);
    const idol = this.avatar;
    // Left out when special effects are banned, and not put on a second time while she wears one.
    if (idol && !this.bBanSpecialEff() && !this.crown) {
      const crown = this.takeModel(CROWN);
      if (crown) {
        idol.linkMode2GuaDianFoot(crown);
        // The simpler avatar needs the crown 0.4 higher.
        crown.transform.localPosition = new Vector3(0, this.bNpcIdol ? 0.4 : 0, 0);
        this.crown = crown;
      }
    }
    mgrSound.playSound(138);
    mgrSound.playSound(127);
    const stage = Engine.current.stage;
    this.add3DEffectAtFront(RIBBON, { x: stage.width / 2, y: stage.height / 2 }, RIBBON_S);
  }

  private showCameraSweep(): void {
    const node = this.mapAvatarNode;
    const chair = this.runway?.mapChair;
    const light = this.directitonLight?.getComponent(CameraFollow);
    if (light) {
      const r = light.endRotation;
      // Turned to the opposite side for the show; leaving `judgedShow` turns it back.
      light.endRotation = new Vector3(r.x, r.y + 180, r.z);
    }
    const f = this.follow;
    const camera = this.cameraBack;
    if (!f || !chair || !camera || !node) return;
    // Pose 4 is raised in proportion to the pairs she has left, so a tall tower still has her in
    // the picture.
    toEndingPose(f, chair, 4, 1, POSE4_RISE_PER_PAIR * this.stack.count);
    // Place and field of view are set at once, so that the sweep is a pure rotation.
    camera.transform.position = f.position.clone();
    camera.fieldOfView = f.fov;
    const at = node.transform.position;
    const from = f.position;
    // The yaw at which the camera, looking along negative z, faces her. With the camera at (0, 2)
    // in x and z and her at (0, 0) it is 0; with her at (2, 0) it is -45 degrees.
    const yaw = (Math.atan2(-(at.x - from.x), -(at.z - from.z)) * 180) / Math.PI;
    const pose = ENDING_POSES[4].rotation;
    f.endRotation = new Vector3(pose.x, yaw, pose.z);
    // Starts 60 degrees above the final pose, and the follower then brings it down by a twentieth
    // of the rest per step.
    camera.transform.rotationEuler = new Vector3(pose.x + SHOW_SWEEP_TILT, yaw, pose.z);
    f.lerpValue = SHOW_SWEEP_LERP;
  }

  private playShowChain(): void {
    const ids = getAvatarRealAnimationIdArr(Number(this.context.roleId), SHOW_CHAIN);
    if (ids.length > 0) this.avatar?.playAnimation(ids, 0.1);
  }

  /** Stopped on the final stairs: she turns to face the camera, steps forward and shows herself. */
  private inArrivedShow(): void {
    this.staticsMethodCall("inArrivedShow");
    const node = this.mapAvatarNode;
    // With no node to turn, the show is skipped and the turn still ends in success.
    if (!node) {
      this.stManager.setNextState(S.success);
      return;
    }
    const since = Tools.time();
    const fromZ = node.transform.localPositionZ;
    Timer.callLoop(
      TURN_SPAN,
      (timer) => {
        if (this.destroyed || node.destroyed) {
          timer.stop();
          return;
        }
        // Halfway, at 0.25 s, she stands at 90 degrees and 0.15 further on; at the end she faces
        // the camera at 0 degrees, 0.3 further on.
        const k = Math.min(1, (Tools.time() - since) / ARRIVED_TURN_S);
        node.transform.localRotationEulerY = 180 * (1 - k);
        node.transform.localPositionZ = fromZ + ARRIVED_STEP_Z * k;
        if (k < 1) return;
        timer.stop();
        this.playShowChain();
        // Counted from the start of the show clips, so success comes after 3 s whether or not they
        // have ended.
        Timer.callLater(ARRIVED_SUCCESS_S, () => this.stManager.setNextState(S.success), this);
      },
      this,
    );
  }

  /** The run's photo from the back camera's next frame; null when there is no camera. */
  private takeRunPhoto(fReady: (photo: Texture2D | null) => void): void {
    const camera = this.cameraBack;
    if (!camera) {
      fReady(null);
      return;
    }
    // The picture comes later, and once the scene is destroyed it is not passed on.
    Tools3D.takeAPhoto(PHOTO_SIZE, PHOTO_SIZE, camera, (photo) => !this.destroyed && fReady(photo));
  }

  stageId(): number {
    return this.stageData?.id ?? 0;
  }

  chairs(): [Sprite3D | null, Sprite3D | null] {
    return [this.runway?.mapChair ?? null, this.runway?.mapChair2 ?? null];
  }

  idolRoleId(): number {
    return Number(this.context.roleId) || 0;
  }

  endingFollow(): CameraFollow | null {
    return this.follow;
  }

  clipIds(roleId: number, keys: readonly FashionShowMov[]): string[] {
    return getAvatarRealAnimationIdArr(roleId, keys);
  }

  nextTurnReady(): void {
    this.stManager.setNextState(S.nextTurnReady);
  }

  restartCurrTurn(): void {
    this.stManager.setNextState(S.restartCurrTurn);
  }

  // ---- buttons

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect(TYPE_SCENE);
  }

  onTouchButtonRewardRole(): void {
    const context = rewardSuits(this.stageMode);
    if (context) mgrDirector.openDialog("vAmuseFashionShoePreReward", context);
  }

  onTouchButtonRewardPart(): void {
    // Both buttons open the same preview; they differ in what they count.
    this.onTouchButtonRewardRole();
  }

  // ---- what a run asks of the scene

  curState(): number {
    return this.stManager.getCurState();
  }

  setNextState(state: S): void {
    this.stManager.setNextState(state);
  }

  bStateAsked(): boolean {
    // True from the moment a state is asked for until the machine enters it, which lets a run see
    // that its end is already on the way. Asking for the current state again does not show.
    return this.stManager.getNextState() !== this.stManager.getCurState();
  }

  stateRanTime(): number {
    return this.stManager.getCurrStateRanTime();
  }

  stageWidth(): number {
    return Engine.current.stage.width;
  }

  playSound(id: number): void {
    mgrSound.playSound(id);
  }

  showTip(text: string): void {
    mgrTip.showMsgTip(text);
  }

  tiltBack(seconds: number): void {
    const node = this.mapAvatarNode;
    if (!node) return;
    const from = node.transform.localRotationEulerZ;
    // Eases the lean back to upright: from 20 degrees she is at 10 halfway.
    glide(node, seconds, (k) => (node.transform.localRotationEulerZ = from * (1 - k)));
  }

  addEffectAt(modelId: string, position: Vector3, seconds: number): void {
    const model = this.takeModel(modelId);
    if (!model) return;
    model.transform.position = position;
    // With 0 seconds no timer is set, and the effect stays where it was put.
    if (seconds > 0) Timer.callLater(seconds, () => mgrLoader.Pool.recoverModel(model), this);
  }

  /** An effect on the idol at height 1, lying flat, for `seconds` (0: for good). */
  addEffectOnIdol(modelId: string, seconds: number): void {
    const idol = this.avatar;
    if (!idol) return;
    // Loads the model when needed, where `addEffectAt` shows nothing for one not yet loaded. The
    // idol is captured, so an effect that arrives late does not land on her successor.
    mgrLoader.loadModeWithModeId(
      modelId,
      () => {
        if (this.destroyed || !this.scene3DBack || idol.destroyed) return;
        const model = this.takeModel(modelId, idol);
        if (!model) return;
        this.placeOnIdol(model);
        if (seconds > 0) Timer.callLater(seconds, () => mgrLoader.Pool.recoverModel(model), this);
      },
      this,
    );
  }

  takeModel(modelId: string, parent?: Sprite3D | null): PooledModel | null {
    const scene = this.scene3DBack;
    // Does not start a load: a model that is not there gives null, and callers go on without it.
    // One that is returned belongs to the caller until it is recovered.
    if (!scene || !mgrLoader.isLoadedWithModelId(modelId)) return null;
    const model = mgrLoader.Pool.getModel(modelId);
    (parent ?? scene).addChild(model);
    return model;
  }

  recoverModel(model: Sprite3D | null | undefined): void {
    mgrLoader.Pool.recoverModel(model);
  }

  glideNode(node: Sprite3D, seconds: number, onStep: (k: number) => void, onDone?: () => void): void {
    // The end callback is held back once the scene is destroyed; the steps are not filtered here.
    glide(node, seconds, onStep, () => {
      if (!this.destroyed) onDone?.();
    });
  }

  canOfferSkating(): boolean {
    return mgrAd.preCheckCanTriggerAdEvent(AD_SKATING_NAME);
  }

  bBanSpecialEff(): boolean {
    // Any value other than 0 bans the effects, unlike the switches above that ask for exactly 1.
    return !!mgrSdk.getCopNumberValueByKey("b_ban_special_eff");
  }

  bRoleNpcAvatar(): boolean {
    return this.bNpcIdol;
  }
}
