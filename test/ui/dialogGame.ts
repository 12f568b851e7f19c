import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Manager } from "../../src/framework/Manager";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { DialogBase } from "../../src/framework/DialogBase";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { createTestGame, type TestGame } from "../helpers/createTestGame";

const FORM_TEXT = readFileSync(join(import.meta.dirname, "../../res/cfg/mergeForm.json"), "utf8");

export interface DialogGame extends TestGame {
  /** Remote values the dialogs read; unset keys read 0 or "". */
  cop: Record<string, number | string>;
  /** Whether the ad offer checks pass. */
  ad: { bAvailable: boolean };
  triggerAdEvent: ReturnType<typeof vi.fn>;
  /** The ad's answer to the last request, as mgrAd sends it after a watched video. */
  adSucceeds(adEventId: string): void;
  open<T extends DialogBase>(name: string, context?: Record<string, unknown>): Promise<T>;
}

/**
 * The game's views over the sample tables, with the record and the given player managers loaded
 * on a new save; remote values, the ad checks and the ad's answers are the test's.
 */
export function dialogGame(managers: (typeof Manager)[]): DialogGame {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  Manager._managerInstances.length = 0;
  MsgHandler.globalEventDis.offAll();
  mgrRecord.record = {};
  const g = createTestGame();
  mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? JSON.parse(FORM_TEXT) : undefined), {
    materials: { setMaterialInfos: () => {}, setPrecompileShaderInfos: () => {} },
    dynamicBones: { setDynamicBoneInfos: () => {} },
    stageScripts: STAGE_SCRIPTS,
  });
  mgrRecord.__init();
  for (const m of managers) m.__init();
  Manager.loadAllManagers(() => {});
  const cop: Record<string, number | string> = {};
  const ad = { bAvailable: true };
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((k) => Number(cop[k] ?? 0) || 0);
  vi.spyOn(mgrSdk, "getCopByKey").mockImplementation((k) => String(cop[k] ?? ""));
  vi.spyOn(mgrSdk, "statisVideoPointEvent").mockImplementation(() => {});
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(() => ad.bAvailable);
  // Each request gets the next serial number, which the answer names, as mgrAd does.
  let serialNumber = -1;
  const triggerAdEvent = vi.fn(() => ++serialNumber);
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(triggerAdEvent);
  const bus = new MsgHandler();
  return {
    ...g,
    cop,
    ad,
    triggerAdEvent,
    adSucceeds: (adEventId) => bus.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId, userData: { serialNumber } }),
    async open<T extends DialogBase>(name: string, context: Record<string, unknown> = {}) {
      const dialog = mgrDirector.openDialog(name, context) as T;
      await g.until(() => dialog.bResLoaded && dialog.scaleX === 1);
      return dialog;
    },
  };
}
