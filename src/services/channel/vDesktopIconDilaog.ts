/*
 * Draws the offer of a desktop shortcut: opening fills in the reward count and the diamond icon,
 * and the share button sends the install request through mgrSdk. No item is added here, and the
 * dialog does not wait for the outcome.
 */
import { Const } from "../../data/constants/Const";
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrChannel } from "../mgrChannel";
import { mgrSdk } from "../mgrSdk";
import { ChannelDialog } from "./ChannelDialog";

/** The offer to add the game to the desktop; the channel manager pays on the host's answer. */
export class vDesktopIconDilaog extends ChannelDialog {
  labelReward: Label | null = null;
  spriteRewardIcon: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vDesktopIconDilaog";
  }

  override onOpened(): void {
    super.onOpened();
    // Asked from mgrChannel at each opening, so the number shown comes from the manager that pays
    // it.
    if (this.labelReward) this.labelReward.text = String(mgrChannel.getInstallShortCutRewardCount());
    Tools.loadImg(this.spriteRewardIcon, mgrPlayer.getIcon(Const.ITEM_ID_DIAMONDS));
    if (this.spriteRewardIcon) this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_wg_loop, this.spriteRewardIcon, 0);
  }

  onTouchButtonShare(): void {
    mgrSdk.installShortcut();
    // Closes in the same tap as the request, whatever the host answers.
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
