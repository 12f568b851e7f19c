import { Const } from "../data/constants/Const";
import { RecordFields } from "../data/RecordFields";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { Manager } from "../framework/Manager";
import type { ContestEntry } from "../framework/ServiceContracts";
import { Services } from "../framework/Services";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrTip } from "../framework/mgrTip";
import { ob } from "../framework/ob";
import { mgrAd } from "../services/mgrAd";
import { mgrGameResVersion } from "../services/mgrGameResVersion";
import { giveRandomLikes, sortByScore } from "./simulatedLikes";

/** The player's published photo: the pose, background and frame rows and the key of its pixels. */
export interface PvpPhotoInfo {
  recipeId?: number;
  bgId?: number;
  maskId?: number;
  textureKey?: string;
}

/** The "offline_pvp" section of the save record. */
export interface OfflinePvpSection {
  pvpDatas: ContestEntry[];
  bInit: boolean;
  totalLikeCount: number;
  dailyLikedUidDict: Record<string, true>;
  pvpPlayerPhotoInfo: PvpPhotoInfo;
  unlockedPhotoRecipeDict: Record<string, true>;
  unlockedPhotoBgDict: Record<string, true>;
  unlockedPhotoMaskDict: Record<string, true>;
  /** Seconds of the last daily refresh; absent in older records, where a refresh is due. */
  lastDailyRefreshTime?: number;
}

const SECTION = "offline_pvp";
const PASS_SECONDS = 60;
const NAME_DRAWS = 1000;
const FALLBACK_NAME = "jojo";
const PLAYER_PHOTO_KEY = "pvp_player_photo";
const LIKE_TIME_AD = "video_pvp_like_time";
const VOTE_INTERVAL = 300;

/** An entry as stored, or null when it cannot be used (no uid, likes that are no whole number). */
function entryOf(value: unknown): ContestEntry | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const e = value as Record<string, unknown>;
  if (typeof e.uid !== "string" || e.uid === "") return null;
  if (!Number.isInteger(e.score) || (e.score as number) < 0) return null;
  const weight = RecordFields.number(e.weight, 1);
  return {
    uid: e.uid,
    name: typeof e.name === "string" ? e.name : "",
    photoId: RecordFields.number(e.photoId),
    weight: weight >= 0 ? weight : 1,
    score: e.score as number,
    rank: RecordFields.number(e.rank),
    partIds: RecordFields.list<unknown>(e.partIds).filter((id): id is number => typeof id === "number"),
  };
}

/** The keys of a stored map of flags that hold true. */
function flagsOf(value: unknown): Record<string, true> {
  const out: Record<string, true> = {};
  for (const [key, flag] of Object.entries(RecordFields.map<unknown>(value))) if (flag === true) out[key] = true;
  return out;
}

function photoInfoOf(value: unknown): PvpPhotoInfo {
  const info = RecordFields.map<unknown>(value);
  const out: PvpPhotoInfo = {};
  for (const key of ["recipeId", "bgId", "maskId"] as const) {
    if (typeof info[key] === "number") out[key] = info[key];
  }
  if (typeof info.textureKey === "string") out.textureKey = info.textureKey;
  return out;
}

/**
 * The photo contest without a server: a season of rivals made on the device, who receive
 * simulated likes every minute for the whole run; the player's published entry among them; the
 * likes the player gives with the daily tickets (item 17), each worth a lottery point (item 16).
 */
export class mgrOfflinePvp extends Manager {
  static readonly REWARD_TARGET = 10;

  static pvpDatas: ContestEntry[] = [];
  static bInit = false;
  static totalLikeCount = 0;
  static dailyLikedUidDict: Record<string, true> = {};
  static pvpPlayerPhotoInfo: PvpPhotoInfo = {};
  static unlockedPhotoRecipeDict: Record<string, true> = {};
  static unlockedPhotoBgDict: Record<string, true> = {};
  static unlockedPhotoMaskDict: Record<string, true> = {};
  static lastDailyRefreshTime: number | null = null;
  /** The preset photo of a new rival; none when no row counts. */
  static randomDataCreator: () => number | undefined = () => undefined;
  static lastVoteTime = 0;

  static override __init(): void {
    super.__init();
    Services.install("offlinePvp", mgrOfflinePvp);
  }

  /** Its own loading runs before the base step, so it reports itself loaded last. */
  static override onLoad(): void {
    mgrOfflinePvp.setRandomDataCreator();
    mgrOfflinePvp.lastVoteTime = 0;
    mgrOfflinePvp.loadRecord();
    mgrOfflinePvp.tryUpdateRank();
    Timer.callLoop(PASS_SECONDS, () => {
      mgrOfflinePvp.tryUpdateRank();
      mgrOfflinePvp.refreshDailyData();
    });
    mgrOfflinePvp.tryUpdateRank();
    mgrOfflinePvp.refreshDailyData();
    super.onLoad();
  }

  static setRandomDataCreator(): void {
    mgrOfflinePvp.randomDataCreator = () => {
      const ids = mgrCfg
        .getDbArr("pvp_offline_preset_photo_db", (row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
        .map((row) => row.id);
      return Tools.randomGotOneArrayData(ids);
    };
  }

  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    const stored = RecordFields.list<unknown>(data.pvpDatas);
    const entries = stored.map(entryOf).filter((e): e is ContestEntry => e !== null);
    if (entries.length < stored.length) {
      const dropped = stored.length - entries.length;
      console.error(`mgrOfflinePvp 存档中${dropped}条参赛作品无法使用，已丢弃`);
      mgrRecord.reportDamage(SECTION, `pvpDatas 丢弃${dropped}条`);
    }
    mgrOfflinePvp.pvpDatas = entries;
    mgrOfflinePvp.bInit = data.bInit === true;
    mgrOfflinePvp.totalLikeCount = RecordFields.number(data.totalLikeCount);
    mgrOfflinePvp.dailyLikedUidDict = flagsOf(data.dailyLikedUidDict);
    mgrOfflinePvp.pvpPlayerPhotoInfo = photoInfoOf(data.pvpPlayerPhotoInfo);
    mgrOfflinePvp.unlockedPhotoRecipeDict = flagsOf(data.unlockedPhotoRecipeDict);
    mgrOfflinePvp.unlockedPhotoBgDict = flagsOf(data.unlockedPhotoBgDict);
    mgrOfflinePvp.unlockedPhotoMaskDict = flagsOf(data.unlockedPhotoMaskDict);
    const last = data.lastDailyRefreshTime;
    mgrOfflinePvp.lastDailyRefreshTime = typeof last === "number" && Number.isFinite(last) ? last : null;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: OfflinePvpSection = {
      pvpDatas: mgrOfflinePvp.pvpDatas,
      bInit: mgrOfflinePvp.bInit,
      totalLikeCount: mgrOfflinePvp.totalLikeCount,
      dailyLikedUidDict: mgrOfflinePvp.dailyLikedUidDict,
      pvpPlayerPhotoInfo: mgrOfflinePvp.pvpPlayerPhotoInfo,
      unlockedPhotoRecipeDict: mgrOfflinePvp.unlockedPhotoRecipeDict,
      unlockedPhotoBgDict: mgrOfflinePvp.unlockedPhotoBgDict,
      unlockedPhotoMaskDict: mgrOfflinePvp.unlockedPhotoMaskDict,
    };
    if (mgrOfflinePvp.lastDailyRefreshTime !== null) section.lastDailyRefreshTime = mgrOfflinePvp.lastDailyRefreshTime;
    mgrRecord.setData(SECTION, section);
  }

  /** Starts a season when there is none; else one pass of simulated likes, which the next write stores. */
  static tryUpdateRank(): void {
    if (!mgrOfflinePvp.bInit) {
      mgrOfflinePvp.startSeason();
      return;
    }
    mgrOfflinePvp.doRandomLike();
    sortByScore(mgrOfflinePvp.pvpDatas);
    mgrOfflinePvp.saveRecord();
    mgrOfflinePvp.sendMsg("MSG_PVP_RANK_UPDATE");
  }

  /** As many single likes as there are entries, each to an entry drawn by weight. */
  static doRandomLike(): void {
    giveRandomLikes(mgrOfflinePvp.pvpDatas, mgrOfflinePvp.pvpDatas.length);
  }

  /** Empties today's liked set once per calendar day, across restarts. */
  static refreshDailyData(): void {
    const now = Tools.time();
    const last = mgrOfflinePvp.lastDailyRefreshTime;
    if (last !== null && Tools.isOneDay(last, now)) return;
    mgrOfflinePvp.dailyLikedUidDict = {};
    mgrOfflinePvp.lastDailyRefreshTime = now;
    mgrOfflinePvp.saveRecord();
  }

  static startSeason(): void {
    mgrOfflinePvp.stopSeason();
    mgrOfflinePvp.bInit = true;
    const row = mgrCfg.get_from_pvp_offline_db(1);
    if (!row) {
      console.error("mgrOfflinePvp 赛季没有参赛者：pvp_offline_db 缺少第1行");
      mgrOfflinePvp.saveRecord();
      return;
    }
    const count = Tools.random(row.initCountMin, row.initCountMax);
    for (let i = 0; i < count; i++) mgrOfflinePvp.pvpDatas.push(mgrOfflinePvp.createRandomData());
    sortByScore(mgrOfflinePvp.pvpDatas);
    mgrOfflinePvp.saveRecord();
  }

  static stopSeason(): void {
    mgrOfflinePvp.pvpDatas = [];
    mgrOfflinePvp.dailyLikedUidDict = {};
    mgrOfflinePvp.saveRecord();
  }

  static createRandomData(): ContestEntry {
    return {
      uid: ob.format("random_%06d", mgrOfflinePvp.pvpDatas.length + 1)!,
      name: mgrOfflinePvp.createUniqueRandomName(),
      photoId: mgrOfflinePvp.randomDataCreator() ?? 1,
      score: 0,
      rank: 0,
      weight: 1,
      partIds: [],
    };
  }

  static createUniqueRandomName(): string {
    const taken = new Set(mgrOfflinePvp.pvpDatas.map((e) => e.name));
    for (let i = 0; i < NAME_DRAWS; i++) {
      const name = mgrPlayer.calcRandomName();
      if (!taken.has(name)) return name;
    }
    return FALLBACK_NAME;
  }

  /** A copy of the list in rank order, every place set and the player's photo 0 read as 1. */
  static getPvpDatas(): ContestEntry[] {
    mgrOfflinePvp.pvpDatas.forEach((e, i) => {
      e.rank = i + 1;
      if (e.photoId === 0) e.photoId = 1;
    });
    return ob.clone(mgrOfflinePvp.pvpDatas);
  }

  private static playerIndex(): number {
    const uid = mgrPlayer.getUid();
    const list = mgrOfflinePvp.pvpDatas;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.uid === uid) return i;
    return -1;
  }

  /** The player's live entry with its place; null before the first publish. */
  static getPlayerData(): ContestEntry | null {
    const index = mgrOfflinePvp.playerIndex();
    if (index < 0) return null;
    const entry = mgrOfflinePvp.pvpDatas[index]!;
    entry.rank = index + 1;
    return entry;
  }

  static getPlayerPhotoInfo(): PvpPhotoInfo {
    return mgrOfflinePvp.pvpPlayerPhotoInfo;
  }

  static getPvpDataByUid(uid: string): ContestEntry | undefined {
    return mgrOfflinePvp.pvpDatas.find((e) => e.uid === uid);
  }

  /** Publishes the player's photo; the likes of an earlier publish stay with the entry. */
  static replacePlayerData(recipeId: number, bgId: number, maskId: number, textureKey = PLAYER_PHOTO_KEY): void {
    mgrOfflinePvp.pvpPlayerPhotoInfo = { recipeId, bgId, maskId, textureKey };
    const list = mgrOfflinePvp.pvpDatas;
    const index = mgrOfflinePvp.playerIndex();
    const score = index < 0 ? 0 : list.splice(index, 1)[0]!.score;
    list.push({
      uid: mgrPlayer.getUid() ?? "",
      name: mgrPlayer.getName(),
      photoId: 0,
      weight: 1,
      score,
      rank: 0,
      partIds: [],
    });
    sortByScore(list);
    mgrOfflinePvp.saveRecord();
    mgrTip.showMsgTip(" 参赛成功 ");
    mgrOfflinePvp.sendMsg("MSG_JOIN_MATCH");
  }

  /** A like of the player worth `amount` likes: one lottery point, one ticket when there is one. */
  static like(uid: string, amount: number): void {
    for (const entry of mgrOfflinePvp.pvpDatas) if (entry.uid === uid) entry.score += amount;
    sortByScore(mgrOfflinePvp.pvpDatas);
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 1, "");
    mgrOfflinePvp.addLikeCount(-1);
    mgrOfflinePvp.totalLikeCount++;
    mgrOfflinePvp.saveRecord();
    mgrOfflinePvp.sendMsg("MSG_PVP_LIKE", { uid });
  }

  static markLiked(uid: string): void {
    mgrOfflinePvp.dailyLikedUidDict[uid] = true;
    mgrOfflinePvp.saveRecord();
  }

  static isLikedUid(uid: string): boolean {
    return RecordFields.flag(mgrOfflinePvp.dailyLikedUidDict, uid);
  }

  static getRewardCount(): [number, number] {
    return [mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM), mgrOfflinePvp.REWARD_TARGET];
  }

  static reduceRewardCount(n: number): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, -n, "");
    mgrOfflinePvp.saveRecord();
  }

  static resetRewardCount(): void {
    mgrOfflinePvp.reduceRewardCount(mgrOfflinePvp.REWARD_TARGET);
  }

  static addLikeCount(delta: number, reason = "点赞"): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, delta, reason);
    mgrOfflinePvp.saveRecord();
  }

  /** [like tickets, their recovery maximum]. */
  static getLikeCount(): [number, number] {
    const id = Const.ITEM_ID_PVP_LIKE_COUNT;
    return [mgrPlayer.getItemAmount(id), mgrPlayer.getRecoverMaxAmount(id)];
  }

  /** Videos of extra likes left today. */
  static getAdLikeCount(): number {
    return mgrAd.getAdEventRemainCount(LIKE_TIME_AD);
  }

  static getBadgeCount(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT) + mgrOfflinePvp.getAdLikeCount();
  }

  /** Takes back a like's ticket and point; the entry keeps its likes. */
  static unLike(_uid: string): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 1, "");
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, -1, "");
  }

  static onChoosedHandler(): void {
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, -1, "");
    mgrPlayer.addItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 1, "");
    mgrOfflinePvp.saveRecord();
  }

  /** Two different entries drawn from a copy of the list. */
  static getPkList(): ContestEntry[] {
    return Tools.randomGotArrayDatas(ob.clone(mgrOfflinePvp.pvpDatas), 2);
  }

  static isUnlockedRecipeId(id: number): boolean {
    return RecordFields.flag(mgrOfflinePvp.unlockedPhotoRecipeDict, id);
  }

  static isUnlockedBgId(id: number): boolean {
    return RecordFields.flag(mgrOfflinePvp.unlockedPhotoBgDict, id);
  }

  static isUnlockedMaskId(id: number): boolean {
    return RecordFields.flag(mgrOfflinePvp.unlockedPhotoMaskDict, id);
  }

  static setUnlockedRecipeId(id: number): void {
    mgrOfflinePvp.unlockedPhotoRecipeDict[id] = true;
    mgrOfflinePvp.saveRecord();
  }

  static setUnlockedBgId(id: number): void {
    mgrOfflinePvp.unlockedPhotoBgDict[id] = true;
    mgrOfflinePvp.saveRecord();
  }

  static setUnlockedMaskId(id: number): void {
    mgrOfflinePvp.unlockedPhotoMaskDict[id] = true;
    mgrOfflinePvp.saveRecord();
  }

  static changePlayerName(name: string): void {
    const index = mgrOfflinePvp.playerIndex();
    if (index >= 0) mgrOfflinePvp.pvpDatas[index]!.name = name;
    mgrOfflinePvp.saveRecord();
  }

  static updatePlayerUid(): void {
    mgrOfflinePvp.saveRecord();
  }

  static getRandomSubject(): string | undefined {
    return Tools.randomGotOneArrayData(mgrCfg.getDbArr("pvp_offline_subject_db"))?.name;
  }

  static getRandomSubjectId(): number | undefined {
    return Tools.randomGotOneArrayData(mgrCfg.getDbArr("pvp_offline_subject_db"))?.id;
  }

  /** Time left until `endTime` (seconds) as the season's remaining-time text. */
  static buildRemainTimeStr(endTime: number): string {
    return Tools.remainTimeText(endTime - Tools.time());
  }

  /** 4 once per interval, else 1. */
  static getRanomVoteCount(): number {
    const now = Tools.time();
    if (now - mgrOfflinePvp.lastVoteTime <= VOTE_INTERVAL) return 1;
    mgrOfflinePvp.lastVoteTime = now;
    return 4;
  }
}
