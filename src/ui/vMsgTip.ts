import type { Label } from "../engine/ui/Label";
import type { Image } from "../engine/ui/Image";
import { CustomTween } from "../framework/CustomTween";
import { Timer } from "../framework/Timer";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { fitTipText } from "./fitTipBackground";

const EMPTY_TEXT = "没有传入提示!!";
const START_Y = -150;
const RISE = 100;
const RISE_MS = 1000;
const FADE_RISE = 50;
const FADE_MS = 500;
/** The tip goes by then whatever its tweens do. */
const LIFE_S = 2;

export interface MsgTipContext extends ViewContext {
  content?: unknown;
}

/** One line of text that rises from above the stage centre and fades; added to the tip root. */
export class vMsgTip extends ViewBase<MsgTipContext> {
  spriteBg: Image | null = null;
  labelTip: Label | null = null;

  constructor(context?: MsgTipContext | null) {
    super(context);
    this.sourceName = "node/vMsgTip";
  }

  override onOpened(): void {
    super.onOpened();
    const content = this.context.content;
    const label = this.labelTip!;
    label.text = typeof content === "string" && content !== "" ? content : EMPTY_TEXT;
    fitTipText(this.spriteBg!, label);
    this.y = START_Y;
    CustomTween.to(this, { y: START_Y - RISE }, RISE_MS)
      .to({ y: START_Y - RISE - FADE_RISE, alpha: 0 }, FADE_MS)
      .callback(() => this.destroy())
      .start(1);
    Timer.callLater(LIFE_S, () => this.destroy(), this);
  }
}
