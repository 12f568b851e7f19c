import { RecordFields } from "../data/RecordFields";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPart } from "../data/mgrPart";
import { mgrRecord } from "../data/mgrRecord";
import { setOwn } from "../engine/core/setOwn";
import { Manager } from "../framework/Manager";
import { Services } from "../framework/Services";
import { Mathf } from "../framework/Mathf";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrTip } from "../framework/mgrTip";
import { DailyCounts } from "./DailyCounts";
import { mgrEasterEgg } from "./mgrEasterEgg";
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
const AD_SUIT_DIALOG = "vAdSuitDialog";

/**
 * The gate of uninvited promotion dialogs: per dialog name a remote chance, daily count and
 * cool-down. The caller asks `checkOpenDialog`, opens the dialog itself, then records the opening.
 */
export class mgrSwitchOpen extends Manager {
  static dialogInfo: Record<string, DialogOpenInfo> = {};

  static override __init(): void {
    super.__init();
    Services.install("adSuitOffer", mgrSwitchOpen);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrSwitchOpen.loadRecord();
    // One loop for the run: a reload replaces the entries, the loop stays.
    Timer.callLoop(1, () => {
      if (DailyCounts.resetStale(mgrSwitchOpen.dialogInfo, "lastOpenTime", "openCount")) mgrSwitchOpen.saveRecord();
    });
  }

  static override loadRecord(): void {
    const saved = RecordFields.section(SECTION).dialogInfo;
    mgrSwitchOpen.dialogInfo = DailyCounts.read(saved, "lastOpenTime", "openCount");
    mgrSwitchOpen.saveRecord();
  }

  static override saveRecord(): void {
    const section: SwitchOpenSection = { dialogInfo: mgrSwitchOpen.dialogInfo };
    mgrRecord.setData(SECTION, section);
  }

  /** Whether the dialog may open now; a first test of a name stamps its entry with now. */
  static checkOpenDialog(name: string): boolean {
    if (!mgrGuide.isAllForceGuideFinished() || !mgrTip.isItemWaitingDisplay() || mgrGuide.isGuiding()) return false;
    const now = Tools.time();
    let entry = DailyCounts.find(mgrSwitchOpen.dialogInfo, name);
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
    DailyCounts.count(mgrSwitchOpen.dialogInfo, name, "lastOpenTime", "openCount");
    mgrSwitchOpen.saveRecord();
  }

  /** After a scene change that invites it: the ad-suit lottery, while a suit is incomplete and no egg could open. */
  static tryOpenAdSuitDialog(): void {
    if (!mgrSwitchOpen.checkOpenDialog(AD_SUIT_DIALOG)) return;
    if (!mgrPart.isAdSuitPartValid() || mgrEasterEgg.canShowEasterEgg()) return;
    mgrDirector.openDialog(AD_SUIT_DIALOG, {});
    mgrSwitchOpen.recordDialogOpenInfo(AD_SUIT_DIALOG);
  }
}
