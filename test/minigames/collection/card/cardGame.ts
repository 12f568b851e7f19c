import { vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import type { ViewBase } from "../../../../src/framework/ViewBase";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import { mgrSdk } from "../../../../src/services/mgrSdk";
import { repoFiles } from "../../../helpers/repoFiles";
import { startRewardGame, type RewardGame } from "../../../ui/rewardGame";

const CARD_GUIDES = [4000, 4001];

export interface CardGame extends RewardGame {
  /** Every scene change asked for, with its context. */
  warped: [scene: string, context: unknown][];
  /** The statistics posted, each as [kind, id, ...values]. */
  stats: unknown[][];
  /** Opens a view by name (a scene by warp, though the scenes' own warps are only recorded) and waits until it has shown. */
  openView<T extends ViewBase>(name: string, context?: object): Promise<T>;
}

/**
 * The card screens over the sample tables with an empty collection: their guides finished unless
 * asked for, scene changes recorded (only the card main scene is opened), statistics recorded.
 */
export async function startCardGame(setup: { bGuide?: boolean } = {}): Promise<CardGame> {
  const g = await startRewardGame({ files: repoFiles(["res/model/props", "res/anim/props"]) });
  mgrCard.__init();
  mgrCard.onLoad();
  if (!setup.bGuide) for (const id of CARD_GUIDES) mgrGuide.finishedGuideIdDict[id] = true;
  const stats: unknown[][] = [];
  vi.spyOn(mgrSdk, "statisOnStageStart").mockImplementation((id) => void stats.push(["start", id]));
  vi.spyOn(mgrSdk, "statisOnStageEnd").mockImplementation(
    (id, result, extra) => void stats.push(["end", id, result, extra]),
  );
  vi.spyOn(mgrSdk, "statisCommonEventString").mockImplementation((id, a) => void stats.push(["event", id, a]));
  const warped: [string, unknown][] = [];
  const warp = mgrDirector.warpSceneWidthEffect.bind(mgrDirector);
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => {
    warped.push([name, context ? { ...context } : context]);
    if (name === "vCardMainScene") warp(name, context);
  });
  return {
    ...g,
    warped,
    stats,
    async openView<T extends ViewBase>(name: string, context?: object) {
      if (name.endsWith("Scene") || name.endsWith("Svcene")) warp(name, context);
      else mgrDirector.openDialog(name, context);
      const view = await g.shown<T>(name);
      await g.frames(10);
      return view;
    },
  };
}
