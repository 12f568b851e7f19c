import { mgrCfg } from "../../data/mgrCfg";
import type { MessageFields } from "../../framework/MessageMap";

/** The kinds of `amaze_fashion_map_item_db`: its first key. */
export const MAP_ITEM_KIND = { wall: 1, prick: 2 } as const;
/** Holders each section of the dialog has; later rows are not offered. */
export const MAP_ITEM_HOLDERS = 4;

export interface MapItem {
  texture: string;
  modelId: string;
}

/** The rows of one kind in key order, at most one per holder. */
export function mapItemsOf(kind: number): MapItem[] {
  const rows = (mgrCfg.get("amaze_fashion_map_item_db", kind) ?? {}) as Record<string, Partial<MapItem>>;
  return Object.keys(rows)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b)
    .slice(0, MAP_ITEM_HOLDERS)
    .map((key) => ({ texture: String(rows[key]?.texture ?? ""), modelId: String(rows[key]?.modelId ?? "") }));
}

/**
 * What the player picked for the coming track: a wall, a spike and two judges' places. A head
 * fills the first empty place (the same idol may take both); with both taken, a tap on one of
 * them empties that place.
 */
export class MapChoice {
  wallModelId = "";
  prickModelId = "";
  teacherId1 = 0;
  teacherId2 = 0;

  chooseJudge(roleId: number): void {
    if (!this.teacherId1) this.teacherId1 = roleId;
    else if (!this.teacherId2) this.teacherId2 = roleId;
    else if (this.teacherId1 === roleId) this.teacherId1 = 0;
    else if (this.teacherId2 === roleId) this.teacherId2 = 0;
  }

  isJudge(roleId: number): boolean {
    return this.teacherId1 === roleId || this.teacherId2 === roleId;
  }

  /** The runner's message: a field only for what was chosen. */
  message(): MessageFields {
    const payload: MessageFields = {};
    if (this.wallModelId) payload["wallModelId"] = this.wallModelId;
    if (this.prickModelId) payload["prickModelId"] = this.prickModelId;
    if (this.teacherId1) payload["teacherId1"] = this.teacherId1;
    if (this.teacherId2) payload["teacherId2"] = this.teacherId2;
    return payload;
  }
}
