import { Const } from "../data/constants/Const";
import { EStageRating } from "../data/enums/EStageRating";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import { mgrStage } from "../data/mgrStage";

/** What a restart must give back of the player: her idol, outfit, currencies and stage progress. */
export interface PlayerSnapshot {
  roleId: number;
  outfit: number[];
  gold: number;
  diamonds: number;
  energy: number;
  currentStageId: number;
  stageProgress: number;
  /** The stages passed, by id. */
  passed: number[];
}

export function takePlayerSnapshot(): PlayerSnapshot {
  const roleId = mgrRole.showingRoleId;
  const passed = Object.keys(mgrStage.stageDatas)
    .map(Number)
    .filter((id) => mgrStage.getStageRating(id) === EStageRating.pass)
    .sort((a, b) => a - b);
  return {
    roleId,
    outfit: [...mgrPart.getLastClothes(roleId)].sort((a, b) => a - b),
    gold: mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD),
    diamonds: mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS),
    energy: mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY),
    currentStageId: mgrStage.getCurrentStageId(),
    stageProgress: mgrStage.getStageProgress(),
    passed,
  };
}

/** One line per field that differs, "field: before → after"; none when the two agree. */
export function snapshotDifferences(before: PlayerSnapshot, after: PlayerSnapshot): string[] {
  const out: string[] = [];
  for (const key of Object.keys(before) as (keyof PlayerSnapshot)[]) {
    const a = JSON.stringify(before[key]);
    const b = JSON.stringify(after[key]);
    if (a !== b) out.push(`${key}: ${a} → ${b}`);
  }
  return out;
}
