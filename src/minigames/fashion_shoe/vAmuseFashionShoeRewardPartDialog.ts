import type { AmazeFashionConfigDbRow } from "../../data/CfgRows";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { mgrTip } from "../../framework/mgrTip";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { BubbleLottery } from "./BubbleLottery";
import type { FashionShoeRewardContext } from "./FashionShoeRewardDialog";
import { BUBBLES, PART_REASON, vAmuseFashionShoeFailRewardPartDialog } from "./vAmuseFashionShoeFailRewardPartDialog";

/** A won turn's part offer; the quiz show shows its own title. */
export interface FashionShoeRewardPartContext extends FashionShoeRewardContext {
  bHappyShow?: boolean;
}

/**
 * After a won turn: a video starts a lottery over the bubbles of the reward idol's parts, and the
 * part it lands on is won. While the lottery runs the dialog cannot be left, and a dialog closed
 * during it still grants the part it stood on.
 */
export class vAmuseFashionShoeRewardPartDialog extends vAmuseFashionShoeFailRewardPartDialog {
  declare context: FashionShoeRewardPartContext;
  spriteTitleShow: Node | null = null;
  lottery: BubbleLottery | null = null;

  constructor(context?: FashionShoeRewardPartContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeRewardPartDialog";
  }

  protected override fillReward(config: AmazeFashionConfigDbRow): void {
    const bShow = this.context.bHappyShow === true;
    setVisible(this.spriteTitle, !bShow);
    setVisible(this.spriteTitleShow, bShow);
    super.fillReward(config);
  }

  protected override shownTitle(): Node | null {
    return this.context.bHappyShow === true ? this.spriteTitleShow : this.spriteTitle;
  }

  /** The bubbles the lottery picks among: one for each of the first seven parts. */
  shownBubbles(): Node[] {
    const out: Node[] = [];
    for (let n = 1; n <= Math.min(BUBBLES, this.partIds.length); n++) {
      const pop = this.bubble(n);
      if (pop) out.push(pop);
    }
    return out;
  }

  protected override onAdWatched(_answer: AdAnswer): void {
    if (this.bRewarded || this.lottery || this.__bClosing) return;
    const bubbles = this.shownBubbles();
    if (bubbles.length === 0) return;
    this.lottery = new BubbleLottery({
      bubbles,
      owner: this,
      effectAt: (modelId, bubble) => this.add3DEffectAtFront(modelId, bubble, 1),
      onLanded: (index) => this.grantPart(index, true),
    });
    this.lottery.start();
  }

  private grantPart(index: number, bShow: boolean): void {
    if (this.bRewarded) return;
    const partId = this.partIds[index];
    if (partId === undefined) return;
    this.bRewarded = true;
    mgrPlayer.addItemAmount(partId, 1, PART_REASON);
    mgrTip.addGotItemTip(partId, 1, undefined, {
      bFromAd: true,
      fOnClose: bShow ? () => this.endOffer(true) : undefined,
    });
  }

  private get bDrawing(): boolean {
    return this.lottery?.bRunning === true;
  }

  override onTouchButtonGetAd(): void {
    if (!this.bDrawing && !this.bRewarded) super.onTouchButtonGetAd();
  }

  override onTouchButtonClose(): void {
    if (!this.bDrawing) super.onTouchButtonClose();
  }

  override onTouchButtonCheckAdModeClose(): void {
    if (!this.bDrawing) super.onTouchButtonCheckAdModeClose();
  }

  override onTouchButtonRewardCompleted(): void {
    if (!this.bDrawing) super.onTouchButtonRewardCompleted();
  }

  override onTouchButtonAdAreaContent(): void {
    if (!this.bDrawing && !this.bRewarded) super.onTouchButtonAdAreaContent();
  }

  override onTouchButtonAdAreaScreen(): void {
    if (!this.bDrawing && !this.bRewarded) super.onTouchButtonAdAreaScreen();
  }

  override onClosed(): void {
    if (this.lottery?.bRunning) {
      this.lottery.stop();
      this.grantPart(this.lottery.currentPick(), false);
    }
    super.onClosed();
  }
}
