import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Manager } from "../../src/framework/Manager";
import { mgrTip } from "../../src/framework/mgrTip";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";
import { mgrSwitchOpen } from "../../src/services/mgrSwitchOpen";
import { createTestGame, type TestGame, type TestGameOptions } from "../helpers/createTestGame";
import { fakeCopAndVideos, type FakeVideos } from "../helpers/fakeCopAndVideos";
import { repoFiles } from "../helpers/repoFiles";
import { viewDriver, type ViewDriver } from "../helpers/viewDriver";

const REPO = join(import.meta.dirname, "../..");
const FORM = JSON.parse(readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8"));
const LAST_FORCE_GUIDE = 1900;

export interface RewardGame extends TestGame, FakeVideos, ViewDriver {
  /** Remote values the dialogs read; change before a dialog opens. */
  cop: Record<string, number | string>;
}

/**
 * The reward presentation on the headless host: the game's layouts and real dialogs, the real tip
 * manager with its fly-in, and the record, player, guide, gates and ads over the sample tables;
 * the tutorial is finished, the SDK takes every video request and answers when told. Native
 * insert ads start only with `insertAds`. A test's own views and files join the game's.
 */
export async function startRewardGame(
  options: { insertAds?: boolean } & Pick<TestGameOptions, "views" | "files"> = {},
): Promise<RewardGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const files = { ...repoFiles(["res/effect", "res/spine"]), ...options.files };
  const game = createTestGame({ realTips: true, files, views: options.views });
  mgrCfg.processDb(() => structuredClone(FORM), {
    materials: { setMaterialInfos: () => {}, setPrecompileShaderInfos: () => {} },
    dynamicBones: { setDynamicBoneInfos: () => {} },
    stageScripts: STAGE_SCRIPTS,
  });
  Manager._managerInstances.length = 0;
  for (const manager of [mgrRecord, mgrPlayer, mgrGuide, mgrAd, mgrSwitchOpen]) manager.__init();
  Manager.loadAllManagers(() => {});
  // The sample table starts a native insert in the got-item dialog, in place of its ad row.
  if (!options.insertAds) {
    for (const view of ["vGotItemDialog", "vPromptDialog2"]) {
      const row = mgrCfg.get("ad_banner_int_ui_db", view) as { insertEventId?: string } | undefined;
      if (row) row.insertEventId = "";
    }
  }
  mgrGuide.finishedGuideIdDict[LAST_FORCE_GUIDE] = true;
  mgrAd.AD_VIDEO_VALID_COUNT = 1;

  // A channel that lets the insert show, as this build's own remote values do not.
  const cop: Record<string, number | string> = options.insertAds ? { ratio_insert_vGotItemDialog: 100 } : {};
  const sdk = fakeCopAndVideos(cop);
  vi.spyOn(mgrSdk, "statisVideoPointEvent").mockImplementation(() => {});
  mgrTip.onLoad();
  await game.frames(10);

  return { ...game, cop, ...sdk, ...viewDriver(game) };
}
