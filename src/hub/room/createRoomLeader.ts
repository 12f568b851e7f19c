import type { RoomAvatar } from "./RoomAvatar";

/** The leader of the dressing room, made for the idol. */
export function createRoomLeader(roleId: number): RoomAvatar | null {
  console.error(`createRoomLeader: no idol avatar to dress ${roleId}`);
  return null;
}
