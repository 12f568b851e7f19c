/*
 * Plays three photo shots with one leader as a state machine. After init and a start, backCount
 * slides the controls in and counts down; then turnReady lays the silhouette, runningPlayer waits
 * for the shutter or the end of time, and runningSystem freezes, grades and photographs her.
 * flyToSlot sends the machine to nextTurnReady for another round or to result for the payment. The
 * length of photoScoreArr says how many shots are done and so which pose comes next; steps that
 * finish later check destroyed before they touch the scene.
 */
import { RoleAvatar } from "../characters/RoleAvatar";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPart } from "../data/mgrPart";
import { mgrRole } from "../data/mgrRole";
import { Camera } from "../engine/d3/camera/Camera";
import { CameraClearFlags } from "../engine/d3/camera/CameraClearFlags";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import { RenderTexturePool } from "../engine/d3/resource/RenderTexturePool";
import type { Texture2D } from "../engine/d3/resource/Texture2D";
import type { Node } from "../engine/display/Node";
import { PixelBitmap } from "../engine/display/PixelBitmap";
import { Sprite } from "../engine/display/Sprite";
import { Texture } from "../engine/display/Texture";
import { CameraFollow } from "../framework/CameraFollow";
import { CustomTween } from "../framework/CustomTween";
import { FSMObject } from "../framework/FSMObject";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import { NodeLayout } from "../framework/NodeLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { Tools3D } from "../framework/Tools3D";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { mgrEffect } from "../characters/mgrEffect";
import { fixBackCamera } from "../ui/fixBackCamera";
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongSceneBase, type FuDongContext, type FuDongStageRow } from "./FuDongSceneBase";
import { gradeShot, photoPoses, type PhotoStage } from "./PhotoRules";
import { silhouettePixels } from "./silhouettePixels";

/**
 * The order counts: doStartSequence compares the state with init, so init must stay the lowest.
 */
export enum FUDONG_PHOTO_STATE {
  init = 1,
  waitStart = 2,
  backCount = 3,
  turnReady = 4,
  runningPlayer = 5,
  runningSystem = 6,
  nextTurnReady = 7,
  result = 8,
  reward = 9,
  share = 10,
  finish = 11,
}

const S = FUDONG_PHOTO_STATE;
const SHOTS = 3;
const COUNT_DOWN_GUIDE = 2601;
const OPEN_GUIDE = 2600;
const GUIDE_NODE = "vFuDongPhotoScene.";
const OUTFIT = [13000, 14000, 16000];
/**
 * Close to zero, so a pose practically stands still while it is drawn or graded.
 */
const FROZEN = 0.0001;
/**
 * Normalised clip time: 0.5 is the middle of the pose, whatever its length.
 */
const TARGET_MOMENT = 0.5;
/**
 * Only the leader is put on this layer, and only until her outline is drawn, so the temporary
 * camera sees nothing else.
 */
const SHADOW_LAYER = 20;
/**
 * The snapshot's view of 20 is narrower than the stage's 35, so she fills more of the photo.
 */
const SNAPSHOT = { size: 512, fov: 20 };
const FLY_MS = 500;
const POSE_SOUNDS = [743, 744, 745];
const START_SOUND = 742;
const WAIT_TIP = "请稍等";
const GLOW_EFFECT = "e_photo_glow";
const BAR_DROP = 200;
const RISE = 500;
const SLIDE_DELAY_S = 0.3;
const AFTER_CAMERA_S = 0.5;
const END_CROSSFADE = 0.1;
const MIN_PROGRESS = 0.00001;
/**
 * Pairs of scale and milliseconds, played in turn; the whole pulse takes 750 ms and ends at normal
 * size.
 */
const VIEWFINDER_PULSE: readonly [number, number][] = [
  [1.2, 150],
  [0.9, 300],
  [1.1, 150],
  [1, 150],
];
const LEADER_POSITION = new Vector3(0, -0.275, 0);
const LEADER_SCALE = 1.2;
export const PHOTO_CAMERA = {
  fov: 35,
  offset: new Vector3(0, 0, 0),
  position: new Vector3(0, 1.2, 3.75),
  endRotation: new Vector3(-8.34, 0, 0),
};

type PhotoRow = FuDongStageRow & PhotoStage;

/**
 * The photo training: before each of three shots the leader's pose, frozen at its middle, lies as
 * a grey silhouette on the backdrop; she then moves through the pose, and the player shoots when
 * her body covers it. A shot scores by how far the pose was from its middle.
 */
export class vFuDongPhotoScene extends FuDongSceneBase {
  static readonly PHOTO_WIDTH = 30;
  static readonly PHOTO_HEIGHT = 30;

  spriteBg: Sprite | null = null;
  boxContainerMC: Node | null = null;
  spriteCameraBorder: Node | null = null;
  spriteShotContainer: Node | null = null;
  buttonCamera: ScaleButton | null = null;
  boxDesc: Node | null = null;

  readonly stManager = new FSMObject<FUDONG_PHOTO_STATE>();
  photoAnisArr: string[];
  /**
   * Holds each shot's offset from the pose's middle, not its points; those go into totalGotScore.
   */
  photoScoreArr: number[] = [];
  /**
   * Counts silhouettes begun. It runs one ahead of the finished shots while a shot is open.
   */
  photoShotShadowCount = 0;
  currPhotoShotAnimatorNormalized = TARGET_MOMENT;
  currPhotoShotImage: Sprite | null = null;
  /** The grade of each shot taken, in order. */
  readonly grades: ("best" | "good" | "bad")[] = [];
  bResultPaid = false;

  constructor(context?: FuDongContext | null) {
    super(context);
    this.sourceName = "scene/vFuDongPhotoScene";
    const id = typeof this.context.stageId === "number" ? this.context.stageId : 1;
    // Looked up here because getPreLoadAnimationIds needs the poses; a stageId that is not a
    // number falls back to row 1.
    const row = mgrCfg.get("fudong_photo_stage_db", id) as PhotoRow | undefined;
    this.photoAnisArr = photoPoses(row);
  }

  get game() {
    return FU_DONG_GAMES.PHOTO;
  }

  get row(): PhotoRow {
    return this.stageData as PhotoRow;
  }

  protected override get bHasGameEventPanel(): boolean {
    return false;
  }

  protected override get bGrowStartPanel(): boolean {
    return false;
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadAnimationIds(): string[] {
    return [...new Set(this.photoAnisArr)];
  }

  protected playControls(): (Node | null)[] {
    return [this.spriteShotContainer, this.buttonCamera?.owner ?? null, this.spriteCameraBorder];
  }

  private get timeScale(): number {
    const scale = this.row.animationTimeScale;
    // A missing, zero or negative scale becomes 1, as zero would leave her standing still after
    // every freeze.
    return typeof scale === "number" && scale > 0 ? scale : 1;
  }

  override onOpened(): void {
    super.onOpened();
    if (!this.stageData) return;
    if (this.boxDesc) NodeLayout.layoutH(this.boxDesc, 8);
    if (this.buttonCamera) this.buttonCamera.bPlaySoundEffect = false;
    for (const name of ["buttonStart", "buttonCamera", "spriteGameBackCount"] as const) {
      // The badge is held in a field, while the two buttons are looked up by name.
      const node = name === "spriteGameBackCount" ? this.spriteGameBackCount : this.control(name);
      if (node) mgrGuide.registerGuideNode(GUIDE_NODE + name, node);
    }
    const badge = this.spriteGameBackCount;
    if (badge) {
      Tools.registerTouchHander(badge, (touch) => {
        // Tapping the badge only informs the guide; it changes nothing in the shot.
        if (touch.isEnd && touch.isClick) mgrGuide.sendGuideMsg(`${GUIDE_NODE}clickSpriteGameBackCount`);
      });
    }
    mgrGuide.startGuide(OPEN_GUIDE);
    this.registerListeners({ MSG_FUDONG_PHOTO_COUNT_DOWN: () => this.onMsgCountDown() });
  }

  override onClosed(): void {
    // Stopped first, so no state runs on a scene that is being torn down.
    this.stManager.stopUpdate();
    this.clearPhotoShotImage();
    super.onClosed();
  }

  // ---- the stage

  protected build3D(): void {
    this.initScene3DBack();
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    if (this.progressBarCurr) this.progressBarCurr.progress = 0;
    const roleId = mgrRole.showingRoleId;
    const avatar = new RoleAvatar({ roleId });
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(mgrPart.getRoleCenterPartIds(roleId));
    avatar.fillByPartIds(OUTFIT, true);
    avatar.registerLoadEndCallback(() => {
      // Loading may end after the scene has closed, and then neither the avatar nor the camera may
      // be touched.
      if (this.destroyed || avatar.destroyed) return;
      avatar.transform.position = LEADER_POSITION.clone();
      fixBackCamera(this, PHOTO_CAMERA);
      avatar.transform.localScale = new Vector3(LEADER_SCALE, LEADER_SCALE, LEADER_SCALE);
      this.onGameReady();
    });
  }

  protected startLoops(): void {
    const m = this.stManager;
    m.registerState(S.init, () => this.enterInit());
    m.registerState(S.waitStart, () => this.enterWaitStart());
    m.registerState(S.backCount, () => this.enterBackCount());
    m.registerState(S.turnReady, () => this.enterTurnReady());
    // The one state with work on every update instead of on entry: it watches the time left.
    m.registerState(S.runningPlayer, null, () => this.executeRunningPlayer());
    m.registerState(S.runningSystem, () => this.enterRunningSystem());
    // Goes straight on to turnReady, so that state is entered anew for the next shot.
    m.registerState(S.nextTurnReady, () => m.setNextState(S.turnReady));
    m.registerState(S.result, () => this.enterResult());
    m.registerState(S.reward);
    m.registerState(S.share);
    m.registerState(S.finish);
    m.setNextState(S.init);
    m.startUpdate(this);
  }

  private get state(): number {
    return this.stManager.curState;
  }

  private enterInit(): void {
    const next = () => {
      if (this.destroyed) return;
      // A free start needs no tap on the start button, so the scene begins by itself once the
      // poses are prepared.
      if (this.bFreeStart && !this.bStarted) this.beginStart();
      // A start tapped while the leader was still loading has already set bStarted, so it goes
      // directly to the countdown.
      this.stManager.setNextState(this.bStarted ? S.backCount : S.waitStart);
    };
    // A false result is taken to mean that next won't be called back, so it is called here;
    // otherwise the machine would stay in init.
    if (!this.avatar?.preinitAnimationArr(this.photoAnisArr, next)) next();
  }

  /** The start dialog opened with the scene; its panel stays beneath it. */
  private enterWaitStart(): void {
    if (this.boxStartContainer && !this.bFreeStart) this.boxStartContainer.visible = !this.bStarted;
  }

  doStartSequence(): void {
    if (!this.beginStart()) return;
    mgrGuide.sendGuideMsg(`${GUIDE_NODE}clickButtonStart`);
    // Before the leader stands the machine has no state yet; its init takes the start when it comes.
    if (this.state > S.init) this.stManager.setNextState(S.backCount);
  }

  private enterBackCount(): void {
    mgrSound.play(START_SOUND);
    if (this.boxLeftTop) mgrEffect.playComebackAction([this.boxLeftTop], 0, -BAR_DROP, SLIDE_DELAY_S, 0.5);
    if (this.spriteShotContainer) mgrEffect.playComebackAction([this.spriteShotContainer], 0, RISE, SLIDE_DELAY_S, 0.6);
    if (this.spriteCameraBorder) this.spriteCameraBorder.visible = false;
    const camera = this.buttonCamera?.owner;
    // Counts down half a second after the camera button has slid in.
    const countdown = () =>
      Timer.callLater(
        AFTER_CAMERA_S,
        () => !this.destroyed && this.runCountdown(() => this.stManager.setNextState(S.turnReady)),
        this,
      );
    // The button's slide triggers the countdown, so without a button it has to be started
    // directly.
    if (camera) mgrEffect.playComebackAction([camera], 0, RISE, SLIDE_DELAY_S, 0.6, countdown);
    else countdown();
  }

  // ---- a shot

  private enterTurnReady(): void {
    // Until the countdown guide is finished the shot waits here, showing the full time, and goes
    // on only through onMsgCountDown.
    if (mgrGuide.isFinished(COUNT_DOWN_GUIDE)) {
      this.presetShaowPos(() => this.beginShot());
      return;
    }
    mgrGuide.startGuide(COUNT_DOWN_GUIDE);
    this.showSeconds(Math.ceil(this.row.turnTime));
  }

  /** The guide's release of a shot: only a shot that waits for it goes on, once. */
  onMsgCountDown(): void {
    // Once beginShot has asked for runningPlayer, nextState no longer matches and a further
    // message does nothing.
    if (this.state !== S.turnReady || this.stManager.nextState !== S.turnReady) return;
    this.presetShaowPos(() => this.beginShot());
  }

  private beginShot(): void {
    if (this.destroyed) return;
    const camera = this.buttonCamera?.owner;
    // enterRunningSystem hid the button after the previous shot.
    if (camera) camera.visible = true;
    this.stManager.setNextState(S.runningPlayer);
  }

  private executeRunningPlayer(): void {
    // Rounded up, so the badge shows 1 until the very end: with a turnTime of 10, after 3.2
    // seconds 6.8 is shown as 7.
    const left = Math.ceil(this.row.turnTime - (Tools.time() - this.stManager.currStateInTimer));
    this.showSeconds(Math.max(0, left));
    // Out of time takes the photo by itself, along the same path as the button.
    if (left <= 0) this.stManager.setNextState(S.runningSystem);
  }

  private showSeconds(seconds: number): void {
    if (this.labelGameBackCount) this.labelGameBackCount.text = String(seconds);
  }

  onTouchButtonCamera(): void {
    mgrGuide.sendGuideMsg(`${GUIDE_NODE}clickButtonCamera`);
    if (!this.avatar) {
      mgrTip.showMsgTip(WAIT_TIP);
      return;
    }
    // Only an open shot can be taken; taps during the countdown, the pulse or the flight do
    // nothing.
    if (this.state === S.runningPlayer) this.stManager.setNextState(S.runningSystem);
  }

  /** The pose of shot k (from 1). */
  poseOf(shot: number): string {
    // Starts over when there are fewer poses than shots: with two poses, shot 3 gives (3 - 1) % 2
    // = 0, the first again. The list must not be empty.
    return this.photoAnisArr[(shot - 1) % this.photoAnisArr.length]!;
  }

  /** Lays this shot's silhouette on the backdrop, once per shot, then sets her posing. */
  presetShaowPos(fOnDone: () => void): void {
    const shot = this.photoScoreArr.length + 1;
    // The silhouette of this shot has been started already, so only the callback is left to run.
    if (this.photoShotShadowCount >= shot) {
      fOnDone();
      return;
    }
    const avatar = this.avatar;
    const animator = avatar?.baseBodyAnimator;
    // Without an animator there is nothing to freeze, so the shot goes on without a silhouette.
    if (!avatar || !animator || !animator.getControllerLayer(0)) {
      fOnDone();
      return;
    }
    this.clearPhotoShotImage();
    this.currPhotoShotAnimatorNormalized = TARGET_MOMENT;
    const pose = this.poseOf(shot);
    // Slowed before the pose is set, so she is still at its middle when the temporary camera draws
    // her.
    avatar.timeScale = FROZEN;
    animator.play(pose, 0, TARGET_MOMENT);
    // Kept out of the outline and shown again once the image is done.
    avatar.hideShadow();
    // Raised before the drawing, which ends later, so a second call in between does not draw the
    // same shot twice.
    this.photoShotShadowCount++;
    this.getAvatarShotCutImage((image) => {
      if (this.destroyed || avatar.destroyed) return;
      if (image) {
        this.spriteBg?.addChild(image);
        this.currPhotoShotImage = image;
      }
      avatar.timeScale = this.timeScale;
      avatar.showShadow();
      mgrSound.play(Tools.randomGotOneArrayData(POSE_SOUNDS)!);
      // Ends the freeze with her moving through the pose; fOnDone then opens the shot.
      avatar.playAnimation(pose, 0, null, null, true, true);
      fOnDone();
    });
  }

  /**
   * Her outline from the back camera's view: her tree alone on layer 20, drawn once by a
   * temporary camera into a pooled stage-size texture, read back and turned grey.
   */
  getAvatarShotCutImage(fOnDone: (image: Sprite | null) => void): void {
    const avatar = this.avatar!;
    const back = this.cameraBack;
    const parent = back?.parent;
    if (!back || !parent) {
      fOnDone(null);
      return;
    }
    const width = Math.round(mgrDirector.width);
    const height = Math.round(mgrDirector.height);
    // Remembered because her layer is changed only for this one drawing and put back afterwards.
    const layer = avatar.renderLayer;
    avatar.renderLayer = SHADOW_LAYER;
    const camera = new Camera(0, 0.1, 100);
    camera.fieldOfView = back.fieldOfView;
    camera.transform.position = back.transform.position.clone();
    camera.transform.rotation = back.transform.rotation.clone();
    camera.clearFlag = CameraClearFlags.SolidColor;
    // Fully transparent, so the pixels around her body stay empty and only her shape is left.
    camera.clearColor = new Vector4(0, 0, 0, 0);
    camera.cullingMask = 1 << SHADOW_LAYER;
    camera.layer = SHADOW_LAYER;
    const target = RenderTexturePool.take(width, height);
    camera.renderTarget = target;
    // The drawing happens later, so camera and texture must live until this callback. The pixels
    // are read first, since the texture then goes back to the pool for others to use.
    camera.once(Camera.RENDERED, null, () => {
      const pixels = silhouettePixels(target.getData());
      camera.destroy();
      if (!avatar.destroyed) avatar.renderLayer = layer;
      RenderTexturePool.give(target);
      fOnDone(this.destroyed ? null : this.silhouetteImage(pixels, width, height));
    });
    // Added last, when target, mask and listener are set, as being in the scene is what gets the
    // camera drawn.
    parent.addChild(camera);
  }

  private silhouetteImage(pixels: Uint8Array, width: number, height: number): Sprite {
    const image = new Sprite();
    image.name = "photoShotShadow";
    image.size(width, height);
    image.anchorX = image.anchorY = 0.5;
    image.graphics.drawTexture(new Texture("", new PixelBitmap(width, height, pixels), width, height), 0, 0);
    const bg = this.spriteBg;
    // Centred on the backdrop; without one, half its own size puts its top left corner at the
    // origin.
    image.pos((bg?.width ?? width) / 2, (bg?.height ?? height) / 2);
    return image;
  }

  clearPhotoShotImage(): void {
    const image = this.currPhotoShotImage;
    // Emptied first, so the method can be called again at any time, as each shot and onClosed do.
    this.currPhotoShotImage = null;
    if (image && !image.destroyed) image.destroy();
  }

  private enterRunningSystem(): void {
    const glowAt = this.boxContainerMC;
    if (glowAt) this.add3DEffectAtFront(GLOW_EFFECT, glowAt.localToGlobal({ x: 0, y: 0 }));
    const border = this.spriteCameraBorder;
    if (border) {
      border.visible = true;
      border.scaleX = border.scaleY = 1;
    }
    const camera = this.buttonCamera?.owner;
    if (camera) camera.visible = false;
    // Frozen before the 750 ms pulse, so doCustomCamera grades the moment of the tap and not a
    // later one.
    if (this.avatar) this.avatar.timeScale = FROZEN;
    // Without a frame there is no pulse whose end could start the grading.
    if (!border) {
      this.doCustomCamera();
      return;
    }
    const [first, ...rest] = VIEWFINDER_PULSE;
    let tween = CustomTween.to(border, { scaleX: first![0], scaleY: first![0] }, first![1]);
    for (const [scale, ms] of rest) tween = tween.to({ scaleX: scale, scaleY: scale }, ms);
    tween.callback(() => !this.destroyed && this.doCustomCamera()).start();
  }

  /** Grades the shot, takes the snapshot and flies it into its slot. */
  doCustomCamera(): void {
    const row = this.row;
    const ps = this.avatar?.baseBodyAnimator?.getCurrentAnimatorPlayState(0);
    const graded = gradeShot(ps?.normalizedTime ?? 0, this.currPhotoShotAnimatorNormalized, row);
    this.grades.push(graded.grade);
    this.showEmoji(graded.grade === "bad");
    this.totalGotScore += graded.score;
    // Taken before landed adds to photoScoreArr, so it still names this shot and its slot.
    const shot = this.photoScoreArr.length + 1;
    const back = this.cameraBack;
    const landed = (photo: Texture2D | null) => {
      if (this.destroyed) return;
      if (this.avatar) this.avatar.timeScale = this.timeScale;
      if (this.spriteCameraBorder) this.spriteCameraBorder.visible = false;
      this.clearPhotoShotImage();
      // Marks the shot as finished; from here on presetShaowPos works for the next pose.
      this.photoScoreArr.push(graded.offset);
      this.flyToSlot(shot, photo, graded.score);
    };
    if (!back) {
      landed(null);
      return;
    }
    const follow = back.getComponent(CameraFollow);
    const fov = back.fieldOfView;
    const followFov = follow?.fov;
    back.fieldOfView = SNAPSHOT.fov;
    // The follow component has a fov of its own, so both are narrowed for the photo and both put
    // back afterwards.
    if (follow) follow.fov = SNAPSHOT.fov;
    Tools3D.takeAPhoto(SNAPSHOT.size, SNAPSHOT.size, back, (photo) => {
      back.fieldOfView = fov;
      if (follow && followFov !== undefined) follow.fov = followFov;
      landed(photo);
    });
  }

  /** The snapshot, centred on the screen, shrinks into the shot's bright slot; then the slot lights. */
  private flyToSlot(shot: number, photo: Texture2D | null, score: number): void {
    const size = SNAPSHOT.size;
    const flying = new Sprite();
    flying.size(size, size);
    flying.anchorX = flying.anchorY = 0.5;
    // Without a photo an empty sprite flies instead, because the end of the flight is what moves
    // the machine on.
    if (photo) {
      flying.graphics.drawTexture(new Texture("", new PixelBitmap(size, size, photo.getPixels()), size, size), 0, 0);
    }
    const stage = { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
    const from = this.globalToLocal(stage);
    flying.pos(from.x, from.y);
    this.addChild(flying);
    const bright = this.control(`spriteShotBright${shot}`);
    // Aims at the slot's middle, 15 by 15 inside it; with no slot the sprite shrinks where it is.
    const to = bright
      ? this.globalToLocal(
          bright.localToGlobal({ x: vFuDongPhotoScene.PHOTO_WIDTH / 2, y: vFuDongPhotoScene.PHOTO_HEIGHT / 2 }),
        )
      : from;
    // 30 / 512, about 0.059, shrinks the photo to the width of the slot.
    const scale = vFuDongPhotoScene.PHOTO_WIDTH / size;
    CustomTween.to(flying, { x: to.x, y: to.y, scaleX: scale, scaleY: scale }, FLY_MS)
      .callback(() => {
        flying.destroy();
        if (this.destroyed) return;
        const gray = this.control(`spriteShotGray${shot}`);
        if (gray) gray.visible = false;
        if (bright) bright.visible = true;
        this.playEmojAddScore(score, 1);
        const max = this.row.maxScore > 0 ? this.row.maxScore : 1;
        if (this.progressBarCurr) {
          // Kept between a tiny minimum and 1: a total of 45 with a maximum of 90 gives 0.5, and a
          // total above the maximum just fills the bar.
          this.progressBarCurr.progress = Math.min(1, Math.max(MIN_PROGRESS, this.totalGotScore / max));
        }
        // After the third shot the machine goes to the payment, before that to another round.
        this.stManager.setNextState(shot >= SHOTS ? S.result : S.nextTurnReady);
      })
      .start();
  }

  // ---- the end

  private enterResult(): void {
    this.closeQuitPrompt();
    if (this.buttonBack?.owner) this.buttonBack.owner.visible = false;
    const avatar = this.avatar;
    const pay = () => {
      // Pays once, however often the end of the animation is reported.
      if (this.destroyed || this.bResultPaid) return;
      this.bResultPaid = true;
      const camera = this.buttonCamera?.owner;
      if (camera) camera.visible = false;
      const score = this.totalGotScore;
      const gold = this.payResult(score);
      mgrVideoRecorder.stopRecord();
      this.afterResultDelay(() => this.openResultDialog(score, gold));
    };
    // The payment waits for her closing animation; without a leader it is made at once.
    if (avatar && !avatar.destroyed) avatar.playAnimation(ANIMATION_ID.xingfen, END_CROSSFADE, null, pay);
    else pay();
  }
}
