/*
 * Passes one icon name to ChannelPictureDialog, which on opening loads the find-me picture into
 * that sprite and wires the close button.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { ViewContext } from "../../framework/ViewBase";
import { ChannelPictureDialog } from "./ChannelPictureDialog";

/** "快速找到我" in the Douyin app. */
export class vFindMeDialogDouyin extends ChannelPictureDialog {
  spriteIcon1: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context, "dialog/vFindMeDialogDouyin", ["spriteIcon1"]);
  }
}
