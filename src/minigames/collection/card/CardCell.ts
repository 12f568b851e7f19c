import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { mgrLoader } from "../../../framework/mgrLoader";
import { Tools } from "../../../framework/Tools";
import { ViewBase, type ViewContext } from "../../../framework/ViewBase";
import { mgrCard } from "./mgrCard";
import { cardRow, showSkillAndAttack, type OwnedCard } from "./cardLook";

const CELL_WIDTH = 169;
const CELL_HEIGHT = 358;

/**
 * An owned card in a list: its picture, "<count>张", its skill and its attack at that count in its
 * rarity's colour, and while it is evolved its glow over it.
 */
export class CardCell extends ViewBase {
  spriteCard: Image | null = null;
  spriteEffect: Node | null = null;
  labelCount: Label | null = null;
  labelSkill: Label | null = null;
  labelAtt: Label | null = null;
  private data: OwnedCard | null = null;

  constructor(sourceName: string, context?: ViewContext | null) {
    super(context);
    this.sourceName = sourceName;
    // A list places its cells by their top-left corner.
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** Whether the evolved glow is on the card. */
  get bGlowing(): boolean {
    return this.spriteEffect !== null && this.hasEffectAtFront(this.spriteEffect);
  }

  override onOpened(): void {
    super.onOpened();
    this.show();
  }

  override fillByData(data: unknown): void {
    this.data = data as OwnedCard;
    if (this.bResLoaded) this.show();
  }

  private show(): void {
    const data = this.data;
    const row = data ? cardRow(data.cardId) : undefined;
    if (this.spriteEffect) this.removeEffectAtFront(this.spriteEffect);
    if (!data || !row) return;
    Tools.loadImg(this.spriteCard, row.icon);
    if (this.labelCount) this.labelCount.text = `${data.count}张`;
    showSkillAndAttack(row, mgrCard.getCardAtt(data.cardId, data.count), this.labelSkill, this.labelAtt);
    if (this.spriteEffect && data.count >= row.evolutionCount) {
      this.add3DEffectAtFront(mgrLoader.Pool.getModel(row.effectModel), this.spriteEffect, 0, 1);
    }
  }
}
