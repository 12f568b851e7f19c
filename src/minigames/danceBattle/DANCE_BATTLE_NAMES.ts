import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `DANCE_BATTLE_FEATURE` brings their classes. */
export const DANCE_BATTLE_NAMES: LazyFeatureNames = {
  folder: "minigames/danceBattle",
  views: [
    "vAmuseDanceCPMainScene",
    "vAmuseDanceCPDanceScene",
    "vAmuseDanceCPRewardDialog",
    "vAmuseDanceCPPreviewDialog",
    "vAmuseDanceCpRewardItem",
  ],
};
