import { RoleAvatar } from "../../characters/RoleAvatar";
import type { ResultAvatar } from "./ResultAvatar";

/** The leader of the stage result, made for the idol. */
export function createResultLeader(roleId: number): ResultAvatar {
  return new RoleAvatar({ roleId });
}
