import { RecordFields } from "../data/RecordFields";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { setOwn } from "../engine/core/setOwn";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrCop } from "./mgrCop";
import { PartGrant } from "./PartGrant";
import { mgrSdk } from "./mgrSdk";

/** The "easterEggData" section of the save record. */
export interface EasterEggSection {
  _lastRefreshTime: number;
  systemRefreshTimeLog: Record<string, number>;
  adPartLog: Record<string, number>;
}

const SECTION = "easterEggData";
const REASON = "彩蛋广告解锁部件";
/** The game systems that may show an egg. */
const SYSTEM_IDS = [1, 2, 3, 4];

/** Each entry of a read record as a number, 0 where it holds none. */
function numbersOrZero(value: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  for (const [key, n] of Object.entries(RecordFields.map<unknown>(value))) setOwn(map, key, RecordFields.number(n));
  return map;
}

/** A roll 1..100 against the chance field; a missing or non-numeric field lets it pass. */
function rollPasses(field: number): boolean {
  const ratio = parseInt(mgrCop.getListField("alert_easter_egg_ratios", field), 10);
  return !(Tools.random(100) > ratio);
}

function rewardPartIds(): number[] {
  return RecordFields.list<number>(mgrCfg.get_from_easter_egg_config_db(1)?.partIds);
}

/**
 * The easter egg: a surprise pop-up at most once a day per game system, leading to a reward part
 * that becomes the player's after enough rewarded videos.
 */
export class mgrEasterEgg extends Manager {
  /** Last time any egg opened. */
  static _lastRefreshTime = 0;
  static systemRefreshTimeLog: Record<string, number> = {};
  static adPartLog: Record<string, number> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrEasterEgg.loadRecord();
  }

  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    mgrEasterEgg._lastRefreshTime = RecordFields.number(data._lastRefreshTime);
    mgrEasterEgg.systemRefreshTimeLog = numbersOrZero(data.systemRefreshTimeLog);
    mgrEasterEgg.adPartLog = numbersOrZero(data.adPartLog);
  }

  static override saveRecord(): void {
    const section: EasterEggSection = {
      _lastRefreshTime: mgrEasterEgg._lastRefreshTime,
      systemRefreshTimeLog: mgrEasterEgg.systemRefreshTimeLog,
      adPartLog: mgrEasterEgg.adPartLog,
    };
    mgrRecord.setData(SECTION, section);
  }

  private static isCoolingDown(): boolean {
    return !(Tools.time() - mgrEasterEgg._lastRefreshTime > mgrSdk.getCopNumberValueByKey("alert_easter_egg_cd"));
  }

  private static shownToday(systemId: number): boolean {
    return Tools.isOneDay(mgrEasterEgg.getSystemRefreshTime(systemId), Tools.time());
  }

  /** May open the egg for the system; `field` is the caller's field of the chance list. */
  static tryShowEasterEggDialog(systemId: number, field: number): void {
    if (mgrGuide.isGuiding()) return;
    if (mgrEasterEgg.shownToday(systemId)) {
      console.log("每个系统每天只触发彩蛋1次");
      return;
    }
    if (!rollPasses(field)) {
      console.log("彩蛋概率不满足...");
      return;
    }
    if (mgrEasterEgg.isCoolingDown()) {
      console.log("彩蛋cd中...");
      return;
    }
    if (mgrEasterEgg.getEasterEggRewardParId() === 0) {
      console.log("彩蛋所有奖励都已领取...");
      return;
    }
    if (!mgrEasterEgg.bVideosGrant()) return;
    const now = Tools.time();
    mgrEasterEgg._lastRefreshTime = now;
    setOwn(mgrEasterEgg.systemRefreshTimeLog, String(systemId), now);
    mgrEasterEgg.saveRecord();
    mgrDirector.openDialog("vEasterEggDialog", {});
  }

  /** Whether an egg could open now, for any system; stores nothing. */
  static canShowEasterEgg(): boolean {
    if (mgrGuide.isGuiding()) return false;
    if (mgrEasterEgg.isCoolingDown()) {
      console.log("canShowEasterEgg.彩蛋cd中...");
      return false;
    }
    if (SYSTEM_IDS.some((systemId) => mgrEasterEgg.shownToday(systemId))) {
      console.log("canShowEasterEgg.每个系统每天只触发彩蛋1次");
      return false;
    }
    // The systems' own fields, 1 to 4, all rolled.
    const rolls = SYSTEM_IDS.map((systemId) => rollPasses(systemId));
    if (rolls.includes(false)) {
      console.log(".canShowEasterEgg.彩蛋概率不满足...");
      return false;
    }
    return true;
  }

  /** Opens the reward dialog while some reward part is missing; with none left there is nothing to offer. */
  static tryShowEasterEggRewardDialog(): void {
    if (mgrEasterEgg.getEasterEggRewardParId() === 0) {
      console.log("彩蛋所有奖励都已领取...");
      return;
    }
    if (!mgrEasterEgg.bVideosGrant()) return;
    mgrDirector.openDialog("vEasterEggRewardDialog", {});
  }

  /** The first reward part the player lacks; 0 when every one is owned. */
  static getEasterEggRewardParId(): number {
    return rewardPartIds().find((partId) => mgrPlayer.getItemAmount(partId) <= 0) ?? 0;
  }

  static getSystemRefreshTime(systemId: number): number {
    return RecordFields.entry(mgrEasterEgg.systemRefreshTimeLog, systemId) ?? 0;
  }

  static setSystemRefreshTime(systemId: number): void {
    setOwn(mgrEasterEgg.systemRefreshTimeLog, String(systemId), Tools.time());
    mgrEasterEgg.saveRecord();
  }

  static getPartAdCount(partId: number): number {
    return RecordFields.entry(mgrEasterEgg.adPartLog, partId) ?? 0;
  }

  /** Counts one video for the part; the video that reaches the needed count gives it. */
  static addPartAdCount(partId: number): void {
    if (!PartGrant.isPart(partId, "mgrEasterEgg.addPartAdCount")) return;
    setOwn(mgrEasterEgg.adPartLog, String(partId), mgrEasterEgg.getPartAdCount(partId) + 1);
    if (mgrEasterEgg.checkPartAdUnlock(partId)) PartGrant.giveMissing(partId, REASON);
    mgrEasterEgg.saveRecord();
  }

  static checkPartAdUnlock(partId: number): boolean {
    const needed = mgrEasterEgg.getPartUnlockNeedAdCount();
    return needed > 0 && mgrEasterEgg.getPartAdCount(partId) >= needed;
  }

  /** With no video count set the egg could only offer "看0次广告获得" and never give the part. */
  private static bVideosGrant(): boolean {
    if (mgrEasterEgg.getPartUnlockNeedAdCount() > 0) return true;
    console.log("彩蛋看广告次数未设置...");
    return false;
  }

  static getPartUnlockNeedAdCount(): number {
    return mgrSdk.getCopNumberValueByKey("easter_egg_adv_count");
  }
}
