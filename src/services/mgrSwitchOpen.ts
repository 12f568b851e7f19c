import { RecordFields } from "../data/RecordFields";
import { mgrGuide } from "../data/mgrGuide";
import { mgrRecord } from "../data/mgrRecord";
import { setOwn } from "../engine/core/setOwn";
import { Manager } from "../framework/Manager";
import { Mathf } from "../framework/Mathf";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrTip } from "../framework/mgrTip";
import { DailyCounts } from "./DailyCounts";
import { mgrSdk } from "./mgrSdk";

/** One gated dialog's openings of the day. */
export interface DialogOpenInfo {
  lastOpenTime: number;
  openCount: number;
}

/** The "switch_open" section of the save record. */
export interface SwitchOpenSection {
  dialogInfo: Record<string, DialogOpenInfo>;
}

const SECTION = "switch_open";

/**
 * The gate of uninvited promotion dialogs: per dialog name a remote chance, daily count and
 * cool-down. The caller asks `checkOpenDialog`, opens the dialog itself, then records the opening.
 */
export class mgrSwitchOpen extends Manager {
  static dialogInfo: Record<string, DialogOpenInfo> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrSwitchOpen.loadRecord();
    // One loop for the run: a reload replaces the entries, the loop stays.
    Timer.callLoop(1, () => {
      if (DailyCounts.resetStale(mgrSwitchOpen.dialogInfo, "lastOpenTime", "openCount")) mgrSwitchOpen.saveRecord();
    });
  }

  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    const info: Record<string, DialogOpenInfo> = {};
    for (const [name, raw] of Object.entries(RecordFields.map<unknown>(data.dialogInfo))) {
      const entry = RecordFields.map<unknown>(raw);
      setOwn(info, name, {
        lastOpenTime: RecordFields.number(entry.lastOpenTime),
        openCount: RecordFields.number(entry.openCount),
      });
    }
    mgrSwitchOpen.dialogInfo = info;
    mgrSwitchOpen.saveRecord();
  }

  static override saveRecord(): void {
    const section: SwitchOpenSection = { dialogInfo: mgrSwitchOpen.dialogInfo };
    mgrRecord.setData(SECTION, section);
  }

  private static entry(name: string): DialogOpenInfo | undefined {
    return Object.hasOwn(mgrSwitchOpen.dialogInfo, name) ? mgrSwitchOpen.dialogInfo[name] : undefined;
  }

  /** Whether the dialog may open now; a first test of a name stamps its entry with now. */
  static checkOpenDialog(name: string): boolean {
    if (!mgrGuide.isAllForceGuideFinished() || !mgrTip.isItemWaitingDisplay() || mgrGuide.isGuiding()) return false;
    const now = Tools.time();
    let entry = mgrSwitchOpen.entry(name);
    if (!entry) {
      entry = { openCount: 0, lastOpenTime: now };
      setOwn(mgrSwitchOpen.dialogInfo, name, entry);
      mgrSwitchOpen.saveRecord();
    }
    return (
      Mathf.random(0, 100) < mgrSdk.getCopNumberValueByKey(`open_${name}_ratio`) &&
      entry.openCount < mgrSdk.getCopNumberValueByKey(`open_${name}_count`) &&
      entry.lastOpenTime < now - mgrSdk.getCopNumberValueByKey(`open_${name}_cd`)
    );
  }

  static recordDialogOpenInfo(name: string): void {
    const now = Tools.time();
    const entry = mgrSwitchOpen.entry(name);
    if (entry) {
      entry.openCount++;
      entry.lastOpenTime = now;
    } else {
      setOwn(mgrSwitchOpen.dialogInfo, name, { lastOpenTime: now, openCount: 1 });
    }
    mgrSwitchOpen.saveRecord();
  }
}
