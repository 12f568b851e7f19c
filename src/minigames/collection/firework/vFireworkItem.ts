import type { FireworkDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Vec2 } from "../../../framework/PlaneGeometry";
import { TouchGestures, type TouchRecord } from "../../../framework/TouchGestures";
import { ViewBase, type ViewContext } from "../../../framework/ViewBase";
import type { AdAnswer } from "../../../gamekit/AdOfferDialog";
import { mgrSdk } from "../../../services/mgrSdk";
import { FIREWORK } from "./FIREWORK";
import { vFireworkItemItem } from "./vFireworkItemItem";

const CELL_SIZE = 90;
const GUIDE_NODE = "vFireworkItem.beginTouch01";

/** A list cell's data: the style's row with the panel's drag start, and the guide's mark on one. */
export type FireworkCellData = FireworkDbRow & {
  fOnTouchBegin: (pos: Vec2, row: FireworkCellData) => void;
  /** Asks the panel for the style video of this row's firework. */
  fOnAskVideo: (row: FireworkCellData) => void;
  bGuide?: boolean;
  /** The hide-lock mode: the first move or release after a press asks for the video at once. */
  bQuickVideo?: boolean;
};

/** A firework style in the panel's list: its picture, and "获得" over it while the style is not owned. */
export class vFireworkItem extends ViewBase {
  boxBg: Node | null = null;
  spriteBg: Node | null = null;
  spriteAdFlagContainer: Node | null = null;
  /** The fire sequence has begun: no more drags. */
  bReadyFire = false;
  data: FireworkCellData | null = null;
  firework: vFireworkItemItem | null = null;
  private bQuickVideoArmed = true;
  /** The press now held has asked for the video already. */
  private bPressAsked = false;
  private bTouchRegistered = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vFireworkItem";
    this.size(CELL_SIZE, CELL_SIZE);
    this.anchorX = -0.2;
    this.anchorY = -0.1;
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_FIRE_READY: () => (this.bReadyFire = true),
      MSG_ITEM_AMOUNT_CHANGED: () => this.refreshAdMark(),
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
    });
    this.show();
  }

  override onClosed(): void {
    if (this.data?.bGuide) mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  override fillByData(data: unknown): void {
    this.data = data as FireworkCellData;
    if (this.bResLoaded) this.show();
  }

  get bOwned(): boolean {
    return this.data !== null && mgrPlayer.getItemAmount(this.data.id) > 0;
  }

  private show(): void {
    const data = this.data;
    if (!data) return;
    this.firework?.destroy();
    this.firework = null;
    if (this.spriteBg) {
      const firework = new vFireworkItemItem(data);
      firework.pos(this.spriteBg.width / 2, this.spriteBg.height / 2);
      this.spriteBg.addChild(firework);
      this.firework = firework;
    }
    this.refreshAdMark();
    if (data.bGuide && this.boxBg) mgrGuide.registerGuideNode(GUIDE_NODE, this.boxBg);
    mgrSdk.statisVideoPointEvent(mgrCfg.get_from_ad_event_db(FIREWORK.VIDEO_UNLOCK_FIRE_STYLE)?.pointEventId, 1);
    const box = this.boxBg;
    if (box && !this.bTouchRegistered) {
      this.bTouchRegistered = true;
      TouchGestures.registerTouchHander(box, (touch) => this.onTouch(touch));
    }
  }

  private refreshAdMark(): void {
    setVisible(this.spriteAdFlagContainer, this.data !== null && !this.bOwned);
  }

  private onTouch(touch: TouchRecord): void {
    const data = this.data;
    if (!data) return;
    const bMarked = this.spriteAdFlagContainer?.visible === true;
    if (bMarked) {
      if (touch.isBegin) this.bPressAsked = false;
      const bQuick = data.bQuickVideo === true && this.bQuickVideoArmed && (touch.isMove || touch.isEnd);
      if ((bQuick || touch.isEnd) && !this.bPressAsked) {
        this.bQuickVideoArmed = this.bQuickVideoArmed && !bQuick;
        this.bPressAsked = true;
        data.fOnAskVideo(data);
      }
      return;
    }
    if (touch.isBegin && !this.bReadyFire) data.fOnTouchBegin(touch.pos, data);
  }

  private onAdSuccess(answer?: AdAnswer): void {
    const userData = answer?.userData as { id?: unknown } | undefined;
    if (answer?.adEventId === FIREWORK.VIDEO_UNLOCK_FIRE_STYLE && userData?.id === this.data?.id) this.refreshAdMark();
  }
}
