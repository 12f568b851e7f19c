import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";

/**
 * Base of the small channel dialogs: the anchor where the view base may put the cross-promotion
 * icon stays at the bottom right of the screen.
 */
export class ChannelDialog extends DialogBase {
  spriteJumpOtherGame: Node | null = null;

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }
}
