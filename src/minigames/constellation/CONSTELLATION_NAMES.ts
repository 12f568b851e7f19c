import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `CONSTELLATION_FEATURE` brings their classes. */
export const CONSTELLATION_NAMES: LazyFeatureNames = {
  folder: "minigames/constellation",
  views: [
    "vAmuseConstellationScene",
    "vAmuseConstellationLeafletDialog",
    "vAmuseConstellationRoleSelectDialog",
    "vAmuseConstellationManualDialog",
    "vAmuseConstellationManualListItem",
    "vAmuseConstellationTopicDialog",
    "vAmuseConstellationTopicListItem",
    "vAmuseConstellationGameDialog",
  ],
};
