/*
 * Invites the player to review the game and then offers a reward. Opening shows only the review
 * button; tapping it records the review through mgrReview and starts a delay, after which the
 * reward button takes its place. The reward tap pays the rows collected on opening, and the dialog
 * stays open until the close button is tapped.
 */
import type { Label } from "../../engine/ui/Label";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrReview } from "../mgrReview";
import { ChannelDialog } from "./ChannelDialog";
import { FollowReward, type FollowRewardRow } from "./FollowReward";

/** The reward button replaces the review button this long after the review was asked for. */
const REWARD_DELAY_S = 5;

/** The invitation to review the game in the store, rewarded once (shared with the follow reward). */
export class vIosInvateReview extends ChannelDialog {
  buttonComment: ScaleButton | null = null;
  buttonReward: ScaleButton | null = null;
  labelReward: Label | null = null;
  rewards: FollowRewardRow[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vIosInvateReview";
  }

  override onOpened(): void {
    super.onOpened();
    this.rewards = FollowReward.collect();
    this.setShown(this.buttonComment, true);
    this.setShown(this.buttonReward, false);
  }

  onTouchButtonComment(): void {
    mgrReview.recordReview();
    // The swap depends on elapsed time alone, not on any answer about the review.
    Timer.callLater(
      REWARD_DELAY_S,
      () => {
        this.setShown(this.buttonComment, false);
        this.setShown(this.buttonReward, true);
        this.showRewardLabel();
      },
      this,
    );
  }

  onTouchButtonReward(): void {
    // FollowReward.give marks the reward taken before paying, so a second tap stops here, as does
    // a reward already taken by following.
    if (FollowReward.isTaken()) return;
    FollowReward.give(this.rewards);
    // Drawn again after paying, so the label turns from "领取奖励" to "已领取".
    this.showRewardLabel();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private showRewardLabel(): void {
    if (this.labelReward) this.labelReward.text = FollowReward.isTaken() ? "已领取" : "领取奖励";
  }

  private setShown(button: ScaleButton | null, visible: boolean): void {
    const node = button?.owner;
    if (node) node.visible = visible;
  }
}
