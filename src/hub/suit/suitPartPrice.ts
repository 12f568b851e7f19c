import { mgrCfg } from "../../data/mgrCfg";
import { RecordFields } from "../../data/RecordFields";

/** The next part of a suit: its currency, list price, the saving at the leader's discount and the charge. */
export interface SuitPartPrice {
  itemId: number;
  listPrice: number;
  saving: number;
  charge: number;
}

/**
 * The price of one more part of the suit with `owned` parts already owned; nothing for a rare suit
 * (no price row). The saving is cut to a whole number after the double-precision product, so a
 * discount of 0.8 on 100 saves 19.
 */
export function suitPartPrice(suitId: number, owned: number, suitDiscount: number): SuitPartPrice | null {
  const row = mgrCfg.get_from_suit_lottery_price_db(suitId, owned) as
    { price?: unknown; priceUnit?: unknown } | undefined;
  if (!row) return null;
  const listPrice = RecordFields.numeric(row.price);
  const discount = Number.isFinite(suitDiscount) ? suitDiscount : 1;
  const saving = Math.floor(listPrice * (1 - discount));
  return { itemId: RecordFields.numeric(row.priceUnit), listPrice, saving, charge: listPrice - saving };
}
