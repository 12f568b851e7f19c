import type { LazyFeatureNames } from "../framework/lazyFeature";

/** The views by name, known before the chunk loads; `TRAINING_FEATURE` brings their classes. */
export const TRAINING_NAMES: LazyFeatureNames = {
  folder: "training",
  views: [
    "vFuDongBalanceScene",
    "vFuDongBalanceStartDialog",
    "vFuDongDanceScene",
    "vFuDongDanceStartDialog",
    "vFuDongPhotoScene",
    "vFuDongPhotoStartDialog",
    "vFuDongSignStartDialog",
    "vFuDongSingScene",
    "vFuDongResultDialog",
  ],
};
