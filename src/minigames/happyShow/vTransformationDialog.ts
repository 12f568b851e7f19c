/*
 * Runs a staged outfit change on a 3D avatar, with a state machine deciding what happens when.
 * Opening the dialog builds the stage and an avatar in its current clothes, and the machine starts
 * only once that avatar has loaded. After the cards turn, the flow either plays the transformation
 * clip, dressing the avatar on the way, or goes directly to the common result. Both routes then
 * pass through score, word, reward and finish, which closes the dialog. The shared show object
 * owns the cards, camera and dressing points, while the avatar belongs to the dialog and is
 * destroyed with it.
 */
import { RoleAvatar } from "../../characters/RoleAvatar";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import { RecordFields } from "../../data/RecordFields";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { DialogBase } from "../../framework/DialogBase";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { STAGE_RESULT_STATE as S } from "../../gamekit/STAGE_RESULT_STATE";
import {
  TRANSFORMATION_CLIP_IDS,
  TRANSFORMATION_MODEL_IDS,
  TransformationShow,
} from "../../gamekit/TransformationShow";

/**
 * The word state is left only when its running time exceeds this, so at exactly 1 it waits for
 * another update.
 */
const WORD_SECONDS = 1;
const FINISH_SECONDS = 0.5;

export interface TransformationContext extends ViewContext {
  roleId?: number;
  /** What the host wears as the dialog opens. */
  curPartIds?: number[];
  /** The new outfit, on the cards and dressed during the clip. */
  partIds?: number[];
  /** False skips the transformation itself. */
  bBeautifullRole?: boolean;
}

/**
 * The transformation show: the host turns the ring of eight cards of the new outfit, then in the
 * transformation clip is dressed part by part at the clip's dressing points (hair and face never),
 * strikes the closing pose and the dialog closes by itself.
 */
export class vTransformationDialog extends DialogBase<TransformationContext> {
  spriteBg: Node | null = null;
  spriteResultTip: Node | null = null;
  boxBottomSkillAd: Node | null = null;
  buttonSkill01: ScaleButton | null = null;
  buttonSkill02: ScaleButton | null = null;
  buttonSkill03: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  readonly fsm = new FSMObject<S>();
  readonly show = new TransformationShow(this, "vTransformationDialog");
  avatar: RoleAvatar | null = null;

  constructor(context?: TransformationContext | null) {
    super(context);
    this.sourceName = "dialog/vTransformationDialog";
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [...TRANSFORMATION_MODEL_IDS];
  }

  override getPreLoadAnimationIds(): string[] {
    return [...TRANSFORMATION_CLIP_IDS];
  }

  /**
   * Number turns an id held as text into a number, so "101" becomes 101. The cards and the
   * dressing check both read the outfit here and so get the same ids.
   */
  private outfit(): number[] {
    return RecordFields.list<number>(this.context.partIds).map(Number);
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    this.show.buildStage();
    mgrSound.play(316);
    mgrSound.play(505);
    // The `||` makes a role id of 0 fall back to the showing role, just as a missing one does.
    const avatar = new RoleAvatar({ roleId: this.context.roleId || mgrRole.showingRoleId });
    this.avatar = avatar;
    avatar.hideShadow();
    this.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(RecordFields.list<number>(this.context.curPartIds).map(Number));
    avatar.registerLoadEndCallback(() => this.onAvatarLoaded(avatar));
    if (this.boxBottomSkillAd) mgrLayout.widgetBottomMC(this.boxBottomSkillAd);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  override onClosed(): void {
    // Updates stop first, so that no state handler runs while the cards and the avatar are being
    // torn down.
    this.fsm.stopUpdate();
    this.show.destroyCards();
    this.show.detachSwitchEffect();
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    super.onClosed();
  }

  private onAvatarLoaded(avatar: RoleAvatar): void {
    // Loading can end after the dialog has closed; without this check the states would start on a
    // destroyed avatar.
    if (this.destroyed || avatar.destroyed) return;
    avatar.transform.position = new Vector3(0, 0, 0);
    this.show.addCardModel();
    const fsm = this.fsm;
    this.show.registerCardTurn(fsm, {
      init: () => this.enterInit(),
      waitSelect: () => this.enterWaitSelect(),
      adResult: () => this.enterAdResult(),
      commonResult: () => this.enterCommonResult(),
    });
    // Score and reward only pass control on; the waiting is done in the word and finish states.
    fsm.registerState(S.score_result, () => fsm.setNextState(S.word_result));
    fsm.registerState(
      S.word_result,
      () => {
        mgrSound.play(312);
        // The subtraction turns a draw from 1 to 3 into an array index: 1 plays 321 and 3 plays
        // 323.
        mgrSound.play([321, 322, 323][Tools.random(3) - 1]!);
      },
      () => fsm.getCurrStateRanTime() > WORD_SECONDS && fsm.setNextState(S.reward),
    );
    fsm.registerState(S.reward, () => fsm.setNextState(S.finish));
    fsm.registerState(S.share);
    fsm.registerState(S.finish, null, () => {
      if (fsm.getCurrStateRanTime() <= FINISH_SECONDS) return;
      // Stopping before the close keeps a further update from asking for the close again.
      fsm.stopUpdate();
      this.onTouchButtonBack();
    });
    // All states are registered by now, so the first one and its successors can be found when
    // updates begin.
    fsm.setNextState(S.init);
    fsm.startUpdate(this, () => this.onLoopHandler());
  }

  private enterInit(): void {
    setVisible(this.spriteResultTip, false);
    setVisible(this.boxBottomSkillAd, false);
    this.show.linkCards(this.outfit());
  }

  private enterWaitSelect(): void {
    setVisible(this.spriteResultTip, false);
    this.avatar?.playAnimation(
      ANIMATION_ID.stage.jiesuan_role_card,
      0,
      () => this.show.turnCards(),
      () => {
        this.show.detachSwitchEffect();
        // Only a strict true leads to the transformation; an omitted flag skips it just as false
        // does.
        if (this.context.bBeautifullRole === true) {
          this.fsm.setNextState(S.ad_result);
          return;
        }
        mgrDirector.add3DEffectAtFront("eff_ui_switch_glow", this.centre(), 0);
        this.fsm.setNextState(S.common_result);
      },
    );
  }

  private enterAdResult(): void {
    this.show.takeOverResultCamera();
    setVisible(this.boxBottomSkillAd, true);
    setVisible(this.spriteBg, false);
    const avatar = this.avatar;
    if (!avatar) return;
    // Set before the clip starts, because onLoopHandler changes the avatar's parts while the clip
    // is playing.
    avatar.setDisableDressAnimationStatus(true);
    avatar.playAnimation(ANIMATION_ID.stage.bianshen1, 0, undefined, () => {
      setVisible(this.boxBottomSkillAd, false);
      this.fsm.setNextState(S.common_result);
    });
    this.add3DEffectAtBack("e_change_01");
  }

  private enterCommonResult(): void {
    const avatar = this.avatar;
    // Without the transformation clip no dressing point was passed, so the clothes are put on here
    // in one go. After the clip the avatar keeps what it was dressed in.
    if (this.context.bBeautifullRole !== true) avatar?.fillByPartIds(mgrPart.getLastClothes(mgrRole.showingRoleId));
    // The closing pose is not waited for: the word and finish delays alone set the time left, a
    // little over 1 + 0.5 = 1.5 seconds.
    this.fsm.setNextState(S.score_result);
    avatar?.playAnimation(ANIMATION_ID.stage.jiesuan_scoring, 0);
  }

  /** The dressing points of the transformation clip passed since the last update, in table order. */
  onLoopHandler(): void {
    const avatar = this.avatar;
    // The machine calls this handler in the other states too, so dressing is limited to the state
    // that plays the transformation clip.
    if (this.fsm.getCurState() !== S.ad_result || this.destroyed || !avatar || avatar.destroyed) return;
    this.show.dressCheck(avatar, this.outfit());
  }

  onTouchButtonSkill01(): void {
    this.show.skill(1);
  }

  onTouchButtonSkill02(): void {
    this.show.skill(2);
  }

  onTouchButtonSkill03(): void {
    this.show.skill(3);
  }

  /**
   * The finish state calls this as well, so the automatic close and a manual one take the same
   * path.
   */
  onTouchButtonBack(): void {
    this.closeDialog();
  }

  private centre(): { x: number; y: number } {
    return { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
  }
}
