import type { Node } from "../../engine/display/Node";
import { CustomTween } from "../../framework/CustomTween";
import { ReuseList, type ReuseListItemClass } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { ViewBase, type ViewContext } from "../../framework/ViewBase";
import { mgrSdk } from "../mgrSdk";
import { jumpListOf, requestJumpList, type OpenJumpResult } from "./JumpEntry";

/** The shape of a strip's list and where its drawer opens. */
export interface StripShape {
  repeatX: number;
  repeatY: number;
  maxRepeat: number;
  cell: ReuseListItemClass;
  anchorX: number;
  anchorY: number;
  /** Pixels the drawer moves into the screen when open: + right, − left; 0 for no drawer. */
  slide: number;
}

const SCROLL_STEP_S = 2;
const SCROLL_MS = 2000;
/** The scroll turns back this many entries before the end of the list. */
const SCROLL_TURN_BEFORE_END = 6;
const SPACE = 10;
const DRAWER_MS = 300;

/**
 * A strip of other games' icons, filled by every "list" answer and hidden while the list is
 * empty. It scrolls itself one entry every 2 s, back and forth, and holds still while touched.
 * A side strip is a drawer that its open button slides in and out, or that stays out for good
 * when the remote value `b_hide_sidebar_button` is set.
 */
export class JumpStrip extends ViewBase {
  boxList: Node | null = null;
  buttonOpen: ScaleButton | null = null;
  reuseList: ReuseList | null = null;
  scrollIndex = 0;
  scrollDirection = 1;
  scrollTimer: Timer | null = null;
  bAnswered = false;
  bOpen = false;
  closedX: number | null = null;

  constructor(
    context: ViewContext | null | undefined,
    sourceName: string,
    readonly shape: StripShape,
  ) {
    super(context);
    this.sourceName = sourceName;
    this.anchorX = shape.anchorX;
    this.anchorY = shape.anchorY;
  }

  override onOpened(): void {
    super.onOpened();
    this.visible = false;
    this.registerListeners({
      MSG_ON_OPEN_JUMP_RESULT: (data?: unknown) => this.onOpenJumpResult(data as OpenJumpResult | undefined),
    });
    this.showOpenState();
    requestJumpList("list");
  }

  onTouchButtonOpen(): void {
    if (this.isDrawerFixed() || this.shape.slide === 0) return;
    if (this.closedX === null) this.closedX = this.x;
    this.bOpen = !this.bOpen;
    const x = this.bOpen ? this.closedX + this.shape.slide : this.closedX;
    CustomTween.to(this, { x }, DRAWER_MS).start(1);
    this.showOpenState();
  }

  private isDrawerFixed(): boolean {
    return mgrSdk.getCopNumberValueByKey("b_hide_sidebar_button") !== 0;
  }

  private onOpenJumpResult(data: OpenJumpResult | undefined): void {
    const list = jumpListOf(data, "list");
    if (!list || this.destroyed || !this.bResLoaded) return;
    this.visible = list.length > 0;
    if (!this.bAnswered) {
      this.bAnswered = true;
      if (this.isDrawerFixed() && this.shape.slide !== 0) {
        const button = this.buttonOpen?.owner;
        if (button) button.visible = false;
        this.x += this.shape.slide;
      }
    }
    const reuseList = this.buildList();
    if (!reuseList) return;
    reuseList.setDatas(list);
    this.restartScroll();
  }

  private buildList(): ReuseList | null {
    if (this.reuseList) return this.reuseList;
    const box = this.boxList;
    if (!box) return null;
    const { repeatX, repeatY, maxRepeat, cell } = this.shape;
    const list = new ReuseList(repeatX, repeatY, maxRepeat);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(cell);
    if (repeatX) {
      list.setVerticalMoveEnable(true);
      list.setSpaceY(SPACE);
    } else {
      list.setHorizontalMoveEnable(true);
      list.setSpaceX(SPACE);
    }
    Tools.registerTouchHander(list, (touch) => {
      if (touch.isBegin) this.scrollTimer?.stop();
      else if (touch.isEnd || touch.isCancel) this.startScrollTimer();
    });
    this.reuseList = list;
    return list;
  }

  private restartScroll(): void {
    this.scrollIndex = 0;
    this.scrollDirection = 1;
    this.startScrollTimer();
  }

  /** One timer for the strip's life: a restart replaces it, so the pace stays one step every 2 s. */
  private startScrollTimer(): void {
    this.scrollTimer?.stop();
    this.scrollTimer = Timer.callLoop(SCROLL_STEP_S, () => this.scrollStep(), this);
  }

  private scrollStep(): void {
    const list = this.reuseList;
    if (!list) return;
    this.scrollIndex += this.scrollDirection;
    const count = list.getDatas().length;
    if (this.scrollIndex <= 0 || this.scrollIndex >= count - SCROLL_TURN_BEFORE_END) {
      this.scrollDirection = -this.scrollDirection;
    }
    list.tweenTo(this.scrollIndex, SCROLL_MS);
  }

  private showOpenState(): void {
    const button = this.buttonOpen?.owner;
    if (!button) return;
    const opened = button.getChildByName("spriteOpened");
    const closed = button.getChildByName("spriteClosed");
    if (opened) opened.visible = this.bOpen;
    if (closed) closed.visible = !this.bOpen;
  }
}
