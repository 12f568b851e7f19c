import { MODEL_ID } from "../../data/constants/MODEL_ID";
import type { Node } from "../../engine/display/Node";
import { CustomTween } from "../../framework/CustomTween";
import type { ViewBase } from "../../framework/ViewBase";
import { mgrChannel } from "../mgrChannel";
import { mgrSdk } from "../mgrSdk";
import { mgrShare } from "../mgrShare";
import { mgrVideoRecorder } from "../mgrVideoRecorder";

const FADE_IN_MS = 300;

/** What the share dialogs share with each other: the share itself and the rules of their controls. */
export class SharePrompt {
  /** The finished clip when there is one, else a plain share when the channel can; else nothing. */
  static share(): void {
    if (mgrVideoRecorder.canShare()) mgrVideoRecorder.share();
    else if (mgrChannel.canShare()) mgrSdk.openShare();
  }

  /** The control starts transparent and fades in once the remote delay is over. */
  static fadeInLater(node: Node | null | undefined, alpha = 1): void {
    if (!node) return;
    node.alpha = 0;
    CustomTween.delayTime(node, mgrShare.getShareDelayTime() * 1000)
      .to({ alpha }, FADE_IN_MS)
      .start(1);
  }

  static fadeTo(node: Node, alpha: number, ms: number): void {
    CustomTween.to(node, { alpha }, ms).start(1);
  }

  /** The guiding finger over the control, for as long as the view lives. */
  static putGuideFinger(view: ViewBase, node: Node | null | undefined): void {
    if (node) view.add3DEffectAtFront(MODEL_ID.effect.eff_ui_xsyd, node, 0);
  }

  /** Whether the prompts show the clip-length tip. */
  static isTimeTipShown(): boolean {
    return mgrSdk.getCopNumberValueByKey("b_video_share_prompt_time_tip") === 1;
  }

  /** Whether a share answer reports success. */
  static isSuccess(data: unknown): boolean {
    return (data as { bSuccessful?: unknown } | undefined)?.bSuccessful === true;
  }
}
