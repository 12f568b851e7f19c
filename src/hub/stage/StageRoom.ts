import type { MsgArgs, MsgName } from "../../framework/MessageMap";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { RoomContext } from "../room/RoomContext";

/** What a stage script uses of the dressing room that calls it. */
export interface StageRoom {
  readonly context: RoomContext;
  readonly buttonSummit: ScaleButton | null;
  readonly destroyed: boolean;
  bStatisOnStageEnd: boolean;
  destroy(): void;
  sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void;
}
