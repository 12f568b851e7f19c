import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `TSHOW_FEATURE` brings their classes. */
export const TSHOW_NAMES: LazyFeatureNames = {
  folder: "minigames/tshow",
  views: ["vAmuseTShowScene", "vAmuseTShowLeafletDialog", "vAmuseTShowAdPromptDialog"],
};
