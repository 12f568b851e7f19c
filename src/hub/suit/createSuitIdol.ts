import { RoleAvatar } from "../../characters/RoleAvatar";
import type { RoomAvatar } from "../room/RoomAvatar";

/** What the showcase asks of its idol: the room's avatar that can also become another idol. */
export interface SuitIdol extends RoomAvatar {
  changeRoleId(roleId?: number | null): void;
  fillByPartIds(partIds: readonly number[], bClearSafely?: boolean): void;
}

/** The idol who wears the showcase's suits. */
export function createSuitIdol(roleId: number): SuitIdol {
  return new RoleAvatar({ roleId });
}
