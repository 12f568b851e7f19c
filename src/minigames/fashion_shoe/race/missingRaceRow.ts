import { mgrCfg } from "../../../data/mgrCfg";
import { FLY_SHOE_ID, shoeRow } from "./RaceShoes";
import { START_ROAD_ID } from "./raceRoad";

/**
 * The first row the race relies on that the tables lack, named by table and keys; null when all
 * are there: the stage, every road, a (shoe, road) row for each shoe and the fly shoe on the start
 * road and every road of the race, and the mode's reward row.
 */
export function missingRaceRow(
  stageMode: number,
  stageId: number,
  shoeIds: readonly number[],
  roadIds: readonly number[],
): string | null {
  if (!mgrCfg.get_from_amaze_fashion_shoe3_stage_db(stageId)) return `amaze_fashion_shoe3_stage_db ${stageId}`;
  if (shoeIds.length === 0) return "the race's shoes";
  if (roadIds.length === 0) return "the race's roads";
  const roads = [START_ROAD_ID, ...roadIds];
  for (const roadId of roads)
    if (!mgrCfg.get_from_amaze_fashion_map_road_db(roadId)) return `amaze_fashion_map_road_db ${roadId}`;
  for (const shoeId of [...shoeIds, FLY_SHOE_ID])
    for (const roadId of roads)
      if (!shoeRow(shoeId, roadId)) return `amaze_fashion_map_road_shoe_db (${shoeId}, ${roadId})`;
  if (!mgrCfg.get_from_amaze_fashion_config_db(stageMode)) return `amaze_fashion_config_db ${stageMode}`;
  return null;
}
