import type { ViewContext } from "../../framework/ViewBase";
import { LeafletDialog } from "../../gamekit/LeafletDialog";

/** The quiz show's leaflet: its poster, and the picture or "立刻前往" into the studio. */
export class vAmuseHappyShowLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseHappyShowLeafletDialog",
        table: "amaze_happy_show_leaflet_db",
        scene: "vAmuseHappyShowScene",
        bannerAt: { x: 274, y: 790 },
      },
      context,
    );
  }

  override onOpened(): void {
    super.onOpened();
    const row = this.leafletRow as { textureWidth?: unknown; textureHeight?: unknown } | null;
    const icon = this.imageIcon;
    const width = Number(row?.textureWidth);
    const height = Number(row?.textureHeight);
    if (icon && width > 0 && height > 0) icon.size(width, height);
  }
}
