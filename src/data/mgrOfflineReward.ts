import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { RecordFields } from "./RecordFields";
import { mgrRecord } from "./mgrRecord";
import { mgrRole } from "./mgrRole";

/** The "offline_reward" section of the save record. */
export interface OfflineRewardSection {
  /** Wall-clock seconds when the game was last known to run. */
  goOfflineTime: number;
  /** Whole seconds of each absence waiting to be paid. */
  willSettlementOfflineTimeQueue: number[];
}

const SECTION = "offline_reward";
const STAMP_SECONDS = 60;

function isAbsence(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * Offline income: each start measures the time since the game last ran; an absence of an hour or
 * more is queued, and the queue pays gold for at most five hours at a time.
 */
export class mgrOfflineReward extends Manager {
  /** The most absence paid at once, in seconds. */
  static readonly OFFLINE_MAX_TIME = 18000;
  /** The shortest absence that counts, in seconds. */
  static readonly OFFLINE_SETTLE_MIN_TIME = 3600;
  /** Gold per minute away; set by the first reward query. */
  static MINUTE_INCOME = 0;
  static goOfflineTime = 0;
  static willSettlementOfflineTimeQueue: number[] = [];

  static override onLoad(): void {
    super.onLoad();
    mgrOfflineReward.MINUTE_INCOME = 0;
    mgrOfflineReward.loadRecord();
    Timer.callLoop(STAMP_SECONDS, () => {
      mgrOfflineReward.goOfflineTime = Tools.time();
      mgrOfflineReward.saveRecord();
    });
  }

  /** Reads the section and settles the absence that ends now. */
  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    const now = Tools.time();
    mgrOfflineReward.goOfflineTime = RecordFields.number(data.goOfflineTime, now);
    mgrOfflineReward.willSettlementOfflineTimeQueue = RecordFields.list<unknown>(
      data.willSettlementOfflineTimeQueue,
    ).filter(isAbsence);
    const away = Math.floor(now - mgrOfflineReward.goOfflineTime);
    if (away >= mgrOfflineReward.OFFLINE_SETTLE_MIN_TIME) mgrOfflineReward.willSettlementOfflineTimeQueue.push(away);
    mgrOfflineReward.goOfflineTime = now;
    mgrOfflineReward.saveRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: OfflineRewardSection = {
      goOfflineTime: mgrOfflineReward.goOfflineTime,
      willSettlementOfflineTimeQueue: mgrOfflineReward.willSettlementOfflineTimeQueue,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** [seconds paid, gold]: the queued absences up to five hours; changes nothing. */
  static getOfflineReward(): [number, number] {
    const queued = mgrOfflineReward.willSettlementOfflineTimeQueue.reduce((sum, s) => sum + s, 0);
    const seconds = Math.min(queued, mgrOfflineReward.OFFLINE_MAX_TIME);
    mgrOfflineReward.MINUTE_INCOME = 0.2 * mgrRole.getUnitOutPut() * 60;
    // Multiply before dividing, so whole minutes give whole gold.
    return [seconds, Math.ceil((seconds * mgrOfflineReward.MINUTE_INCOME) / 60)];
  }

  static markOfflineRewardGeted(): void {
    mgrOfflineReward.willSettlementOfflineTimeQueue = [];
    mgrOfflineReward.goOfflineTime = Tools.time();
    mgrOfflineReward.saveRecord();
  }
}
