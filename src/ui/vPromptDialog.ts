import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { mgrSdk } from "../services/mgrSdk";
import { attachAdBanner } from "./attachAdBanner";

const BANNER_KEY = "prompt_dialog_banner_outer_btn";
const BUTTON_GAP = 50;

function isGiven(text: unknown): text is string {
  return typeof text === "string" && text !== "";
}

/** The texts of the prompt and its buttons, one callback per button, the ad mark and the close button. */
export interface PromptContext extends ViewContext {
  content?: unknown;
  btnTexts?: unknown;
  callbacks?: unknown;
  bShowAd?: boolean;
  bShowClose?: boolean;
}

/**
 * The shared question box: the content, a blue first and a yellow second button (a button without
 * a text is hidden), an optional close cross. A button runs its callback, then the prompt closes
 * unless the callback answered true. The heading is always "提示"; the caller's title is not shown.
 */
export class vPromptDialog extends DialogBase<PromptContext> {
  labelContent: Label | null = null;
  boxButtons: Node | null = null;
  button1: ScaleButton | null = null;
  label1: Label | null = null;
  button2: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  label2: Label | null = null;
  buttonClose: ScaleButton | null = null;
  boxBannerAre: Node | null = null;
  spriteJumpOtherGame: Node | null = null;

  constructor(context?: PromptContext | null) {
    super(context);
    this.sourceName = "dialog/vPromptDialog";
  }

  /** Two different questions stack; the same one asked again is the one already open. */
  override showsSameAs(context: ViewContext): boolean {
    const asked = context as PromptContext;
    return asked.content === this.context.content && String(asked.btnTexts) === String(this.context.btnTexts);
  }

  override onOpened(): void {
    super.onOpened();
    const texts: unknown[] = Array.isArray(this.context.btnTexts) ? this.context.btnTexts : [];
    const [first, second] = texts;
    this.label1!.text = isGiven(first) ? first : "";
    this.label2!.text = isGiven(second) ? second : "";
    this.labelContent!.text = String(this.context.content ?? "");
    this.spriteAdFlag!.visible = this.context.bShowAd === true;
    this.button1!.owner!.visible = isGiven(first);
    this.button2!.owner!.visible = isGiven(second);
    this.buttonClose!.owner!.visible = this.context.bShowClose === true;
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
    const slot = this.boxBannerAre!;
    if (mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1) {
      attachAdBanner(slot, "banner_vPromptDialog", BANNER_KEY);
      // The banner and the cross replace the first choice; a prompt with one button keeps it, or could never go on.
      if (isGiven(second)) this.button1!.owner!.visible = false;
      this.buttonClose!.owner!.visible = true;
    } else slot.visible = false;
    mgrLayout.layoutH(this.boxButtons!, BUTTON_GAP);
  }

  onTouchButton1(): void {
    this.answer(0);
  }

  onTouchButton2(): void {
    this.answer(1);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private answer(index: number): void {
    const callbacks: unknown[] = Array.isArray(this.context.callbacks) ? this.context.callbacks : [];
    const callback = callbacks[index];
    if (typeof callback === "function" && callback() === true) return;
    this.closeDialog();
  }
}
