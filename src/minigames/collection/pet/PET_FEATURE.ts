import type { FeatureDescriptor } from "../../../framework/FeatureDescriptor";
import { vAmazePetFragStarItem } from "./vAmazePetFragStarItem";
import { vAmazePetPreviewListItem } from "./vAmazePetPreviewListItem";
import { vAmusePetAdToNewScene } from "./vAmusePetAdToNewScene";
import { vAmusePetLeafletDialog } from "./vAmusePetLeafletDialog";
import { vAmusePetMainScene } from "./vAmusePetMainScene";
import { vAmusePetPreviewDialog } from "./vAmusePetPreviewDialog";
import { vRolePetPreviewDialog } from "./vRolePetPreviewDialog";
import { vRolePetPreviewListItem } from "./vRolePetPreviewListItem";

/** Gift making and the partner pets: the gift scene, the pet result, the leaflet, the pet previews and the star row. */
export const PET_FEATURE: FeatureDescriptor = {
  folder: "minigames/collection/pet",
  views: {
    vAmusePetMainScene,
    vAmusePetAdToNewScene,
    vAmusePetLeafletDialog,
    vAmusePetPreviewDialog,
    vAmazePetPreviewListItem,
    vRolePetPreviewDialog,
    vRolePetPreviewListItem,
    vAmazePetFragStarItem,
  },
};
