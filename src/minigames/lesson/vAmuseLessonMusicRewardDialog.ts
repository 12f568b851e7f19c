/*
 * Offers one missing suit part in return for a watched video. The opener passes the part and suit
 * ids in the context, from which opening fills the offer. `onAdWatched` grants the part, and the
 * button closes without granting anything.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { mgrTip } from "../../framework/mgrTip";
import type { vStarLevelItem } from "../../framework/vStarLevelItem";
import { fillPartOffer } from "./lessonPartOffer";
import { LessonOfferDialog, OFFER_COMEBACK, type LessonOfferContext } from "./LessonOfferDialog";

export interface LessonRewardContext extends LessonOfferContext {
  partId?: number;
  suitId?: number;
}

const REASON = "娱乐音乐课堂奖励";

/** A part of the lesson's reward suit the player lacks, for a video; "放弃" leaves without it. */
export class vAmuseLessonMusicRewardDialog extends LessonOfferDialog<LessonRewardContext> {
  spriteBg: Node | null = null;
  spriteRewardContainer: Node | null = null;
  imagePart: Image | null = null;
  labelSuitName: Label | null = null;
  labelPartName: Label | null = null;
  labelCollectProgress: Label | null = null;
  boxStar: Node | null = null;
  stars: vStarLevelItem | null = null;

  constructor(context?: LessonRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonMusicRewardDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // The background takes the first 0.6 seconds; the reward box starts when it is done, offset
    // the opposite way.
    if (this.spriteBg) mgrEffect.playComebackAction([this.spriteBg], 0, -OFFER_COMEBACK, 0, 0.6);
    if (this.spriteRewardContainer)
      mgrEffect.playComebackAction([this.spriteRewardContainer], 0, OFFER_COMEBACK, 0.6, 0.6);
    fillPartOffer(this, this.context.suitId ?? 0, this.context.partId);
  }

  protected onAdWatched(): void {
    const partId = this.context.partId;
    // Checked before anything is granted: an absent or unknown id is logged and the dialog closes
    // without an item.
    if (partId === undefined || !mgrCfg.get_from_part_db(partId)) {
      console.error(`vAmuseLessonMusicRewardDialog: no part ${String(partId)} to give`);
      this.closeDialog(true);
      return;
    }
    mgrPlayer.addItemAmount(partId, 1, REASON);
    // The dialog stays until the tip closes. The show scene pays the lesson's gold from this
    // dialog's close callback, so the gold comes after the tip.
    mgrTip.addGotItemTip(partId, 1, undefined, { fOnClose: () => this.closeDialog(true) });
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
