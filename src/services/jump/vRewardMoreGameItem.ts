import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import type { JumpEntry } from "./JumpEntry";

/** A rewarded game as its dialog hands it to a cell: the entry with the dialog's tap handler. */
export interface RewardJumpEntry extends JumpEntry {
  fOnTap?: (entry: JumpEntry) => unknown;
}

const WIDTH = 150;
const HEIGHT = 180;

/**
 * A cell of the rewarded-games grid: icon, reward amount and the "taken" mark. An entry handed
 * over before the layout has loaded shows once it has. It opens and closes without the base
 * steps: no panel message, no statistics.
 */
export class vRewardMoreGameItem extends DialogBase {
  imageIcon: Sprite | null = null;
  spriteReward: Node | null = null;
  labelRewardAmount: Label | null = null;
  spriteGeted: Node | null = null;
  entry: RewardJumpEntry | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vRewardMoreGameItem";
    this.size(WIDTH, HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override fillByData(entry: RewardJumpEntry): void {
    this.entry = entry;
    if (this.bResLoaded) this.showEntry();
  }

  override onOpened(): void {
    this.name = "vRewardMoreGameItem";
    const icon = this.imageIcon;
    if (icon) icon.addComponent(ScaleButton).fOnClick = () => this.onTapIcon();
    this.showEntry();
  }

  override onClosed(): void {}

  private onTapIcon(): void {
    const entry = this.entry;
    if (entry && typeof entry.fOnTap === "function") entry.fOnTap(entry);
  }

  private showEntry(): void {
    const entry = this.entry;
    if (!entry) return;
    Tools.loadImg(this.imageIcon, entry.url);
    if (this.spriteGeted) this.spriteGeted.visible = entry.bReceived === true;
    const first: unknown = Array.isArray(entry.rewards) ? entry.rewards[0] : undefined;
    if (!Array.isArray(first)) {
      if (this.spriteReward) this.spriteReward.visible = false;
      console.error("fillByData no rewards:", entry);
      return;
    }
    if (this.spriteReward) this.spriteReward.visible = true;
    if (this.labelRewardAmount) this.labelRewardAmount.text = `*${first[1]}`;
  }
}
