import { mgrCfg } from "../../../data/mgrCfg";
import { Tools } from "../../../framework/Tools";

/** The notes of the drawer, largest first. */
export const NOTE_VALUES = [50, 20, 10, 5, 1] as const;

/**
 * The notes a customer hands over for a price, as [count, denomination]: 50s from 50 up, one 50
 * from 20 to 49, 10s from 10 to 19 and 5s below; nothing for a price of 0 or less.
 */
export function getCustomerShouldGiveMoneyData(price: number): [number, number] {
  if (!(price > 0)) return [0, 50];
  if (price >= 50) return [Math.ceil(price / 50), 50];
  if (price >= 20) return [1, 50];
  if (price >= 10) return [Math.ceil(price / 10), 10];
  return [Math.ceil(price / 5), 5];
}

/** The change still due, never below 0. */
export function leftNeedMoney(given: number, price: number, rebacked: number): number {
  return Math.max(0, given - price - rebacked);
}

/** Whether one more note of that value keeps the change within what is due. */
export function mayGiveNote(given: number, price: number, rebacked: number, note: number): boolean {
  return rebacked + note <= given - price;
}

/** One item id drawn from the whole item table; 0 when it is empty. */
export function randomGetItemId(): number {
  const ids = mgrCfg.getDbArr("amaze_lesson_safe_item_db").map((row) => row.id);
  return Tools.randomGotOneArrayData(ids) ?? 0;
}

/** Up to three distinct item ids drawn from the item table. */
export function randomStealItemIds(): number[] {
  const ids = mgrCfg.getDbArr("amaze_lesson_safe_item_db").map((row) => row.id);
  return Tools.randomGotArrayDatas(ids, Math.min(3, ids.length));
}

/** The price of an item, 0 for an unknown one. */
export function itemPrice(itemId: number | undefined): number {
  return mgrCfg.get_from_amaze_lesson_safe_item_db(itemId ?? 0)?.price ?? 0;
}
