import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { ob } from "../framework/ob";
import { RecordFields } from "./RecordFields";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";

/** One place of the fashion-shoe ranking. */
export interface FShoeRankEntry {
  /** "random_" and six digits for a rival; the player's user id for her own entry. */
  uid: string;
  name: string;
  /** Cleared stages: the ranking key. */
  stageCount: number;
  /** Points of the per-minute pass. */
  score: number;
  weight: number;
  /** 1-based place, set when the list is read. */
  rank: number;
}

/** The "offline_fshoe" section of the save record. */
export interface OfflineFShoeSection {
  pvpDatas: FShoeRankEntry[];
  bInit: boolean;
}

const SECTION = "offline_fshoe";
const RIVAL_UID_PREFIX = "random_";
const NAME_DRAWS = 1000;
const FALLBACK_NAME = "jojo";
const MIN_RIVAL_STAGES = 3;
const PASS_SECONDS = 60;

function entryOf(value: unknown): FShoeRankEntry | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const e = value as Record<string, unknown>;
  return {
    uid: typeof e.uid === "string" ? e.uid : "",
    name: typeof e.name === "string" ? e.name : "",
    stageCount: RecordFields.number(e.stageCount),
    score: RecordFields.number(e.score),
    weight: RecordFields.number(e.weight, 1),
    rank: RecordFields.number(e.rank),
  };
}

/** Every entry but the rivals' is the player's, whatever user id she had when it was made. */
function isPlayerEntry(entry: FShoeRankEntry): boolean {
  return !entry.uid.startsWith(RIVAL_UID_PREFIX);
}

/** Most cleared stages first; equal counts keep their order. */
function sortByStages(list: FShoeRankEntry[]): void {
  list.sort((a, b) => b.stageCount - a.stageCount);
}

/**
 * The fashion-shoe ranking: a season of simulated rivals with random cleared stages, started once
 * for a new record, among whom the player is placed after every cleared common-mode stage. Once a
 * minute every rival gives a point to an entry drawn at random.
 */
export class mgrOfflineFShoe extends Manager {
  static pvpDatas: FShoeRankEntry[] = [];
  static bInit = false;
  /** Cleared stages of a new rival. */
  static rivalStageCount: () => number = () => MIN_RIVAL_STAGES;
  /** Seconds that must pass before the next vote counts 4. */
  static readonly interval = 300;
  static lastVoteTime = 0;

  /** Its own loading runs before the base step, so it reports itself loaded last. */
  static override onLoad(): void {
    const stages = Object.keys(RecordFields.map(mgrCfg.get_from_amaze_fashion_shoe_stage_db(1))).length;
    mgrOfflineFShoe.rivalStageCount = () => Tools.random(Math.min(MIN_RIVAL_STAGES, stages), stages);
    mgrOfflineFShoe.lastVoteTime = 0;
    mgrOfflineFShoe.loadRecord();
    mgrOfflineFShoe.pass();
    Timer.callLoop(PASS_SECONDS, () => mgrOfflineFShoe.pass());
    mgrOfflineFShoe.pass();
    super.onLoad();
  }

  /** A stored ranking that cannot be used is logged once and read as a new one; it is kept aside by the record. */
  static override loadRecord(): void {
    const raw: unknown = mgrRecord.record[SECTION];
    const data = RecordFields.section(SECTION);
    const stored = data.pvpDatas;
    const list = RecordFields.list<unknown>(stored);
    const entries = list.map(entryOf).filter((e): e is FShoeRankEntry => e !== null);
    const bUnusable =
      (raw !== undefined && raw !== data) ||
      (stored !== undefined && !Array.isArray(stored)) ||
      entries.length < list.length;
    if (bUnusable) {
      console.error("mgrOfflineFShoe 存档的潮鞋排行无法使用，按新赛季读取");
      mgrRecord.reportDamage(SECTION, "pvpDatas 无法使用");
    }
    mgrOfflineFShoe.pvpDatas = bUnusable ? [] : entries;
    mgrOfflineFShoe.bInit = !bUnusable && data.bInit === true;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: OfflineFShoeSection = { pvpDatas: mgrOfflineFShoe.pvpDatas, bInit: mgrOfflineFShoe.bInit };
    mgrRecord.setData(SECTION, section);
  }

  /** Starts the season when there is none; else every rival gives a point. Reaches the record with the next save. */
  static pass(): void {
    if (!mgrOfflineFShoe.bInit) {
      mgrOfflineFShoe.startSeason();
      return;
    }
    const list = mgrOfflineFShoe.pvpDatas;
    const givers = list.filter((e) => !isPlayerEntry(e)).length;
    for (let i = 0; i < givers; i++) {
      const taker = Tools.calcWheelTarget(list, "weight");
      if (taker) taker.score++;
    }
    sortByStages(list);
    mgrOfflineFShoe.sendMsg("MSG_FSHOE_RANK_UPDATE");
  }

  private static startSeason(): void {
    const row = mgrCfg.get_from_amaze_fashion_shoe_offline_db(1);
    if (!row) {
      console.error("mgrOfflineFShoe 赛季无法开始：amaze_fashion_shoe_offline_db 缺少第1行");
      return;
    }
    mgrOfflineFShoe.pvpDatas = [];
    mgrOfflineFShoe.saveRecord();
    mgrOfflineFShoe.bInit = true;
    const list = mgrOfflineFShoe.pvpDatas;
    const count = Tools.random(row.initCountMin, row.initCountMax);
    for (let i = 0; i < count; i++) {
      list.push({
        uid: RIVAL_UID_PREFIX + String(list.length + 1).padStart(6, "0"),
        name: mgrOfflineFShoe.unusedName(),
        stageCount: mgrOfflineFShoe.rivalStageCount(),
        score: 0,
        weight: 1,
        rank: 0,
      });
    }
    sortByStages(list);
    mgrOfflineFShoe.saveRecord();
  }

  private static unusedName(): string {
    const taken = new Set(mgrOfflineFShoe.pvpDatas.map((e) => e.name));
    for (let i = 0; i < NAME_DRAWS; i++) {
      const name = mgrPlayer.calcRandomName();
      if (!taken.has(name)) return name;
    }
    return FALLBACK_NAME;
  }

  private static playerIndex(): number {
    const list = mgrOfflineFShoe.pvpDatas;
    for (let i = list.length - 1; i >= 0; i--) if (isPlayerEntry(list[i]!)) return i;
    return -1;
  }

  /** The player's stored entry with its place; none before her first cleared stage. */
  static getPlayerData(): FShoeRankEntry | undefined {
    const index = mgrOfflineFShoe.playerIndex();
    if (index < 0) return undefined;
    const entry = mgrOfflineFShoe.pvpDatas[index]!;
    entry.rank = index + 1;
    return entry;
  }

  static getPvpDatas(): FShoeRankEntry[] {
    mgrOfflineFShoe.pvpDatas.forEach((e, i) => (e.rank = i + 1));
    return ob.clone(mgrOfflineFShoe.pvpDatas);
  }

  /** Puts the player in with her cleared stages, behind every rival with as many; her points stay. */
  static replacePlayerData(stageCount: number): void {
    const list = mgrOfflineFShoe.pvpDatas;
    const index = mgrOfflineFShoe.playerIndex();
    const score = index < 0 ? 0 : list.splice(index, 1)[0]!.score;
    list.push({
      uid: mgrPlayer.getUid() ?? "",
      name: mgrPlayer.getName(),
      stageCount: RecordFields.number(stageCount),
      weight: 1,
      score,
      rank: 0,
    });
    sortByStages(list);
    mgrOfflineFShoe.saveRecord();
    mgrOfflineFShoe.sendMsg("MSG_FASHION_SHOE_JOIN_MATCH");
  }

  static changePlayerName(name: string): void {
    const index = mgrOfflineFShoe.playerIndex();
    if (index < 0) return;
    mgrOfflineFShoe.pvpDatas[index]!.name = name;
    mgrOfflineFShoe.saveRecord();
  }

  static getPvpDataByUid(uid: string): FShoeRankEntry | undefined {
    return mgrOfflineFShoe.pvpDatas.find((e) => e.uid === uid);
  }

  /** Time left until `endTime` (seconds) as the season's remaining-time text. */
  static buildRemainTimeStr(endTime: number): string {
    return Tools.remainTimeText(endTime - Tools.time());
  }

  /** 4 once per interval, else 1. */
  static getRanomVoteCount(): number {
    const now = Tools.time();
    if (now - mgrOfflineFShoe.lastVoteTime <= mgrOfflineFShoe.interval) return 1;
    mgrOfflineFShoe.lastVoteTime = now;
    return 4;
  }
}
