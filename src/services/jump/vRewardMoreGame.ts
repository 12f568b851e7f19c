import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ReuseList } from "../../framework/ReuseList";
import type { ViewContext } from "../../framework/ViewBase";
import { jumpListOf, jumpTo, requestJumpList, type JumpEntry, type OpenJumpResult } from "./JumpEntry";
import { jumpGrid } from "./JumpGrid";
import { vRewardMoreGameItem, type RewardJumpEntry } from "./vRewardMoreGameItem";
import { toText } from "../../engine/core/toText";

/**
 * The dialog "免费钻石": games whose one-minute trial pays a reward. The first "reward" answer
 * fills it and later ones change nothing; a tap opens the game and closes the dialog, and the
 * channel manager pays once the host reports the trial.
 */
export class vRewardMoreGame extends DialogBase {
  boxList: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  reuseList: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vRewardMoreGame";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_ON_OPEN_JUMP_RESULT: (data?: unknown) => this.onOpenJumpResult(data as OpenJumpResult | undefined),
    });
    requestJumpList("reward");
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  /** The user data names the game tried, by its index or else its id. */
  onTapEntry(entry: JumpEntry): void {
    const index = toText(entry.index);
    jumpTo(entry, "reward", JSON.stringify({ jumpGameIndex: index !== "" ? index : entry.gameId }));
    this.closeDialog();
  }

  private onOpenJumpResult(data: OpenJumpResult | undefined): void {
    const list = jumpListOf(data, "reward");
    if (!list || this.destroyed) return;
    const entries: RewardJumpEntry[] = list.map((entry) => ({ ...entry, fOnTap: (e) => this.onTapEntry(e) }));
    if (this.reuseList || !this.boxList) return;
    this.reuseList = jumpGrid(this.boxList, vRewardMoreGameItem, 3, 13);
    this.reuseList.setDatas(entries);
  }
}
