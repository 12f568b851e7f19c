import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseHappyShowJudgeResultDialog } from "./vAmuseHappyShowJudgeResultDialog";
import { vAmuseHappyShowLeafletDialog } from "./vAmuseHappyShowLeafletDialog";
import { vAmuseHappyShowScene } from "./vAmuseHappyShowScene";
import { vTransformationDialog } from "./vTransformationDialog";

/** The quiz show: the studio, its leaflet, the judge's result and the transformation show. */
export const HAPPY_SHOW_FEATURE: FeatureDescriptor = {
  folder: "minigames/happyShow",
  views: {
    vAmuseHappyShowScene,
    vAmuseHappyShowLeafletDialog,
    vAmuseHappyShowJudgeResultDialog,
    vTransformationDialog,
  },
};
