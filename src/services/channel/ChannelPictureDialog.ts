import { Sprite } from "../../engine/display/Sprite";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrChannel } from "../mgrChannel";
import { ChannelDialog } from "./ChannelDialog";

/**
 * A channel dialog that is mostly a picture: its icon sprites show the channel's find-me picture
 * once the picture the channel information gave has loaded, else stay transparent over the layout's own picture.
 * The close button is wired directly, so its tap is not counted as a button tap.
 */
export class ChannelPictureDialog extends ChannelDialog {
  buttonClose: ScaleButton | null = null;

  constructor(
    context: ViewContext | null | undefined,
    sourceName: string,
    readonly iconNames: readonly string[],
  ) {
    super(context);
    this.sourceName = sourceName;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.buttonClose) this.buttonClose.fOnClick = () => this.closeDialog();
    const url = mgrChannel.findmeImageUrl;
    for (const name of this.iconNames) {
      const icon = this.control(name, Sprite);
      if (!icon) continue;
      icon.alpha = 0;
      if (url === "") continue;
      // Shown once the picture is in: until then, or when it never loads, the layout's picture shows through.
      Tools.loadImg(icon, url, false, () => (icon.alpha = 1));
    }
  }
}
