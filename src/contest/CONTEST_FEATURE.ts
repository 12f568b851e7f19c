import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

/** The photo contest: the offline season, the photo wall and its dialogs. */
export const CONTEST_FEATURE: FeatureDescriptor = {
  folder: "contest",
  managers: {
    mgrOfflinePvp,
  },
};
