import type { Sprite } from "../../engine/display/Sprite";
import type { ViewContext } from "../../framework/ViewBase";
import { ChannelPictureDialog } from "./ChannelPictureDialog";

/** How to add the game to the desktop, as a picture. */
export class vDouyinDesktop extends ChannelPictureDialog {
  spriteIcon1: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context, "dialog/vDouyinDesktop", ["spriteIcon1"]);
  }
}
