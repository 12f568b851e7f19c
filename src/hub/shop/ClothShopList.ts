import { AchievementState } from "../../data/enums/AchievementState";
import { mgrAchievement } from "../../data/mgrAchievement";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import { RecordFields } from "../../data/RecordFields";
import type { sAchievement } from "../../data/sAchievement";
import type { ShopTemplateDbRow } from "../../data/CfgRows";
import { Tools } from "../../framework/Tools";

/** Parts not owned first, then today's discounts, then the higher `order`, then the lower id. */
const SHOP_ORDER = ["_amount", "_discount", "-order", "id"];

/** The shop ids of the parts of one type for sale, in the shop's order. */
export function clothShopIds(partType: number): number[] {
  const rows = mgrCfg
    .getDbArr("shop_template_db", (row) => mgrCfg.get_from_part_db(row.id)?.type === partType)
    .map((row) => ({
      id: row.id,
      order: RecordFields.numeric(row.order),
      _amount: mgrPlayer.getItemAmount(row.id),
      _discount: mgrShop.isDiscount(row.id) ? -1 : 1,
    }));
  return Tools.sortArrayByField(rows, SHOP_ORDER).map((row) => row.id);
}

/** The achievement that still keeps the row from sale: one its `unlockAid` names, below finished. */
export function lockingAchievement(row: ShopTemplateDbRow): sAchievement | undefined {
  const aid = RecordFields.numeric(row.unlockAid);
  if (aid === 0) return undefined;
  const achievement = mgrAchievement.getAchievement(aid);
  return achievement && achievement.state < AchievementState.finished ? achievement : undefined;
}

/** The item a shop row shows: the first of its items. */
export function firstShopItem(row: ShopTemplateDbRow): { itemId: number; amount: number } {
  const first = RecordFields.list<unknown>(RecordFields.list(row.items)[0]);
  return { itemId: RecordFields.numeric(first[0]), amount: RecordFields.numeric(first[1]) };
}
