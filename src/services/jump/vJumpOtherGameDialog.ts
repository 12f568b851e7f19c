import type { Sprite } from "../../engine/display/Sprite";
import { DialogBase } from "../../framework/DialogBase";
import { Mathf } from "../../framework/Mathf";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { jumpListOf, jumpTo, requestJumpList, type JumpEntry, type OpenJumpResult } from "./JumpEntry";

/** The picture is drawn from this many entries at the head of the list. */
const PICTURE_POOL = 5;

/** The pop-up offer of another game: one icon and "立即开始", which opens the list's first game. */
export class vJumpOtherGameDialog extends DialogBase {
  spriteJumpIcon: Sprite | null = null;
  jumpInfo: JumpEntry[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vJumpOtherGameDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_ON_OPEN_JUMP_RESULT: (data?: unknown) => this.onOpenJumpResult(data as OpenJumpResult | undefined),
    });
    requestJumpList("single");
  }

  onTouchButtonGet(): void {
    if (this.jumpInfo.length > 0) jumpTo(this.jumpInfo[0], "single");
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private onOpenJumpResult(data: OpenJumpResult | undefined): void {
    const list = jumpListOf(data, "single");
    if (!list || this.destroyed || list.length === 0) return;
    this.jumpInfo = list;
    const last = Math.min(list.length, PICTURE_POOL) - 1;
    Tools.loadImg(this.spriteJumpIcon, list[Mathf.random(0, last)]!.url);
  }
}
