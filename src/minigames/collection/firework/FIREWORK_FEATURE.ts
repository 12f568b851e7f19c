import type { FeatureDescriptor } from "../../../framework/FeatureDescriptor";
import { vFireworkChooseScene } from "./vFireworkChooseScene";
import { vFireworkItem } from "./vFireworkItem";
import { vFireworkLeafletDialog } from "./vFireworkLeafletDialog";
import { vFireworkPetCollectDialog } from "./vFireworkPetCollectDialog";
import { vFireworkScene } from "./vFireworkScene";
import { vFireworkShareDialog } from "./vFireworkShareDialog";

/** The fireworks: the show scene with its panel and list cell, the leaflet, the pet's and the share dialogs. */
export const FIREWORK_FEATURE: FeatureDescriptor = {
  folder: "minigames/collection/firework",
  views: {
    vFireworkScene,
    vFireworkChooseScene,
    vFireworkItem,
    vFireworkLeafletDialog,
    vFireworkPetCollectDialog,
    vFireworkShareDialog,
  },
};
