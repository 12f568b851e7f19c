import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vFuDongBalanceScene } from "./vFuDongBalanceScene";
import { vFuDongBalanceStartDialog } from "./vFuDongBalanceStartDialog";
import { vFuDongDanceScene } from "./vFuDongDanceScene";
import { vFuDongDanceStartDialog } from "./vFuDongDanceStartDialog";
import { vFuDongPhotoScene } from "./vFuDongPhotoScene";
import { vFuDongPhotoStartDialog } from "./vFuDongPhotoStartDialog";
import { vFuDongResultDialog } from "./vFuDongResultDialog";
import { vFuDongSignStartDialog } from "./vFuDongSignStartDialog";
import { vFuDongSingScene } from "./vFuDongSingScene";

/** The training games: their start dialogs, the shared result dialog and the games built so far. */
export const TRAINING_FEATURE: FeatureDescriptor = {
  folder: "training",
  views: {
    vFuDongBalanceScene,
    vFuDongBalanceStartDialog,
    vFuDongDanceScene,
    vFuDongDanceStartDialog,
    vFuDongPhotoScene,
    vFuDongPhotoStartDialog,
    vFuDongSignStartDialog,
    vFuDongSingScene,
    vFuDongResultDialog,
  },
};
