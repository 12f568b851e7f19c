import type { ViewContext } from "../../framework/ViewBase";
import { ChannelPictureDialog } from "./ChannelPictureDialog";

/** "快速找到我" in the Baidu app: its layout's picture only. */
export class vFindMeDialogBaidu extends ChannelPictureDialog {
  constructor(context?: ViewContext | null) {
    super(context, "dialog/vFindMeDialogBaidu", []);
  }
}
