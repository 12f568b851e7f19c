import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmazeDancePreviewListItem } from "./vAmazeDancePreviewListItem";
import { vAmuseDanceAdToNewScene } from "./vAmuseDanceAdToNewScene";
import { vAmuseDanceDanceScene } from "./vAmuseDanceDanceScene";
import { vAmuseDanceLeafletDialog } from "./vAmuseDanceLeafletDialog";
import { vAmuseDanceMainResultDialog } from "./vAmuseDanceMainResultDialog";
import { vAmuseDanceMainScene } from "./vAmuseDanceMainScene";
import { vAmuseDancePreviewDialog } from "./vAmuseDancePreviewDialog";
import { vAmuseDanceResultDialog } from "./vAmuseDanceResultDialog";
import { vAmuseDanceTypeScene } from "./vAmuseDanceTypeScene";
import { vBeforDanceItem } from "./vBeforDanceItem";
import { vBeforeDanceDialog } from "./vBeforeDanceDialog";
import { vFragmentDialog } from "./vFragmentDialog";
import { vIdolTestItem } from "./vIdolTestItem";

/** The dance mini-game: its entry, the light board, the recommended codes, the show and its dialogs. */
export const DANCE_FEATURE: FeatureDescriptor = {
  folder: "minigames/dance",
  views: {
    vAmuseDanceTypeScene,
    vAmuseDanceMainScene,
    vBeforeDanceDialog,
    vBeforDanceItem,
    vIdolTestItem,
    vAmuseDanceDanceScene,
    vAmuseDanceAdToNewScene,
    vAmuseDanceLeafletDialog,
    vAmuseDancePreviewDialog,
    vAmazeDancePreviewListItem,
    vAmuseDanceResultDialog,
    vFragmentDialog,
    vAmuseDanceMainResultDialog,
  },
};
