import type { ViewContext } from "../../framework/ViewBase";
import { LeafletDialog } from "../../gamekit/LeafletDialog";

/** The constellation show's leaflet: its poster, and "立刻前往" into the show's hall. */
export class vAmuseConstellationLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseConstellationLeafletDialog",
        table: "amaze_constellation_leaflet_db",
        scene: "vAmuseConstellationScene",
        bannerAt: { x: 274, y: 850 },
        openSoundId: 801,
      },
      context,
    );
  }
}
