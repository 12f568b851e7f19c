import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrBoneBinder } from "./mgrBoneBinder";
import { mgrDynamicBone } from "./mgrDynamicBone";
import { mgrEffect } from "./mgrEffect";

/** The managers of the 3D idols: bones, dynamic bones and effects. */
export const CHARACTERS_FEATURE: FeatureDescriptor = {
  folder: "characters",
  managers: {
    mgrBoneBinder,
    mgrDynamicBone,
    mgrEffect,
  },
};
