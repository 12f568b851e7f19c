import { RoleAvatar } from "../../characters/RoleAvatar";
import type { RoomAvatar } from "./RoomAvatar";

/** The leader of the dressing room, made for the idol. */
export function createRoomLeader(roleId: number): RoomAvatar {
  return new RoleAvatar({ roleId });
}
