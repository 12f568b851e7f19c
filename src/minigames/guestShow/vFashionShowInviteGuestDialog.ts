/*
 * Unveils a guest and hands the ids of her parts to the code that opened the dialog. The reveal
 * builds and dresses one avatar behind a loading mask; when her load ends, the mask goes, she
 * enters and the start button appears. That button passes her part ids to the context's callback
 * and closes the dialog. The guest field links these steps: it turns a second reveal away and
 * tells the closing code whether an avatar is left to destroy.
 */
import { RoleAvatar } from "../../characters/RoleAvatar";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { setVisible } from "../../engine/display/setVisible";
import { DialogBase } from "../../framework/DialogBase";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { fixBackCamera } from "../../ui/fixBackCamera";

/** Who hears the guest chosen, with the parts she wears. */
export interface InviteGuestContext extends ViewContext {
  fOnStartShow?: (partIds: readonly number[]) => unknown;
}

export const INVITE_MASK = "fashionshowinvite";
const ENTRANCE = "huanren_dengchang-huanren_dengchang";
const CAMERA = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.79, 3.75),
  endRotation: new Vector3(-3.34, 0, 0),
};

/**
 * The mystery guest: a silhouette and a question until "揭晓", then the default idol in the
 * leader's last outfit makes her entrance; "开始演出" is the only way out.
 */
export class vFashionShowInviteGuestDialog extends DialogBase<InviteGuestContext> {
  spriteShotCut: Node | null = null;
  spriteGuestTip: Node | null = null;
  spriteNameBg: Node | null = null;
  labelGuestName: Label | null = null;
  spriteBg: Node | null = null;
  buttonSure: ScaleButton | null = null;
  buttonStartShow: ScaleButton | null = null;
  guest: RoleAvatar | null = null;

  constructor(context?: InviteGuestContext | null) {
    super(context);
    this.sourceName = "dialog/vFashionShowInviteGuestDialog";
  }

  override onOpened(): void {
    super.onOpened();
    setVisible(this.spriteNameBg, false);
    setVisible(this.buttonStartShow?.owner, false);
    if (this.spriteBg) this.spriteBg.zOrder = -4;
  }

  override onClosed(): void {
    // A close while the guest is still loading would leave the mask up, because the load callback
    // returns early once she is destroyed.
    mgrTip.hideLoadingTip(INVITE_MASK);
    this.guest?.destroy();
    this.guest = null;
    super.onClosed();
  }

  /** The reveal: the silhouette gives way to the guest, who enters once she has loaded. */
  onTouchButtonSure(): void {
    // A second tap would replace the field with a new avatar, and nothing would destroy the first.
    if (this.guest) return;
    setVisible(this.spriteShotCut, false);
    setVisible(this.spriteGuestTip, false);
    setVisible(this.buttonSure?.owner, false);
    setVisible(this.spriteNameBg, true);
    mgrTip.showLoadingTip(INVITE_MASK);
    const guest = new RoleAvatar();
    this.guest = guest;
    // The avatar is made without a role id, so the name comes from the id in her own context; a
    // role without a row gives an empty name.
    if (this.labelGuestName) this.labelGuestName.text = mgrCfg.get_from_role_db(guest.context.roleId ?? 0)?.name ?? "";
    guest.fillByPartIds(mgrPart.getLastClothes(mgrRole.showingRoleId));
    this.add3DEffectAtBack(guest);
    fixBackCamera(this, CAMERA);
    guest.registerLoadEndCallback(() => {
      if (this.destroyed || guest.destroyed) return;
      mgrTip.hideLoadingTip(INVITE_MASK);
      guest.transform.position = new Vector3();
      guest.playAnimation(ENTRANCE);
      setVisible(this.buttonStartShow?.owner, true);
    });
  }

  onTouchButtonStartShow(): void {
    const guest = this.guest;
    if (!guest || guest.bLoading) return;
    // The ids are read before the avatar is destroyed, and the field is cleared so that onClosed
    // does not destroy her again.
    const partIds = guest.getPartIds();
    guest.destroy();
    this.guest = null;
    // Runs before the dialog closes, so the opener already starts on its own guest while this one
    // is still open.
    this.context.fOnStartShow?.(partIds);
    this.closeDialog();
  }
}
