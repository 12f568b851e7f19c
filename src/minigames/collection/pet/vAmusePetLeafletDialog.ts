import type { ViewContext } from "../../../framework/ViewBase";
import { LeafletDialog } from "../../../gamekit/LeafletDialog";

/** Gift making's leaflet: its poster and voice, and "立刻前往" into the gift making scene. */
export class vAmusePetLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmusePetLeafletDialog",
        table: "amaze_pet_leaflet_db",
        scene: "vAmusePetMainScene",
        bannerAt: { x: 274, y: 850 },
      },
      context,
    );
  }
}
