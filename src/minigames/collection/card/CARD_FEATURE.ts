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

/** The card game: the collection, the card main scene, the card book, the token exchange and the packs. */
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
  },
  managers: { mgrCard },
};
