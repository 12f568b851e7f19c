import type { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import type { CameraFollow } from "../../framework/CameraFollow";
import type { ViewContext } from "../../framework/ViewBase";
import type { RoomAvatar } from "./RoomAvatar";

/** What the room scene is opened with, and hands on to its dressing room. */
export interface FreedomRoomContext extends ViewContext {
  /** The stage played; without one, free dressing plays stage 2001. */
  stageId?: number;
  backSceneName?: string;
  fOnSure?: (() => unknown) | null;
  fromSystemModel?: SYSTEM_MODEL;
  bShowEasterEgg?: boolean;
  sOrigin?: string;
}

/** What the room scene hands its dressing room. */
export interface RoomContext extends FreedomRoomContext {
  stageId: number;
  avatar: RoomAvatar;
  cameraFollow: CameraFollow | null;
}

/** The stage a room opened without one plays. */
export const FREE_DRESS_STAGE_ID = 2001;
