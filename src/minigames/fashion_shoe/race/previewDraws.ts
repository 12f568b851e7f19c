import type {
  AmazeFashionMapRoadDbRow,
  AmazeFashionMapRoadShoeDbRow,
  AmazeFashionSelectRoleDbRow,
} from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { RandomDraws } from "../../../framework/RandomDraws";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";
import { shoeRow } from "./RaceShoes";
import { START_ROAD_ID } from "./raceRoad";

/** The shoes one draw offers. */
export const MAX_MATCH_SHOE_NUM = 3;

const valid = (version: unknown) =>
  version === undefined || version === null || version === "" || mgrGameResVersion.isValidGameResVersion(version);

/** `count` distinct road types drawn from the road table (all of them when there are fewer), in draw order. */
export function drawRoads(count: number): AmazeFashionMapRoadDbRow[] {
  const rows: AmazeFashionMapRoadDbRow[] = [];
  mgrCfg.forDb("amaze_fashion_map_road_db", (_key, row) => void rows.push(row as AmazeFashionMapRoadDbRow));
  rows.sort((a, b) => a.id - b.id);
  return RandomDraws.randomGotArrayDatas(rows, count);
}

/** The idols the rival is drawn from: playable, valid, of several models, no teacher or stand-in, not the player's. */
export function rivalPool(roleId: number): number[] {
  const out: number[] = [];
  mgrCfg.forDb("amaze_fashion_select_role_db", (_key, value) => {
    const row = value as AmazeFashionSelectRoleDbRow;
    const role = mgrCfg.get_from_role_db(row.id);
    if (!role || !valid(row.gameResVersion) || !valid(role.gameResVersion) || role.modelId) return;
    if (row.bDefaultTeacher || row.bTempActor || row.id === roleId) return;
    out.push(row.id);
  });
  return out.sort((a, b) => a - b);
}

/** The start road's row of every shoe, in shoe id order, ad shoes left out. */
export function shoePool(): AmazeFashionMapRoadShoeDbRow[] {
  const out: AmazeFashionMapRoadShoeDbRow[] = [];
  mgrCfg.forDb("amaze_fashion_map_road_shoe_db", (key) => {
    const row = shoeRow(Number(key), START_ROAD_ID);
    if (row && !row.bAdShoe) out.push(row);
  });
  return out.sort((a, b) => a.id - b.id);
}

function rightRow(road: AmazeFashionMapRoadDbRow): AmazeFashionMapRoadShoeDbRow | undefined {
  return shoeRow(road.rightShoeId, START_ROAD_ID);
}

/**
 * The three shoes of a draw. High match: the right shoes of three distinct drawn roads. Low
 * match: the right shoe of one drawn road, then two shoes right for none of the roads, topped up
 * with the roads' right shoes not yet offered when there are too few of those.
 */
export function drawShoes(
  roads: readonly AmazeFashionMapRoadDbRow[],
  pool: readonly AmazeFashionMapRoadShoeDbRow[],
  bHigh: boolean,
): AmazeFashionMapRoadShoeDbRow[] {
  const rows = (list: readonly AmazeFashionMapRoadDbRow[]) =>
    list.map(rightRow).filter((r): r is AmazeFashionMapRoadShoeDbRow => r !== undefined);
  if (bHigh) return rows(RandomDraws.randomGotArrayDatas(roads, MAX_MATCH_SHOE_NUM));
  const rights = new Set(roads.map((r) => r.rightShoeId));
  const wrong = pool.filter((row) => !rights.has(row.id));
  const first = rows(RandomDraws.randomGotArrayDatas(roads, 1));
  const out = [...first, ...RandomDraws.randomGotArrayDatas(wrong, MAX_MATCH_SHOE_NUM - 1)];
  for (const row of rows(roads)) if (!out.some((o) => o.id === row.id)) out.push(row);
  return out.slice(0, MAX_MATCH_SHOE_NUM);
}
