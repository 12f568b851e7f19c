import { SYSTEM_MODEL } from "../../../data/enums/SYSTEM_MODEL";
import type { AmazeLessonSafePartRewardConfigRow, RoleDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import { RecordFields } from "../../../data/RecordFields";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { CustomTween } from "../../../framework/CustomTween";
import { DialogBase } from "../../../framework/DialogBase";
import { FSMObject } from "../../../framework/FSMObject";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import type { OBProgressBar } from "../../../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../../../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";

export const AMUSE_LS_REWARD_ROLE_RESULT_STATE = { init: 1, gotFragment: 2, setPet: 3, finish: 4 } as const;
type RoleResultState = (typeof AMUSE_LS_REWARD_ROLE_RESULT_STATE)[keyof typeof AMUSE_LS_REWARD_ROLE_RESULT_STATE];
const S = AMUSE_LS_REWARD_ROLE_RESULT_STATE;

const GLOW = "eff_ui_chaoxie_spglow";
const SIGN_MASK = "waitToShowResultDialog";
const PART_TYPE_HAIR = 1;
const PART_TYPE_FACE = 10;

export interface SafeRoleResultContext extends ViewContext {
  roleId?: number;
  config?: AmazeLessonSafePartRewardConfigRow;
  /** "继续学习": the lesson's gold and what follows. */
  fOnClick?: (() => unknown) | null;
  /** Signing leaves the lesson: what the lesson owes is paid first, without moving on. */
  fPayout?: (() => unknown) | null;
}

/**
 * The reward idol's fragments after one more: her picture uncovered from the top, fragment by
 * fragment; with the last one she is the player's, with her hair and face, and may be signed.
 */
export class vAmuseLessonSafeRewardRoleResultDialog extends DialogBase<SafeRoleResultContext> {
  spriteRole: Image | null = null;
  progressBarCurr: OBProgressBar | null = null;
  spriteUpEffectHolder: Node | null = null;
  buttonBack: ScaleButton | null = null;
  boxGotContainer: Node | null = null;
  buttonContinue: ScaleButton | null = null;
  labelRewardRoleFragment: Label | null = null;
  spriteRoleFragmentIcon: Image | null = null;
  boxSetContainer: Node | null = null;
  buttonContinueFull: ScaleButton | null = null;
  buttonSetPet: ScaleButton | null = null;
  readonly petData: RoleDbRow | undefined;
  readonly stManager = new FSMObject<RoleResultState>();
  private bGlowed = false;
  private bSigning = false;

  constructor(context?: SafeRoleResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeRewardRoleResultDialog";
    this.petData = mgrCfg.get_from_role_db(this.context.roleId ?? 0);
  }

  override getPreLoadModelIds(): string[] {
    return [GLOW];
  }

  private get need(): number {
    return this.petData?.unlockItemAmount || 1;
  }

  private get owned(): number {
    return mgrPlayer.getItemAmount(this.petData?.unlockItemId ?? 0);
  }

  override onOpened(): void {
    super.onOpened();
    const pet = this.petData;
    const bar = this.progressBarCurr;
    if (bar) {
      bar.style = OBPROGRESSBAR_STYLE.ver;
      bar.barName = bar.owner?.name ?? null;
      bar.progress = 0;
    }
    const config = this.context.config;
    if (this.spriteRole && config?.roleFill) Tools.loadImg(this.spriteRole, config.roleFill);
    const barNode = bar?.owner as Image | null | undefined;
    if (barNode && config?.roleBg) barNode.skin = config.roleBg;
    if (this.spriteRoleFragmentIcon && pet) this.spriteRoleFragmentIcon.skin = pet.fragmentIcon;
    for (const node of [this.boxSetContainer, this.buttonContinue?.owner, this.buttonBack?.owner])
      if (node) node.visible = false;
    const amount = pet?.unlockItemAmount ?? 0;
    if (this.labelRewardRoleFragment) this.labelRewardRoleFragment.text = `${Math.min(this.owned, amount)}/${amount}`;
    if (bar) bar.progress = 1 - Math.min(1, (this.owned - 1) / this.need);
    const st = this.stManager;
    st.registerState(S.init);
    st.registerState(S.gotFragment, () => this.inGotFragment());
    st.registerState(S.setPet, () => this.inSetPet());
    st.registerState(S.finish);
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  override onAnimationFinished(): void {
    this.stManager.setNextState(S.gotFragment);
  }

  override onClosed(): void {
    mgrTip.hideLoadingTip(SIGN_MASK);
    this.stManager.stopUpdate();
    super.onClosed();
  }

  private inGotFragment(): void {
    const bar = this.progressBarCurr;
    const from = bar?.progress ?? 0;
    const target = 1 - Math.min(1, this.owned / this.need);
    if (!bar?.owner) {
      this.afterProgress();
      return;
    }
    CustomTween.actionFloat(bar.owner, from, target, 1000, (value) => {
      bar.progress = value;
      if (!this.bGlowed && Math.abs(value - target) < 0.1) this.afterProgress();
    }).start(1);
  }

  private afterProgress(): void {
    if (this.bGlowed) return;
    this.bGlowed = true;
    mgrSound.play(314);
    if (this.spriteUpEffectHolder) this.add3DEffectAtFront(GLOW, this.spriteUpEffectHolder, 2);
    if (this.owned >= (this.petData?.unlockItemAmount ?? 0)) this.stManager.setNextState(S.setPet);
    else if (this.buttonContinue?.owner) this.buttonContinue.owner.visible = true;
  }

  /** The last fragment: the idol is granted with her hair and face at once. */
  private inSetPet(): void {
    if (this.boxGotContainer) this.boxGotContainer.visible = false;
    if (this.boxSetContainer) this.boxSetContainer.visible = true;
    const pet = this.petData;
    if (!pet) return;
    mgrPlayer.addItemAmount(pet.id, 1, "娱乐课堂安全得到人");
    for (const partId of RecordFields.list<number>(pet.centerPartIds)) {
      const type = mgrCfg.get_from_part_db(partId)?.type;
      if (type === PART_TYPE_HAIR || type === PART_TYPE_FACE)
        mgrPlayer.addItemAmount(partId, 1, "娱乐课堂安全得到人的脸和头发");
    }
  }

  onTouchButtonContinue(): void {
    this.context.fOnClick?.();
    this.closeDialog();
  }

  onTouchButtonContinueFull(): void {
    this.onTouchButtonContinue();
  }

  /** Signing: the lesson pays what it owes, the share prompt, a free member place, and her entrance show. */
  onTouchButtonSetPet(): void {
    if (this.bSigning) return;
    this.bSigning = true;
    this.context.fPayout?.();
    mgrVideoRecorder.stopRecord();
    mgrTip.showLoadingTip(SIGN_MASK);
    const name = this.petData?.name || "偶像";
    Timer.callLater(
      0.5,
      () => {
        mgrTip.hideLoadingTip(SIGN_MASK);
        mgrDirector.openDialog("vSharePromptDilaog", {
          fromSceneName: "amuse_member_ad_to_new_scene",
          contextText: `成功签约\n\n【${name}】`,
          fOnClick: () => this.sign(),
        });
      },
      this,
    );
  }

  private sign(): void {
    const roleId = this.context.roleId ?? 0;
    mgrSound.play(604);
    const [first = 0, second = 0] = mgrRole.showingMemberRoleIdArr;
    if (!first) mgrRole.changeShowingMemberRoleId(roleId, second);
    else if (!second) mgrRole.changeShowingMemberRoleId(first, roleId);
    this.closeDialog(true);
    mgrDirector.warpSceneWidthEffect("vRoleChangeShowScene", {
      backScene: "vAmuseLessonMusicScene",
      fromSystemModel: SYSTEM_MODEL.amaze,
      newRoleId: roleId,
    });
  }
}
