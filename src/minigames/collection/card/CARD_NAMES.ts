import type { LazyFeatureNames } from "../../../framework/lazyFeature";
import { mgrCard } from "./mgrCard";

/** The views by name, known before the chunk loads (`CARD_FEATURE` brings their classes), and the manager the save needs at boot. */
export const CARD_NAMES: LazyFeatureNames = {
  folder: "minigames/collection/card",
  views: [
    "vCardMainScene",
    "vCardMainItem",
    "vCardBookDialog",
    "vCardBookItem",
    "vCardExchangeDialog",
    "vCardExChangeItem",
    "vCardGotDialog1",
    "vCardLotteryDialog",
    "vCardLotteryItem",
    "vCardGotDialog",
    "vCardGotsDialog",
    "vCardGotsItem",
    "vCardLotteryRtioDialog",
    "vCardLuckBookDialog",
    "vCardStageChoiceScene",
    "vCardStageChoiceItem",
    "vCardStageScene",
    "vCardStageItem",
    "vCardReplaceDialog",
    "vCardReplaceItem",
    "vCardStagePvpStartScene",
    "vCardStagePvpSvcene",
    "vCardPvpDialog",
    "vCardStageReustDialog",
  ],
  managers: { mgrCard },
};
