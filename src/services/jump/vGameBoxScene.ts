import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ReuseList } from "../../framework/ReuseList";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { firstPicture, jumpListOf, jumpTo, requestJumpList, type JumpEntry, type OpenJumpResult } from "./JumpEntry";
import { jumpGrid } from "./JumpGrid";
import { vGameBoxItem } from "./vGameBoxItem";
import { toText } from "../../engine/core/toText";

/** Entries 0 and 1 fill the top tiles, entry 2 the banner; the grid shows the next six. */
const GRID_FIRST = 3;
const GRID_COUNT = 6;

/**
 * The game wall "今日最佳", shown as a full-screen scene: two top tiles, a banner and a grid of
 * the "video" list. Every picture is a jump to its game; the back button returns to the hub.
 */
export class vGameBoxScene extends DialogBase {
  spriteTopLeftIcon: Sprite | null = null;
  labelTopLeftName: Label | null = null;
  labelTopLeftDesc: Label | null = null;
  spriteTopRightIcon: Sprite | null = null;
  labelTopRightName: Label | null = null;
  labelTopRightDesc: Label | null = null;
  spriteJumpOtherBanner: Sprite | null = null;
  boxList: Node | null = null;
  reuseList: ReuseList | null = null;
  jumpInfo: JumpEntry[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGameBoxScene";
  }

  override onOpened(): void {
    super.onOpened();
    requestJumpList("video");
    this.registerListeners({
      MSG_ON_OPEN_JUMP_RESULT: (data?: unknown) => this.onOpenJumpResult(data as OpenJumpResult | undefined),
    });
  }

  onTouchButtonTopLeftJump(): void {
    jumpTo(this.jumpInfo[0], "video");
  }

  onTouchButtonTopRightJump(): void {
    jumpTo(this.jumpInfo[1], "video");
  }

  onTouchButtonJumpOtherBanner(): void {
    jumpTo(this.jumpInfo[2], "video");
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  private onOpenJumpResult(data: OpenJumpResult | undefined): void {
    if (this.destroyed || !this.bResLoaded || data?.type !== "video") return;
    const list = jumpListOf(data, "video");
    if (!list) {
      // Shown as a scene, the wall cannot close itself as a dialog would: it leaves for the hub.
      this.onTouchButtonBack();
      return;
    }
    this.jumpInfo = list;
    this.showTile(list[0], this.spriteTopLeftIcon, this.labelTopLeftName, this.labelTopLeftDesc);
    this.showTile(list[1], this.spriteTopRightIcon, this.labelTopRightName, this.labelTopRightDesc);
    if (list[2]) Tools.loadImg(this.spriteJumpOtherBanner, firstPicture(list[2]));
    this.buildList()?.setDatas(list.slice(GRID_FIRST, GRID_FIRST + GRID_COUNT));
  }

  private showTile(entry: JumpEntry | undefined, icon: Sprite | null, name: Label | null, desc: Label | null): void {
    if (!entry) return;
    Tools.loadImg(icon, firstPicture(entry));
    if (name) name.text = toText(entry.appName);
    if (desc) desc.text = toText(entry.desc);
  }

  private buildList(): ReuseList | null {
    if (!this.reuseList && this.boxList) this.reuseList = jumpGrid(this.boxList, vGameBoxItem, 3, 10, 194, 250);
    return this.reuseList;
  }
}
