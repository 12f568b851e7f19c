/*
 * Shows the diamond amount of a share and hands the tap to the host. Opening fills the controls
 * and subscribes to the plain share's result; both share buttons just send the request, so the
 * dialog stays up until an answer arrives. A success records the share point and closes, while a
 * failure changes nothing and leaves the buttons ready for another try. The diamonds are only
 * displayed here: no method of this class adds them to the player.
 */
import { Const } from "../../data/constants/Const";
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrChannel } from "../mgrChannel";
import { mgrSdk } from "../mgrSdk";
import { mgrShare } from "../mgrShare";
import { SharePrompt } from "./SharePrompt";
import { setVisible } from "../../engine/display/setVisible";

const SHARE_POINT = "share_dialog";

/** The hub's share offer: a plain share for diamonds; a successful share is counted and closes it. */
export class vShareDilaog extends DialogBase {
  spriteTitle: Node | null = null;
  spriteRewardIcon: Sprite | null = null;
  labelReward: Label | null = null;
  buttonShare: ScaleButton | null = null;
  buttonMistake: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vShareDilaog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.labelReward) this.labelReward.text = String(mgrChannel.getShareRewardAmount());
    Tools.loadImg(this.spriteRewardIcon, mgrPlayer.getIcon(Const.ITEM_ID_DIAMONDS));
    if (this.spriteTitle) this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_xunlianwancheng, this.spriteTitle, 0);
    if (this.spriteRewardIcon) this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_wg_loop, this.spriteRewardIcon, 0);
    // The extra button and the guiding finger are decided by separate mgrShare checks, so either
    // can appear without the other.
    setVisible(this.buttonMistake?.owner, mgrShare.isShareMistake());
    if (mgrShare.isShareGuide()) SharePrompt.putGuideFinger(this, this.buttonShare?.owner);
    this.registerListeners({ MSG_SDK_SHARE_RESULT: (data?: unknown) => this.onShareResult(data) });
  }

  onTouchButtonShare(): void {
    mgrSdk.openShare();
  }

  onTouchButtonMistake(): void {
    mgrSdk.openShare();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private onShareResult(data: unknown): void {
    // A missing answer, or one whose bSuccessful is not exactly true, ends here uncounted.
    if (!SharePrompt.isSuccess(data)) return;
    mgrShare.recordShare(SHARE_POINT);
    this.closeDialog();
  }
}
