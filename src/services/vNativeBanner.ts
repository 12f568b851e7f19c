import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { Timer } from "../framework/Timer";
import { mgrLayout } from "../framework/mgrLayout";
import { bannerInTheWay } from "./BannerClearance";
import { mgrAd } from "./mgrAd";
import { mgrAdNative } from "./mgrAdNative";
import { fullPictureUrl } from "./NativeAdData";
import { toText } from "../engine/core/toText";

/** Where the banner waits, out of sight, while it has no data. */
const HIDDEN_Y = 10000;
const BOTTOM_CENTRE = { x: 0.5, y: 1 };
/** How often the banner looks whether a dialog's buttons came under it (dialogs grow in, others open). */
const CLEARANCE_CHECK_SECONDS = 0.2;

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
    Timer.callLoop(CLEARANCE_CHECK_SECONDS, () => this.place(), this);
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
    this.place();
  }

  /** At the bottom centre, or out of sight while it would cover a control or sit beside another ad. */
  private place(): void {
    if (!this.bResLoaded || !this.adEventId || !mgrAdNative.getNativeDataByAdEventId(this.adEventId)) return;
    mgrLayout.widget(0.5, 1, this, BOTTOM_CENTRE);
    if (bannerInTheWay(this)) this.y = HIDDEN_Y;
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
