import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `HAPPY_SHOW_FEATURE` brings their classes. */
export const HAPPY_SHOW_NAMES: LazyFeatureNames = {
  folder: "minigames/happyShow",
  views: [
    "vAmuseHappyShowScene",
    "vAmuseHappyShowLeafletDialog",
    "vAmuseHappyShowJudgeResultDialog",
    "vTransformationDialog",
  ],
};
