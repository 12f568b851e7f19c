import { mgrGuide } from "../data/mgrGuide";
import { Engine } from "../engine/Engine";
import { Sprite } from "../engine/display/Sprite";
import { DialogBase } from "../framework/DialogBase";
import { MsgHandler } from "../framework/MsgHandler";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrDirector } from "../framework/mgrDirector";
import { ob } from "../framework/ob";
import { mgrSdk } from "./mgrSdk";

const WIDTH = 140;
const HEIGHT = 200;
const TRY_SECONDS = 0.1;
const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

/**
 * The place of a host grid ad (a wall of app icons) on its scene: the grid is asked for there
 * while that scene is on top, no dialog is open and no guide runs, and closed otherwise. Whether
 * the node plays at all is rolled once against its part of the remote list `grid_ad_ratio`.
 */
export class vGridAdNode extends Sprite {
  readonly index: number;
  readonly panelName: string;
  bEnabled: boolean;
  bShowGrid = true;
  bOpened = false;
  readonly msgHander = new MsgHandler();

  constructor(index: number, panelName: string) {
    super();
    this.size(WIDTH, HEIGHT);
    this.index = index;
    this.panelName = panelName;
    const part = mgrSdk.getCopByKey("grid_ad_ratio").split(";")[index];
    this.bEnabled = part !== undefined && WHOLE_NUMBER.test(part) && Tools.random(100) <= parseInt(part, 10);
    this.msgHander.registerListeners({
      PANEL_STACK_CHANGED: () => Timer.callLaterFrame(1, () => this.refreshState(), this),
    });
    this.msgHander.startProcMsg();
    this.refreshState();
  }

  setshowGrid(bShowGrid: boolean): void {
    this.bShowGrid = bShowGrid;
    this.refreshState();
  }

  refreshState(): void {
    if (!this.bEnabled || this.destroyed) return;
    const bFocused =
      this.panelName === mgrDirector.getCur2DSceneName() && this.bShowGrid && DialogBase.ShowingDialog.length === 0;
    if (!bFocused) {
      this.close();
      return;
    }
    if (mgrGuide.isAllGuideFinished() && !mgrGuide.isGuiding()) this.open();
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.msgHander.stopProcMsg();
    this.close();
    super.destroy(destroyChildren);
  }

  private open(): void {
    if (this.bOpened) return;
    this.bOpened = true;
    Timer.callLoop(
      TRY_SECONDS,
      (timer) => {
        if (!this.bOpened || this.tryOpen()) timer.stop();
      },
      this,
    );
  }

  /** Asks for the grid at the node's place, in fractions of the screen from its bottom-left corner. */
  private tryOpen(): boolean {
    const stage = Engine.current.stage;
    const place = this.localToGlobal({ x: 0, y: 0 });
    const x = ob.clamp(place.x / stage.width, 0, 1);
    const y = ob.clamp(1 - place.y / stage.height, 0, 1);
    // At or above the top edge: not laid out yet.
    if (y === 1) return false;
    mgrSdk.openGrid(x, y, this.panelName);
    return true;
  }

  private close(): void {
    if (!this.bOpened) return;
    this.bOpened = false;
    mgrSdk.closeGridAd();
  }
}
