import type { CardDbRow } from "../../../data/CfgRows";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { Tools } from "../../../framework/Tools";
import { cardRow, rarityColour, showSkillAndAttack, type OwnedCard } from "./cardLook";
import { mgrCard } from "./mgrCard";

/** A round goes to the player only on a strictly greater attack: a tie is the opponent's. */
export function roundWon(selfAtt: number, enemyAtt: number): boolean {
  return selfAtt > enemyAtt;
}

/** The battle is the player's when the opponent won fewer rounds (the score reads opponent first). */
export function battleWon(enemyScore: number, selfScore: number): boolean {
  return enemyScore <= selfScore;
}

/** The three bonus percentages of a card at a count of copies fighting for an idol: exclusive, copies, evolution. */
export function bonusPercents(row: CardDbRow, count: number, roleId: number): [number, number, number] {
  const exclusive = row.roleIdAtt !== 0 && roleId === row.roleIdAtt ? row.addAtt : 0;
  const evolution =
    count >= row.evolutionCount2 ? row.evolutionAdd2 : count >= row.evolutionCount ? row.evolutionAdd : 0;
  return [exclusive, row.equalAtt * (count - 1), evolution];
}

const BONUS_PREFIXES = ["专属加成:    ", "重复卡牌:    ", "进化卡牌:    "] as const;

/** The controls that show a fighting card. */
export interface FighterControls {
  card: Image | null;
  count: Label | null;
  skill: Label | null;
  att: Label | null;
  /** The three bonus lines, when shown. */
  tips?: readonly (Label | null)[];
}

/** A fighting card: picture, "<n>张", skill and "战斗力:<attack for the idol>" in rarity colour, and its bonus lines. */
export function showFighter(card: OwnedCard | undefined, roleId: number, c: FighterControls): void {
  const row = card ? cardRow(card.cardId) : undefined;
  if (!card || !row) return;
  Tools.loadImg(c.card, row.icon);
  if (c.count) {
    c.count.text = `${card.count}张`;
    c.count.color = rarityColour(row.type);
  }
  showSkillAndAttack(row, mgrCard.getCardAtt(card.cardId, card.count, roleId), c.skill, c.att);
  const percents = bonusPercents(row, card.count, roleId);
  c.tips?.forEach((tip, i) => {
    if (tip) tip.text = `${BONUS_PREFIXES[i]}${percents[i]}%`;
  });
}
