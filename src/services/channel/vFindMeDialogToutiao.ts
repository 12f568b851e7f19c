/*
 * Hands two icon names to ChannelPictureDialog, which loads the same find-me picture into both;
 * each sprite turns opaque when its own load finishes.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { ViewContext } from "../../framework/ViewBase";
import { ChannelPictureDialog } from "./ChannelPictureDialog";

/** "快速找到我" in the Toutiao app. */
export class vFindMeDialogToutiao extends ChannelPictureDialog {
  spriteIcon1: Sprite | null = null;
  spriteIcon2: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context, "dialog/vFindMeDialogToutiao", ["spriteIcon1", "spriteIcon2"]);
  }
}
