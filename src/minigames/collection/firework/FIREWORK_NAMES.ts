import type { LazyFeatureNames } from "../../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `FIREWORK_FEATURE` brings their classes. */
export const FIREWORK_NAMES: LazyFeatureNames = {
  folder: "minigames/collection/firework",
  views: [
    "vFireworkScene",
    "vFireworkChooseScene",
    "vFireworkItem",
    "vFireworkLeafletDialog",
    "vFireworkPetCollectDialog",
    "vFireworkShareDialog",
  ],
};
