import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { mgrFirework } from "./mgrFirework";

/** The collection game. */
export const COLLECTION_FEATURE: FeatureDescriptor = {
  folder: "minigames/collection",
  managers: {
    mgrFirework,
  },
};
