import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vRoleChangeHeadListItem } from "./vRoleChangeHeadListItem";
import { vRoleChangeItem } from "./vRoleChangeItem";
import { vRoleChangeScene } from "./vRoleChangeScene";
import { vRoleChangeShowScene } from "./vRoleChangeShowScene";
import { vTeamBornScene } from "./vTeamBornScene";
import { vTeamChangeScene } from "./vTeamChangeScene";

/** The team: the first idol choice, the team and leader changes and the entrance show. */
export const TEAM_FEATURE: FeatureDescriptor = {
  folder: "hub/team",
  views: {
    vRoleChangeHeadListItem,
    vRoleChangeItem,
    vRoleChangeScene,
    vRoleChangeShowScene,
    vTeamBornScene,
    vTeamChangeScene,
  },
};
