import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrAd } from "./mgrAd";
import { mgrAdNative } from "./mgrAdNative";
import { fullPictureUrl } from "./NativeAdData";
import { toText } from "../engine/core/toText";

/** Where the banner waits, out of sight, while it has no data. */
const HIDDEN_Y = 10000;
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/** The native banner at the bottom centre of the screen, drawn from its ad event's native data. */
export interface NativeBannerContext extends ViewContext {
  bannerEventId?: string;
}

export class vNativeBanner extends ViewBase<NativeBannerContext> {
  bannerEventId = "";
  adEventId = "";
  targetViewName = "";
  imageIcon: Sprite | null = null;
  labelName: Label | null = null;
  labelDesc: Label | null = null;
  labelAdSource: Label | null = null;
  labelTarget: Label | null = null;
  buttonContent: ScaleButton | null = null;
  buttonDownload: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: NativeBannerContext | null) {
    super(context);
    this.sourceName = "node/vNativeBanner";
    this.y = HIDDEN_Y;
  }

  override onOpened(): void {
    super.onOpened();
    this.bannerEventId = toText(this.context["bannerEventId"]);
    this.y = HIDDEN_Y;
    if (this.adEventId) this.refreshBanner();
  }

  /** Asks for the event's ad, for the view it is shown on. */
  show(adEventId: string, viewName: string): void {
    mgrAd.triggerAdEvent(adEventId, null, false);
    this.adEventId = adEventId;
    this.targetViewName = viewName;
    this.refreshBanner();
  }

  refreshBanner(): void {
    const data = this.adEventId ? mgrAdNative.getNativeDataByAdEventId(this.adEventId) : undefined;
    if (!data) {
      this.y = HIDDEN_Y;
      return;
    }
    if (!this.bResLoaded) return;
    if (this.labelName) this.labelName.text = toText(data.title);
    if (this.labelDesc) this.labelDesc.text = toText(data.desc);
    if (this.labelTarget) this.labelTarget.text = toText(data.targetTitle);
    if (this.labelAdSource) this.labelAdSource.text = data.adSource ?? "";
    Tools.loadAdImg(this.imageIcon, fullPictureUrl(data.url));
    mgrLayout.widget(0.5, 1, this, BOTTOM_CENTRE);
  }

  isShow(): boolean {
    return this.bResLoaded && this.visible && this.y !== HIDDEN_Y;
  }

  getBannerEventId(): string {
    return this.bannerEventId;
  }

  clickBanner(): void {
    this.onTouchButtonDownload();
  }

  onTouchButtonDownload(): void {
    console.log("vNativeBanner.onTouchButtonDownload  adEventId = ", this.adEventId);
    mgrAdNative.clickNative(this.adEventId);
  }

  onTouchButtonContent(): void {
    console.log("vNativeBanner.onTouchButtonContent  adEventId = ", this.adEventId);
    mgrAdNative.clickNative(this.adEventId);
  }

  onTouchButtonClose(): void {
    this.sendMsg("MSG_USER_CLOSE_NATIVE_BANNER", { viewName: this.targetViewName });
  }
}
