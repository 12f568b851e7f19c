import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrOfflinePvp } from "./mgrOfflinePvp";
import { vPvpCountAdDialog } from "./vPvpCountAdDialog";
import { vPvpLikeRewardDialog } from "./vPvpLikeRewardDialog";
import { vPvpLotteryDialog } from "./vPvpLotteryDialog";
import { vPvpMainOpusListItem } from "./vPvpMainOpusListItem";
import { vPvpScene } from "./vPvpScene";

/** The photo contest: the offline season, the photo wall and its dialogs. */
export const CONTEST_FEATURE: FeatureDescriptor = {
  folder: "contest",
  views: {
    vPvpScene,
    vPvpMainOpusListItem,
    vPvpLotteryDialog,
    vPvpCountAdDialog,
    vPvpLikeRewardDialog,
  },
  managers: {
    mgrOfflinePvp,
  },
};
