/*
 * Asks the player to confirm buying one room part and leaves the purchase itself to whoever opened
 * it. On opening, the price, currency and part are filled in from the context and the part's
 * config row. Confirming hands the context's callback a function that closes the dialog, while
 * cancelling or closing shuts it directly.
 */
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ViewContext } from "../../framework/ViewBase";

/** What the room's buy prompt is opened with. */
export interface RoomPurchaseContext extends ViewContext {
  currencyId: number;
  currencyAmount: number;
  partId: number;
  /** Called with the dialog's own close on "确定". */
  onTouchBuy(close: () => void): void;
}

const PRICE_ROW_GAP = 6;

/** The buy prompt of a part in the dressing room: "是否花费 <price> <currency> 购买【name】". */
export class vRoomPurchaseDialog extends DialogBase {
  /**
   * Only narrows the type of the inherited field; a plain field declaration here could reset the
   * value set by the base class.
   */
  declare context: RoomPurchaseContext;
  boxPriceRow: Node | null = null;
  labelPrice: Label | null = null;
  imageCurrencyIcon: Image | null = null;
  labelPartName: Label | null = null;
  imagePartIcon: Image | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vRoomPurchaseDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const { currencyId, currencyAmount, partId } = this.context;
    const part = mgrCfg.get_from_part_db(partId);
    if (this.labelPrice) this.labelPrice.text = String(currencyAmount);
    if (this.imageCurrencyIcon) this.imageCurrencyIcon.skin = mgrPlayer.getIcon(currencyId);
    // A part without a config row yields empty brackets, 【】, rather than an error.
    if (this.labelPartName) this.labelPartName.text = `【${part?.name ?? ""}】`;
    if (this.imagePartIcon) this.imagePartIcon.skin = part?.icon ?? "";
    // Runs last because the price text and icon set above can change the widths being laid out.
    if (this.boxPriceRow) mgrLayout.layoutH(this.boxPriceRow, PRICE_ROW_GAP);
  }

  onTouchButtonSure(): void {
    const onTouchBuy = this.context.onTouchBuy;
    // The dialog stays open until the callee runs the function it is given, so the callee decides
    // when to close.
    if (typeof onTouchBuy === "function") onTouchBuy(() => this.closeDialog());
  }

  onTouchButtonCancel(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
