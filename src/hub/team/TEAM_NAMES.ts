import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `TEAM_FEATURE` brings their classes. */
export const TEAM_NAMES: LazyFeatureNames = {
  folder: "hub/team",
  views: [
    "vRoleChangeHeadListItem",
    "vRoleChangeItem",
    "vRoleChangeScene",
    "vRoleChangeShowScene",
    "vTeamBornScene",
    "vTeamChangeScene",
  ],
};
