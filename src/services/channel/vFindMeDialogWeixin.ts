/*
 * Names four sprites for ChannelPictureDialog to fill with the one find-me picture; a name without
 * a Sprite is skipped, and an empty address leaves them all transparent.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { ViewContext } from "../../framework/ViewBase";
import { ChannelPictureDialog } from "./ChannelPictureDialog";

/** "快速找到我" in WeChat. */
export class vFindMeDialogWeixin extends ChannelPictureDialog {
  spriteIcon1: Sprite | null = null;
  spriteIcon2: Sprite | null = null;
  spriteIcon3: Sprite | null = null;
  spriteIcon4: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context, "dialog/vFindMeDialogWeixin", ["spriteIcon1", "spriteIcon2", "spriteIcon3", "spriteIcon4"]);
  }
}
