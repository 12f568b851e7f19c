import type { CardDbRow } from "../../../data/CfgRows";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { mgrLoader } from "../../../framework/mgrLoader";
import { Tools } from "../../../framework/Tools";
import type { View3DBase } from "../../../framework/View3DBase";
import { cardRow, showSkillAndAttack } from "./cardLook";

const GLOW_SCALE = 0.95;

/** The controls of a got-card dialog that show the card. */
export interface RevealControls {
  spriteCard: Image | null;
  /** The glow's place, in the front layer. */
  spriteEffect1: Node | null;
  /** The reveal's place, in the middle layer. */
  spriteEffect2: Node | null;
  labelSkillName: Label | null;
  labelAtt: Label | null;
}

/** The controls of the count line and the evolution banner. */
export interface EvolutionControls {
  countLine: Node | null;
  labelCount: Label | null;
  labelDesc: Label | null;
  banner: Node | null;
  labelTip: Label | null;
}

/** The reveal and glow of a card, loaded before its got-card dialog shows so neither comes up empty. */
export function revealModels(cardId: number | undefined): string[] {
  const row = cardId === undefined ? undefined : cardRow(cardId);
  return row ? [row.effectGotModel, row.effectModel] : [];
}

/** A got card: its reveal behind it and its glow over it, its picture, skill and base attack. */
export function revealCard(view: View3DBase, row: CardDbRow, c: RevealControls): void {
  if (c.spriteEffect2) view.add3DEffectAtMiddle(mgrLoader.Pool.getModel(row.effectGotModel), c.spriteEffect2);
  if (c.spriteEffect1)
    view.add3DEffectAtFront(mgrLoader.Pool.getModel(row.effectModel), c.spriteEffect1, 0, GLOW_SCALE);
  Tools.loadImg(c.spriteCard, row.icon);
  showSkillAndAttack(row, row.att, c.labelSkillName, c.labelAtt);
}

/**
 * How far a card owned `owned` times is from its next evolution, or the banner of the evolution it
 * has just reached. Past the super evolution there is nothing left to get: neither shows.
 */
export function showEvolution(row: CardDbRow, owned: number, c: EvolutionControls): void {
  const bEvolved = owned >= row.evolutionCount;
  const remaining = (bEvolved ? row.evolutionCount2 : row.evolutionCount) - owned;
  if (c.labelCount) c.labelCount.text = `已拥有${owned}张,再获得${remaining}`;
  if (c.labelDesc) c.labelDesc.text = bEvolved ? "张即可超进化" : "张即可进化";
  const banner = owned === row.evolutionCount ? "进化" : owned === row.evolutionCount2 ? "超进化" : null;
  if (c.labelTip && banner) c.labelTip.text = banner;
  if (c.banner) c.banner.visible = banner !== null;
  if (c.countLine) c.countLine.visible = banner === null && owned < row.evolutionCount2;
}
