/*
 * Runs an endless catwalk show as a state machine: a look is dressed offstage, walked in, sent
 * down the runway, judged, and rewarded if a reward is due, and then the next one is dressed. Most
 * steps start from asynchronous callbacks (parts loaded, timers, tweens, video answers), so they
 * check again that the view still exists or that the machine is still in the expected state. A
 * judgement comes either from a tap with a play in hand or from a watched video, and both end in
 * the same judge method. The camera is moved by giving one follow component a target pose, either
 * jumped to or eased toward. The plays panel is redrawn from the machine's update callback, so
 * code that changes the play count does not refresh it.
 */
import { LightMapMaterial } from "../../characters/LightMapMaterial";
import { mgrEffect } from "../../characters/mgrEffect";
import { RoleAvatar } from "../../characters/RoleAvatar";
import type { AmazeTshowJudgeRewardDbRow } from "../../data/CfgRows";
import { LIGHT_MAP } from "../../data/constants/LIGHT_MAP";
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import { E_CAMERA_MODE } from "../../data/enums/E_CAMERA_MODE";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Engine } from "../../engine/Engine";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { CameraFollow } from "../../framework/CameraFollow";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { OBPROGRESSBAR_STYLE } from "../../framework/OBPROGRESSBAR_STYLE";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import type { PooledModel } from "../../framework/PoolManager";
import { RandomDraws } from "../../framework/RandomDraws";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { backToHub } from "../../gamekit/backToHub";
import { mgrAd } from "../../services/mgrAd";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { AMUSE_TSHOW_STATE as S, type AmuseTShowState } from "./AMUSE_TSHOW_STATE";
import { TShowLooks } from "./TShowLooks";
import { TShowRunway, WALK_IN_SECONDS, reactionCameras, walkInPose, type Vec3 } from "./TShowRunway";
import { TSHOW_MARKS, WALK_END_CAMERA, type CameraPose } from "./TSHOW_MARKS";
import type { TShowPromptContext } from "./vAmuseTShowAdPromptDialog";

export const TSHOW_PLAYS = 1101;
export const AD_GOT_SCORE = "video_amaze_tshow_got_score";
export const AVATAR_COMING_MASK = "vAmuseTShowAvatarComing";
export const GUIDE_TSHOW = 2700;
const GUIDE_NODE = "vAmuseTShowScene.buttonJageYes";
const GUIDE_CLICK = "vAmuseTShowScene.clickButtonJageYes";
/**
 * The judgement that follows a video spends one of these at once, so a player at 0 goes to 4 and
 * then has 3 left.
 */
const PLAYS_PER_VIDEO = 4;
const REASON_SPEND = "t台秀次数消耗";
const REASON_VIDEO = "看视频得打分次数";
const TIP_NO_PLAY = "咦，没有打分次数啦~";
const TIP_NOT_WATCHED = "看完视频才能获得打分次数喔~";
const TIP_NOT_DUE = "打分次数不够呢";
/**
 * Serves both as the idle clip while she is brought in and as the link between poses on the
 * runway.
 */
const WALK = "ttai-ttai01";
const POSES = ["ttai-ttai02", "ttai-ttai03", "ttai-ttai04", "ttai-ttai05"];
const WALK_CLIPS = [WALK, ...POSES];
const END_IDLE = "ttai_idle-ttai_idle02";
const REACTIONS = {
  yes: ["ttai_jingxi-ttai_jingxi", "ttai_deyi-ttai_deyi"],
  no: ["ttai_kuqi-ttai_kuqi", "ttai_shengqi-ttai_shengqi"],
};
const FACE_CLIPS = ["blink", "guzhang", "kaixin"];
const STAGE_EFFECT = "e_ttai_fx";
const YES_EFFECT = "eff_ui_caidai_005";
/**
 * Entrance sounds keyed by role id; a role without an entry walks in without one.
 */
const VOICES: Readonly<Record<number, number>> = { 101: 655, 102: 658, 103: 656, 104: 654, 107: 657 };
const POSE_ROUNDS = 10;
const CROSS_FADE = 0.1;
const TICK_S = 0.016;
/**
 * Follow factor for eased camera moves; a jump uses 1 instead.
 */
const GLIDE = 0.1;
const REACTION_SECONDS = 1.5;
const JUDGE_IN_DELAY = 0.5;
const PROMPT_ANSWER_DELAY = 0.1;
const NEXT_TURN_DELAY = 0.2;
/** The walk-in waits this long after the parts are in, longer when the turn has only just begun. */
const SHORT_WAIT = 0.2;
const LONG_WAIT = 1;
/**
 * Seconds spent in the avatarComing state, beyond which the shorter wait is used.
 */
const SETTLED_AFTER = 1;
const SOUND = { open: 3, ready: 652, yes: 649, no: 650, judgeIn: 659 };

/** The success of the scene's own video carries the button tapped. */
interface JudgeAdData {
  /**
   * Typed unknown because it returns through the ad answer's untyped user data; onAdSuccess checks
   * that it is a boolean before using it.
   */
  bYes?: unknown;
}

const vector = (v: Vec3): Vector3 => new Vector3(v[0], v[1], v[2]);

/**
 * The catwalk: look after look walks the T-stage and the player judges each with yes or no,
 * spending a judging play (item 1101, recovering) and counting toward the next judge reward; with
 * no play left a video gives 4 and judges at once. The show never ends by itself.
 */
export class vAmuseTShowScene extends SceneBase {
  boxLeftBottom: Node | null = null;
  boxRightBottom: Node | null = null;
  spriteBottomCenter: Node | null = null;
  spriteRuleTip: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxEmogiContainer: Node | null = null;
  spriteJageContainer: Node | null = null;
  buttonJageYes: ScaleButton | null = null;
  buttonJageNo: ScaleButton | null = null;
  spriteAd1: Node | null = null;
  spriteAd2: Node | null = null;
  spriteYesTip: Node | null = null;
  spriteNoTip: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonJudgeReward: ScaleButton | null = null;
  imageRewardIcon: Image | null = null;
  labelRewardAmount: Label | null = null;
  progressBarCurr: OBProgressBar | null = null;
  labelPBarValue: Label | null = null;
  labelLeftTitle: Label | null = null;
  labelLeftCount: Label | null = null;
  labelAdTip: Label | null = null;
  labelRecoverTime: Label | null = null;

  readonly stManager = new FSMObject<AmuseTShowState>();
  readonly adRequests = new AdRequests();
  looks: TShowLooks | null = null;
  avatar: RoleAvatar | null = null;
  /**
   * Exists only while she walks the runway: set by startRunway once her parts are in, and cleared
   * when the avatarMoving state is left.
   */
  runway: TShowRunway | null = null;
  mapModel: PooledModel | null = null;
  /** The judge buttons take taps: scaled in, and not yet used on this walk. */
  bJudgeOpen = false;
  /** The last choice tapped (true: yes). */
  bChoiceYes = true;
  /**
   * Keeps the loading mask from being put up while the rule tip is still on screen.
   */
  private bRuleTipShowing = false;
  /**
   * Whether the runway was already complete when the verdict fell; it decides if the reaction gets
   * its own camera move.
   */
  private bWalkEndedAtJudge = false;
  /**
   * Remembers that the reward icon is shining, so repeated refreshes neither start the effect
   * twice nor stop one that is not running.
   */
  private bRewardPulsing = false;
  private follow: CameraFollow | null = null;
  /**
   * The original x of the count and recover-time labels, kept because refreshLeftCount moves the
   * count label and must always compute from the same base.
   */
  private countHome: { x: number; recoverX: number } | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseTShowScene";
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.map_ttai, STAGE_EFFECT];
  }

  override getPreLoadAnimationIds(): string[] {
    return [...WALK_CLIPS, END_IDLE, ...REACTIONS.yes, ...REACTIONS.no];
  }

  // ---- opening and closing

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(SOUND.open);
    // These nodes are shown later by their own animations, so they start hidden.
    for (const node of [this.spriteRuleTip, this.spriteYesTip, this.spriteNoTip, this.boxEmogiContainer])
      setVisible(node, false);
    this.buildStage();
    this.looks = TShowLooks.fromTables((v) => mgrGameResVersion.isValidGameResVersion(v));
    this.anchorEdges();
    this.showChoice(null);
    this.playIntro();
    this.registerStates();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
    // The states must be registered before this, as entering init is what sets the whole chain
    // going.
    this.stManager.setNextState(S.init);
    // This callback is what keeps the count, the video offer and the recovery countdown current
    // while the scene is open.
    this.stManager.startUpdate(this, () => this.refreshLeftCount());
  }

  override onClosed(): void {
    // The machine stops before the avatar is destroyed, so no state update works on a destroyed
    // avatar.
    this.stManager.stopUpdate();
    // The scene can be closed while a look is still loading, when the mask may be up.
    mgrTip.hideLoadingTip(AVATAR_COMING_MASK);
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    this.avatar?.destroy();
    this.avatar = null;
    super.onClosed();
    mgrVideoRecorder.stopRecord();
  }

  /** The T-stage under its light maps, the stage effect, the leader and the camera at the runway's start. */
  private buildStage(): void {
    this.initScene3DBack();
    const scene = this.scene3DBack;
    // Without a 3D scene no avatar is created, and enterInit then returns early, so the show stays
    // in its init state.
    if (!scene) return;
    this.mapModel = mgrLoader.Pool.getModel(MODEL_ID.map_ttai);
    scene.addChild(this.mapModel);
    this.setSceneBackLightMap(LIGHT_MAP.ttai);
    LightMapMaterial.convertModel(this.mapModel);
    this.add3DEffectAtBack(STAGE_EFFECT);
    this.avatar = new RoleAvatar({ roleId: mgrRole.showingRoleId });
    this.add3DEffectAtBack(this.avatar);
    const camera = this.cameraBack;
    if (camera) {
      // Reuses a follow component already on the camera rather than adding a second one.
      this.follow = camera.getComponent(CameraFollow) ?? camera.addComponent(CameraFollow);
      this.follow.lookMode = E_CAMERA_MODE.fixMode;
    }
    // Mark 1 is the runway's start and mark 0 is backstage; the player looks at the empty start
    // while the first look loads.
    this.snapCamera(TSHOW_MARKS[1].camera);
  }

  private anchorEdges(): void {
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteBottomCenter) mgrLayout.widgetBottomMC(this.spriteBottomCenter);
    if (this.spriteRuleTip) mgrLayout.widgetBottomMC(this.spriteRuleTip);
    if (this.boxRightBottom) mgrLayout.widgetRightBottomMC(this.boxRightBottom);
    const count = this.labelLeftCount;
    const recover = this.labelRecoverTime;
    // Read before the update loop begins, while both labels still stand where the layout put them.
    if (count && recover) this.countHome = { x: count.x, recoverX: recover.x };
  }

  /** The panels slide home, and the rule tip crosses in and out again. */
  private playIntro(): void {
    const width = Engine.current.stage.width;
    const ease = Easing.elasticOut;
    if (this.boxRightBottom) mgrEffect.playComebackAction([this.boxRightBottom], 200, 0, 3, 0.6, null, ease);
    if (this.boxLeftBottom) mgrEffect.playComebackAction([this.boxLeftBottom], 0, 400, 0.5, 0.6, null, ease);
    const bottom = [this.spriteJageContainer, this.spriteBottomCenter].filter((n): n is Node => n !== null);
    mgrEffect.playComebackAction(bottom, 0, 400, 0.3, 0.6, null, ease);
    const tip = this.spriteRuleTip;
    if (!tip) return;
    // Set before the slide begins and cleared only when the tip has left again, so the flag also
    // covers the two seconds it stands still.
    this.bRuleTipShowing = true;
    mgrEffect.playComebackAction([tip], -width, 0, 0.3, 0.5, () => {
      Timer.callLater(
        2,
        () =>
          mgrEffect.playQuitbackAction([tip], -width, 0, 0, 0.5, () => {
            tip.visible = false;
            this.bRuleTipShowing = false;
          }),
        this,
      );
    });
  }

  // ---- the state machine

  private registerStates(): void {
    const st = this.stManager;
    st.registerState(S.init, () => this.enterInit());
    // This state and the next pass straight on, so the first turn begins as soon as the walk clips
    // are ready. Later turns re-enter at avatarComing and skip the ready sound.
    st.registerState(S.waitStart, () => st.setNextState(S.backCount));
    st.registerState(S.backCount, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => {
      mgrSound.play(SOUND.ready);
      st.setNextState(S.avatarComing);
    });
    st.registerState(S.avatarComing, () => this.enterAvatarComing());
    st.registerState(
      S.avatarMoving,
      () => this.enterAvatarMoving(),
      () => this.updateWalk(),
      () => (this.runway = null),
    );
    st.registerState(
      S.judged,
      () => this.enterJudged(),
      () => {
        if (st.getCurrStateRanTime() >= REACTION_SECONDS) st.setNextState(S.reward);
      },
    );
    // A reward that is due is paid on entry without any message if there is none; the next turn
    // then waits until the got-item tips have been displayed.
    st.registerState(
      S.reward,
      () => this.tryReward(false),
      () => {
        if (mgrTip.isAllGotItemTipDisplayed()) st.setNextState(S.nextTurnReady);
      },
    );
    st.registerState(S.nextTurnReady, () => this.enterNextTurnReady());
    st.registerState(S.finish);
  }

  private enterInit(): void {
    this.refreshRewardBar();
    const container = this.spriteJageContainer;
    // Hides the judge buttons by scale until showJudgeButtons sets it back to 1.
    if (container) container.scaleX = container.scaleY = 0;
    const avatar = this.avatar;
    if (!avatar) return;
    // Two waits are nested here: first for the avatar's parts, then for the walk clips. Each
    // callback checks for destruction because the scene may close in between.
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed || avatar.destroyed) return;
      const ready = avatar.preinitAnimationArr(WALK_CLIPS, () => {
        if (!this.destroyed && !avatar.destroyed) this.stManager.setNextState(S.waitStart);
      });
      if (!ready) console.error("vAmuseTShowScene: the leader has no body animator; the walk cannot start");
    });
  }

  /** Dresses the next look and brings her from backstage to the runway's start. */
  private enterAvatarComing(): void {
    // The mask is skipped while the rule tip is showing; walkIn hides it in either case.
    if (!this.bRuleTipShowing) mgrTip.showLoadingTip(AVATAR_COMING_MASK);
    this.runway = null;
    const avatar = this.avatar;
    if (!avatar || !this.looks) return;
    this.dressNextLook(avatar, this.looks);
    avatar.setDisableAnimationWaitLoadPart(true);
    avatar.cleanCurrentPlayAnimationScriptData();
    // With the walk as idle clip she keeps stepping while walkIn moves her position, which the
    // clip itself is not relied on to do.
    avatar.setIdleId(WALK);
    avatar.playAnimation(WALK, CROSS_FADE);
    // Registered after dressing, so that it waits for the parts of the new look.
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed || avatar.destroyed) return;
      // Counted from entry into this state: parts that took 1.4 s to arrive add a 0.2 s wait,
      // parts there after 0.3 s add a full 1 s.
      const wait = this.stManager.getCurrStateRanTime() > SETTLED_AFTER ? SHORT_WAIT : LONG_WAIT;
      Timer.callLater(wait, () => this.walkIn(avatar), this);
    });
  }

  private dressNextLook(avatar: RoleAvatar, looks: TShowLooks): void {
    const leaderId = mgrRole.showingRoleId;
    // The loaded-parts dictionary is handed over with the leader's data, and her clothes are
    // passed as a function so that they are read only if asked for.
    const look = looks.next({
      leaderId,
      leaderClothes: () => mgrPart.getLastClothes(leaderId),
      loaded: mgrLoader.getLoadedResPartIdDict(),
    });
    if (!look.bLeader) {
      avatar.changeRoleId(look.roleId);
      const voice = VOICES[look.roleId];
      if (voice) mgrSound.play(voice);
    }
    avatar.fillByPartIds(look.partIds);
  }

  private walkIn(avatar: RoleAvatar): void {
    if (this.destroyed || avatar.destroyed) return;
    mgrTip.hideLoadingTip(AVATAR_COMING_MASK);
    this.playFaceClip(avatar);
    const backstage = TSHOW_MARKS[0];
    avatar.transform.position = vector(backstage.avatar.position);
    avatar.transform.rotationEuler = vector(backstage.avatar.rotation);
    this.snapCamera(backstage.camera);
    // Progress is measured from the clock and not by counting ticks, so slow frames make the
    // walk-in coarser but not longer.
    const startedAt = Tools.time();
    const loop = Timer.callLoop(
      TICK_S,
      () => {
        if (avatar.destroyed) return;
        const elapsed = Tools.time() - startedAt;
        const pose = walkInPose(elapsed);
        avatar.transform.position = vector(pose.avatar);
        this.snapCamera(pose.camera);
        // Checked after the pose is applied, so the last pose is drawn before the state changes.
        if (elapsed < WALK_IN_SECONDS) return;
        // The loop has to stop before the state change, or the next tick would move her again and
        // request avatarMoving a second time.
        loop.stop();
        this.stManager.setNextState(S.avatarMoving);
      },
      this,
    );
  }

  private enterAvatarMoving(): void {
    const start = TSHOW_MARKS[1];
    this.snapCamera(start.camera);
    const avatar = this.avatar;
    if (avatar) {
      avatar.transform.rotationEuler = vector(start.avatar.rotation);
      // The runway waits for the parts, but the judge buttons below come on their own timer. A
      // verdict can therefore fall while the runway is still null, which counts as a walk not yet
      // ended.
      avatar.registerLoadEndCallback(() => this.startRunway(avatar));
    }
    Timer.callLater(JUDGE_IN_DELAY, () => this.showJudgeButtons(), this);
  }

  /** Ten poses between walks down the runway, with the camera following. */
  private startRunway(avatar: RoleAvatar): void {
    // The load callback can arrive after the look was judged; starting then would replace her
    // reaction with the walk.
    if (this.destroyed || avatar.destroyed || this.stManager.getCurState() !== S.avatarMoving) return;
    const chain: string[] = [];
    // Builds 20 clips, a random pose followed by the walk, ten times over; the same pose may come
    // up more than once.
    for (let i = 0; i < POSE_ROUNDS; i++) chain.push(RandomDraws.randomGotOneArrayData(POSES)!, WALK);
    avatar.playAnimation(chain, CROSS_FADE, null, null, false, true);
    this.playFaceClip(avatar);
    // Starts from where the walk-in left her, so there is no jump between the two movements.
    const p = avatar.transform.position;
    this.runway = new TShowRunway([p.x, p.y, p.z], Tools.time());
  }

  private updateWalk(): void {
    const runway = this.runway;
    const avatar = this.avatar;
    // Once the runway is complete, later ticks leave her and the camera alone, so the end idle and
    // the final camera glide are not restarted.
    if (!runway || runway.bComplete || !avatar || avatar.destroyed) return;
    const pose = runway.update(Tools.time());
    avatar.transform.position = vector(pose.avatar);
    if (!pose.bEnded) {
      this.snapCamera(pose.camera);
      return;
    }
    // Only the last camera move is eased; during the walk the camera is set outright on each
    // update.
    this.glideCamera(WALK_END_CAMERA);
    // Drops what is left of the pose chain, which would otherwise go on playing after she has
    // stopped.
    avatar.cleanCurrentPlayAnimationScriptData();
    avatar.setIdleId(END_IDLE, null, true);
  }

  private showJudgeButtons(): void {
    // Called from a timer, so the state may have moved on since it was set.
    if (this.stManager.getCurState() !== S.avatarMoving) return;
    const yes = this.buttonJageYes?.owner;
    // The guide needs the yes button's node registered before it starts; this is repeated on each
    // walk until the guide is finished.
    if (!mgrGuide.isFinished(GUIDE_TSHOW) && yes) {
      mgrGuide.registerGuideNode(GUIDE_NODE, yes);
      mgrGuide.startGuide(GUIDE_TSHOW);
    }
    const container = this.spriteJageContainer;
    // Undoes the shrink to 0 left by enterInit or by the previous verdict.
    if (container) container.scaleX = container.scaleY = 1;
    // The two buttons start 70% of the stage width to either side: on a stage 1000 wide, yes comes
    // from -700 and no from 700.
    const width = Engine.current.stage.width * 0.7;
    const no = this.buttonJageNo?.owner;
    // Taps count only once the yes button has finished sliding in, and the state is checked again
    // because the slide takes time. If there is no yes button, judging opens immediately.
    const open = () => {
      if (this.stManager.getCurState() === S.avatarMoving) this.bJudgeOpen = true;
    };
    if (yes) mgrEffect.playComebackAction([yes], -width, 0, 0, 0.5, open, Easing.elasticOut);
    else open();
    if (no) mgrEffect.playComebackAction([no], width, 0, 0, 0.5, null, Easing.elasticOut);
    mgrSound.play(SOUND.judgeIn);
  }

  private enterJudged(): void {
    const avatar = this.avatar;
    if (!avatar) return;
    const clips = this.bChoiceYes ? REACTIONS.yes : REACTIONS.no;
    avatar.cleanCurrentPlayAnimationScriptData();
    avatar.playAnimation(RandomDraws.randomGotOneArrayData(clips)!, 0, null, null, true);
    this.playFaceClip(avatar);
    // At the runway's end the camera is already settling on its closing view, so it is left there;
    // only a verdict given mid-walk gets the cut below.
    if (this.bWalkEndedAtJudge) return;
    const p = avatar.transform.position;
    const r = avatar.transform.rotationEuler;
    // Both views are worked out from where she stands and faces at this moment: the camera cuts to
    // the front one, then eases to the end one.
    const cameras = reactionCameras([p.x, p.y, p.z], [r.x, r.y, r.z]);
    this.snapCamera(cameras.front);
    this.glideCamera(cameras.end);
  }

  private enterNextTurnReady(): void {
    Timer.callLater(
      NEXT_TURN_DELAY,
      () => {
        // She and the camera go backstage before avatarComing starts, so the change of clothes
        // happens off the runway.
        const backstage = TSHOW_MARKS[0];
        if (this.avatar && !this.avatar.destroyed) this.avatar.transform.position = vector(backstage.avatar.position);
        this.snapCamera(backstage.camera);
        this.stManager.setNextState(S.avatarComing);
      },
      this,
    );
  }

  // ---- judging

  onTouchButtonJageYes(): void {
    // Sent for each tap, even one that tryJudge then ignores, and before judging changes the
    // state.
    this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_CLICK });
    this.tryJudge(true);
  }

  onTouchButtonJageNo(): void {
    this.tryJudge(false);
  }

  /** A tap of a judge button: judged at once with a play left, else through a video. */
  tryJudge(bYes: boolean): void {
    // A tap without a play does not close judging, so after a refused or failed video the player
    // can tap again during the same walk.
    if (!this.bJudgeOpen || this.stManager.getCurState() !== S.avatarMoving) return;
    // Stored before any video, because onPromptAnswer later judges by this field.
    this.bChoiceYes = bYes;
    if (mgrPlayer.getItemAmount(TSHOW_PLAYS) > 0) {
      this.judge(bYes);
      return;
    }
    if (!mgrAd.preCheckCanTriggerAdEvent(AD_GOT_SCORE)) {
      mgrTip.showMsgTip(TIP_NO_PLAY);
      return;
    }
    // The prompt shows this row's item and amount; without a row neither kind of video is offered.
    const row = this.nextRewardRow();
    if (!row) return;
    // The badge doubles as the direct-mode flag: refreshLeftCount shows it only with no plays
    // left, a video available and the direct switch at 1. The video then starts without a prompt.
    if (this.spriteAd1?.visible) {
      this.adRequests.trigger(AD_GOT_SCORE, { bYes }, true);
      return;
    }
    let bAnswered = false;
    const context: TShowPromptContext = {
      rewardItemId: row.rewardItemId,
      rewardItemAmount: row.rewardItemCount,
      adEventId: AD_GOT_SCORE,
      fOnOperationed: (bWatched?: boolean) => {
        // Only the first answer counts, so one prompt cannot grant plays twice.
        if (bAnswered) return;
        bAnswered = true;
        // The short delay lets the dialog finish its own closing calls before the scene reacts.
        Timer.callLater(PROMPT_ANSWER_DELAY, () => this.onPromptAnswer(bWatched === true), this);
      },
    };
    mgrDirector.openDialog("vAmuseTShowAdPromptDialog", context);
  }

  private onPromptAnswer(bWatched: boolean): void {
    if (!bWatched) {
      mgrTip.showMsgTip(TIP_NOT_WATCHED);
      return;
    }
    // Granted before judging, because judge spends a play without checking the balance. If judging
    // is no longer open by then, all the plays stay with the player.
    this.grantVideoPlays();
    this.judge(this.bChoiceYes);
  }

  /** The scene's own video (direct mode) carries the button tapped. */
  private onAdSuccess(answer?: AdAnswer): void {
    // Answers that do not match a request made by this scene are dropped here.
    if (!this.adRequests.take(answer)) return;
    const data = (answer?.userData ?? {}) as JudgeAdData;
    if (typeof data.bYes !== "boolean") return;
    this.grantVideoPlays();
    // Taken from the answer and not from the field, so the verdict matches the button that started
    // this video.
    this.bChoiceYes = data.bYes;
    this.judge(data.bYes);
  }

  private grantVideoPlays(): void {
    mgrPlayer.addItemAmount(TSHOW_PLAYS, PLAYS_PER_VIDEO, REASON_VIDEO);
  }

  /** Spends a play on the look and shows the verdict; the reaction follows. */
  judge(bYes: boolean): void {
    // Repeated here because the video paths arrive long after tryJudge made the same check.
    if (!this.bJudgeOpen || this.stManager.getCurState() !== S.avatarMoving) return;
    // Closed before anything is spent, so one walk cannot cost two plays.
    this.bJudgeOpen = false;
    // Must be read before the state changes, since leaving avatarMoving clears the runway.
    this.bWalkEndedAtJudge = this.runway?.bComplete === true;
    if (bYes) {
      const stage = Engine.current.stage;
      this.add3DEffectAtFront(YES_EFFECT, { x: stage.width / 2, y: stage.height / 2 }, 3);
    }
    const container = this.spriteJageContainer;
    if (container) act.tween(container, true).toScale(0.1, 0).start();
    mgrPlayer.addItemAmount(TSHOW_PLAYS, -1, REASON_SPEND);
    // Counted before the bar is refreshed, so the bar already includes this verdict; the reward
    // itself is paid later, in the reward state.
    mgrAmaze.addJagedCount(1);
    this.refreshRewardBar();
    this.stamp(bYes ? this.spriteYesTip : this.spriteNoTip);
    mgrSound.play(bYes ? SOUND.yes : SOUND.no);
    this.showChoice(bYes);
    this.stManager.setNextState(S.judged);
  }

  private stamp(node: Node | null): void {
    if (!node) return;
    node.visible = true;
    node.alpha = 1;
    // The mark drops from ten times its size to normal in 0.3 s, holds for 0.5 s and fades in 0.1
    // s, about 0.9 s in all. It ends transparent but still visible, which is why alpha is reset
    // above.
    node.scaleX = node.scaleY = 10;
    act.tween(node, true).toScale(0.3, 1).delay(0.5).toAlpha(0.1, 0).start();
  }

  /** The chosen button shows its "select" look and the other its "normal" one; none chosen: both normal. */
  private showChoice(bYes: boolean | null): void {
    const look = (button: ScaleButton | null, bSelected: boolean) => {
      const owner = button?.owner;
      setVisible(owner?.getChildByName("select"), bSelected);
      setVisible(owner?.getChildByName("normal"), !bSelected);
    };
    look(this.buttonJageYes, bYes === true);
    look(this.buttonJageNo, bYes === false);
  }

  // ---- rewards

  private rewardRows(): AmazeTshowJudgeRewardDbRow[] {
    // Sorted by id because the reward index is used as a position in this list.
    return Tools.sortArrayByField(mgrCfg.getDbArr("amaze_tshow_judge_reward_db"), "id");
  }

  /** The row at the reward index; past the end the last one. */
  nextRewardRow(): AmazeTshowJudgeRewardDbRow | undefined {
    const rows = this.rewardRows();
    // With 5 rows, index 7 gives the fifth row. An empty table gives position -1 and so undefined,
    // which callers must handle.
    return rows[Math.min(mgrAmaze.getRewardIndex(), rows.length - 1)];
  }

  refreshRewardBar(): void {
    const row = this.nextRewardRow();
    if (!row) return;
    // A missing or zero target counts as 1, which keeps the division below valid.
    const need = row.judgeCount || 1;
    const count = mgrAmaze.getJagedCount();
    // Only the bar is clamped: 12 verdicts against a target of 10 fill it to 1, while the label
    // still reads 12/10.
    const progress = Math.min(1, Math.max(0, count / need));
    const bar = this.progressBarCurr;
    if (bar) {
      bar.style = OBPROGRESSBAR_STYLE.ver;
      bar.progress = progress;
    }
    if (this.labelPBarValue) this.labelPBarValue.text = `${count}/${need}`;
    if (this.imageRewardIcon) this.imageRewardIcon.skin = row.customIcon || mgrPlayer.getIcon(row.rewardItemId);
    if (this.labelRewardAmount) {
      this.labelRewardAmount.text = String(row.rewardItemCount);
      this.labelRewardAmount.visible = false;
    }
    const icon = this.buttonJudgeReward?.owner;
    if (!icon) return;
    // Acts only when the threshold is crossed: reaching the target starts the shine, and falling
    // below it after a payout stops it.
    if (progress >= 1 && !this.bRewardPulsing) {
      this.bRewardPulsing = true;
      mgrEffect.shineNode(icon, 0.3, 0.1);
    } else if (progress < 1 && this.bRewardPulsing) {
      this.bRewardPulsing = false;
      mgrEffect.stopShineNode(icon);
      // The shine may be stopped partway through a pulse, so the icon's size is restored by hand.
      icon.scaleX = icon.scaleY = 1;
    }
  }

  /** Pays the reward that is due, queued as a got-item dialog; `bTell` says so when none is. */
  tryReward(bTell: boolean): void {
    // A result means the reward has been paid, as item id and amount; the bar is then redrawn
    // because the count or the next row may have changed.
    const paid = mgrAmaze.tryDoReward();
    if (paid) {
      mgrTip.addGotItemTip(paid[0], paid[1]);
      this.refreshRewardBar();
    } else if (bTell) mgrTip.showMsgTip(TIP_NOT_DUE);
  }

  onTouchButtonJudgeReward(): void {
    this.tryReward(true);
  }

  // ---- the plays panel

  /** Plays left, or the video offer, or the time to the next play. */
  refreshLeftCount(): void {
    const plays = mgrPlayer.getItemAmount(TSHOW_PLAYS);
    let bCount = true;
    let bAdTip = false;
    let bRecover = false;
    let bBadges = false;
    // Plays left show the count. With none, an available video shows the ad tip, plus badges in
    // direct mode; otherwise the count of 0 stands beside the recovery time.
    if (plays <= 0) {
      if (mgrAd.preCheckCanTriggerAdEvent(AD_GOT_SCORE)) {
        bCount = false;
        bAdTip = true;
        bBadges = mgrSdk.getCopNumberValueByKey("b_direct_ad_t_show") === 1;
      } else {
        bRecover = true;
        // No known remaining time is shown as zero.
        const left = mgrPlayer.getRecoverRemainTime(TSHOW_PLAYS);
        if (this.labelRecoverTime) this.labelRecoverTime.text = Tools.formatTime(left ?? 0, "%H:%M:%S");
      }
    }
    setVisible(this.labelLeftTitle, bCount);
    setVisible(this.labelLeftCount, bCount);
    if (this.labelLeftCount) this.labelLeftCount.text = String(plays);
    setVisible(this.labelAdTip, bAdTip);
    setVisible(this.labelRecoverTime, bRecover);
    setVisible(this.spriteAd1, bBadges);
    setVisible(this.spriteAd2, bBadges);
    const home = this.countHome;
    // Beside the recovery time the count keeps its own place; alone it moves halfway toward that
    // label. With homes at 100 and 200, it stands at 100 or at 150.
    if (home && this.labelLeftCount) this.labelLeftCount.x = bRecover ? home.x : home.x + (home.recoverX - home.x) / 2;
  }

  // ---- the camera

  private snapCamera(pose: CameraPose): void {
    const f = this.follow;
    if (!f) return;
    f.fov = pose.fov;
    f.position = vector(pose.position);
    f.endRotation = vector(pose.rotation);
    // A factor of 1 together with the direct update call puts the camera in place immediately,
    // with no easing from its previous pose.
    f.lerpValue = 1;
    f.onLateUpdate();
  }

  private glideCamera(pose: CameraPose): void {
    const f = this.follow;
    if (!f) return;
    f.fov = pose.fov;
    f.position = vector(pose.position);
    f.endRotation = vector(pose.rotation);
    // Only the target and factor are set; the component's own updates carry the camera there over
    // the following frames, until a snap replaces them.
    f.lerpValue = GLIDE;
  }

  private playFaceClip(avatar: RoleAvatar): void {
    avatar.playRoleFaceAnimation(RandomDraws.randomGotOneArrayData(FACE_CLIPS)!);
  }

  onTouchButtonBack(): void {
    backToHub();
  }
}
