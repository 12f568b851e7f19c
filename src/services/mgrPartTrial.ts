/*
 * Counts the trials of each part and gives the part away once a remotely set number is reached.
 * The counts live in trialPartLog, which onLoad fills from the save record and each counted trial
 * writes back.
 */
import { RecordFields } from "../data/RecordFields";
import { mgrRecord } from "../data/mgrRecord";
import { setOwn } from "../engine/core/setOwn";
import { Manager } from "../framework/Manager";
import { PartGrant } from "./PartGrant";
import { mgrSdk } from "./mgrSdk";

/** The "alertPartTrial" section of the save record. */
export interface PartTrialSection {
  trialPartLog: Record<string, number>;
}

const SECTION = "alertPartTrial";
const STATIS_TRIAL_UNLOCK = 80001;
const REASON = "试用多次解锁部件";

/** Trials of clothing parts worn after a video; enough trials of one part make it the player's. */
export class mgrPartTrial extends Manager {
  static trialPartLog: Record<string, number> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrPartTrial.loadRecord();
  }

  static override loadRecord(): void {
    const log: Record<string, number> = {};
    const saved = RecordFields.map<unknown>(RecordFields.section(SECTION).trialPartLog);
    for (const [partId, count] of Object.entries(saved)) setOwn(log, partId, RecordFields.number(count));
    mgrPartTrial.trialPartLog = log;
    mgrPartTrial.saveRecord();
  }

  static override saveRecord(): void {
    // The section holds the live log itself, not a copy.
    const section: PartTrialSection = { trialPartLog: mgrPartTrial.trialPartLog };
    mgrRecord.setData(SECTION, section);
  }

  static getPartTrialCount(partId: number): number {
    return RecordFields.entry(mgrPartTrial.trialPartLog, partId) ?? 0;
  }

  static getPartUnlockNeedTrialCount(): number {
    return mgrSdk.getCopNumberValueByKey("trial_to_unlock_count");
  }

  /** Counts one watched trial; the trial that reaches the needed count gives the part for good. */
  static addPartTrialCount(partId: number): void {
    if (!PartGrant.isPart(partId, "mgrPartTrial.addPartTrialCount")) return;
    // The count must rise before the check: with 3 needed and 2 stored, this trial makes 3 and
    // unlocks the part in the same call.
    setOwn(mgrPartTrial.trialPartLog, String(partId), mgrPartTrial.getPartTrialCount(partId) + 1);
    if (mgrPartTrial.checkPartTrialUnlock(partId) && PartGrant.giveMissing(partId, REASON)) {
      mgrSdk.statisCommonEvent(STATIS_TRIAL_UNLOCK, String(partId));
    }
    mgrPartTrial.saveRecord();
  }

  static checkPartTrialUnlock(partId: number): boolean {
    const needed = mgrPartTrial.getPartUnlockNeedTrialCount();
    // A needed count of 0 or less turns unlocking off; without the first test, 0 >= 0 would unlock
    // a part nobody tried.
    return needed > 0 && mgrPartTrial.getPartTrialCount(partId) >= needed;
  }
}
