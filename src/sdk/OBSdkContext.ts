import type { OBAdvManager } from "./adv/OBAdvManager";
import type { OBChannelInfo } from "./OBChannelInfo";
import type { OBSdkPanelDoor, OBSdkStatisReports } from "./OBSdkContracts";

/**
 * What the SDK's parts use of the SDK manager: the channel information, the statistics, the ads and
 * the debug panel, the start switch and the answers to the game. Each part is handed it (its module's
 * `init`, the cop and statistics managers' construction) instead of reaching for the manager.
 */
export interface OBSdkContext {
  readonly channelInfo: OBChannelInfo;
  readonly statisManager: OBSdkStatisReports | null;
  readonly advManager: OBAdvManager;
  readonly moduleCheckerManager: OBSdkPanelDoor | null;
  bAllowStartGame: boolean;
  response(cmd: string, data: unknown, bForce?: boolean): void;
  /** The texts sent and received, oldest first. */
  getSdkCommunicationLog(): readonly string[];
}
