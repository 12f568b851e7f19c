import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `SUIT_FEATURE` brings their classes. */
export const SUIT_NAMES: LazyFeatureNames = {
  folder: "hub/suit",
  views: ["vIllustrateBookCard", "vSuitPreviewDialog", "vSuitShowingDialog", "vSuitTypeScene"],
};
