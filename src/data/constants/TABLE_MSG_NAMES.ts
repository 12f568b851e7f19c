import type { MsgName } from "../../framework/MessageMap";

/**
 * The messages that table rows may send by name (item routers, guide steps). A row naming any other
 * message is refused: rows must not reach the game's internal messages such as a record reset.
 */
const NAMES = [
  "MSG_GO_FU_DONG",
  "MSG_SHOW_INTERACTION_MAIN",
  "MSG_FUDONG_PHOTO_COUNT_DOWN",
  "MSG_FUDONG_DANCE_PAUSE_TIME",
  "MSG_FUDONG_DANCE_RESUME_TIME",
] as const satisfies readonly MsgName[];

/** A message table rows may send. */
export type TableMsgName = (typeof NAMES)[number];

export const TABLE_MSG_NAMES: ReadonlySet<string> = new Set(NAMES);
