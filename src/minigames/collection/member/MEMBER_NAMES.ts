import type { LazyFeatureNames } from "../../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `MEMBER_FEATURE` brings their classes. */
export const MEMBER_NAMES: LazyFeatureNames = {
  folder: "minigames/collection/member",
  views: [
    "vAmuseMemberLeafletDialog",
    "vAmuseMemberMainScene",
    "vAmuseMemberAdToNewScene",
    "vAmuseMemberPreviewDialog",
    "vAmazeMemberPreviewListItem",
  ],
};
