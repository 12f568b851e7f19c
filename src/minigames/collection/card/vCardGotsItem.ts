/*
 * Draws one card id of a draw's summary: the old glow is removed, the picture and texts are set,
 * and a new glow is added if enough copies are owned.
 */
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import { mgrLoader } from "../../../framework/mgrLoader";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow, showSkillAndAttack } from "./cardLook";
import { mgrCard } from "./mgrCard";

const CELL_WIDTH = 130;
const CELL_HEIGHT = 275;
const GLOW_SCALE = 0.77;

/** A card of the draw's summary: its picture, skill and base attack, and its glow while evolved. */
export class vCardGotsItem extends DataCell<number> {
  spriteCard: Image | null = null;
  spritemEffect: Node | null = null;
  labelSkillName: Label | null = null;
  labelAtt: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardGotsItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override showData(): void {
    // This comes before the row check because a reused cell may still carry the glow of its
    // previous card.
    if (this.spritemEffect) this.removeEffectAtFront(this.spritemEffect);
    const row = this.data === null ? undefined : cardRow(this.data);
    if (!row) return;
    Tools.loadImg(this.spriteCard, row.icon);
    showSkillAndAttack(row, row.att, this.labelSkillName, this.labelAtt);
    // Judged by the copies owned now, not by the saved level: with an evolutionCount of 3, two
    // copies give no glow and three do. Several copies from one draw therefore glow alike.
    if (this.spritemEffect && mgrCard.getCardCount(row.id) >= row.evolutionCount) {
      this.add3DEffectAtFront(mgrLoader.Pool.getModel(row.effectModel), this.spritemEffect, 0, GLOW_SCALE);
    }
  }
}
