import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { mgrDirector } from "../framework/mgrDirector";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrChannel } from "../services/mgrChannel";

const FREE_GOLD = "video_free_gold";
const FREE_DIAMOND = "video_free_diamon";
/** Taps on the bar closer together than this open nothing. */
const TAP_GAP_SECONDS = 1;

/** One half of the bar: its free video and the dialog of that video. */
interface Half {
  adEventId: string;
  dialogName: string;
}

const GOLD: Half = { adEventId: FREE_GOLD, dialogName: "vLuckGoldDialog" };
const DIAMOND: Half = { adEventId: FREE_DIAMOND, dialogName: "vLuckDiamondDialog" };

export interface TopBarContext extends ViewContext {
  bDisableDiamond?: boolean;
}

/**
 * The currency bar of the dressing screens: the gold and diamond amounts, a "+" while a free
 * video of that currency is available, and a tap that opens the mall or the free offer.
 */
export class vTopBar extends ViewBase<TopBarContext> {
  buttonGold: ScaleButton | null = null;
  imageGoldIcon: Image | null = null;
  labelGoldCount: Label | null = null;
  spriteAddGold: Node | null = null;
  imageDiamond: Node | null = null;
  buttonDiamond: ScaleButton | null = null;
  imageDiamondIcon: Image | null = null;
  labelDiamondCount: Label | null = null;
  spriteAddDiamond: Node | null = null;
  /** When the last tap on either half was accepted, seconds. */
  lastTouchTime = -Infinity;

  constructor(context?: TopBarContext | null) {
    super(context);
    this.sourceName = "node/vTopBar";
    this.size(300, 32);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override onOpened(): void {
    super.onOpened();
    this.openBar();
  }

  /** The bar's own opening, after the view base's. */
  protected openBar(): void {
    if (this.imageGoldIcon) this.imageGoldIcon.skin = mgrPlayer.getIcon(Const.ITEM_ID_GOLD);
    if (this.imageDiamondIcon) this.imageDiamondIcon.skin = mgrPlayer.getIcon(Const.ITEM_ID_DIAMONDS);
    this.refreshAmounts();
    this.registerListeners({ MSG_ITEM_AMOUNT_CHANGED: () => this.refreshAmounts() });
    const gold = this.buttonGold;
    if (gold) {
      gold.bTween = false;
      gold.fOnClick = () => this.tap(GOLD);
    }
    if (this.context.bDisableDiamond) this.hideDiamond();
    this.refreshFreeMarks();
    Timer.callLoop(1, () => this.refreshFreeMarks(), this);
  }

  onTouchButtonDiamond(): void {
    this.tap(DIAMOND);
  }

  hideDiamond(): void {
    if (this.imageDiamond) this.imageDiamond.visible = false;
  }

  showDiamond(): void {
    if (this.imageDiamond) this.imageDiamond.visible = true;
  }

  private refreshAmounts(): void {
    if (this.labelGoldCount) this.labelGoldCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)));
    if (this.labelDiamondCount) {
      this.labelDiamondCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)));
    }
  }

  private refreshFreeMarks(): void {
    if (this.spriteAddGold) this.spriteAddGold.visible = mgrAd.preCheckCanTriggerAdEvent(FREE_GOLD);
    if (this.spriteAddDiamond) this.spriteAddDiamond.visible = mgrAd.preCheckCanTriggerAdEvent(FREE_DIAMOND);
  }

  private tap(half: Half): void {
    const now = Tools.time();
    if (mgrGuide.isGuiding() || now - this.lastTouchTime < TAP_GAP_SECONDS) return;
    this.lastTouchTime = now;
    if (mgrChannel.isOpenPay()) mgrDirector.openDialog("vMallDialog");
    else if (mgrAd.preCheckCanTriggerAdEvent(half.adEventId)) mgrDirector.openDialog(half.dialogName);
  }
}
