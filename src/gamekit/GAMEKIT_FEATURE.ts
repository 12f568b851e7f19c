import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vPlayerDetailPart } from "./vPlayerDetailPart";

/** What the features share: the player-detail cell of the hub and the contest. */
export const GAMEKIT_FEATURE: FeatureDescriptor = {
  folder: "gamekit",
  views: {
    vPlayerDetailPart,
  },
};
