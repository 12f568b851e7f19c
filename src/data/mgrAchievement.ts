import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { AchievementDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { ItemChangeRouter } from "./ItemChangeRouter";
import { RecordFields } from "./RecordFields";
import { AchievementState } from "./enums/AchievementState";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { sAchievement, type AchievementEntry, type AchievementOwner } from "./sAchievement";

/** The "achievement" section of the save record. */
export interface AchievementSection {
  achievementDatas: Record<string, AchievementEntry>;
}

const SECTION = "achievement";
const STATE_CHANGED_MSG = "MSG_ACHIEVEMENT_STATE_CHANGED";
const STATES: ReadonlySet<unknown> = new Set(Object.values(AchievementState).filter((v) => typeof v === "number"));

/** A saved entry with its defaults: unlocked, count 0, never restarted. */
function entryOf(saved: unknown): AchievementEntry {
  const entry = RecordFields.map<unknown>(saved);
  return {
    state: STATES.has(entry.state) ? (entry.state as AchievementState) : AchievementState.unlocked,
    lastRefreshTime: RecordFields.number(entry.lastRefreshTime),
    count: RecordFields.number(entry.count),
  };
}

const owner: AchievementOwner = {
  onStateChanged: (a) => mgrAchievement.sendMsg(STATE_CHANGED_MSG, { achievementId: a.id }),
  onCounted: (a) => mgrAchievement.saveAchievement(a),
  itemChanges: new ItemChangeRouter(),
};

/**
 * The achievements: one object per row of `achievement_db`, each counting its own messages. A
 * counted message writes only that achievement's entry of the section; the section is rebuilt
 * from all objects when a pass, a reward or the debug unlock saves it.
 */
export class mgrAchievement extends Manager {
  /** In id order. */
  static achievements: sAchievement[] = [];
  static achievementById = new Map<string, sAchievement>();
  static section: AchievementSection = { achievementDatas: {} };
  /** Wall-clock seconds of the last daily pass in this run, 0 before it. */
  static lastPassTime = 0;

  static override __init(): void {
    super.__init();
    Services.install("achievement", mgrAchievement);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrAchievement.lastPassTime = 0;
    mgrAchievement.loadRecord();
    Timer.callLoop(1, () => mgrAchievement.onDailyLoop());
  }

  /** Makes every object afresh from the section, then runs a refresh pass so targets are known. */
  static override loadRecord(): void {
    const saved = RecordFields.map<unknown>(RecordFields.section(SECTION).achievementDatas);
    for (const a of mgrAchievement.achievements) a.stopListening();
    mgrAchievement.achievements = [];
    mgrAchievement.achievementById = new Map();
    mgrCfg.forDb_from_achievement_db((key, row) => {
      mgrAchievement.add(row, entryOf(Object.hasOwn(saved, key) ? saved[key] : undefined));
    });
    mgrAchievement.section = mgrAchievement.buildSection();
    mgrAchievement.refreshAchievement();
  }

  private static add(row: AchievementDbRow, entry: AchievementEntry): sAchievement {
    const a = new sAchievement(row, entry, owner);
    a.listen();
    mgrAchievement.achievements.push(a);
    mgrAchievement.achievementById.set(String(row.id), a);
    return a;
  }

  private static buildSection(): AchievementSection {
    const achievementDatas: Record<string, AchievementEntry> = {};
    for (const a of mgrAchievement.achievements) achievementDatas[a.id] = a.toEntry();
    return { achievementDatas };
  }

  /** Rebuilds the section from the objects, so entries of ids without a row vanish. */
  static override saveRecord(): void {
    super.saveRecord();
    mgrAchievement.section = mgrAchievement.buildSection();
    mgrRecord.setData(SECTION, mgrAchievement.section);
  }

  /** Writes one achievement's entry into the section. */
  static saveAchievement(a: sAchievement): void {
    const entry = mgrAchievement.section.achievementDatas[a.id];
    if (entry) {
      entry.state = a.state;
      entry.count = a.count;
      entry.lastRefreshTime = a.lastRefreshTime;
    } else {
      mgrAchievement.section.achievementDatas[a.id] = a.toEntry();
    }
    mgrRecord.setData(SECTION, mgrAchievement.section);
  }

  private static onDailyLoop(): void {
    const now = Tools.time();
    if (mgrAchievement.lastPassTime !== 0 && Tools.isOneDay(mgrAchievement.lastPassTime, now)) return;
    mgrAchievement.lastPassTime = now;
    mgrAchievement.refreshAchievement();
  }

  /** A refresh pass over every achievement in id order; saves when one became finished. */
  static refreshAchievement(messageName?: string): void {
    let bChanged = false;
    for (const a of mgrAchievement.achievements) {
      if (a.refreshState(messageName)) bChanged = true;
    }
    if (bChanged) mgrAchievement.saveRecord();
  }

  // Queries.

  private static isMissingId(aid: unknown): boolean {
    return aid === undefined || aid === null || aid === "" || aid === 0;
  }

  static getAchievement(aid: number): sAchievement | undefined {
    if (mgrAchievement.isMissingId(aid)) return undefined;
    const a = mgrAchievement.achievementById.get(String(aid));
    if (!a) console.warn(`mgrAchievement.getAchievement achievement not found, aid = ${aid}`);
    return a;
  }

  static isAchievementCompleted(aid: number): boolean {
    const a = mgrAchievement.getAchievement(aid);
    return a !== undefined && a.state >= AchievementState.finished;
  }

  static isAchievementsAllCompleted(aids: readonly number[] | null | undefined): boolean {
    if (!Array.isArray(aids)) return false;
    return aids.every((aid) => mgrAchievement.isAchievementCompleted(aid));
  }

  /** Receives a finished achievement: [reward item, amount], or [none, none] when refused. */
  static obtainReward(aid: number, reason: string): [number, number] | [undefined, undefined] {
    const a = mgrAchievement.isMissingId(aid) ? undefined : mgrAchievement.achievementById.get(String(aid));
    if (!a) {
      console.warn(`mgrAchievement.obtainReward, achievement not found! aid = ${aid}`);
      return [undefined, undefined];
    }
    if (a.state !== AchievementState.finished) {
      console.warn(`mgrAchievement.obtainReward, achievement state id not finished! aid = ${aid}`);
      return [undefined, undefined];
    }
    const { rewardItemId, rewardAmount } = a.template;
    if (rewardItemId !== 0) {
      mgrPlayer.addItemAmount(rewardItemId, rewardAmount, reason);
      DataServices.addGotItemTip(rewardItemId, rewardAmount);
    }
    a.setState(AchievementState.received);
    mgrAchievement.saveAchievement(a);
    return [rewardItemId, rewardAmount];
  }

  static getAchievementsByCategory(category: number): sAchievement[] {
    return mgrAchievement.achievements.filter((a) => a.template.category === category);
  }

  static getAchievementCanReceiveCount(category: number): number {
    return mgrAchievement.getAchievementsByCategory(category).filter((a) => a.state === AchievementState.finished)
      .length;
  }

  /** Per series of the category, ascending: the first not yet received, else the last. */
  static getShowAchievementsByCategory(category: number): sAchievement[] {
    const series = new Map<number, sAchievement[]>();
    for (const a of mgrAchievement.getAchievementsByCategory(category)) {
      const list = series.get(a.template.subCategory);
      if (list) list.push(a);
      else series.set(a.template.subCategory, [a]);
    }
    return [...series.keys()]
      .sort((x, y) => x - y)
      .map((sub) => {
        const list = series.get(sub)!;
        return list.find((a) => a.state !== AchievementState.received) ?? list[list.length - 1]!;
      });
  }

  /** [1-based place within its series by id, size of the series]; [0, 0] for an unknown id. */
  static getAchievementLevel(aid: number): [number, number] {
    const a = mgrAchievement.getAchievement(aid);
    if (!a) return [0, 0];
    const { category, subCategory } = a.template;
    const series = mgrAchievement.achievements.filter(
      (b) => b.template.category === category && b.template.subCategory === subCategory,
    );
    return [series.indexOf(a) + 1, series.length];
  }

  /** Debug: every achievement finished. */
  static testUnlockAll(): void {
    mgrCfg.forDb_from_achievement_db((key, row) => {
      const a =
        mgrAchievement.achievementById.get(key) ??
        mgrAchievement.add(row, { state: AchievementState.unlocked, count: 1, lastRefreshTime: 1 });
      a.setState(AchievementState.finished);
    });
    mgrAchievement.saveRecord();
  }
}
