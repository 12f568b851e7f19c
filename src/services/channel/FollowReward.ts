import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer, type ItemId } from "../../data/mgrPlayer";
import { Services } from "../../framework/Services";

/** One reward row: an item and its amount. */
export interface FollowRewardRow {
  id?: unknown;
  count?: unknown;
}

/** Counts the follow and review rewards taken; one taken marks both. */
const ITEM_ID_FOLLOW_REWARD_TAKEN: ItemId = 99;

/** The reward of following the channel's account, shared with the review invitation: once ever. */
export class FollowReward {
  static collect(): FollowRewardRow[] {
    const rows: FollowRewardRow[] = [];
    mgrCfg.forDb("follow_rewards_db", (_key, row) => void rows.push(row));
    return rows;
  }

  static isTaken(): boolean {
    return mgrPlayer.getItemAmount(ITEM_ID_FOLLOW_REWARD_TAKEN) > 0;
  }

  /** Marks the reward taken, then gives every row that names an item and an amount. */
  static give(rows: readonly FollowRewardRow[]): void {
    mgrPlayer.addItemAmount(ITEM_ID_FOLLOW_REWARD_TAKEN, 1, "关注抖音账号领奖次数");
    for (const row of rows) {
      const amount = Number(row.count);
      if (!row.id || !amount) continue;
      mgrPlayer.addItemAmount(row.id as ItemId, amount, "关注抖音账号领奖");
      Services.get("tip")?.addGotItemTip(row.id as ItemId, amount);
    }
  }
}
