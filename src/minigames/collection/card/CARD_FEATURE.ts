import type { FeatureDescriptor } from "../../../framework/FeatureDescriptor";
import { mgrCard } from "./mgrCard";
import { vCardBookDialog } from "./vCardBookDialog";
import { vCardBookItem } from "./vCardBookItem";
import { vCardExchangeDialog } from "./vCardExchangeDialog";
import { vCardExChangeItem } from "./vCardExChangeItem";
import { vCardGotDialog1 } from "./vCardGotDialog1";
import { vCardMainItem } from "./vCardMainItem";
import { vCardMainScene } from "./vCardMainScene";

/** The card game: the collection, the card main scene, the card book and the token exchange. */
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
  },
  managers: { mgrCard },
};
