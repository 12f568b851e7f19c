import type { CardStageDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import type { OwnedCard } from "./cardLook";

/** The card stages are played in sequence; after the last, the current stage is one past it. */
export const LAST_STAGE = 60;
/** The card energy: one starts a card battle. */
export const ITEM_ID_CARD_ENERGY = 31;
export const NO_ENERGY_TIP = "体力不足,明天再来吧!";

export function stageRow(stageId: number): CardStageDbRow | undefined {
  return mgrCfg.get_from_card_stage_db(stageId);
}

/**
 * The opponent's cards of a stage, pair n fighting round n. A pair that is not [card id, count] of
 * a card of `card_db` is left out and the row logged: the stage fights with the rest.
 */
export function enemyCardsOf(stageId: number): OwnedCard[] {
  const row = stageRow(stageId);
  if (!row) return [];
  const cards: OwnedCard[] = [];
  for (const pair of row.enemyCards) {
    const [cardId, count] = Array.isArray(pair) ? (pair as unknown[]) : [];
    if (typeof cardId === "number" && typeof count === "number" && mgrCfg.get_from_card_db(cardId)) {
      cards.push({ cardId, count });
    } else {
      console.error(`card_stage_db ${stageId}: enemyCards names no card of card_db: ${JSON.stringify(pair)}`);
    }
  }
  return cards;
}
