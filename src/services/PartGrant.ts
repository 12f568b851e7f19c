import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrTip } from "../framework/mgrTip";

/** Clothing parts earned by counted videos. */
export class PartGrant {
  /** Whether the id names a row of `part_db`; the refusal is logged under the caller's name. */
  static isPart(partId: number, caller: string): boolean {
    if (mgrCfg.get_from_part_db(partId) !== undefined) return true;
    console.error(`${caller} not a part:`, partId);
    return false;
  }

  /** Gives the part when the player lacks it and queues it for the got-part dialog; false when owned. */
  static giveMissing(partId: number, reason: string): boolean {
    if (mgrPlayer.getItemAmount(partId) > 0) return false;
    mgrPlayer.addItemAmount(partId, 1, reason);
    mgrTip.addGotItemTip(partId, 1);
    return true;
  }
}
