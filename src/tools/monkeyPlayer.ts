import { Const } from "../data/constants/Const";
import { NAMED_ROADS } from "./NAMED_ROADS";
import { returningPlayerRecord } from "./ReturningPlayer";

/** Each item a road's player holds, this many times over: the monkey plays every game again and again. */
const ROAD_ITEMS_TIMES = 20;
const CURRENCIES = 999_999;
/** Idols and pets (ids 100 to 299) and parts (10,000 on) are owned once, not stacked. */
const ownedOnce = (id: number) => (id >= 100 && id < 300) || id >= 10_000;

/** The monkey's player: a returning player holding, many times over, what every named road's player holds, and currencies to spare. */
export function monkeyPlayerRecord(): Record<string, unknown> {
  const items: Record<number, number> = {};
  for (const road of NAMED_ROADS) {
    for (const [id, amount] of Object.entries(road.record?.items ?? {})) {
      const held = ownedOnce(Number(id)) ? amount : amount * ROAD_ITEMS_TIMES;
      items[Number(id)] = Math.max(items[Number(id)] ?? 0, held);
    }
  }
  for (const id of [Const.ITEM_ID_GOLD, Const.ITEM_ID_DIAMONDS, Const.ITEM_ID_ENERGY]) items[id] = CURRENCIES;
  return returningPlayerRecord({ items });
}
