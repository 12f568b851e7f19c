import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import { setOwn } from "../engine/core/setOwn";
import { ob } from "../framework/ob";
import { RecordFields } from "./RecordFields";
import { mgrCfg } from "./mgrCfg";
import { mgrPart } from "./mgrPart";
import { mgrPlayer, type ItemId } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { mgrRole } from "./mgrRole";

/** One place of the clothing-collection ranking. */
export interface PartRankEntry {
  uid: string;
  name: string;
  /** The player's current clothes; empty for rivals. */
  partIds: number[];
  /** Collected parts: the ranking key. */
  partNum: number;
  /** 1-based place in a list handed out; 0 when stored. */
  rank: number;
}

/** The "offline_part_rank" section of the save record. */
export interface OfflinePartRankSection {
  _partRankDatas: Record<string, PartRankEntry>;
  _lastRefreshTime: number;
}

const SECTION = "offline_part_rank";
/** A contest place below this adds to a new rival's collection. */
const RANK_BONUS_LIMIT = 100;

function entryOf(value: unknown): PartRankEntry | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const e = value as Record<string, unknown>;
  return {
    uid: typeof e.uid === "string" ? e.uid : "",
    name: typeof e.name === "string" ? e.name : "",
    partIds: RecordFields.list<unknown>(e.partIds).map((id) => RecordFields.number(id)),
    partNum: RecordFields.number(e.partNum),
    rank: 0,
  };
}

/**
 * A clothing-collection ranking no screen shows: rivals taken from the photo contest, whose
 * collections grow a little each calendar day, and the player, kept at her owned-part count.
 */
export class mgrOfflinePartRank extends Manager {
  static _partRankDatas: Record<string, PartRankEntry> = {};
  static _lastRefreshTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrOfflinePartRank.loadRecord();
    mgrOfflinePartRank.registerListeners({ MSG_ITEM_AMOUNT_CHANGED: mgrOfflinePartRank.onItemAmountChanged });
  }

  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    const saved = RecordFields.map<unknown>(data._partRankDatas);
    const datas: Record<string, PartRankEntry> = {};
    for (const uid of Object.keys(saved)) {
      const entry = entryOf(saved[uid]);
      if (entry) setOwn(datas, uid, entry);
    }
    mgrOfflinePartRank._partRankDatas = datas;
    mgrOfflinePartRank._lastRefreshTime = RecordFields.number(data._lastRefreshTime);
    mgrOfflinePartRank.dailyPass();
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: OfflinePartRankSection = {
      _partRankDatas: mgrOfflinePartRank._partRankDatas,
      _lastRefreshTime: mgrOfflinePartRank._lastRefreshTime,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** Once a calendar day: the contest's entries join or grow, and the player's entry is brought up to date. */
  static dailyPass(): void {
    const now = Tools.time();
    if (Tools.isOneDay(mgrOfflinePartRank._lastRefreshTime, now)) return;
    const datas = mgrOfflinePartRank._partRankDatas;
    const cap = mgrPart.getMaxPartNum();
    for (const contest of Services.get("offlinePvp")?.getPvpDatas() ?? []) {
      const uid = String(contest.uid);
      if (Object.hasOwn(datas, uid)) {
        const entry = datas[uid]!;
        entry.partNum = Math.min(entry.partNum + Tools.random(0, 5), cap);
        continue;
      }
      let partNum = Tools.random(5, 10);
      const rank = RecordFields.number(contest.rank);
      if (rank < RANK_BONUS_LIMIT) partNum += RANK_BONUS_LIMIT - rank + Tools.random(-5, 5);
      const partIds = RecordFields.list<unknown>(contest.partIds).map((id) => RecordFields.number(id));
      setOwn(datas, uid, { uid, name: String(contest.name ?? ""), partIds, partNum: Math.min(partNum, cap), rank: 0 });
    }
    mgrOfflinePartRank.refreshOwnData();
    mgrOfflinePartRank._lastRefreshTime = now;
    mgrOfflinePartRank.saveRecord();
  }

  private static onItemAmountChanged(data: { itemId?: ItemId } | undefined): void {
    const itemId = data?.itemId;
    if (itemId === undefined || itemId === null || !mgrCfg.get_from_part_db(itemId)) return;
    if (mgrOfflinePartRank.refreshOwnData()) mgrOfflinePartRank.saveRecord();
  }

  /** The player's entry takes her current clothes and owned-part count; nothing while she has no name. */
  private static refreshOwnData(): boolean {
    const name = mgrPlayer.playerName;
    if (!name) return false;
    const uid = mgrPlayer.getUid() ?? "";
    const datas = mgrOfflinePartRank._partRankDatas;
    if (!Object.hasOwn(datas, uid)) setOwn(datas, uid, { uid, name, partIds: [], partNum: 0, rank: 0 });
    const entry = datas[uid]!;
    entry.uid = uid;
    entry.name = name;
    entry.partIds = mgrPart.getLastClothes(mgrRole.showingRoleId);
    entry.partNum = mgrPart.getOwnPartNum();
    return true;
  }

  /** Copies of every entry, most parts first, each with its place. */
  static getAllDatas(): PartRankEntry[] {
    const list = ob.clone(Object.values(mgrOfflinePartRank._partRankDatas));
    list.sort((a, b) => b.partNum - a.partNum);
    list.forEach((e, i) => (e.rank = i + 1));
    return list;
  }

  static getOwnData(): PartRankEntry | undefined {
    const uid = mgrPlayer.getUid() ?? "";
    const datas = mgrOfflinePartRank._partRankDatas;
    return Object.hasOwn(datas, uid) ? datas[uid] : undefined;
  }
}
