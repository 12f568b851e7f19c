/*
 * Lets the player settle on a name by drawing random ones. A first name is put into the label on
 * opening, and each further draw overwrites it. The label is the only place the candidate is kept,
 * so confirming reads it back from there, hands it to the player data and the ranking, and closes
 * the dialog.
 */
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { mgrOfflineFShoe } from "../data/mgrOfflineFShoe";
import { mgrPlayer } from "../data/mgrPlayer";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";

/** The group's name, drawn at random until the player likes one. */
export class vIntitleDialog extends DialogBase {
  labelName: Label | null = null;
  buttonRandom: ScaleButton | null = null;
  buttonSure: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vIntitleDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.drawName();
  }

  onTouchButtonRandom(): void {
    this.drawName();
  }

  /** The player's entry in the fashion-shoe ranking takes the new name too. */
  onTouchButtonSure(): void {
    const name = this.labelName?.text ?? "";
    mgrPlayer.setName(name);
    mgrOfflineFShoe.changePlayerName(name);
    this.closeDialog();
  }

  /**
   * Fills the label only; setName is not called until the player confirms, so rejected draws are
   * simply overwritten.
   */
  private drawName(): void {
    if (this.labelName) this.labelName.text = mgrPlayer.calcRandomName();
  }
}
