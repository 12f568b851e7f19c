import { mgrGuide } from "../data/mgrGuide";
import { mgrSdk } from "../services/mgrSdk";

/** The stage statistics of a mini-game, each carrying whether the forced tutorial is behind the player. */
export class MiniGameStats {
  /** "0" once every forced guide is finished, "1" before. */
  static guideFlag(): string {
    return mgrGuide.isAllForceGuideFinished() ? "0" : "1";
  }

  static stageStart(stageId: string): void {
    mgrSdk.statisOnStageStart(stageId, MiniGameStats.guideFlag());
  }

  /** The stage's end with its result (1 or 0). */
  static stageEnd(stageId: string, result: 0 | 1): void {
    mgrSdk.statisOnStageEnd(stageId, result, MiniGameStats.guideFlag());
  }
}
