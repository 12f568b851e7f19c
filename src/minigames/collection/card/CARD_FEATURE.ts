import type { FeatureDescriptor } from "../../../framework/FeatureDescriptor";
import { mgrCard } from "./mgrCard";

/** The card game: the collection, the card main scene, the card book and the token exchange. */
export const CARD_FEATURE: FeatureDescriptor = {
  folder: "minigames/collection/card",
  managers: { mgrCard },
};
