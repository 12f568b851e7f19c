import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseDanceMainScene } from "./vAmuseDanceMainScene";
import { vAmuseDanceTypeScene } from "./vAmuseDanceTypeScene";
import { vBeforDanceItem } from "./vBeforDanceItem";
import { vBeforeDanceDialog } from "./vBeforeDanceDialog";
import { vIdolTestItem } from "./vIdolTestItem";

/** The dance mini-game: its entry, the light board and the recommended codes. */
export const DANCE_FEATURE: FeatureDescriptor = {
  folder: "minigames/dance",
  views: { vAmuseDanceTypeScene, vAmuseDanceMainScene, vBeforeDanceDialog, vBeforDanceItem, vIdolTestItem },
};
