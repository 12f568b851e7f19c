import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vFashionShowInviteGuestDialog } from "./vFashionShowInviteGuestDialog";
import { vFashionShowScene } from "./vFashionShowScene";
import { vInvateGuestScene } from "./vInvateGuestScene";

/** The invite-a-guest show, reached from the test menu: the guest's dance show and the photo stage. */
export const GUEST_SHOW_FEATURE: FeatureDescriptor = {
  folder: "minigames/guestShow",
  views: { vFashionShowScene, vFashionShowInviteGuestDialog, vInvateGuestScene },
};
