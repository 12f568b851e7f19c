import type { AmazeConstellationTopicRankDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { Tools } from "../../framework/Tools";

export type TopicRankRow = AmazeConstellationTopicRankDbRow;

const DRAWN = 5;
const REVEALED = 3;

/** A topic's rows in ascending order of their key: place N of the ranking list is the N-th. */
export function topicRanksOf(topicId: number): TopicRankRow[] {
  const rows = (mgrCfg.get("amaze_constellation_topic_rank_db", topicId) ?? {}) as Record<string, TopicRankRow>;
  return Object.keys(rows)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => rows[key]!);
}

/**
 * What a show reveals: up to three other roles, never rank 1 nor the player's own, in rank order
 * (descending for an inverted topic), then the player's row when the topic has one. A topic with
 * few rows reveals those it can.
 */
export function chooseShowRanks(
  topicRanks: readonly TopicRankRow[],
  playerRoleId: number,
  bInvertOrderShow: boolean,
): TopicRankRow[] {
  const drawn = Tools.randomGotArrayDatas(topicRanks, DRAWN).filter(
    (row) => row.roleId !== playerRoleId && row.rank !== 1,
  );
  while (drawn.length > REVEALED) Tools.randomRemoveArrayDatas(drawn, 1);
  drawn.sort((a, b) => (bInvertOrderShow ? b.rank - a.rank : a.rank - b.rank));
  const own = topicRanks.find((row) => row.roleId === playerRoleId);
  return own ? [...drawn, own] : drawn;
}
