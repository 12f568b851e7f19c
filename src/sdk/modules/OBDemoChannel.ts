import type { OBAdvManager } from "../adv/OBAdvManager";
import type { OBEvent } from "../OBEvent";
import type { OBSdkContext } from "../OBSdkContext";
import type { OBSdkPanelDoor, OBSdkStatisReports } from "../OBSdkContracts";

/** Request payloads as the game sends them: plain JSON objects. */
export type OBDemoRequest = Record<string, any>;

/** One command the simulated channel takes off the bus. */
export interface OBDemoListener {
  cmd: string;
  priority: number;
  run: (data: OBDemoRequest, event: OBEvent) => void;
  /** The command goes on to the listeners behind this one. */
  bKeepRunning?: boolean;
}

/** The simulated channel as its command groups (ads, jumps, ranks, services) use it. */
export interface OBDemoChannel {
  readonly sdk: OBSdkContext;
  bannerIsShowing: boolean;
  clipboardData: string;
  readonly openedRecommandReferenceRectKeys: Set<string>;
  jumpResourceIndex: number;
  /** Yes or no by the current debug mode. */
  _confirm(question: string): boolean;
  answer(cmd: string, data: unknown): void;
  panel(): OBSdkPanelDoor | null;
  adv(): OBAdvManager;
  statis(): OBSdkStatisReports | null;
}
