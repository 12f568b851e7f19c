import type { ViewContext } from "../../framework/ViewBase";
import { LeafletDialog } from "../../gamekit/LeafletDialog";

const SOUND_OPEN = 651;

/** The catwalk's leaflet: its poster, and the picture or "立刻前往" onto the T-stage. */
export class vAmuseTShowLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseTShowLeafletDialog",
        table: "amaze_tshow_leaflet_db",
        scene: "vAmuseTShowScene",
        bannerAt: { x: 274, y: 850 },
        openSoundId: SOUND_OPEN,
      },
      context,
    );
  }
}
