import { AD_EVENT_ID } from "../data/constants/AD_EVENT_ID";
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { mgrDirector } from "../framework/mgrDirector";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrChannel } from "../services/mgrChannel";

const TAP_GAP_S = 1;
const PULSE_MS = 100;
const FREE_GOLD = AD_EVENT_ID.VIDEO.video_free_gold;
const FREE_DIAMOND = AD_EVENT_ID.VIDEO.video_free_diamon;

/**
 * The hub's currency bar: gold and diamonds with their amounts, a plus mark on each while its
 * free-currency video is available, and a tap that opens the mall or the free-currency dialog.
 */
export class vTopBarH extends ViewBase {
  imageGoldIcon: Sprite | null = null;
  imageDiamondIcon: Sprite | null = null;
  imageDiamond: Node | null = null;
  labelGoldCount: Label | null = null;
  labelDiamondCount: Label | null = null;
  spriteAddGold: Node | null = null;
  spriteAddDiamond: Node | null = null;
  buttonGold: ScaleButton | null = null;
  buttonDiamond: ScaleButton | null = null;
  /** Wall-clock seconds of the last tap taken on either button. */
  lastClickTime = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.anchorX = 0;
    this.anchorY = 0;
    this.sourceName = "node/vTopBarH";
  }

  /** The bar skips the view base's panel messages, statistics and per-view ads. */
  override onOpened(): void {
    Tools.loadImg(this.imageGoldIcon, iconOf(Const.ITEM_ID_GOLD));
    Tools.loadImg(this.imageDiamondIcon, iconOf(Const.ITEM_ID_DIAMONDS));
    this.refreshAmounts();
    if (this.context["bDisableDiamond"]) this.hideDiamond();
    if (this.buttonGold) this.buttonGold.bTween = false;
    this.refreshPlusMarks();
    Timer.callLoop(1, () => this.refreshPlusMarks(), this);
    this.registerListeners({
      MSG_ITEM_AMOUNT_CHANGED: () => this.refreshAmounts(),
      MSG_GOLD_FLY_END: () => pulse(this.imageGoldIcon),
      MSG_Diamond_FLY_END: () => pulse(this.imageDiamondIcon),
    });
  }

  override onClosed(): void {
    this.release3DLayers();
  }

  hideDiamond(): void {
    if (this.imageDiamond) this.imageDiamond.visible = false;
  }

  showDiamond(): void {
    if (this.imageDiamond) this.imageDiamond.visible = true;
  }

  onTouchButtonGold(): void {
    this.openShop(FREE_GOLD, "vLuckGoldDialog");
  }

  onTouchButtonDiamond(): void {
    this.openShop(FREE_DIAMOND, "vLuckDiamondDialog");
  }

  private openShop(adEventId: string, freeDialog: string): void {
    if (mgrGuide.isGuiding()) return;
    const now = Tools.time();
    if (now - this.lastClickTime < TAP_GAP_S) return;
    this.lastClickTime = now;
    if (mgrChannel.isOpenPay()) mgrDirector.openDialog("vMallDialog");
    else if (mgrAd.preCheckCanTriggerAdEvent(adEventId)) mgrDirector.openDialog(freeDialog);
  }

  private refreshAmounts(): void {
    if (this.labelGoldCount) this.labelGoldCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    if (this.labelDiamondCount) this.labelDiamondCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
  }

  private refreshPlusMarks(): void {
    if (this.spriteAddGold) this.spriteAddGold.visible = mgrAd.preCheckCanTriggerAdEvent(FREE_GOLD);
    if (this.spriteAddDiamond) this.spriteAddDiamond.visible = mgrAd.preCheckCanTriggerAdEvent(FREE_DIAMOND);
  }
}

function iconOf(itemId: number): string {
  const row = mgrCfg.get("item_template_db", itemId) as { icon?: string } | undefined;
  return row?.icon ?? "";
}

/** The icon swells to 1.1 and back, once. */
function pulse(node: Node | null): void {
  if (!node || node.destroyed) return;
  CustomTween.to(node, { scaleX: 1.1, scaleY: 1.1 }, PULSE_MS).to({ scaleX: 1, scaleY: 1 }, PULSE_MS).start();
}
