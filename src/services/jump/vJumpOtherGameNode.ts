import { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import { CustomTween } from "../../framework/CustomTween";
import { MsgHandler } from "../../framework/MsgHandler";
import { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { jumpListOf, jumpTo, requestJumpList, type JumpEntry, type OpenJumpResult } from "./JumpEntry";

const WIDTH = 62;
const HEIGHT = 80;
const PAUSE_MS = 1000;
const TILT = 5;

/**
 * The wobbling icon of one other game, put into a view's anchor. It asks for a "single" list when
 * made and again after each wobble (every 2.6 s) while it and its parent are visible, so the game
 * shown changes; a tap opens the game shown.
 */
export class vJumpOtherGameNode extends Box {
  readonly image = new Image();
  readonly msgHandler = new MsgHandler();
  jumpInfo: JumpEntry[] = [];

  constructor() {
    super();
    this.name = "vJumpOtherGameNode";
    this.size(WIDTH, HEIGHT);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.image.size(WIDTH, HEIGHT);
    this.image.anchorX = 0.5;
    this.image.anchorY = 0.5;
    this.image.pos(WIDTH / 2, HEIGHT / 2);
    this.addChild(this.image);
    this.addComponent(ScaleButton).fOnClick = () => this.onTap();
    this.msgHandler.registerListeners({
      MSG_ON_OPEN_JUMP_RESULT: (data?: unknown) => this.onOpenJumpResult(data as OpenJumpResult | undefined),
    });
    this.msgHandler.startProcMsg();
    requestJumpList("single");
    CustomTween.delayTime(this, PAUSE_MS)
      .to({ rotation: TILT }, 100)
      .to({ rotation: -TILT }, 200)
      .to({ rotation: TILT }, 200)
      .to({ rotation: 0 }, 100)
      .delayTime(PAUSE_MS)
      .callback(() => {
        if (this.visible && this.parent?.visible) requestJumpList("single");
      })
      .start(0);
  }

  /** A new icon; what the view base calls to put one into a view's anchor. */
  static create(): vJumpOtherGameNode {
    return new vJumpOtherGameNode();
  }

  override onDestroy(): void {
    this.msgHandler.stopProcMsg();
  }

  private onOpenJumpResult(data: OpenJumpResult | undefined): void {
    const list = jumpListOf(data, "single");
    if (!list || this.destroyed || this.image.destroyed) return;
    this.jumpInfo = list;
    if (list.length > 0) Tools.loadImg(this.image, list[0]!.url);
  }

  private onTap(): void {
    if (this.jumpInfo.length > 0) jumpTo(this.jumpInfo[0], "single");
  }
}
