import { mgrDirector } from "../../framework/mgrDirector";
import type { ViewContext } from "../../framework/ViewBase";
import { LeafletDialog } from "../../gamekit/LeafletDialog";

const BATTLE = "vAmuseDanceCPMainScene";
const DANCE_HOME = "vAmuseDanceTypeScene";

/** The dance game's leaflet: its poster and voice, and "立刻前往" into the dance battle. */
export class vAmuseDanceLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseDanceLeafletDialog",
        table: "amaze_dance_leaflet_db",
        scene: BATTLE,
        bannerAt: { x: 274, y: 850 },
        bDrawTexture: false,
      },
      context,
    );
  }

  /** Into the battle; while the game holds no battle yet, into the dance home, so the tap always leads on. */
  override onTouchButtonGo(): void {
    if (mgrDirector.hasView(BATTLE)) {
      super.onTouchButtonGo();
      return;
    }
    console.warn(`${BATTLE} is not in the game yet: the leaflet leads to ${DANCE_HOME}`);
    mgrDirector.warpSceneWidthEffect(DANCE_HOME);
    this.closeDialog();
  }
}
