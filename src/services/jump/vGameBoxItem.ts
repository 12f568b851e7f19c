import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { ViewBase, type ViewContext } from "../../framework/ViewBase";
import { firstPicture, jumpTo, type JumpEntry } from "./JumpEntry";
import { toText } from "../../engine/core/toText";

/**
 * A cell of the game wall's grid: picture, name and description of one game; a tap opens it.
 * It opens and closes without the base steps: no panel message, no statistics.
 */
export class vGameBoxItem extends ViewBase {
  spriteIcon: Sprite | null = null;
  labelName: Label | null = null;
  labelDesc: Label | null = null;
  entry: JumpEntry | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vGameBoxItem";
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override fillByData(entry: JumpEntry): void {
    this.entry = entry;
    if (this.bResLoaded) this.showEntry();
  }

  override onOpened(): void {
    this.name = "vGameBoxItem";
    if (this.spriteIcon)
      this.spriteIcon.addComponent(ScaleButton).fOnClick = () => jumpTo(this.entry ?? undefined, "video");
    this.showEntry();
  }

  override onClosed(): void {}

  private showEntry(): void {
    const entry = this.entry;
    if (!entry) return;
    Tools.loadImg(this.spriteIcon, firstPicture(entry));
    if (this.labelName) this.labelName.text = toText(entry.appName);
    if (this.labelDesc) this.labelDesc.text = toText(entry.desc);
  }
}
