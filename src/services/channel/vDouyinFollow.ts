/*
 * Offers a one-time reward for following an account. Both follow buttons only send the request
 * through mgrSdk; the reward is given when FOLLOW_OFFICIAL_ACCOUNT_SUC arrives, from the rows
 * collected on opening.
 */
import type { Label } from "../../engine/ui/Label";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrSdk } from "../mgrSdk";
import { ChannelDialog } from "./ChannelDialog";
import { FollowReward, type FollowRewardRow } from "./FollowReward";

const NOT_FOLLOWING = 2;
const FOLLOWING = 1;

/** Following the channel's official account, rewarded once (shared with the review reward). */
export class vDouyinFollow extends ChannelDialog {
  labelFollow: Label | null = null;
  rewards: FollowRewardRow[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vDouyinFollow";
  }

  override onOpened(): void {
    super.onOpened();
    this.rewards = FollowReward.collect();
    this.showLabel();
    this.registerListeners({ FOLLOW_OFFICIAL_ACCOUNT_SUC: () => this.onFollowed() });
  }

  onTouchButtonFollow(): void {
    mgrSdk.followOfficialAccount();
  }

  onTouchButtonFollow2(): void {
    mgrSdk.followOfficialAccount();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private showLabel(): void {
    if (!this.labelFollow) return;
    // While followState is 2 the label reads "关注领取" even if the reward was taken; with state 1 and
    // the reward taken it reads "已领取".
    const bTaken = mgrSdk.followState !== NOT_FOLLOWING && FollowReward.isTaken();
    this.labelFollow.text = bTaken ? "已领取" : "关注领取";
  }

  private onFollowed(): void {
    this.showLabel();
    // A reward already taken through the review dialog counts too, so following afterwards pays
    // nothing.
    if (mgrSdk.followState === FOLLOWING && !FollowReward.isTaken()) FollowReward.give(this.rewards);
    this.closeDialog();
  }
}
