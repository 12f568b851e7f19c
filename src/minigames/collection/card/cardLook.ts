import type { CardDbRow } from "../../../data/CfgRows";
import type { Label } from "../../../engine/ui/Label";
import { mgrCfg } from "../../../data/mgrCfg";

/** An owned card as the lists show it. */
export interface OwnedCard {
  cardId: number;
  count: number;
}

const RARITY_COLOURS: Readonly<Record<number, string>> = { 1: "#5e844d", 2: "#548aab", 3: "#a84c89" };
const HIGH_RARITY_COLOUR = "#a24618";

/** The colour of a card's attack and skill labels by its rarity. */
export function rarityColour(type: number | undefined): string {
  return (type !== undefined && RARITY_COLOURS[type]) || HIGH_RARITY_COLOUR;
}

export function cardRow(cardId: number): CardDbRow | undefined {
  return mgrCfg.get_from_card_db(cardId);
}

/** Highest rarity first, equal rarities in ascending card id; a card without a row goes last. */
export function sortByRarity(cards: readonly OwnedCard[]): OwnedCard[] {
  const type = (c: OwnedCard) => cardRow(c.cardId)?.type ?? 0;
  return [...cards].sort((a, b) => type(b) - type(a) || a.cardId - b.cardId);
}

/** A card's skill name and "战斗力:<attack>", both in its rarity's colour. */
export function showSkillAndAttack(row: CardDbRow, attack: number, skill: Label | null, att: Label | null): void {
  const colour = rarityColour(row.type);
  if (skill) {
    skill.text = mgrCfg.get_from_card_skill_db(row.skillId)?.name ?? "";
    skill.color = colour;
  }
  if (att) {
    att.text = `战斗力:${attack}`;
    att.color = colour;
  }
}
