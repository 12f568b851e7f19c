import { Const } from "../data/constants/Const";
import { EStageRating } from "../data/enums/EStageRating";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRole } from "../data/mgrRole";
import { mgrStage } from "../data/mgrStage";
import type { NamedRoad } from "./NamedRoad";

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

/** What a restart must give back after a named road: the player, the items it checks, what it says it keeps. */
export interface RoadSnapshot extends PlayerSnapshot {
  /** The amounts of the items the road's steps check, by id. */
  items: Record<string, number>;
  /** The road's own `keeps`, read by name. */
  kept: Record<string, unknown>;
}

export function takeRoadSnapshot(road: NamedRoad): RoadSnapshot {
  const ids = new Set(road.steps.flatMap((s) => Object.keys(s.items ?? {})));
  const items = Object.fromEntries(
    [...ids].sort((a, b) => Number(a) - Number(b)).map((id) => [id, mgrPlayer.getItemAmount(Number(id))]),
  );
  const kept = Object.fromEntries(Object.entries(road.keeps ?? {}).map(([name, read]) => [name, read()]));
  return { ...takePlayerSnapshot(), items, kept };
}

/** One line per field that differs, "field: before → after"; none when the two agree. */
export function snapshotDifferences<T extends PlayerSnapshot>(before: T, after: T): string[] {
  const out: string[] = [];
  for (const key of Object.keys(before) as (keyof T)[]) {
    const a = JSON.stringify(before[key]);
    const b = JSON.stringify(after[key]);
    if (a !== b) out.push(`${String(key)}: ${a} → ${b}`);
  }
  return out;
}
