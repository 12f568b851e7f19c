/*
 * Reads a code from the text box, trims it and hands it to mgrInnerCdk; an empty one stops at a
 * tip. Submitting does not close the dialog here, only the close button does.
 */
import type { Node } from "../engine/display/Node";
import type { TextInput } from "../engine/ui/TextInput";
import { mgrInnerCdk } from "../data/mgrInnerCdk";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import { Services } from "../framework/Services";
import type { ViewContext } from "../framework/ViewBase";

/** The lucky bag: a redeem box alone. */
export class vCdkDialog extends DialogBase {
  input: TextInput | null = null;
  buttonCdkey: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCdkDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonCdkey(): void {
    // A missing input counts as empty text. Spaces around a pasted code are dropped: " AB12 " is
    // sent as "AB12", and spaces alone end in the tip.
    const code = (this.input?.text ?? "").trim();
    if (code === "") {
      Services.get("tip")?.showMsgTip("请输入兑换码");
      return;
    }
    mgrInnerCdk.receiveInnerCdk(code);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
