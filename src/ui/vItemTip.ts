import type { ItemId } from "../data/ItemId";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { mgrPlayer } from "../data/mgrPlayer";
import { CustomTween } from "../framework/CustomTween";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { fitTipBackground } from "./fitTipBackground";

const START_RISE = 180;
const POP_RISE = 40;
const POP_MS = 300;
const FLOAT_RISE = 80;
const FLOAT_MS = 600;
const FADE_RISE = 40;
const FADE_MS = 300;
const ICON_GAP = 6;

/** "+5", "-3", "0": a gain carries its sign. */
function amountText(amount: number): string {
  return amount > 0 ? `+${amount}` : String(amount);
}

/** The item, its amount or a text in its place, and whether the tip moves in. */
export interface ItemTipContext extends ViewContext {
  itemId?: ItemId;
  amount?: number;
  pointStr?: string | null;
  bShowAction?: boolean | null;
}

/**
 * An item icon with a short text (the amount, or the caller's words) that pops in above the stage
 * centre, rises and fades; without the action it stays where it was put for as long.
 */
export class vItemTip extends ViewBase<ItemTipContext> {
  spriteBg: Image | null = null;
  imageIcon: Image | null = null;
  labelTip: Label | null = null;

  constructor(context?: ItemTipContext | null) {
    super(context);
    this.sourceName = "node/vItemTip";
  }

  override onOpened(): void {
    super.onOpened();
    const { itemId = 0, amount, pointStr, bShowAction } = this.context;
    const label = this.labelTip!;
    label.text = typeof pointStr === "string" && pointStr !== "" ? pointStr : amountText(Number(amount) || 0);
    const icon = this.imageIcon!;
    Tools.loadImg(icon, mgrPlayer.getIcon(itemId));
    const bg = this.spriteBg!;
    fitTipBackground(bg, icon.width + label.textWidth);
    // Icon and text side by side, centred on the plate.
    const width = icon.width + ICON_GAP + label.textWidth;
    icon.x = bg.x - width / 2;
    label.x = icon.x + icon.width + ICON_GAP;
    if (bShowAction === false) {
      // A still tip goes after as long as a moving one lives, or it would stay on the screen for good.
      Timer.callLater((POP_MS + FLOAT_MS + FADE_MS) / 1000, () => this.destroy(), this);
      return;
    }
    const y = this.y;
    this.alpha = 0;
    this.scaleX = this.scaleY = 0.5;
    this.y = y - START_RISE;
    CustomTween.to(this, { scaleX: 1, scaleY: 1, alpha: 1, y: this.y - POP_RISE }, POP_MS)
      .to({ y: y - START_RISE - POP_RISE - FLOAT_RISE }, FLOAT_MS)
      .to({ y: y - START_RISE - POP_RISE - FLOAT_RISE - FADE_RISE, alpha: 0 }, FADE_MS)
      .callback(() => this.destroy())
      .start(1);
  }
}
