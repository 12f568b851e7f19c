/*
 * Plays out the result of winning one idol fragment, from the uncovering of her picture to the
 * player's way out. Opening lays out the bar, reads the fragment counts and parks a small state
 * machine in `init`; the end of the opening animation starts the fill. When the cover comes near
 * its target, an incomplete idol gets only the Continue button, while a complete one moves to
 * `setPet`, where she is granted. The exits are `goOn`, which calls the opener's `fOnClick`, and
 * `sign`, which calls `fOnSignPayout` and changes scene. `bSigning` and `bLeft` keep those exits
 * from both running.
 */
import { RoleAvatar } from "../characters/RoleAvatar";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import { RecordFields } from "../data/RecordFields";
import { PartType } from "../data/enums/PartType";
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { FSMObject } from "../framework/FSMObject";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { fixBackCamera } from "../ui/fixBackCamera";
import type { RewardRoleResultContext } from "./MiniGameRewardChain";

/** The states of the result dialog. */
export enum AMUSE_FS_REWARD_ROLE_RESULT_STATE {
  init = 1,
  /**
   * Entering it runs the fill; with fragments still missing the dialog stays here until Continue
   * closes it.
   */
  gotFragment = 2,
  /**
   * Reached only with all fragments owned, since entering it grants her.
   */
  setPet = 3,
  finish = 4,
}
const S = AMUSE_FS_REWARD_ROLE_RESULT_STATE;

const FILL_MS = 1000;
/**
 * How close the cover must be to its target, as a share of the whole bar, for the glow and what
 * follows to start.
 */
const NEAR = 0.1;
const GLOW = "eff_ui_chaoxie_spglow";
const GLOW_S = 2;
const FILL_SOUND = 314;
const SIGN_SOUND = 604;
const DANCE = "wudao_08-wudao_08";
/**
 * Key shared by the showing and hiding of the loading mask; both must use the same one.
 */
const MASK = "waitToShowResultDialog";
const MASK_S = 0.5;
const SHARE_POINT = "amuse_member_ad_to_new_scene";
const IDOL_AT = new Vector3(0, 0.1, 0.1);
const CAMERA = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.94, 3.55),
  endRotation: new Vector3(-6.34, 0, 0),
};

/**
 * The result of a won fragment: the idol's picture uncovered from the fragments before to the
 * fragments now; once they are complete she is granted with her face and hair, shown dancing in
 * 3D when `bShowIdolInFull`, and may be signed into the idol team, leaving for her entrance show.
 * Signing pays what the opener still owes through `fOnSignPayout`. A dialog of another mini-game
 * names its own layout, grant reasons and the scene her show returns to.
 */
export abstract class RewardRoleResultDialogBase<
  C extends RewardRoleResultContext = RewardRoleResultContext,
> extends DialogBase<C> {
  spriteBg: Node | null = null;
  boxContainerMC: Node | null = null;
  spriteProgressBg: Node | null = null;
  spriteRole: Node | null = null;
  progressBarCurr: OBProgressBar | null = null;
  spriteUpEffectHolder: Node | null = null;
  boxGotContainer: Node | null = null;
  buttonContinue: ScaleButton | null = null;
  labelRewardRoleFragment: Label | null = null;
  spriteRoleFragmentIcon: Node | null = null;
  boxSetContainer: Node | null = null;
  buttonContinueFull: ScaleButton | null = null;
  buttonSetPet: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  readonly fsm = new FSMObject<AMUSE_FS_REWARD_ROLE_RESULT_STATE>();
  /**
   * Stays null unless the fragments are complete and `bShowIdolInFull` holds.
   */
  avatar: RoleAvatar | null = null;
  /** The fragments owned, the new one counted, and those needed (at least 1). */
  have = 0;
  need = 1;
  /** The item reasons of the idol and of her face and hair. */
  protected abstract readonly grantReasons: { role: string; look: string };
  /** Where her entrance show returns to when the context names no scene. */
  protected abstract readonly defaultBackScene: string;
  /** Whether her complete picture gives way to her dancing in 3D. */
  protected readonly bShowIdolInFull: boolean = true;
  /**
   * Lets `onFilled` run once, though many tween values fall within `NEAR` of the target.
   */
  private bGlowShown = false;
  /**
   * Set from the Sign tap on and not reset here, so Continue and Back do nothing while the mask or
   * the share prompt is up.
   */
  private bSigning = false;
  /**
   * Set by whichever exit runs first; the other then returns at once.
   */
  private bLeft = false;

  get roleId(): number {
    return RecordFields.numeric(this.context.roleId);
  }

  /** Where the cover starts: over the fragments before the new one. */
  get fromProgress(): number {
    // The bar measures what is still covered, so it falls as fragments come in. With 3 of 5 owned
    // the cover starts at 1 - 2/5 = 0.6 and ends at 1 - 3/5 = 0.4. With 7 of 5 both ends are 0 and
    // nothing moves.
    return 1 - Math.min(1, (this.have - 1) / this.need);
  }

  /** Where it ends: over the fragments still missing. */
  get toProgress(): number {
    return 1 - Math.min(1, this.have / this.need);
  }

  override getPreLoadModelIds(): string[] {
    return [GLOW];
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    // `build` must come before `fill`: it sets the bar to 0, which would wipe the starting cover
    // that `fill` sets.
    this.build();
    this.fill();
    this.fsm.registerState(S.init);
    this.fsm.registerState(S.gotFragment, () => this.runFill());
    this.fsm.registerState(S.setPet, () => this.grantIdol());
    this.fsm.registerState(S.finish);
    this.fsm.setNextState(S.init);
    this.fsm.startUpdate(this);
  }

  override onAnimationFinished(): void {
    super.onAnimationFinished();
    // Accepts `init` as current or still queued, because the animation may end before the machine
    // has entered it. Once past `init`, another call does not restart the fill.
    if (this.fsm.getCurState() === S.init || this.fsm.getNextState() === S.init) this.fsm.setNextState(S.gotFragment);
  }

  override onClosed(): void {
    this.fsm.stopUpdate();
    // Closing during the half second before the share prompt would otherwise leave the mask to its
    // timer.
    mgrTip.hideLoadingTip(MASK);
    super.onClosed();
  }

  private build(): void {
    const config = this.context.config;
    const bar = this.progressBarCurr;
    if (config) {
      const size = RecordFields.list<unknown>(config.roleFillSize).map((v) => RecordFields.number(v));
      const [w = 0, h = 0] = size;
      // Puts the configured centre of the picture on the middle of the background: a width of 400
      // and a centre of 180 give x = 20. Picture and cover take the same size and x so that they
      // stay aligned.
      const x = (this.spriteProgressBg?.width ?? 0) / 2 - RecordFields.number(config.roleFillCenterX);
      for (const node of [this.spriteRole, bar?.owner ?? null]) {
        if (!node) continue;
        if (w > 0 && h > 0) node.size(w, h);
        // Tested against undefined, so a configured centre of 0 still counts.
        if (config.roleFillCenterX !== undefined) node.x = x;
      }
    }
    if (bar) {
      bar.style = OBPROGRESSBAR_STYLE.ver;
      bar.barName = bar.owner?.name ?? null;
      bar.progress = 0;
    }
  }

  private fill(): void {
    const config = this.context.config;
    const role = mgrCfg.get_from_role_db(this.roleId);
    if (this.spriteRole instanceof Image && config?.roleFill) this.spriteRole.skin = config.roleFill;
    const barNode = this.progressBarCurr?.owner;
    if (barNode instanceof Image && config?.roleBg) barNode.skin = config.roleBg;
    if (this.spriteRoleFragmentIcon instanceof Image && role?.fragmentIcon)
      this.spriteRoleFragmentIcon.skin = role.fragmentIcon;
    for (const node of [this.boxSetContainer, this.buttonContinue?.owner, this.buttonBack?.owner])
      setVisible(node, false);
    // At least 1, because both progress getters divide by it.
    this.need = Math.max(1, RecordFields.number(role?.unlockItemAmount));
    this.have = role ? mgrPlayer.getItemAmount(role.unlockItemId) : 0;
    if (this.labelRewardRoleFragment)
      this.labelRewardRoleFragment.text = `${Math.min(this.have, this.need)}/${RecordFields.number(role?.unlockItemAmount)}`;
    if (this.progressBarCurr) this.progressBarCurr.progress = this.fromProgress;
  }

  private runFill(): void {
    const bar = this.progressBarCurr;
    const target = this.toProgress;
    const from = this.fromProgress;
    // Moves the cover and watches for the finish. With 5 needed a step is 0.2, so `onFilled` comes
    // about halfway through; with 20 needed it is 0.05, already within `NEAR`, so it comes on the
    // first call.
    const onValue = (value: number) => {
      if (bar) bar.progress = value;
      if (!this.bGlowShown && Math.abs(value - target) < NEAR) this.onFilled();
    };
    const node = bar?.owner ?? this.spriteRole;
    // With neither bar nor picture to carry the tween, jumps to the target so that the buttons
    // still appear.
    if (!node) {
      onValue(target);
      return;
    }
    onValue(from);
    CustomTween.actionFloat(node, from, target, FILL_MS, onValue).start(1);
  }

  private onFilled(): void {
    this.bGlowShown = true;
    mgrSound.playSound(FILL_SOUND);
    if (this.spriteUpEffectHolder) this.add3DEffectAtFront(GLOW, this.spriteUpEffectHolder, GLOW_S);
    if (this.have < this.need) {
      setVisible(this.buttonContinue?.owner, true);
      return;
    }
    if (this.bShowIdolInFull) {
      setVisible(this.spriteProgressBg, false);
      this.showIdol();
      // Sends the flat background behind its siblings now that she stands in 3D.
      if (this.spriteBg) this.spriteBg.zOrder = -100;
    }
    this.fsm.setNextState(S.setPet);
  }

  private showIdol(): void {
    const role = mgrCfg.get_from_role_db(this.roleId);
    const avatar = new RoleAvatar({ roleId: this.roleId });
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(RecordFields.list<unknown>(role?.centerPartIds).filter(isNumber));
    fixBackCamera(this, CAMERA);
    avatar.registerLoadEndCallback(() => {
      // Loading may end after the dialog or the avatar is gone.
      if (this.destroyed || avatar.destroyed) return;
      // A clone, so that moving her cannot alter the constant shared by all these dialogs.
      avatar.transform.position = IDOL_AT.clone();
      avatar.playAnimation(DANCE, 0.1, undefined, undefined, true);
    });
  }

  /** Her fragments are complete: she and her face and hair are the player's. */
  private grantIdol(): void {
    setVisible(this.boxGotContainer, false);
    setVisible(this.boxSetContainer, true);
    // Granted on entering the state, before any button is pressed, so she is the player's whether
    // or not she is signed.
    mgrPlayer.addItemAmount(this.roleId, 1, this.grantReasons.role);
    const centre = RecordFields.list<unknown>(mgrCfg.get_from_role_db(this.roleId)?.centerPartIds).filter(isNumber);
    for (const partId of centre) {
      const type = mgrCfg.get_from_part_db(partId)?.type;
      // Her other centre parts are only worn in the 3D showing and are not given.
      if (type === PartType.hair || type === PartType.face) mgrPlayer.addItemAmount(partId, 1, this.grantReasons.look);
    }
  }

  onTouchButtonContinue(): void {
    this.goOn();
  }

  onTouchButtonContinueFull(): void {
    this.goOn();
  }

  onTouchButtonBack(): void {
    this.goOn();
  }

  private goOn(): void {
    if (this.bLeft || this.bSigning) return;
    this.bLeft = true;
    const f = this.context.fOnClick;
    if (typeof f === "function") f();
    this.closeDialog();
  }

  /** Signs her: after the share prompt, into the first free member place and on to her entrance show. */
  onTouchButtonSetPet(): void {
    if (this.bLeft || this.bSigning) return;
    this.bSigning = true;
    mgrVideoRecorder.stopRecord();
    mgrTip.showLoadingTip(MASK);
    Timer.callLater(
      MASK_S,
      () => {
        mgrTip.hideLoadingTip(MASK);
        const name = mgrCfg.get_from_role_db(this.roleId)?.name || "偶像";
        mgrDirector.openDialog("vSharePromptDilaog", {
          fromSceneName: SHARE_POINT,
          contextText: `成功签约\n\n【${name}】`,
          fOnClick: () => this.sign(),
        });
      },
      this,
    );
  }

  private sign(): void {
    // `bSigning` is already true here, so `bLeft` is what stops a second answer from the prompt
    // paying out twice.
    if (this.bLeft) return;
    this.bLeft = true;
    mgrSound.playSound(SIGN_SOUND);
    // Places hold role ids, with 0 or nothing meaning free. [0, 7] puts her on the left, [5, 0] on
    // the right; [5, 7] stays as it is, yet the payout and her show still follow.
    const [left = 0, right = 0] = mgrRole.showingMemberRoleIdArr;
    if (!left) mgrRole.changeShowingMemberRoleId(this.roleId, right);
    else if (!right) mgrRole.changeShowingMemberRoleId(left, this.roleId);
    const pay = this.context.fOnSignPayout;
    if (typeof pay === "function") pay();
    this.closeDialog(true);
    mgrDirector.warpSceneWidthEffect("vRoleChangeShowScene", {
      backScene: this.context.backScene || this.defaultBackScene,
      fromSystemModel: SYSTEM_MODEL.amaze,
      newRoleId: this.roleId,
    });
  }
}

function isNumber(v: unknown): v is number {
  // Drops entries that are not numbers, numeric strings included, rather than converting them.
  return typeof v === "number";
}
