import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSdk } from "./mgrSdk";
import { vNativeBanner } from "./vNativeBanner";

const LOOP_SECONDS = 0.1;
const CAPTION_SIZE = 30;
const GRAY_CAPTION = "去看看";
const PULSE_MS = 500;
const PRESS_OFFSET = -0.1;

/**
 * An ad button inside a dialog or scene that mirrors the native banner of its banner event: it
 * shows while that banner shows (and its remote switch is on), and a tap clicks the banner's ad.
 */
/** The banner button's event, the node that hides while it does not show, its scale and colour. */
export interface ButtonAdBannerContext extends ViewContext {
  bannerEventId?: string;
  hideParent?: Node | null;
  scale?: number;
  showPink?: boolean;
}

export class vButtonAdBanner extends ViewBase<ButtonAdBannerContext> {
  bannerEventId = "";
  hideParent: Node | null = null;
  bshow = false;
  bannerBtnPos = { x: 0, y: 0 };
  nativeBanner: vNativeBanner | null = null;
  loopTimer: Timer | null = null;
  buttonYesYellow: ScaleButton | null = null;
  buttonYesPink: ScaleButton | null = null;
  textYellow: Label | null = null;
  textPink: Label | null = null;
  private bPulsing = false;

  constructor(context?: ButtonAdBannerContext | null) {
    super(context);
    this.sourceName = "node/vButtonAdBanner";
  }

  /** Adds the button to the parent; it may show only while the remote switch is 1. */
  setParentNode(parent: Node, switchKey: string, position = { x: 0, y: 0 }): void {
    this.name = "vButtonAdBanner";
    parent.addChild(this);
    this.pos(position.x, position.y);
    this.bannerBtnPos = { x: position.x, y: position.y };
    this.bshow = mgrSdk.getCopNumberValueByKey(switchKey) === 1;
  }

  override onOpened(): void {
    super.onOpened();
    const buttons = [this.buttonYesYellow, this.buttonYesPink];
    for (const button of buttons) {
      if (!button?.owner) continue;
      button.owner.visible = false;
      button.fOnClick = () => this.nativeBanner?.clickBanner();
    }
    this.bannerEventId = typeof this.context["bannerEventId"] === "string" ? this.context["bannerEventId"] : "";
    const hideParent: unknown = this.context["hideParent"];
    this.hideParent =
      hideParent && typeof hideParent === "object" && "visible" in hideParent ? (hideParent as Node) : null;
    const scale: unknown = this.context["scale"];
    if (typeof scale === "number") {
      for (const button of buttons) {
        if (!button?.owner) continue;
        button.owner.scaleX = button.owner.scaleY = scale;
        button.tweenScale(PRESS_OFFSET);
      }
    }
    for (const caption of [this.textYellow, this.textPink]) if (caption) caption.fontSize = CAPTION_SIZE;
    if (!this.bannerEventId) {
      console.warn("banner按钮未绑定banner的eventId，有导致Scene的banner按钮被dialog的banner影响的风险");
    }
    this.loopTimer = Timer.callLoop(LOOP_SECONDS, () => this.follow(), this);
  }

  override onClosed(): void {
    this.loopTimer?.stop();
    super.onClosed();
  }

  private get tracked(): ScaleButton | null {
    return this.context["showPink"] ? this.buttonYesPink : this.buttonYesYellow;
  }

  /** One look at the banner on screen; the button follows it. */
  private follow(): void {
    const found = mgrDirector.get2DDialogLayer().getChildByName("vNativeBanner");
    const banner = found instanceof vNativeBanner ? found : null;
    this.nativeBanner = banner;
    const tracked = this.tracked?.owner ?? null;
    if (!banner) {
      // The tracked button goes too, so that the next banner shows it again.
      this.visible = false;
      if (tracked) tracked.visible = false;
      if (this.hideParent) this.hideParent.visible = false;
      return;
    }
    if (this.bannerEventId && banner.bannerEventId !== this.bannerEventId) return;
    const bWanted = banner.isShow() && this.bshow;
    if (!tracked || tracked.visible === bWanted) return;
    this.visible = true;
    tracked.visible = bWanted;
    if (this.hideParent) this.hideParent.visible = true;
    if (mgrSdk.getCopNumberValueByKey("b_gray_banner_outer_btn") !== 1) return;
    for (const caption of [this.textYellow, this.textPink]) if (caption) caption.text = GRAY_CAPTION;
    if (bWanted && !this.bPulsing) {
      this.bPulsing = true;
      CustomTween.scaleForever(tracked, 1, 1.1, PULSE_MS);
    }
  }
}
