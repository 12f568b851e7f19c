import type { ScaleButton } from "../../framework/ScaleButton";
import type { RoomContext } from "../room/RoomContext";

/** What a stage script uses of the dressing room that calls it. */
export interface StageRoom {
  readonly context: RoomContext;
  readonly buttonSummit: ScaleButton | null;
  readonly destroyed: boolean;
  bStatisOnStageEnd: boolean;
  destroy(): void;
  sendMsg(name: string, data?: unknown): void;
}
