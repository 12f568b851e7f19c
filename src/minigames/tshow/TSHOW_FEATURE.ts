import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseTShowAdPromptDialog } from "./vAmuseTShowAdPromptDialog";
import { vAmuseTShowLeafletDialog } from "./vAmuseTShowLeafletDialog";
import { vAmuseTShowScene } from "./vAmuseTShowScene";

/** The catwalk: the T-stage judging scene, its leaflet and its ad prompt. */
export const TSHOW_FEATURE: FeatureDescriptor = {
  folder: "minigames/tshow",
  views: { vAmuseTShowScene, vAmuseTShowLeafletDialog, vAmuseTShowAdPromptDialog },
};
