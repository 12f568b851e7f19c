import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vFuDongBalanceScene } from "./vFuDongBalanceScene";
import { vFuDongBalanceStartDialog } from "./vFuDongBalanceStartDialog";
import { vFuDongDanceStartDialog } from "./vFuDongDanceStartDialog";
import { vFuDongPhotoStartDialog } from "./vFuDongPhotoStartDialog";
import { vFuDongResultDialog } from "./vFuDongResultDialog";
import { vFuDongSignStartDialog } from "./vFuDongSignStartDialog";

/** The training games: their start dialogs, the shared result dialog and the games built so far. */
export const TRAINING_FEATURE: FeatureDescriptor = {
  folder: "training",
  views: {
    vFuDongBalanceScene,
    vFuDongBalanceStartDialog,
    vFuDongDanceStartDialog,
    vFuDongPhotoStartDialog,
    vFuDongSignStartDialog,
    vFuDongResultDialog,
  },
};
