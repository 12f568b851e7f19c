import { DialogBase } from "../framework/DialogBase";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { mgrSdk } from "./mgrSdk";

const LOOP_SECONDS = 0.1;

/**
 * An invisible node that keeps one ad id open on the SDK while no dialog is open and closes it
 * while one is. Whether it plays at all is rolled once, against the remote percentage of `copStr`.
 */
/** A grid ad's slot: its ad and the remote value that gives its chance to play, in percent. */
export interface GridAdContext extends ViewContext {
  advId?: string;
  copStr?: string;
  x?: number;
  y?: number;
}

export class vGridAd extends ViewBase<GridAdContext> {
  readonly advId: string;
  _bRadioPass: boolean;
  _bShow = false;
  bAutoRefresh = true;

  constructor(context?: GridAdContext | null) {
    super(context);
    this.advId = String(this.context["advId"] ?? "");
    const copStr = String(this.context["copStr"] ?? "");
    // 1..100 against the percentage: 0 never plays, 100 always does.
    this._bRadioPass = Tools.random(100) <= mgrSdk.getCopNumberValueByKey(copStr);
    Timer.callLoop(LOOP_SECONDS, () => this.refreshState(), this);
  }

  refreshState(): void {
    if (!this.bAutoRefresh || this.destroyed) return;
    if (DialogBase.ShowingDialog.length > 0) this.closeGridAd();
    else this.openGridAd();
  }

  openGridAd(): void {
    if (!this._bRadioPass || this._bShow) return;
    this._bShow = true;
    mgrSdk.openAdv(this.advId);
  }

  closeGridAd(): void {
    if (!this._bRadioPass || !this._bShow) return;
    this._bShow = false;
    mgrSdk.closeAdv(this.advId);
  }

  override onClosed(): void {
    this.closeGridAd();
    super.onClosed();
  }
}
