import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseDanceCPDanceScene } from "./vAmuseDanceCPDanceScene";
import { vAmuseDanceCPMainScene } from "./vAmuseDanceCPMainScene";
import { vAmuseDanceCPPreviewDialog } from "./vAmuseDanceCPPreviewDialog";
import { vAmuseDanceCPRewardDialog } from "./vAmuseDanceCPRewardDialog";
import { vAmuseDanceCpRewardItem } from "./vAmuseDanceCpRewardItem";

/** The dance battle: its drag-built board, the battle against a rival, and the accumulated part reward. */
export const DANCE_BATTLE_FEATURE: FeatureDescriptor = {
  folder: "minigames/danceBattle",
  views: {
    vAmuseDanceCPMainScene,
    vAmuseDanceCPDanceScene,
    vAmuseDanceCPRewardDialog,
    vAmuseDanceCPPreviewDialog,
    vAmuseDanceCpRewardItem,
  },
};
