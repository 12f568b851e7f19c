import type { ViewContext } from "../../../framework/ViewBase";
import { LeafletDialog } from "../../../gamekit/LeafletDialog";

/** The fireworks' leaflet: its poster and voice, and the picture or "立刻前往" into the show. */
export class vFireworkLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vFireworkLeafletDialog",
        table: "amaze_fire_leaflet_db",
        scene: "vFireworkScene",
        bannerAt: { x: 274, y: 850 },
      },
      context,
    );
  }
}
