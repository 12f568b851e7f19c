import type { Sprite } from "../../engine/display/Sprite";
import type { ViewContext } from "../../framework/ViewBase";
import { ChannelPictureDialog } from "./ChannelPictureDialog";

/** Where the host app keeps its mini-programs, as a picture. */
export class vDouyinSmallGame extends ChannelPictureDialog {
  spriteIcon1: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context, "dialog/vDouyinSmallGame", ["spriteIcon1"]);
  }
}
