/*
 * Offers another song from one student, shown with her name, a description of her singing and an
 * animated figure. Opening fills in the texts from the student's config row and staggers the
 * entrance of the parts. The dialog then ends in one of two ways, a watched video or the close
 * button, and both report the outcome through sendAdResult before closing.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { LessonOfferDialog, OFFER_COMEBACK, type LessonOfferContext } from "./LessonOfferDialog";
import { RoleLessonMusic } from "./RoleLessonMusic";

export interface SuperSingContext extends LessonOfferContext {
  roleId?: number;
}

/** A super song for a video, in the middle of a student's song: she asks to sing once more. */
export class vAmuseLessonMusicSuperSingDialog extends LessonOfferDialog<SuperSingContext> {
  imgBg: Node | null = null;
  spriteRewardContainer: Node | null = null;
  spriteTip: Node | null = null;
  labelName: Label | null = null;
  labelAppraise: Label | null = null;
  spriteSpineHolder: Node | null = null;
  role: RoleLessonMusic | null = null;

  constructor(context?: SuperSingContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonMusicSuperSingDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // A context without a role id falls back to 0. If no row is found for the id, both labels are
    // emptied instead of keeping their layout text.
    const roleId = this.context.roleId ?? 0;
    const row = mgrCfg.get_from_amaze_lesson_music_select_role_db(roleId);
    if (this.labelName) this.labelName.text = row?.name ?? "";
    if (this.labelAppraise) this.labelAppraise.text = row?.singDesc ?? "";
    const holder = this.spriteSpineHolder;
    if (holder) {
      holder.scaleX = holder.scaleY = 0.8;
      // The figure is created here and not in the layout, because its role is known only from the
      // context.
      this.role = new RoleLessonMusic({ roleId });
      holder.addChild(this.role);
      this.role.playAnimation("movResult2", true);
    }
    if (this.imgBg) mgrEffect.playComebackAction([this.imgBg], 0, -OFFER_COMEBACK, 0, 0.6);
    // The reward part gets 0.6 where the background gets 0, with offsets of opposite sign, so the
    // two calls mirror each other.
    if (this.spriteRewardContainer)
      mgrEffect.playComebackAction([this.spriteRewardContainer], 0, OFFER_COMEBACK, 0.6, 0.6);
    const tip = this.spriteTip;
    if (tip) {
      // Zero scale keeps the tip unseen through its 0.6 delay; it then springs to full size over
      // another 0.6, ending at 1.2.
      tip.scaleX = tip.scaleY = 0;
      act.tween(tip, true).delay(0.6).to(0.6, { scaleX: 1, scaleY: 1 }, Easing.elasticOut).start();
    }
  }

  protected onAdWatched(): void {
    // The result goes out before the dialog closes; the close button keeps the same order with
    // false.
    this.sendAdResult(true);
    this.closeDialog(true);
  }

  onTouchButtonClose(): void {
    this.sendAdResult(false);
    this.closeDialog();
  }
}
