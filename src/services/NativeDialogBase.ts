import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import type { ViewContext } from "../framework/ViewBase";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { Services } from "../framework/Services";
import { mgrAd } from "./mgrAd";
import { mgrAdNative } from "./mgrAdNative";
import { mgrSdk } from "./mgrSdk";
import { type NativeAdData, type NativeUserData } from "./NativeAdData";
import { toText } from "../engine/core/toText";

/** Close button and its background, width = height, in pixels. */
export interface CloseSize {
  button: number;
  bg: number;
}

/** How one native dialog sizes its close button. */
export interface CloseSizes {
  /** By `native_insert_close_size_mode` 1, 2, 3. */
  fixed: Record<number, CloseSize>;
  shrink: number;
  normal: number;
}

const NO_DATA_TIP = "发生了不可预知的错误, 这个不应该弹出的!!!";
const THANKS_TIP = "谢谢!";

/**
 * The native interstitial dialogs: the ad event's native data drawn as a dialog, whose tap
 * targets click the ad; the close button's size follows the remote rules. A click answer thanks
 * the player and closes it; closing frees the ad, closed by the player.
 */
/** The ad event a native dialog shows, and the user data of its request. */
export interface NativeDialogContext extends ViewContext {
  adEventId?: unknown;
  userData?: unknown;
}

export abstract class NativeDialogBase extends DialogBase<NativeDialogContext> {
  adEventId = "";
  userData: NativeUserData = {};
  labelName: Label | null = null;
  labelDesc: Label | null = null;
  labelTarget: Label | null = null;
  imageIcon: Sprite | null = null;
  spriteCloseBg: Node | null = null;
  buttonClose: ScaleButton | null = null;
  buttonDownLoad: ScaleButton | null = null;
  buttonFullScreen: ScaleButton | null = null;

  protected abstract readonly closeSizes: CloseSizes;

  /** Shows the extra tap target of `native_insert_mode`. */
  protected abstract showTapTargets(mode: number): void;

  /** The parts only one of the two dialogs draws. */
  protected abstract fillExtra(data: NativeAdData): void;

  /** The address the picture loads from. */
  protected pictureUrl(data: NativeAdData): string {
    return toText(data.url);
  }

  override onOpened(): void {
    super.onOpened();
    this.adEventId = toText(this.context["adEventId"]);
    const userData: unknown = this.context["userData"];
    this.userData = userData !== null && typeof userData === "object" ? (userData as NativeUserData) : {};
    this.fill();
    this.registerListeners({ MSG_NATIVE_AD_SDK_CLICK_SUCCESS: () => this.onClickSuccess() });
    this.showTapTargets(mgrSdk.getCopNumberValueByKey("native_insert_mode"));
    this.sizeCloseButton();
  }

  override onClosed(): void {
    super.onClosed();
    mgrAdNative.onNativeAdViewClenup(this.adEventId, true, true);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonDownLoad(): void {
    this.click();
  }

  onTouchButtonFullScreen(): void {
    this.click();
  }

  protected click(): void {
    mgrAdNative.clickNative(this.adEventId);
  }

  /** A tap target drawn by the layout that is no button. */
  protected reportTaps(node: Node | null): void {
    if (!node) return;
    Tools.registerTouchHander(node, (touch) => {
      if (touch.isEnd && touch.isClick) this.click();
    });
  }

  private fill(): void {
    const data = mgrAdNative.getNativeDataByAdEventId(this.adEventId);
    if (!data) {
      Services.get("tip")?.showMsgTip(NO_DATA_TIP);
      return;
    }
    if (this.labelName) this.labelName.text = toText(data.title);
    if (this.labelDesc) this.labelDesc.text = toText(data.desc);
    if (this.labelTarget) this.labelTarget.text = toText(data.targetTitle);
    this.fillExtra(data);
    Tools.loadAdImg(this.imageIcon, this.pictureUrl(data));
  }

  private onClickSuccess(): void {
    Services.get("tip")?.showMsgTip(THANKS_TIP);
    this.closeDialog();
  }

  /** A fixed size by mode, else the day's shrink rule: one showing in every interval gets the small button. */
  private sizeCloseButton(): void {
    const sizes = this.closeSizes;
    const mode = mgrSdk.getCopNumberValueByKey("native_insert_close_size_mode");
    const fixed = Object.hasOwn(sizes.fixed, mode) ? sizes.fixed[mode] : undefined;
    if (fixed) {
      this.resizeClose(fixed.button, fixed.bg);
      return;
    }
    if (!(mgrAd.todayNativeInsertScaleCount < mgrSdk.getCopNumberValueByKey("native_insert_scale_close_count"))) return;
    mgrAd.todayNativeInsertScaleIntervalCount++;
    let size = sizes.normal;
    if (
      mgrAd.todayNativeInsertScaleIntervalCount >= mgrSdk.getCopNumberValueByKey("native_insert_scale_close_interval")
    ) {
      mgrAd.todayNativeInsertScaleIntervalCount = 0;
      mgrAd.todayNativeInsertScaleCount++;
      size = sizes.shrink;
    }
    mgrAd.saveRecord();
    this.resizeClose(size, size);
  }

  /** Both are anchored at their centres in the layouts, so the background centres on the button's place. */
  private resizeClose(button: number, bg: number): void {
    const node = this.buttonClose?.owner;
    if (!node) return;
    node.size(button, button);
    const back = this.spriteCloseBg;
    if (!back) return;
    back.size(bg, bg);
    back.pos(node.x, node.y);
  }
}
