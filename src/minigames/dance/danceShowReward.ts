import type { DanceDbRow } from "../../data/CfgRows";
import { PartType } from "../../data/enums/PartType";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import { Tools } from "../../framework/Tools";

/** Part types a show never pays: what makes the idol herself and her clothes. */
const NOT_REWARDED: readonly number[] = [PartType.hair, PartType.face, PartType.cloth, PartType.dress];

/** Fragments that sign the fragment idol. */
export const FRAGMENTS_TO_SIGN = 4;

/**
 * Every decoration part of the roles the player owns, in key order, once per role that lists it
 * (owned parts included); ids missing from `part_db` are left out.
 */
export function decorationParts(): number[] {
  return mgrCfg
    .getDbArr("role_db")
    .filter((role) => mgrPlayer.getItemAmount(role.id) > 0)
    .sort((a, b) => a.id - b.id)
    .flatMap((role) =>
      RecordFields.list<unknown>(role.partIds).filter((id): id is number => {
        const type = typeof id === "number" ? mgrCfg.get_from_part_db(id)?.type : undefined;
        return type !== undefined && !NOT_REWARDED.includes(type);
      }),
    );
}

/**
 * What a show of the dance pays: one of its `rewards` while its fragments are not all gathered,
 * else (or without rewards) one decoration part; null when there is nothing to draw.
 */
export function drawShowReward(dance: DanceDbRow): number | null {
  const rewards = RecordFields.list<unknown>(dance.rewards).filter((id): id is number => typeof id === "number");
  const bFragments =
    dance.bRewardFragment === true && mgrPlayer.getItemAmount(dance.unLockItemId) < (dance.unLockItemAmount || 0);
  const pool = bFragments && rewards.length > 0 ? rewards : decorationParts();
  return Tools.randomGotOneArrayData(pool) ?? null;
}
