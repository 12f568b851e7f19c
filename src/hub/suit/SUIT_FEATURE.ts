import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vIllustrateBookCard } from "./vIllustrateBookCard";
import { vSuitPreviewDialog } from "./vSuitPreviewDialog";
import { vSuitShowingDialog } from "./vSuitShowingDialog";
import { vSuitTypeScene } from "./vSuitTypeScene";

/** The suits: the suit book, its cards, the suit preview and the showing dialog. */
export const SUIT_FEATURE: FeatureDescriptor = {
  folder: "hub/suit",
  views: {
    vIllustrateBookCard,
    vSuitPreviewDialog,
    vSuitShowingDialog,
    vSuitTypeScene,
  },
};
