import { Const } from "../data/constants/Const";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Label } from "../engine/ui/Label";
import { mgrDirector } from "../framework/mgrDirector";
import { RewardDialogBase, type RewardContext } from "../gamekit/RewardDialogBase";
import { mgrAd } from "../services/mgrAd";
import { mgrSwitchOpen } from "../services/mgrSwitchOpen";

export const EXTRA_REWARD_AD = "video_extrnal_got_reward";
/** The field of the got dialogs in the remote list of tick-box points. */
const CHECK_POINT = 0;

const DRUM_BONUS = "vAdDramDialog";

/**
 * After a got dialog the drum bonus may follow, when its gate allows (never while gains still
 * wait); the queue goes on once that is closed too.
 */
function openDrumBonus(queueClose: unknown): void {
  const goOn = () => {
    if (typeof queueClose === "function") queueClose();
  };
  if (!mgrSwitchOpen.checkOpenDialog(DRUM_BONUS)) {
    goOn();
    return;
  }
  const drum = mgrDirector.openDialog(DRUM_BONUS, { fOnClose: goOn });
  mgrSwitchOpen.recordDialogOpenInfo(DRUM_BONUS);
  // A drum dialog that cannot open must not hold the queue.
  if (!drum) goOn();
}

/** A gain of a got-item queue as the tips manager opens it. */
export interface GotItemDialogContext extends RewardContext {
  /** Granted by an ad: no further ad reward is offered. */
  bFromAd?: boolean;
  /** The gain's place in its batch; only the first may offer the extra. */
  orderOfQueue?: number;
  amountSteps?: unknown;
  bShowAction?: unknown;
  bExtra?: unknown;
}

/**
 * What the got-item and got-part dialogs add to the reward dialog: the extra 1500 gold for a video
 * on the first entry of a batch, and the drum bonus after the dialog. The queue's `fOnClose` runs
 * once the dialog is gone.
 */
export abstract class GotDialogBase extends RewardDialogBase<GotItemDialogContext> {
  labelRewardAmount: Label | null = null;
  adRewardAmount = 0;

  constructor(context?: GotItemDialogContext | null) {
    super(context);
    const queueClose = this.context.fOnClose;
    this.context.fOnClose = () => openDrumBonus(queueClose);
  }

  /** Each got-item queue shows its own entry: a second queue's dialog opens above the first. */
  override showsSameAs(): boolean {
    return false;
  }

  protected get offerAdEventId(): string {
    return EXTRA_REWARD_AD;
  }

  protected get adCheckPoint(): number {
    return CHECK_POINT;
  }

  protected get adPanelWord(): string {
    return "额外领取";
  }

  protected mayOfferAd(): boolean {
    const c = this.context;
    return !c.bFromAd && c.orderOfQueue === 0 && mgrAd.preCheckCanTriggerAdEvent(EXTRA_REWARD_AD);
  }

  protected override prepareAdOffer(): void {
    // The cool-down runs from the offer, watched or not.
    mgrAd.markFinished(EXTRA_REWARD_AD);
    this.adRewardAmount = mgrPlayer.gotAdGotExternalAmount();
    this.labelRewardAmount!.text = String(this.adRewardAmount);
  }

  protected override adUserData(): object {
    const amount = this.adRewardAmount;
    return { rewards: [[Const.ITEM_ID_GOLD, amount, amount]] };
  }
}
