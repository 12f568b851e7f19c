import type { ViewContext } from "../../framework/ViewBase";
import { LeafletDialog } from "../../gamekit/LeafletDialog";

/** The dance game's leaflet: its poster and voice, and "立刻前往" into the dance battle. */
export class vAmuseDanceLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseDanceLeafletDialog",
        table: "amaze_dance_leaflet_db",
        scene: "vAmuseDanceCPMainScene",
        bannerAt: { x: 274, y: 850 },
        bDrawTexture: false,
      },
      context,
    );
  }
}
