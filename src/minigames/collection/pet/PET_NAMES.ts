import type { LazyFeatureNames } from "../../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `PET_FEATURE` brings their classes. */
export const PET_NAMES: LazyFeatureNames = {
  folder: "minigames/collection/pet",
  views: [
    "vAmusePetMainScene",
    "vAmusePetAdToNewScene",
    "vAmusePetLeafletDialog",
    "vAmusePetPreviewDialog",
    "vAmazePetPreviewListItem",
    "vRolePetPreviewDialog",
    "vRolePetPreviewListItem",
    "vAmazePetFragStarItem",
  ],
};
