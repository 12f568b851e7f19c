/*
 * Builds a vertically moving list of the mall category's shop rows and starts a purchase when a
 * card is tapped. Each row is reduced to its id and a callback; the card passes the id back
 * through that callback, and the request goes on to mgrShop.
 */
import { mgrCfg } from "../data/mgrCfg";
import { mgrShop } from "../data/mgrShop";
import type { Node } from "../engine/display/Node";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { ReuseList } from "../framework/ReuseList";
import type { ViewContext } from "../framework/ViewBase";
import { vMallItem, type MallItemData } from "./vMallItem";

/** The mall's shop category. */
export const COIN_TYPE = 151;
const ROWS_SHOWN = 6;

/** The mall: the packs of the mall category in table order, bought through the shop. */
export class vMallDialog extends DialogBase {
  boxList: Node | null = null;
  spriteTitle: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vMallDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const box = this.boxList;
    if (box) {
      const list = new ReuseList(1, 0, ROWS_SHOWN);
      list.size(box.width, box.height);
      box.addChild(list);
      list.setItemClass(vMallItem);
      list.setVerticalMoveEnable(true);
      // The cards look up price, picture and rewards by id themselves, so a new field on a card
      // needs no change to this data.
      const datas: MallItemData[] = mgrShop
        .getAllShopItemListByCategory([COIN_TYPE], true)
        .map((row) => ({ shopId: row.id, fOnClickBuy: (shopId) => this.buy(shopId) }));
      list.setDatas(datas);
      this.list = list;
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private buy(shopId: number): void {
    // An id without a row in the shop table is dropped silently, so no purchase is requested for
    // it.
    if (mgrCfg.get_from_shop_template_db(shopId)) mgrShop.requestBuy(shopId);
  }
}
