import type { FeatureDescriptor } from "../../../framework/FeatureDescriptor";
import { mgrCard } from "./mgrCard";
import { vCardBookDialog } from "./vCardBookDialog";
import { vCardBookItem } from "./vCardBookItem";
import { vCardExchangeDialog } from "./vCardExchangeDialog";
import { vCardExChangeItem } from "./vCardExChangeItem";
import { vCardGotDialog } from "./vCardGotDialog";
import { vCardGotDialog1 } from "./vCardGotDialog1";
import { vCardGotsDialog } from "./vCardGotsDialog";
import { vCardGotsItem } from "./vCardGotsItem";
import { vCardLotteryDialog } from "./vCardLotteryDialog";
import { vCardLotteryItem } from "./vCardLotteryItem";
import { vCardLotteryRtioDialog } from "./vCardLotteryRtioDialog";
import { vCardLuckBookDialog } from "./vCardLuckBookDialog";
import { vCardMainItem } from "./vCardMainItem";
import { vCardMainScene } from "./vCardMainScene";
import { vCardPvpDialog } from "./vCardPvpDialog";
import { vCardReplaceDialog } from "./vCardReplaceDialog";
import { vCardReplaceItem } from "./vCardReplaceItem";
import { vCardStageChoiceItem } from "./vCardStageChoiceItem";
import { vCardStageChoiceScene } from "./vCardStageChoiceScene";
import { vCardStageItem } from "./vCardStageItem";
import { vCardStagePvpStartScene } from "./vCardStagePvpStartScene";
import { vCardStagePvpSvcene } from "./vCardStagePvpSvcene";
import { vCardStageReustDialog } from "./vCardStageReustDialog";
import { vCardStageScene } from "./vCardStageScene";

/** The card game: the collection, the card main scene, the card book, the token exchange, the packs, the stages and their battles. */
export const CARD_FEATURE: FeatureDescriptor = {
  folder: "minigames/collection/card",
  views: {
    vCardMainScene,
    vCardMainItem,
    vCardBookDialog,
    vCardBookItem,
    vCardExchangeDialog,
    vCardExChangeItem,
    vCardGotDialog1,
    vCardLotteryDialog,
    vCardLotteryItem,
    vCardGotDialog,
    vCardGotsDialog,
    vCardGotsItem,
    vCardLotteryRtioDialog,
    vCardLuckBookDialog,
    vCardStageChoiceScene,
    vCardStageChoiceItem,
    vCardStageScene,
    vCardStageItem,
    vCardReplaceDialog,
    vCardReplaceItem,
    vCardStagePvpStartScene,
    vCardStagePvpSvcene,
    vCardPvpDialog,
    vCardStageReustDialog,
  },
  managers: { mgrCard },
};
