import type { FeatureDescriptor } from "../../../framework/FeatureDescriptor";
import { vAmazeMemberPreviewListItem } from "./vAmazeMemberPreviewListItem";
import { vAmuseMemberAdToNewScene } from "./vAmuseMemberAdToNewScene";
import { vAmuseMemberLeafletDialog } from "./vAmuseMemberLeafletDialog";
import { vAmuseMemberMainScene } from "./vAmuseMemberMainScene";
import { vAmuseMemberPreviewDialog } from "./vAmuseMemberPreviewDialog";

/** The idol test: its leaflet, the four questions, the result's paid reveal and signing, and the preview. */
export const MEMBER_FEATURE: FeatureDescriptor = {
  folder: "minigames/collection/member",
  views: {
    vAmuseMemberLeafletDialog,
    vAmuseMemberMainScene,
    vAmuseMemberAdToNewScene,
    vAmuseMemberPreviewDialog,
    vAmazeMemberPreviewListItem,
  },
};
