import type { AmazeFashionConfigDbRow } from "../../data/CfgRows";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import { isRecord } from "../../engine/core/isRecord";
import { mgrEffect } from "../../characters/mgrEffect";
import type { Node } from "../../engine/display/Node";
import { mgrTip } from "../../framework/mgrTip";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { FashionShoeOfferDialog, type FashionShoeOfferContext } from "./FashionShoeOfferDialog";

/** A lost turn's reward offer: the mode's reward idol and her `amaze_fashion_config_db` row. */
export interface FashionShoeRewardContext extends FashionShoeOfferContext {
  roleId?: number;
  config?: AmazeFashionConfigDbRow | null;
  /** Passed by the road race; the dialog does not read it. */
  stageMode?: number;
}

/**
 * A reward offer for a video after a lost turn: the reward is granted once, shown as a gain from
 * an ad, and the opener hears true when its dialog closes. A dialog closed while the reward is
 * on screen still reports it, and a context without an idol or a row reports false at once.
 */
export abstract class FashionShoeRewardDialog extends FashionShoeOfferDialog<FashionShoeRewardContext> {
  spriteBg: Node | null = null;
  spriteRole: Node | null = null;
  spriteTitle: Node | null = null;
  spriteRewardContainer: Node | null = null;
  /** The video was watched and its reward granted. */
  bRewarded = false;

  get roleId(): number {
    return RecordFields.numeric(this.context.roleId);
  }

  get config(): AmazeFashionConfigDbRow | null {
    const config = this.context.config;
    return isRecord(config) ? config : null;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.roleId <= 0 || !this.config) {
      console.error(`${this.name}: opened without a roleId or a config`, this.context.roleId);
      this.endOffer(false);
      return;
    }
    this.fillReward(this.config);
  }

  /** The background comes back from 700 px above, as every reward offer opens. */
  protected playBackgroundComeback(): void {
    if (this.spriteBg) mgrEffect.playComebackAction([this.spriteBg], 0, -700, 0, 0.6);
  }

  /** Fills the dialog for the idol and her row. */
  protected abstract fillReward(config: AmazeFashionConfigDbRow): void;
  /** The item the video grants and the reason of the grant. */
  protected abstract drawReward(): [itemId: number, reason: string] | null;

  protected onAdWatched(_answer: AdAnswer): void {
    if (this.bRewarded || this.__bClosing) return;
    const reward = this.drawReward();
    if (!reward) return;
    this.bRewarded = true;
    const [itemId, reason] = reward;
    mgrPlayer.addItemAmount(itemId, 1, reason);
    mgrTip.addGotItemTip(itemId, 1, undefined, { bFromAd: true, fOnClose: () => this.endOffer(true) });
  }

  protected override declineOffer(): void {
    this.endOffer(this.bRewarded);
  }

  override onClosed(): void {
    if (this.bRewarded) this.sendAdResult(true);
    super.onClosed();
  }
}
