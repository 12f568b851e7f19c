import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { CustomTween } from "../../../framework/CustomTween";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrDirector } from "../../../framework/mgrDirector";
import type { ScaleButton } from "../../../framework/ScaleButton";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow } from "./cardLook";
import { revealCard, revealModels, showEvolution } from "./cardReveal";
import { mgrCard } from "./mgrCard";

export interface CardGotChainContext extends ViewContext {
  /** The cards drawn, in draw order. */
  cardIds?: number[];
  /** The position shown, from 0. */
  index?: number;
}

/** Where the OK button waits, below the view, before it rises into place. */
const BUTTON_START_Y = 900;
const BUTTON_RISE_MS = 500;

/**
 * One card of a draw: its reveal, picture, skill and base attack, "第<n>张", and how far it is from
 * its next evolution counted as right after this copy came. Closing shows the next card of the
 * draw, or the summary after the last.
 */
export class vCardGotDialog extends DialogBase<CardGotChainContext> {
  spriteCard: Image | null = null;
  spriteEffect1: Node | null = null;
  spriteEffect2: Node | null = null;
  labelSkillName: Label | null = null;
  labelAtt: Label | null = null;
  labelCount: Label | null = null;
  spriteNormoe: Node | null = null;
  labelHave: Label | null = null;
  labelDesc: Label | null = null;
  spriteTip: Node | null = null;
  labelTip: Label | null = null;
  buttonOk: ScaleButton | null = null;

  constructor(context?: CardGotChainContext | null) {
    super(context);
    this.sourceName = "dialog/vCardGotDialog";
  }

  /** The copies owned right after the copy at `index` was added: all of the draw were added before the first dialog. */
  static countAfter(cardIds: readonly number[], index: number): number {
    const cardId = cardIds[index]!;
    const later = cardIds.slice(index + 1).filter((id) => id === cardId).length;
    return mgrCard.getCardCount(cardId) - later;
  }

  override getPreLoadModelIds(): string[] {
    return revealModels(this.context.cardIds?.[this.context.index ?? 0]);
  }

  override onOpened(): void {
    super.onOpened();
    const button = this.buttonOk?.owner;
    if (button) {
      const y = button.y;
      button.y = BUTTON_START_Y;
      CustomTween.to(button, { y }, BUTTON_RISE_MS).start();
    }
    const { cardIds = [], index = 0 } = this.context;
    const cardId = cardIds[index];
    const row = cardId === undefined ? undefined : cardRow(cardId);
    if (!row) {
      console.error(`vCardGotDialog: card_db has no card ${String(cardId)} at ${index}`);
      return;
    }
    revealCard(this, row, this);
    if (this.labelCount) this.labelCount.text = `第${index + 1}张`;
    showEvolution(row, vCardGotDialog.countAfter(cardIds, index), {
      countLine: this.spriteNormoe,
      labelCount: this.labelHave,
      labelDesc: this.labelDesc,
      banner: this.spriteTip,
      labelTip: this.labelTip,
    });
  }

  override onClosed(): void {
    const { cardIds = [], index = 0 } = this.context;
    super.onClosed();
    if (index + 1 < cardIds.length) mgrDirector.openDialog("vCardGotDialog", { cardIds, index: index + 1 });
    else if (cardIds.length > 0) mgrDirector.openDialog("vCardGotsDialog", { cardIds });
  }

  onTouchButtonOk(): void {
    this.closeDialog();
  }
}
