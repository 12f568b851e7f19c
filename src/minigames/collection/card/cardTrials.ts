import type { CardDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { Tools } from "../../../framework/Tools";
import type { OwnedCard } from "./cardLook";
import { enemyCardsOf } from "./cardStages";
import { mgrCard } from "./mgrCard";

const TRIAL_RARITY = 3;
const TRIAL_OFFERS = 3;

/** The owned cards strongest first for the leader, equal attacks in ascending card id. */
export function strongestFirst(cards: readonly OwnedCard[] = mgrCard.getMyCards()): OwnedCard[] {
  const att = (c: OwnedCard) => mgrCard.getCardAtt(c.cardId, c.count);
  return [...cards].sort((a, b) => att(b) - att(a) || a.cardId - b.cardId);
}

/** What a trial card must beat: the player's best card or the stage's strongest opponent card, each for the leader. */
export function trialThreshold(stageId: number): number {
  const enemy = enemyCardsOf(stageId).reduce((best, c) => Math.max(best, mgrCard.getCardAtt(c.cardId, c.count)), 0);
  return Math.max(mgrCard.getMayCardMxaAtt(), enemy);
}

/**
 * The fewest copies at which the card's attack for the leader exceeds the threshold, searched up to
 * one copy past its super evolution: a trial is offered as an evolved card, never as a pile of
 * copies, and a card that cannot pass by then gives null.
 */
export function trialCount(row: CardDbRow, threshold: number): number | null {
  const bound = row.evolutionCount2 + 1;
  for (let count = 1; count <= bound; count++) {
    if (mgrCard.getCardAtt(row.id, count) > threshold) return count;
  }
  return null;
}

/** Up to three unowned cards of rarity 3 or more that can pass the threshold, picked at random, each with its count. */
export function trialOffers(stageId: number): OwnedCard[] {
  const threshold = trialThreshold(stageId);
  const candidates = (mgrCfg.getDbArr("card_db") as CardDbRow[])
    .filter((row) => row.type >= TRIAL_RARITY && mgrCard.getCardCount(row.id) === 0)
    .sort((a, b) => a.id - b.id)
    .flatMap((row) => {
      const count = trialCount(row, threshold);
      return count === null ? [] : [{ cardId: row.id, count }];
    });
  const offers: OwnedCard[] = [];
  while (offers.length < TRIAL_OFFERS && candidates.length > 0) {
    offers.push(candidates.splice(Tools.random(0, candidates.length - 1), 1)[0]!);
  }
  return offers;
}
