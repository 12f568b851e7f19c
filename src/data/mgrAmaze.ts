import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import { ob } from "../framework/ob";
import { RecordFields } from "./RecordFields";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";

/** The "mgrAmaze" section of the save record. */
export interface AmazeSection {
  jagedCount: number;
  rewardIndex: number;
  fasionShoeStageId: number;
  fasionShoeModeStageIdDict: Record<string, number>;
  fasionShoeShowingStageIdDict: Record<string, number>;
  fasionShoeSuperStageUnlockedId: Record<string, true>;
  fasionShoeMode3UnlockedAdStageIdDict: Record<string, true>;
  fasionShoeMode3StageRatingDict: Record<string, number>;
  constellationCurrRoleId: number;
  constellationRoleId2CompleteProgressDict: Record<string, number>;
  constellationTopicGotStatusDict: Record<string, true>;
}

const SECTION = "mgrAmaze";
const MODE_SUPER = 2;
const JUDGE_REWARD_REASON = "娱乐T台秀奖励";

const DICTIONARIES = [
  "fasionShoeModeStageIdDict",
  "fasionShoeShowingStageIdDict",
  "fasionShoeSuperStageUnlockedId",
  "fasionShoeMode3UnlockedAdStageIdDict",
  "fasionShoeMode3StageRatingDict",
  "constellationRoleId2CompleteProgressDict",
  "constellationTopicGotStatusDict",
] as const;

/** Role progress as whole percentages 0..100; a text or a value out of range is clamped, with a warning. */
function readProgress(stored: Record<string, unknown>): Record<string, number> {
  const progress: Record<string, number> = {};
  for (const [roleId, value] of Object.entries(stored)) {
    const clamped = ob.clamp(RecordFields.numeric(value), 0, 100);
    if (clamped !== value)
      console.warn(
        `mgrAmaze: the progress of constellation role ${roleId} was ${JSON.stringify(value)}, read as ${clamped}`,
      );
    progress[roleId] = clamped;
  }
  return progress;
}

/** The catwalk's counters: never below 0. */
const COUNTERS = ["jagedCount", "rewardIndex"] as const;

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/**
 * The section's fields, each with its default: 0 or an empty map; maps stored as anything else,
 * and counters that are negative or not numbers, are reported once and read as the default.
 */
function readSection(data: Record<string, unknown> = {}): AmazeSection {
  const damaged = DICTIONARIES.filter((k) => data[k] !== undefined && RecordFields.map(data[k]) !== data[k]);
  if (damaged.length > 0) mgrRecord.reportDamage(SECTION, `字段不是对象: ${damaged.join(", ")}`);
  const badCounters = COUNTERS.filter((k) => data[k] !== undefined && !isCount(data[k]));
  if (badCounters.length > 0) mgrRecord.reportDamage(SECTION, `字段不是非负数字: ${badCounters.join(", ")}`);
  const count = (v: unknown) => (isCount(v) ? v : 0);
  return {
    jagedCount: count(data.jagedCount),
    rewardIndex: count(data.rewardIndex),
    fasionShoeStageId: RecordFields.number(data.fasionShoeStageId),
    fasionShoeModeStageIdDict: RecordFields.map(data.fasionShoeModeStageIdDict),
    fasionShoeShowingStageIdDict: RecordFields.map(data.fasionShoeShowingStageIdDict),
    fasionShoeSuperStageUnlockedId: RecordFields.map(data.fasionShoeSuperStageUnlockedId),
    fasionShoeMode3UnlockedAdStageIdDict: RecordFields.map(data.fasionShoeMode3UnlockedAdStageIdDict),
    fasionShoeMode3StageRatingDict: RecordFields.map(data.fasionShoeMode3StageRatingDict),
    constellationCurrRoleId: RecordFields.number(data.constellationCurrRoleId),
    constellationRoleId2CompleteProgressDict: readProgress(
      RecordFields.map(data.constellationRoleId2CompleteProgressDict),
    ),
    constellationTopicGotStatusDict: RecordFields.map(data.constellationTopicGotStatusDict),
  };
}

const { entry, flag } = RecordFields;

/**
 * What the mini-games remember between runs: the catwalk judging game's reward line, the
 * fashion-shoe runner's stages per mode, its ad-unlocked stages and road-race ratings, and the
 * constellation show's chosen role, completions and won topics. Every change saves at once.
 */
export class mgrAmaze extends Manager {
  static data: AmazeSection = readSection();

  static override onLoad(): void {
    super.onLoad();
    mgrAmaze.loadRecord();
  }

  static override loadRecord(): void {
    mgrAmaze.data = readSection(RecordFields.section(SECTION));
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SECTION, mgrAmaze.data);
  }

  // Catwalk judging.

  static getJagedCount(): number {
    return mgrAmaze.data.jagedCount;
  }

  static addJagedCount(delta: number): void {
    mgrAmaze.data.jagedCount = Math.max(0, mgrAmaze.data.jagedCount + RecordFields.number(delta));
    mgrAmaze.saveRecord();
  }

  static getRewardIndex(): number {
    return mgrAmaze.data.rewardIndex;
  }

  /** Pays the next judge reward once enough judgements are collected; the line ends after its last row. */
  static tryDoReward(): [number, number] | undefined {
    const rows = Tools.sortArrayByField(mgrCfg.getDbArr("amaze_tshow_judge_reward_db"), "id");
    const row = rows[mgrAmaze.data.rewardIndex];
    if (!row || mgrAmaze.data.jagedCount < row.judgeCount) return undefined;
    mgrAmaze.data.rewardIndex++;
    mgrAmaze.data.jagedCount = Math.max(0, mgrAmaze.data.jagedCount - row.judgeCount);
    mgrAmaze.saveRecord();
    mgrPlayer.addItemAmount(row.rewardItemId, row.rewardItemCount, JUDGE_REWARD_REASON);
    return [row.rewardItemId, row.rewardItemCount];
  }

  // Fashion-shoe runner.

  /** Mode 1 falls back on the older record's stage, then 0; other modes start at stage 1. */
  static getCompletedFashionShoeStageId(mode = 1): number {
    const stageId = entry(mgrAmaze.data.fasionShoeModeStageIdDict, mode);
    if (stageId !== undefined) return stageId;
    if (mode !== 1) return 1;
    return mgrAmaze.data.fasionShoeStageId;
  }

  /** Mode 2 keeps the chosen super stage; other modes keep their best stage and count every clear. */
  static setCompletedFashionShoeStageId(stageId: number, mode = 1): void {
    const shown = mgrAmaze.data.fasionShoeShowingStageIdDict;
    const completed = mgrAmaze.data.fasionShoeModeStageIdDict;
    if (entry(shown, mode) === undefined) shown[mode] = mgrAmaze.getCompletedFashionShoeStageId(mode);
    if (mode === MODE_SUPER) {
      completed[mode] = stageId;
      shown[mode] = stageId;
    } else {
      completed[mode] = Math.max(mgrAmaze.getCompletedFashionShoeStageId(mode), stageId);
      shown[mode] = entry(shown, mode)! + 1;
    }
    mgrAmaze.saveRecord();
  }

  static getFashionShoeShowingStageId(mode = 1): number {
    return entry(mgrAmaze.data.fasionShoeShowingStageIdDict, mode) ?? mgrAmaze.getCompletedFashionShoeStageId(mode);
  }

  static checkSuperStageIsUnlocked(stageId: number): boolean {
    return flag(mgrAmaze.data.fasionShoeSuperStageUnlockedId, stageId);
  }

  static recordSuperStageIsUnlocked(stageId: number): void {
    mgrAmaze.data.fasionShoeSuperStageUnlockedId[stageId] = true;
    mgrAmaze.saveRecord();
  }

  /** A road-race stage without a row or without `bAd` is open from the start. */
  static checkFSMode3StageIsUnlocked(stageId: number): boolean {
    const row = mgrCfg.get_from_amaze_fashion_shoe3_stage_db(stageId);
    if (!row || !row.bAd) return true;
    return flag(mgrAmaze.data.fasionShoeMode3UnlockedAdStageIdDict, stageId);
  }

  static recordFSMode3StageIsUnlocked(stageId: number): void {
    mgrAmaze.data.fasionShoeMode3UnlockedAdStageIdDict[stageId] = true;
    mgrAmaze.saveRecord();
  }

  static getFSMode3StageRating(stageId: number): number {
    return entry(mgrAmaze.data.fasionShoeMode3StageRatingDict, stageId) ?? 0;
  }

  /** Keeps the best rating; a failed race (0) stores nothing, so it opens no further stage. */
  static setFSMode3StageRating(stageId: number, rating: number): void {
    const value = RecordFields.number(rating);
    if (value === 0 || value <= mgrAmaze.getFSMode3StageRating(stageId)) return;
    mgrAmaze.data.fasionShoeMode3StageRatingDict[stageId] = value;
    mgrAmaze.saveRecord();
  }

  /** The highest road-race stage with a rating, 0 when none. */
  static getFS3MaxUnlockedStageId(): number {
    let highest = 0;
    for (const key of Object.keys(mgrAmaze.data.fasionShoeMode3StageRatingDict)) {
      const stageId = Number(key);
      if (Number.isFinite(stageId) && stageId > highest) highest = stageId;
    }
    return highest;
  }

  // Constellation ranking show.

  static getConstellationCurrRoleId(): number {
    return mgrAmaze.data.constellationCurrRoleId;
  }

  static changeConstellationCurrRoleId(roleId: number): void {
    mgrAmaze.data.constellationCurrRoleId = roleId;
    mgrAmaze.saveRecord();
    mgrAmaze.sendMsg("MSG_AMUSE_CONSTELLATION_CURR_ROLE_CHANGED");
  }

  static getConstellationRoleIdCompleteProgress(roleId: number): number {
    return entry(mgrAmaze.data.constellationRoleId2CompleteProgressDict, roleId) ?? 0;
  }

  static addConstellationRoleIdCompleteProgress(roleId: number, delta: number): void {
    const progress = mgrAmaze.getConstellationRoleIdCompleteProgress(roleId) + RecordFields.number(delta);
    mgrAmaze.data.constellationRoleId2CompleteProgressDict[roleId] = ob.clamp(progress, 0, 100);
    mgrAmaze.saveRecord();
    mgrAmaze.sendMsg("MSG_AMUSE_CONSTELLATION_CURR_ROLE_PROGRESS_CHANGED");
  }

  static getConstellationTopicIsGotStatus(topicId: number): boolean {
    return flag(mgrAmaze.data.constellationTopicGotStatusDict, topicId);
  }

  static setConstellationTopicGotStatus(topicId: number): void {
    mgrAmaze.data.constellationTopicGotStatusDict[topicId] = true;
    mgrAmaze.saveRecord();
    mgrAmaze.sendMsg("MSG_AMUSE_CONSTELLATION_TOPIC_GOT_STATUS_CHANGED");
  }
}
