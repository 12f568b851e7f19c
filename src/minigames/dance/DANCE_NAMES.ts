import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `DANCE_FEATURE` brings their classes. */
export const DANCE_NAMES: LazyFeatureNames = {
  folder: "minigames/dance",
  views: [
    "vAmuseDanceTypeScene",
    "vAmuseDanceMainScene",
    "vBeforeDanceDialog",
    "vBeforDanceItem",
    "vIdolTestItem",
    "vAmuseDanceDanceScene",
    "vAmuseDanceAdToNewScene",
    "vAmuseDanceLeafletDialog",
    "vAmuseDancePreviewDialog",
    "vAmazeDancePreviewListItem",
    "vAmuseDanceResultDialog",
    "vFragmentDialog",
    "vAmuseDanceMainResultDialog",
  ],
};
