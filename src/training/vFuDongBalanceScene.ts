/*
 * Plays the balance game on screen while a BalanceGame object keeps its rules and score. The scene
 * builds the leader and reports ready once her parts have loaded; a start then slides the controls
 * in, runs the countdown and picks a side to lean to. From there a fast loop steps the lean and
 * turns the pointer, and a one-second loop counts down and adds score. The visibility of the
 * centre buttons decides whether the fast loop acts, so a fall or the end of the game halts it by
 * hiding them. The end forces a last score step before the gold is paid and the result opens.
 */
import { mgrEffect } from "../characters/mgrEffect";
import { RoleAvatar } from "../characters/RoleAvatar";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { PartType } from "../data/enums/PartType";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrRole } from "../data/mgrRole";
import { RecordFields } from "../data/RecordFields";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { Node } from "../engine/display/Node";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { fixBackCamera } from "../ui/fixBackCamera";
import { NativeInsertCard } from "../ui/NativeInsertCard";
import { BalanceGame, type BalancePose, type BalanceSide, type BalanceStage } from "./BalanceGame";
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongSceneBase, type FuDongContext, type FuDongStageRow } from "./FuDongSceneBase";

const A = ANIMATION_ID.pingheng;
const LEAN_CLIP = { left: A.zuodao01, right: A.youdao01 };
const FALL_CLIPS = { left: [A.zuodao02, A.zuodao03], right: [A.youdao02, A.youdao03] };
/** The balancing leader barely moves by herself: the loop sets her pose. */
const FROZEN = 0.0001;
const TICK_S = 0.016;
const SECOND_S = 1;
const AFTER_FALL_S = 1;
const FALL_CROSSFADE = 0.1;
const FALL_TIP = "哎呀,摔倒啦";
const END_TIP = "恭喜你，成功啦";
const SOUND_START = 732;
const SOUND_FALL = 735;
const LEADER_POSITION = new Vector3(0, 0, -0.645);
/** Parts she keeps of her own under the practice outfit. */
const OWN_TYPES: readonly number[] = [PartType.hair, PartType.face];
const DRESS_ROW = 1;

export const BALANCE_CAMERA = {
  fov: 30,
  offset: new Vector3(0, 0, 0),
  position: new Vector3(0, 1.19, 4.64),
  endRotation: new Vector3(-3, 0, 0),
};

/** The practice outfit of the training games: row 1 of fudong_dance_role_dress_config. */
export function practiceOutfit(): number[] {
  const row = mgrCfg.get_from_fudong_dance_role_dress_config(DRESS_ROW);
  if (!row) console.error(`fudong_dance_role_dress_config has no row ${DRESS_ROW}; she trains in her own outfit`);
  // Entries that are not numbers are dropped, so callers can use the list directly as part ids.
  return RecordFields.list<number>(row?.centerPartIds).filter((id) => typeof id === "number");
}

/**
 * The balance training: the leader leans to one side and falls when the lean is complete; the
 * left and right buttons push her back through upright. Every 2 s the score grows, and a fall
 * costs a penalty at the next growth; the seconds of the stage row end the game.
 */
export class vFuDongBalanceScene extends FuDongSceneBase {
  spriteBg: Node | null = null;
  boxCenterButtons: Node | null = null;
  buttonLeft: ScaleButton | null = null;
  buttonRight: ScaleButton | null = null;
  boxCenterPointer: Node | null = null;
  spritePointer: Node | null = null;
  spriteNativeInsert: Node | null = null;

  /**
   * Null until build3D has run, so the handlers below check for it.
   */
  balance: BalanceGame | null = null;
  /**
   * The lean is kept in the animation itself: its value is the normalized time of the lean clip on
   * layer 0. The game reads and moves it through these two calls and needs no access to the
   * avatar.
   */
  private readonly pose: BalancePose = {
    lean: (side) => this.leanOf(side),
    setLean: (side, lean) => this.avatar?.baseBodyAnimator?.play(clipOf(side), 0, lean),
  };

  constructor(context?: FuDongContext | null) {
    super(context);
    this.sourceName = "scene/vFuDongBalanceScene";
  }

  get game() {
    return FU_DONG_GAMES.BALANCE;
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadAnimationIds(): string[] {
    // Covers the practice idle, lean and fall clips, which all come from this one group.
    return Object.values(A);
  }

  protected playControls(): (Node | null)[] {
    return [this.boxCenterButtons, this.boxCenterPointer];
  }

  override onOpened(): void {
    super.onOpened();
    this.openInsert();
  }

  override onClosed(): void {
    // startBalance turns this global effect off, so closing in the middle of a balance has to turn
    // it on again for the other views.
    mgrDirector.enabledTouchEffect = true;
    super.onClosed();
  }

  // ---- building

  protected build3D(): void {
    this.balance = new BalanceGame(this.stageData as FuDongStageRow & BalanceStage);
    this.initScene3DBack();
    fixBackCamera(this, BALANCE_CAMERA);
    const roleId = mgrRole.showingRoleId;
    const avatar = new RoleAvatar({ roleId });
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    // Her last clothes go on first and the outfit over them; what does not belong is taken off
    // only in the load callback.
    avatar.fillByPartIds(mgrPart.getLastClothes(roleId), true);
    const outfit = practiceOutfit();
    avatar.fillByPartIds(outfit, true);
    avatar.registerLoadEndCallback(() => {
      // Loading can outlast the view, so nothing may be touched once either of the two is
      // destroyed.
      if (this.destroyed || avatar.destroyed) return;
      for (const id of avatar.getPartIds()) {
        const type = mgrCfg.get_from_part_db(id)?.type;
        // A part stays if it is hair or face, belongs to the outfit, or has no known type.
        if (type !== undefined && !OWN_TYPES.includes(type) && !outfit.includes(id)) avatar.removePart(id);
      }
      // The constant is shared by every opening of the scene, so she gets a copy.
      avatar.transform.position = LEADER_POSITION.clone();
      avatar.playAnimation(ANIMATION_ID.idle, 0, null, null, true);
      avatar.playRoleFaceAnimation("kaixin");
      this.onGameReady();
    });
    // The 3D layer at -4 lies just above the background picture at -5.
    if (this.scene3DBack) this.scene3DBack.zOrder = -4;
    if (this.spriteBg) this.spriteBg.zOrder = -5;
  }

  protected startLoops(): void {
    Timer.callLoop(TICK_S, () => this.onTimerLoop(), this);
    Timer.callLoop(SECOND_S, () => this.onBackCountTimer(), this);
  }

  // ---- the insert

  private openInsert(): void {
    const bShown = NativeInsertCard.of(this)?.start() === true;
    const insert = this.spriteNativeInsert;
    // Otherwise the scale is left as it is until doBtnStart sets it to 1.
    if (bShown && insert && this.bFreeStart) insert.scaleX = insert.scaleY = 1;
  }

  // ---- the start

  doBtnStart(): void {
    if (!this.beginStart()) return;
    if (this.spritePointer) this.spritePointer.rotation = 0;
    if (this.boxCenterButtons) this.boxCenterButtons.visible = true;
    const insert = this.spriteNativeInsert;
    if (insert) insert.scaleX = insert.scaleY = 1;
    this.avatar?.playAnimation(A.idle, 0, null, null, true, true);
    mgrSound.play(SOUND_START);
    const pointer = this.boxCenterPointer;
    const begin = () => this.runCountdown(() => this.startBalance());
    // The countdown hangs on the pointer's slide alone; without a pointer it must be started
    // directly, or the game would never begin.
    if (pointer) mgrEffect.playComebackAction([pointer], 0, -512, 0, 0.38, begin);
    else begin();
    if (this.buttonLeft?.owner) mgrEffect.playComebackAction([this.buttonLeft.owner], -300, 0, 0.3);
    if (this.buttonRight?.owner) mgrEffect.playComebackAction([this.buttonRight.owner], 300, 0, 0.3);
    if (this.boxLeftTop) mgrEffect.playComebackAction([this.boxLeftTop], 0, -200, 0.3);
  }

  doStartSequence(): void {
    this.doBtnStart();
  }

  /** A new balance: her lean clips made states (loaded when missing), a random side, no push. */
  startBalance(): void {
    if (this.boxGameEventPanel) this.boxGameEventPanel.visible = false;
    mgrDirector.enabledTouchEffect = false;
    const avatar = this.avatar;
    const animator = avatar?.baseBodyAnimator;
    if (!avatar || avatar.destroyed || !animator) return;
    const layer = animator.getControllerLayer(0);
    const missing = [LEAN_CLIP.left, LEAN_CLIP.right].filter((id) => !layer?.getAnimatorState(id));
    // With at least one lean clip ready she is frozen at once; with both missing she keeps her
    // normal speed until a load ends.
    if (missing.length < 2) avatar.timeScale = FROZEN;
    if (missing.length === 0) {
      this.chooseSide();
      return;
    }
    for (const id of missing) {
      avatar.preinitAnimationArr([id], () => {
        if (this.destroyed || avatar.destroyed || !avatar.baseBodyAnimator) return;
        avatar.timeScale = FROZEN;
        const l = avatar.baseBodyAnimator.getControllerLayer(0);
        // Either load may end first, so each callback looks for both states and a side is chosen
        // only when both are there.
        if (l?.getAnimatorState(LEAN_CLIP.left) && l.getAnimatorState(LEAN_CLIP.right)) this.chooseSide();
      });
    }
  }

  private chooseSide(): void {
    const balance = this.balance;
    // The time can run out while the clips load, and then no new lean may start.
    if (!balance || balance.bGameOver) return;
    const side = Tools.random(100) > 50 ? 1 : -1;
    balance.startSide(side);
    // Starts the side's clip from its beginning, so that leanOf has a time to read.
    this.pose.setLean(side, 0);
  }

  /**
   * Null means there is no lean to read: the side's state is not loaded or nothing is playing. The
   * time returned is that of whatever plays on layer 0, so the side's clip must have been started
   * before.
   */
  private leanOf(side: BalanceSide): number | null {
    const animator = this.avatar?.baseBodyAnimator;
    if (!animator?.getControllerLayer(0)?.getAnimatorState(clipOf(side))) return null;
    const ps = animator.getCurrentAnimatorPlayState(0);
    return ps.animatorState ? ps.normalizedTime : null;
  }

  // ---- balancing

  onTouchButtonLeft(): void {
    // Left is -1 and right is 1, as in clipOf, and the time comes from the same clock that step
    // and scoreTick are given.
    this.balance?.tap(-1, Timer.now);
  }

  onTouchButtonRight(): void {
    this.balance?.tap(1, Timer.now);
  }

  onTimerLoop(): void {
    const balance = this.balance;
    if (!balance || !this.boxCenterButtons?.visible) return;
    const result = balance.step(this.pose, Timer.now);
    // Without a ready animator the pointer keeps its last angle.
    if (result === "none" && !balance.bAnimatorReady) return;
    if (this.spritePointer) this.spritePointer.rotation = balance.needle;
    if (result === "fell") this.fall();
  }

  private fall(): void {
    const balance = this.balance!;
    const avatar = this.avatar;
    mgrDirector.enabledTouchEffect = true;
    balance.noteFall();
    mgrTip.showMsgTip(FALL_TIP);
    if (this.boxCenterButtons) this.boxCenterButtons.visible = false;
    // She was slowed to 0.0001 for the balance; without this the fall clips would hardly move.
    if (avatar) avatar.timeScale = 1;
    mgrSound.play(SOUND_FALL);
    // A direction of 0 counts as left, the same as in clipOf.
    const clips = balance.currDownDirection <= 0 ? FALL_CLIPS.left : FALL_CLIPS.right;
    avatar?.playAnimation(
      clips,
      FALL_CROSSFADE,
      null,
      () => {
        if (!this.destroyed && !avatar.destroyed) avatar.playAnimation(A.idle, 0, null, null, true, true);
      },
      false,
      true,
    );
    // The one-second loop is not paused during this wait, so the game may end before the callback
    // runs.
    Timer.callLater(
      AFTER_FALL_S,
      () => {
        // Once the time is up the leader stays in her pose and the buttons stay away.
        if (this.destroyed || balance.bGameOver) return;
        if (this.spritePointer) this.spritePointer.rotation = 0;
        if (this.boxCenterButtons) this.boxCenterButtons.visible = true;
        this.startBalance();
      },
      this,
    );
  }

  // ---- the clock and the score

  onBackCountTimer(): void {
    const left = this.balance?.second();
    // Only a missing value stops here. A 0 must pass: it is written to the label and then ends the
    // game through timeoutHandler.
    if (left === null || left === undefined) return;
    if (this.labelGameBackCount) this.labelGameBackCount.text = String(left);
    this.timeoutHandler(left);
  }

  timeoutHandler(secondsLeft: number): void {
    if (secondsLeft > 0) this.onGotScoreTimer(false);
    else this.endGame();
  }

  onGotScoreTimer(bForce: boolean, fOnEnd?: () => unknown): void {
    const balance = this.balance;
    if (!balance) return;
    const tick = balance.scoreTick(Timer.now, bForce);
    // Null leaves without calling fOnEnd, while "capped" calls it at once because there is no gain
    // to animate.
    if (tick === null) return;
    if (tick === "capped") {
      fOnEnd?.();
      return;
    }
    this.showEmoji(tick.bPenalty);
    // The total is stored before the animation, but the progress bar follows only when the
    // animation has ended.
    this.totalGotScore = balance.totalGotScore;
    this.playEmojAddScore(tick.gain, 1, () => {
      this.showProgress(balance.totalGotScore);
      fOnEnd?.();
    });
  }

  private endGame(): void {
    const balance = this.balance!;
    mgrDirector.enabledTouchEffect = true;
    // Set before anything else can restart her: both chooseSide and the delayed restart after a
    // fall check this flag.
    balance.bGameOver = true;
    mgrTip.showMsgTip(END_TIP);
    if (this.boxCenterButtons) this.boxCenterButtons.visible = false;
    const avatar = this.avatar;
    if (avatar) {
      avatar.playAnimation(A.idle, 0, null, null, true, true);
      avatar.timeScale = 1;
    }
    // Forces a last score step; recording stops, and the result delay begins, only when that step
    // reports its end.
    this.onGotScoreTimer(true, () => {
      mgrVideoRecorder.stopRecord();
      this.afterResultDelay(() => {
        // Read this late so that the gain of the forced step is part of the paid score.
        const score = balance.totalGotScore;
        const gold = this.payResult(score);
        this.openResultDialog(score, gold);
      });
    });
  }
}

/**
 * For example, -1 and 0 give the left clip and 1 gives the right one.
 */
function clipOf(side: BalanceSide): string {
  return side <= 0 ? LEAN_CLIP.left : LEAN_CLIP.right;
}
