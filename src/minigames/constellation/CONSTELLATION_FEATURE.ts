import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseConstellationGameDialog } from "./vAmuseConstellationGameDialog";
import { vAmuseConstellationLeafletDialog } from "./vAmuseConstellationLeafletDialog";
import { vAmuseConstellationManualDialog } from "./vAmuseConstellationManualDialog";
import { vAmuseConstellationManualListItem } from "./vAmuseConstellationManualListItem";
import { vAmuseConstellationRoleSelectDialog } from "./vAmuseConstellationRoleSelectDialog";
import { vAmuseConstellationScene } from "./vAmuseConstellationScene";
import { vAmuseConstellationTopicDialog } from "./vAmuseConstellationTopicDialog";
import { vAmuseConstellationTopicListItem } from "./vAmuseConstellationTopicListItem";

/** The constellation ranking show: its hall, leaflet, role select, manual, topic list and the show. */
export const CONSTELLATION_FEATURE: FeatureDescriptor = {
  folder: "minigames/constellation",
  views: {
    vAmuseConstellationScene,
    vAmuseConstellationLeafletDialog,
    vAmuseConstellationRoleSelectDialog,
    vAmuseConstellationManualDialog,
    vAmuseConstellationManualListItem,
    vAmuseConstellationTopicDialog,
    vAmuseConstellationTopicListItem,
    vAmuseConstellationGameDialog,
  },
};
