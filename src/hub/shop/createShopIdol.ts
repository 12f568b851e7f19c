import { RoleAvatar } from "../../characters/RoleAvatar";
import type { RoomAvatar } from "../room/RoomAvatar";

/** The idol who models the shop's parts: the default role, as made without a role id. */
export function createShopIdol(): RoomAvatar {
  return new RoleAvatar({});
}
