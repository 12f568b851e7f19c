import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { vStarLevelItem } from "../framework/vStarLevelItem";
import { GotDialogBase, type GotItemDialogContext } from "./GotDialogBase";

const BANNER_KEY = "got_part_dialog_banner_outer_btn";
const STAR_SCALE = 0.7;

/**
 * Presents one gained clothing part with its star level. A part the player owned already was
 * exchanged for its sell item: the dialog stamps "已兑换为" with that item and, on closing, the
 * sell item flies in instead.
 */
export class vGotPartDialog extends GotDialogBase {
  buttonBannerBox: ScaleButton | null = null;
  spriteStarLevel: Node | null = null;
  boxOwnedContainer: Node | null = null;
  spriteRechargedUnit: Image | null = null;
  labelRechargedCount: Label | null = null;
  bAutoRecharged = false;

  constructor(context?: GotItemDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vGotPartDialog";
  }

  protected get bannerKey(): string {
    return BANNER_KEY;
  }

  protected get bannerEventId(): string {
    return "banner_vGotPartDialog";
  }

  protected get bannerSlot(): Node {
    return this.buttonBannerBox!.owner!;
  }

  protected get bShowAction(): boolean {
    return true;
  }

  protected override get bMayGuideAdButton(): boolean {
    return !this.context.bGuideEffect;
  }

  protected fill(): void {
    const { itemId = 0 } = this.context;
    const row = mgrCfg.get_from_part_db(itemId);
    Tools.loadImg(this.imageSpriteIcon, row?.icon || "res/icon/unknown.png");
    this.labelName!.text = row?.name ?? "";
    const holder = this.spriteStarLevel!;
    const stars = new vStarLevelItem({});
    stars.scaleX = stars.scaleY = STAR_SCALE;
    stars.pos(holder.width / 2, holder.height / 2);
    holder.addChild(stars);
    stars.fillByData(Number(row?.level) || 0);
    const sellCount = mgrPlayer.getRepeatSellCount(itemId);
    this.bAutoRecharged = sellCount > 0;
    const owned = this.boxOwnedContainer!;
    owned.visible = this.bAutoRecharged;
    if (!this.bAutoRecharged) return;
    Tools.loadImg(this.spriteRechargedUnit, mgrPlayer.getIcon(row?.sellItemId ?? 0));
    this.labelRechargedCount!.text = mgrPlayer.getItemAmountStr(Math.floor(sellCount));
  }

  /** An exchanged part sends its sell item to the counter at once and scales out as dialogs do. */
  protected override fadeOut(): void {
    if (!this.bAutoRecharged) {
      super.fadeOut();
      return;
    }
    if (this.__bClosing) return;
    const row = mgrCfg.get_from_part_db(this.context.itemId ?? 0);
    mgrTip.showGotItemEffect(row?.sellItemId ?? 0, Number(row?.sellItemAmount) || 0, this.iconCentre());
    this.closeDialog();
  }
}
