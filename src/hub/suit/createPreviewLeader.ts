import { RoleAvatar } from "../../characters/RoleAvatar";
import type { RoomAvatar } from "../room/RoomAvatar";

/** What the suit preview asks of the leader who wears its suits. */
export interface PreviewLeader extends RoomAvatar {
  /** Back to the default outfit. */
  clear(): void;
  playRoleFaceAnimation(shortNames: string | readonly string[], crossFade?: number): void;
}

/** The leader who wears the preview's suits. */
export function createPreviewLeader(roleId: number): PreviewLeader {
  return new RoleAvatar({ roleId });
}
