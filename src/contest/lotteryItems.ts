import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { Tools } from "../framework/Tools";

/** One prize slot of the lottery. */
export interface LotteryItem {
  itemId: number;
  amount: number;
}

const SLOTS = 8;
const DIAMOND_AMOUNT = 10;
const MIN_STEPS = 12;

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === "number") : [];
}

/**
 * The ring's prizes: every part of the first listed suit the player has not completed, then the
 * scatter parts she does not own until there are eight, then ten diamonds in every slot left.
 */
export function genLotteryItemArr(): LotteryItem[] {
  const row = mgrCfg.get_from_pvp_offline_lottery_db(1);
  const out: LotteryItem[] = [];
  for (const suitId of ids(row?.suitIdArr)) {
    const suit = mgrCfg.get_from_suit_db(suitId);
    if (!suit) continue;
    const [owned, total] = mgrPart.getSuitProgress(suitId);
    if (owned >= total) continue;
    for (const partId of ids(suit.partIds)) out.push({ itemId: partId, amount: 1 });
    break;
  }
  for (const partId of ids(row?.scatterPartIdArr)) {
    if (out.length >= SLOTS) break;
    if (!mgrPlayer.isOwned(partId)) out.push({ itemId: partId, amount: 1 });
  }
  while (out.length < SLOTS) out.push({ itemId: Const.ITEM_ID_DIAMONDS, amount: DIAMOND_AMOUNT });
  return out.slice(0, SLOTS);
}

/** The picture of a prize: the item's, or a clothing part's own icon; none for an unknown id. */
export function lotteryIconOf(itemId: number): string | undefined {
  return mgrCfg.get_from_item_template_db(itemId)?.icon || mgrCfg.get_from_part_db(itemId)?.icon || undefined;
}

/** The steps of a draw: one of eight consecutive counts with equal chances, so every slot is won with chance 1/8. */
export function drawStepCount(): number {
  return MIN_STEPS + Tools.random(0, SLOTS - 1);
}
