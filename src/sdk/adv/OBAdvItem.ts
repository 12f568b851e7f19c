import type { OBSdkAdvRecord } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import { AdvLifeCycle } from "./AdvLifeCycle";

/** What a record needs of the ad manager: its type and group lookups and its time-out. */
export interface OBAdvItemOwner {
  searchAdvTypeByAdvId(advId: string): string | undefined;
  searchAdvGroupIdByAdvId(advId: string): string;
  onAdvTimeout(item: OBAdvItem, message?: string): void;
}

/**
 * One ad request inside the SDK layer: what was asked for, the steps a channel module has
 * reported for it, whether the game has been answered, and the time-out that ends it.
 */
export class OBAdvItem implements OBSdkAdvRecord {
  /** Grows by 1 for every record built anywhere in the SDK layer. */
  static SERIAL_ID = 0;

  readonly advId: string;
  advType: string | undefined;
  advGroupId: string;
  readonly userData: unknown;
  readonly tag: unknown;
  readonly serialId: number;
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  lifeCycleLog: Partial<Record<AdvLifeCycle, true>> = {};
  bRequesting = true;
  statisChannelName = "";
  statisSdkAdvId = "";
  statisNativeAdTitle = "";
  /** The type the channel module actually shows; without it the record counts as a non-video ad. */
  showAdvType?: string;
  bFinished?: boolean;
  timeoutTimer: OBTimer | null = null;
  private _advData: Record<string, unknown> = {};

  constructor(
    advId: unknown,
    userData: unknown,
    tag: unknown,
    private readonly owner: OBAdvItemOwner,
  ) {
    this.advId = advId === undefined || advId === null ? "" : String(advId);
    this.advType = owner.searchAdvTypeByAdvId(this.advId);
    this.advGroupId = owner.searchAdvGroupIdByAdvId(this.advId);
    this.userData = userData;
    this.tag = tag;
    this.serialId = OBAdvItem.SERIAL_ID++;
  }

  get advData(): Record<string, unknown> {
    return this._advData;
  }

  set advData(data: Record<string, unknown>) {
    this._advData = data;
  }

  /** The first time-out stands: a second call while one runs changes nothing. */
  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer) return;
    this.timeoutTimer = new OBTimer(seconds, 1, () => {
      this.timeoutTimer = null;
      this.owner.onAdvTimeout(this);
    }).start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  /** Every step but the time-out counts as reported. */
  setLifeCycleLogAllCycle(): void {
    this.lifeCycleLog = {};
    for (let step = AdvLifeCycle.loading; step <= AdvLifeCycle.failed; step++) this.lifeCycleLog[step] = true;
  }
}
