import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrOfflinePvp } from "./mgrOfflinePvp";
import { vPvpCountAdDialog } from "./vPvpCountAdDialog";
import { vPvpLikeRewardDialog } from "./vPvpLikeRewardDialog";
import { vPvpLotteryDialog } from "./vPvpLotteryDialog";
import { vPvpMainOpusListItem } from "./vPvpMainOpusListItem";
import { vPvpPhotoListItem } from "./vPvpPhotoListItem";
import { vPvpPhotoScene } from "./vPvpPhotoScene";
import { vPvpResultScene } from "./vPvpResultScene";
import { vPvpScene } from "./vPvpScene";
import { vRankItem } from "./vRankItem";
import { vRankPlayerDetailDialog } from "./vRankPlayerDetailDialog";
import { vRankScene } from "./vRankScene";

/** The photo contest: the offline season, the photo wall and its dialogs, the composer, the ranking. */
export const CONTEST_FEATURE: FeatureDescriptor = {
  folder: "contest",
  views: {
    vPvpScene,
    vPvpMainOpusListItem,
    vPvpLotteryDialog,
    vPvpCountAdDialog,
    vPvpLikeRewardDialog,
    vPvpPhotoScene,
    vPvpPhotoListItem,
    vPvpResultScene,
    vRankScene,
    vRankItem,
    vRankPlayerDetailDialog,
  },
  managers: {
    mgrOfflinePvp,
  },
};
