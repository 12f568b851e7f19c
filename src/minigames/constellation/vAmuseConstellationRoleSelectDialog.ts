/*
 * Lets the player pick a role on a wheel and stores the choice when it is confirmed. onOpened sets
 * up either the free first choice or the paid change and preselects a role; the wheel starts after
 * the opening animation. Taps go through selectRole, which updates selectedRoleId and the display
 * without saving anything. The confirm button, or a successful payment through onPaid, ends in
 * confirm, which saves the role and closes the dialog.
 */
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import { act } from "../../framework/act";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { offerNodes } from "./offerNodes";
import { PriceOffer, type PaidBy } from "../../gamekit/PriceOffer";
import { RoleWheel, WHEEL_POPS } from "./RoleWheel";
import { rolesById } from "./constellationRoles";
import { fillWheelPops, popNumber } from "./wheelPops";

export const AD_ROLE_SELECT = "video_amaze_constellation_role_select";
const CHANGE_REASON = "娱乐星座看视频换星座";
const HIT = "eff_ui_xzbj_hit";
const BOOM = "eff_ui_hb_boom";
const GLOW = "eff_ui_xzbg";
const EFFECT_SCALE = 0.4;

/**
 * The role select: the twelve roles on the turning wheel, a tap selecting one with its voice and
 * big picture. The first choice is free and starts on a random role; a change costs 400
 * diamonds or a video, also for the role already held.
 */
export class vAmuseConstellationRoleSelectDialog extends DialogBase {
  spriteBg: Node | null = null;
  spriteRoleContainer: Node | null = null;
  spriteEffectHolder: Node | null = null;
  spriteRoleCut: Image | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxChangeContainer: Node | null = null;
  spriteAdFlag: Node | null = null;
  buttonConfirm: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGoAd: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;

  /**
   * Zero means nothing is selected, and confirm then does nothing.
   */
  selectedRoleId = 0;
  /** The change has been paid. */
  bCostSuccess = false;
  /**
   * Fixed when the dialog is built: a current role id of 0 means no role is held yet, so the
   * choice is free.
   */
  readonly bChangeMode = mgrAmaze.getConstellationCurrRoleId() !== 0;
  wheel: RoleWheel | null = null;
  offer: PriceOffer | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseConstellationRoleSelectDialog";
    // Creates one tap handler per pop under the name its button calls. The same k names the pop
    // and is the role id passed on, so pop numbers and role ids have to match.
    for (let k = 1; k <= WHEEL_POPS; k++)
      Reflect.set(this, `onTouchButtonRole${popNumber(k)}`, () => this.selectRole(k));
  }

  override getPreLoadModelIds(): (string | number)[] {
    const effects = rolesById(this.viewName).flatMap((row) => (row?.effectModelId ? [row.effectModelId] : []));
    // Roles without an effect add nothing, and the Set keeps an effect shared by several roles
    // from being listed twice.
    return [GLOW, BOOM, ...new Set(effects)];
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(802);
    if (this.spriteBg) this.spriteBg.zOrder = -10;
    const stage = Engine.current.stage;
    this.add3DEffectAtFront(GLOW, { x: stage.width / 2, y: stage.height / 2 });
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.offer = new PriceOffer(this, offerNodes(this), {
      adEventId: AD_ROLE_SELECT,
      reason: CHANGE_REASON,
      onPaid: (by) => this.onPaid(by),
      quitText: "退出就不能更换喔~",
    });
    let preselected = mgrAmaze.getConstellationCurrRoleId();
    if (this.bChangeMode) {
      setVisible(this.buttonConfirm?.owner, false);
      this.offer.show();
    } else {
      setVisible(this.buttonBack?.owner, false);
      setVisible(this.boxChangeContainer, false);
      const ids = rolesById(this.viewName).flatMap((row) => (row ? [row.id] : []));
      // With no roles the id becomes 0.
      preselected = Tools.randomGotOneArrayData(ids) ?? 0;
    }
    const pops = fillWheelPops(this, "buttonRole");
    if (this.spriteRoleContainer) {
      this.wheel = new RoleWheel(this.spriteRoleContainer, pops);
      // Hidden until onAnimationFinished, so that the wheel appears with its boom effect once the
      // dialog has settled.
      this.spriteRoleContainer.visible = false;
    }
    if (this.spriteRoleCut) {
      this.spriteRoleCut.alpha = 0;
      this.spriteRoleCut.scaleX = this.spriteRoleCut.scaleY = 0;
    }
    // Silent, because this choice was not made by a tap. It comes last since it starts the big
    // picture's animation, which the reset above would otherwise wipe out.
    this.selectRole(preselected, true);
  }

  override onAnimationFinished(): void {
    super.onAnimationFinished();
    const container = this.spriteRoleContainer;
    if (!container || !this.wheel) return;
    container.visible = true;
    this.add3DEffectAtFront(BOOM, container, 3);
    mgrSound.play(112);
    this.wheel.start(this);
  }

  /** Selects a role: its frame, its effect and its big picture; with its voice unless silent. */
  selectRole(roleId: number, bSilent = false): void {
    const row = mgrCfg.get_from_amaze_constellation_role_db(roleId);
    // An id without a row leaves the previous selection and its display as they were.
    if (!row) return;
    this.selectedRoleId = roleId;
    const pop = this.control(`spriteRoleBaseContainer${popNumber(roleId)}`);
    if (!bSilent) {
      if (pop) this.add3DEffectAtFront(HIT, pop.localToGlobal({ x: -20, y: -130 }), 3);
      mgrSound.play(row.nameSoundId);
    }
    const holder = this.spriteEffectHolder;
    if (holder) {
      // The old effect goes first, so effects do not pile up and a role without one leaves the
      // holder empty.
      this.removeEffectAtMiddle(holder);
      if (row.effectModelId) this.add3DEffectAtMiddle(row.effectModelId, holder, 0, EFFECT_SCALE);
    }
    for (let k = 1; k <= WHEEL_POPS; k++) setVisible(this.control(`spriteSelectRole${popNumber(k)}`), k === roleId);
    this.flashPicture(row.textureMainBg);
  }

  /**
   * Grows the role's picture to 1.2, holds it, then shrinks and fades it out. Size and opacity are
   * set afresh at the start, so a tap during an earlier flash begins again from nothing.
   */
  private flashPicture(texture: string): void {
    const cut = this.spriteRoleCut;
    if (!cut) return;
    cut.skin = texture;
    cut.alpha = 1;
    cut.scaleX = cut.scaleY = 0;
    act
      .tween(cut, true)
      .toScale(0.4, 1.2)
      .delay(0.3)
      .toScale(0.4, 0.6)
      .toAlpha(0.1, 0)
      .delay(0.5)
      .call(() => {
        cut.alpha = 0;
        cut.scaleX = cut.scaleY = 0;
      })
      .start();
  }

  /**
   * Reads the selection at the moment of confirming, so the role saved is the last one tapped.
   */
  private confirm(): void {
    if (this.selectedRoleId === 0) return;
    mgrAmaze.changeConstellationCurrRoleId(this.selectedRoleId);
    this.closeDialog();
  }

  /**
   * Diamonds save the change at once; after a video the player first sees a success prompt, and
   * its button does the saving.
   */
  private onPaid(by: PaidBy): void {
    this.bCostSuccess = true;
    if (by === "diamond") {
      this.confirm();
      return;
    }
    mgrTip.alertPrompt1("提示", "更换成功", "确定", () => this.confirm());
  }

  onTouchButtonConfirm(): void {
    this.confirm();
  }

  onTouchButtonGo(): void {
    this.offer?.payByDiamond();
  }

  onTouchButtonGoAd(): void {
    this.offer?.playVideo();
  }

  onTouchButtonBack(): void {
    // The dialog closes only if the offer calls back.
    this.offer?.leave(() => this.closeDialog());
  }

  onTouchButtonGiveupAd(): void {
    this.onTouchButtonBack();
  }
}
