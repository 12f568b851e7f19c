import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import type { Node } from "../../src/engine/display/Node";
import { Manager } from "../../src/framework/Manager";
import { mgrTip } from "../../src/framework/mgrTip";
import { ViewBase } from "../../src/framework/ViewBase";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";
import { mgrSwitchOpen } from "../../src/services/mgrSwitchOpen";
import { createTestGame, type TestGame } from "../helpers/createTestGame";

const REPO = join(import.meta.dirname, "../..");
const FORM = JSON.parse(readFileSync(join(REPO, "res/cfg/mergeForm.json"), "utf8"));
const LAST_FORCE_GUIDE = 1900;

/** The real files of some folders of res/ (effects, skeletons and their pictures), path → bytes. */
function resFolders(...folders: string[]): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const folder of folders) {
    for (const entry of readdirSync(join(REPO, folder), { withFileTypes: true, recursive: true })) {
      if (!entry.isFile()) continue;
      const full = join(entry.parentPath, entry.name);
      out[full.slice(REPO.length + 1).replace(/\\/g, "/")] = new Uint8Array(readFileSync(full));
    }
  }
  return out;
}

export interface RewardGame extends TestGame {
  /** Remote values the dialogs read; change before a dialog opens. */
  cop: Record<string, number | string>;
  /** The request texts of every video asked for, in order. */
  videos: string[];
  /** The SDK answers the newest video request with `code`. */
  answerVideo(code?: number): void;
  /** A press and release at the centre of the node. */
  tap(node: Node): void;
  /** The views of that name that are open now (not destroyed), oldest first. */
  open<T extends ViewBase>(name: string): T[];
  /** Frames until a view of that name has shown. */
  shown<T extends ViewBase>(name: string, index?: number): Promise<T>;
}

/**
 * The reward presentation on the headless host: the game's layouts and real dialogs, the real tip
 * manager with its fly-in, and the record, player, guide, gates and ads over the sample tables;
 * the tutorial is finished, the SDK takes every video request and answers when told. Native
 * insert ads start only with `insertAds`.
 */
export async function startRewardGame(options: { insertAds?: boolean } = {}): Promise<RewardGame> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const game = createTestGame({ realTips: true, files: resFolders("res/effect", "res/spine") });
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

  const cop: Record<string, number | string> = {};
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((key) => Number(cop[key]) || 0);
  vi.spyOn(mgrSdk, "getCopByKey").mockImplementation((key) => (cop[key] === undefined ? "" : String(cop[key])));
  vi.spyOn(mgrSdk, "statisVideoPointEvent").mockImplementation(() => {});
  const videos: string[] = [];
  vi.spyOn(mgrSdk, "openAdv").mockImplementation((_advId, userData) => {
    videos.push(userData ?? "{}");
    return true;
  });
  mgrTip.onLoad();
  await game.frames(10);

  const openViews = <T extends ViewBase>(name: string) => {
    const out: T[] = [];
    const walk = (node: Node) => {
      for (const child of node.children) {
        if (child instanceof ViewBase && child.name === name && !child.destroyed) out.push(child as T);
        walk(child);
      }
    };
    walk(game.engine.stage);
    return out;
  };
  return {
    ...game,
    cop,
    videos,
    answerVideo(code = 1) {
      mgrAd.onMsgSdkOpenAdvResult({ code, msg: code === 1 ? "" : "cancelled", userData: videos.at(-1) });
    },
    tap(node) {
      const at = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
      game.input.click(at.x, at.y);
    },
    open: openViews,
    async shown<T extends ViewBase>(name: string, index = 0) {
      await game.until(() => openViews<T>(name)[index]?.bResLoaded ?? false);
      await game.frames(30);
      return openViews<T>(name)[index]!;
    },
  };
}
