import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `GUEST_SHOW_FEATURE` brings their classes. */
export const GUEST_SHOW_NAMES: LazyFeatureNames = {
  folder: "minigames/guestShow",
  views: ["vFashionShowScene", "vFashionShowInviteGuestDialog", "vInvateGuestScene"],
};
