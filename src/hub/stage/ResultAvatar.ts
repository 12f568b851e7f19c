import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import type { RoomAvatar } from "../room/RoomAvatar";

/** What the stage result asks of the leader it shows (the scene's `RoleAvatar`). */
export interface ResultAvatar extends Sprite3D, Pick<RoomAvatar, "registerLoadEndCallback" | "playAnimation"> {
  /** Queues parts, each replacing the part of its type; with `bClearSafely` the worn ones go first. */
  fillByPartIds(partIds: readonly number[], bClearSafely?: boolean): void;
  hideShadow(): void;
  setDisableDressAnimationStatus(b: boolean): void;
  getCurrentPlayAnimatorStateName(): string | null;
  getCurrentPlayStateNormalizedTime(): number;
}
