/*
 * Configures the shared leaflet dialog for the idol test and adds the tutorial to its go button:
 * the button is registered and guide 1001 started on opening, and a tap is reported to the guide.
 */
import { mgrGuide } from "../../../data/mgrGuide";
import type { ViewContext } from "../../../framework/ViewBase";
import { LeafletDialog } from "../../../gamekit/LeafletDialog";

const GUIDE_LEAFLET = 1001;

/** The idol test's leaflet: its poster and voice, and "前往测试" into the test. */
export class vAmuseMemberLeafletDialog extends LeafletDialog {
  constructor(context?: ViewContext | null) {
    super(
      {
        dialog: "vAmuseMemberLeafletDialog",
        table: "amaze_member_leaflet_db",
        scene: "vAmuseMemberMainScene",
        bannerAt: { x: 274, y: 850 },
      },
      context,
    );
  }

  override onOpened(): void {
    super.onOpened();
    const go = this.buttonGo?.owner;
    if (go && !mgrGuide.isFinished(GUIDE_LEAFLET)) {
      mgrGuide.registerGuideNode("vAmuseMemberLeafletDialog.buttonGo", go);
      mgrGuide.startGuide(GUIDE_LEAFLET);
    }
  }

  override onTouchButtonGo(): void {
    // Sent before the base handler, so the guide hears of the tap before the dialog acts on it.
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseMemberLeafletDialog.clickButtonGo" });
    super.onTouchButtonGo();
  }
}
