import type { LazyFeatureNames } from "../framework/lazyFeature";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

/** The views by name, known before the chunk loads (`CONTEST_FEATURE` brings their classes), and the manager the save needs at boot. */
export const CONTEST_NAMES: LazyFeatureNames = {
  folder: "contest",
  views: [
    "vPvpScene",
    "vPvpMainOpusListItem",
    "vPvpLotteryDialog",
    "vPvpCountAdDialog",
    "vPvpLikeRewardDialog",
    "vPvpPhotoScene",
    "vPvpPhotoListItem",
    "vPvpResultScene",
    "vRankScene",
    "vRankItem",
    "vRankPlayerDetailDialog",
  ],
  managers: { mgrOfflinePvp },
};
